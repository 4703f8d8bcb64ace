import { Observable } from '../../../lib/observable';

type TabListener = (index: number) => void;

/**
 * Which tab of the home screen's row of tabs is shown. `shownTab` is unknown until the row has
 * been laid out; tabs change only by `jumpToTab`, which never animates.
 */
export class TabController extends Observable {
  private position?: number;
  private current: number;
  private readonly tabListeners = new Set<TabListener>();

  constructor(readonly initialTab = 0) {
    super();
    this.current = initialTab;
  }

  /** The shown tab, or undefined before the first layout. */
  get shownTab(): number | undefined {
    return this.position;
  }

  /** The tab shown now or, before the first layout, the one that will be. */
  get currentTab(): number {
    return this.current;
  }

  /** Called by the tab row once it has its size. */
  attach(): void {
    if (this.position !== undefined) return;
    this.position = this.current;
    this.notify();
  }

  jumpToTab(index: number): void {
    const changed = index !== this.current;
    this.current = index;
    if (this.position !== undefined) this.position = index;
    if (!changed) return;
    this.notify();
    for (const listener of [...this.tabListeners]) listener(index);
  }

  /** Told after each change of the shown tab; a jump to the shown tab is no change. */
  addTabChangedListener(listener: TabListener): () => void {
    this.tabListeners.add(listener);
    return () => {
      this.tabListeners.delete(listener);
    };
  }
}
