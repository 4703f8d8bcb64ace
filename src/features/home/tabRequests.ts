import { useEffect } from 'react';

/** The home screen's tabs, by the keys of its row of tabs. */
export type HomeTab = 'work' | 'contacts' | 'messages';

type Listener = (tab: HomeTab) => void;

let listener: Listener | undefined;
let waiting: HomeTab | undefined;

/**
 * Shows a tab of the home screen from outside it (a tapped notification). A home screen that
 * is being built takes the request when it is there.
 */
export function showHomeTab(tab: HomeTab): void {
  if (listener) listener(tab);
  else waiting = tab;
}

/** The home screen's side: `onRequest` is told of every request while the screen is there. */
export function useHomeTabRequests(onRequest: Listener): void {
  useEffect(() => {
    listener = onRequest;
    if (waiting !== undefined) {
      const tab = waiting;
      waiting = undefined;
      onRequest(tab);
    }
    return () => {
      if (listener === onRequest) listener = undefined;
    };
  }, [onRequest]);
}
