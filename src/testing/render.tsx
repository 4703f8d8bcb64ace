import { act, render } from '@testing-library/react-native';

import { navigatorKey, pushNamed } from '../core/navigation';
import { subscribeToasts } from '../platform/toast';
import { MyApp } from '../root/App';
import { createStores, type Stores } from '../root/stores';

/** Renders the whole app root with fresh stores; returns helpers to observe it. */
export function renderApp(opts: { stores?: Stores } = {}) {
  const stores = opts.stores ?? createStores();
  const toasts: string[] = [];
  const unsubscribe = subscribeToasts((n) => toasts.push(n.text));
  const view = render(<MyApp stores={stores} />);
  return {
    ...view,
    stores,
    toasts,
    routeNames: () => navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [],
    push: (name: string, args?: object) => act(() => void pushNamed(name, args as never)),
    unmountApp: () => {
      unsubscribe();
      view.unmount();
    },
  };
}

/**
 * Lets the frame in progress reach the screen under fake timers: the work a screen leaves for
 * "after its first frame" (an animation callback, then a task) runs.
 */
export async function drawFrame(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(2 * 17);
  });
}
