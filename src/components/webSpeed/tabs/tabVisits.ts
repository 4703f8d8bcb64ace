import { createContext, useContext, useEffect, useRef } from 'react';

import { Observable } from '../../../lib/observable';

/**
 * The visits of one tab of a row of tabs (one tab shown at a time). A tab that stays drawn
 * while hidden learns from it when each visit starts and ends, without being redrawn for it.
 */
export class TabVisits extends Observable {
  private state = { shown: true, visit: 1 };

  /** Whether the tab is the one shown. */
  get shown(): boolean {
    return this.state.shown;
  }

  /** Counts the times the tab has been shown: 1 on its first visit. */
  get visit(): number {
    return this.state.visit;
  }

  update(shown: boolean, visit: number): void {
    if (shown === this.state.shown && visit === this.state.visit) return;
    this.state = { shown, visit };
    this.notify();
  }
}

const outsideRow = new TabVisits();

export const TabVisitContext = createContext<TabVisits>(outsideRow);

/** The visits of the tab this is part of (outside a row of tabs: shown, on its first visit). */
function useTabVisits(): TabVisits {
  return useContext(TabVisitContext);
}

/** Runs once the frame that has been drawn is on the screen (or at once where there are no frames). */
export function afterFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A task queued from an animation callback runs after that frame has been painted.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Calls `onVisit(visit)` after the first frame of every visit of the tab (the first one
 * included) and `onLeave()` after the frame that hid it. Neither call redraws the tab.
 */
export function useTabVisitEffects(onVisit: (visit: number) => void, onLeave?: () => void): void {
  const visits = useTabVisits();
  const handlers = useRef({ onVisit, onLeave });
  handlers.current = { onVisit, onLeave };
  useEffect(() => {
    // Every start and end of a visit gets its call, in order, even when the next one follows
    // within the same frame; only going away cancels what is still to come.
    const pending = new Set<() => void>();
    const schedule = () => {
      const { shown, visit } = visits;
      const cancel = afterFrame(() => {
        pending.delete(cancel);
        if (shown) handlers.current.onVisit(visit);
        else handlers.current.onLeave?.();
      });
      pending.add(cancel);
    };
    if (visits.shown) schedule();
    // `update` tells only of a change.
    const unsubscribe = visits.subscribe(schedule);
    return () => {
      unsubscribe();
      for (const cancel of pending) cancel();
    };
  }, [visits]);
}
