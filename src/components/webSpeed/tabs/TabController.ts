import { Observable } from '../../../lib/observable';

type PageListener = (index: number) => void;

/**
 * The home screen's page controller: which page of its row of pages is shown. `page` is
 * unknown until the row has been laid out; pages change only by `jumpToPage`, which never
 * animates.
 */
export class HomePageController extends Observable {
  private position?: number;
  private current: number;
  private readonly pageListeners = new Set<PageListener>();

  constructor(readonly initialPage = 0) {
    super();
    this.current = initialPage;
  }

  /** The shown page, or undefined before the first layout. */
  get page(): number | undefined {
    return this.position;
  }

  /** The page shown now or, before the first layout, the one that will be. */
  get currentPage(): number {
    return this.current;
  }

  /** Called by the page row once it has its size. */
  attach(): void {
    if (this.position !== undefined) return;
    this.position = this.current;
    this.notify();
  }

  jumpToPage(index: number): void {
    const changed = index !== this.current;
    this.current = index;
    if (this.position !== undefined) this.position = index;
    if (!changed) return;
    this.notify();
    for (const listener of [...this.pageListeners]) listener(index);
  }

  /** Told after each change of the shown page; a jump to the shown page is no change. */
  addPageChangedListener(listener: PageListener): () => void {
    this.pageListeners.add(listener);
    return () => {
      this.pageListeners.delete(listener);
    };
  }
}
