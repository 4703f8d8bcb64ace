import { Observable } from '../../lib/observable';

/** What happened on the index bar. */
export const IndexBarAction = { down: 0, update: 2, end: 3, cancel: 4 } as const;
export type IndexBarActionCode = (typeof IndexBarAction)[keyof typeof IndexBarAction];

/** One drag event of the index bar. */
export interface IndexBarDragDetails {
  action: IndexBarActionCode;
  /** The selected cell. */
  index: number;
  /** The letter of that cell. */
  tag: string;
  /** Vertical window position of the top of the selected cell, in points. */
  position: number;
}

/** Holds the latest drag event; every new event replaces it and notifies. */
export class IndexBarDragNotifier extends Observable {
  private latest: IndexBarDragDetails | undefined;

  get value(): IndexBarDragDetails | undefined {
    return this.latest;
  }

  set value(details: IndexBarDragDetails | undefined) {
    this.latest = details;
    this.notify();
  }
}

export const IndexBarDragListener = {
  create: (): IndexBarDragNotifier => new IndexBarDragNotifier(),
};
