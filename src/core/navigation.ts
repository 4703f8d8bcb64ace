import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { log } from '../lib/log';
import { isRouteName, type RootParamList, type RouteName } from './routeTypes';

/** The global navigator key: navigation for code without a screen of its own. */
export const navigatorKey = createNavigationContainerRef<RootParamList>();

type Args<N extends RouteName> = RootParamList[N];

// Routes pushed through `pushNamed` resolve their promise when they leave the stack.
const waiting = new Map<string, () => void>();

function routeKeys(): Set<string> {
  const state = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
  return new Set(state?.routes.map((r) => r.key) ?? []);
}

/** Called by the navigation container on every state change. */
export function onNavigationStateChange(): void {
  if (waiting.size === 0) return;
  const keys = routeKeys();
  for (const [key, resolve] of [...waiting]) {
    if (!keys.has(key)) {
      waiting.delete(key);
      resolve();
    }
  }
}

/** Every route the app opens is built through here, and logged. */
function known(name: string): name is RouteName {
  log('build route for ', name);
  if (!isRouteName(name)) {
    log('no route named ', name, '; nothing opened');
    return false;
  }
  if (!navigatorKey.isReady()) {
    log('navigator not ready; ', name, ' not opened');
    return false;
  }
  return true;
}

/** The navigator has built its first routes (on web an address may open one directly). */
export function onNavigationReady(): void {
  for (const route of navigatorKey.getRootState()?.routes ?? []) log('build route for ', route.name);
}

export function topRouteName(): string | undefined {
  if (!navigatorKey.isReady()) return undefined;
  const state = navigatorKey.getRootState();
  return state?.routes[state.index]?.name;
}

/**
 * Pushes a route. The promise completes when that route has been removed again
 * (popped or replaced); a name outside the table opens nothing and completes at once.
 */
export function pushNamed<N extends RouteName>(name: N | string, args?: Args<N>): Promise<void> {
  if (!known(name)) return Promise.resolve();
  const before = routeKeys();
  navigatorKey.dispatch(StackActions.push(name, args as object | undefined));
  const added = [...routeKeys()].find((k) => !before.has(k));
  if (!added) return Promise.resolve();
  return new Promise((resolve) => waiting.set(added, resolve));
}

/** Replaces the top route. */
export function replaceNamed<N extends RouteName>(name: N | string, args?: Args<N>): void {
  if (!known(name)) return;
  navigatorKey.dispatch(StackActions.replace(name, args as object | undefined));
}

/** Opens a route and removes every other route. */
export function pushNamedAndRemoveAll<N extends RouteName>(name: N | string, args?: Args<N>): void {
  if (!known(name)) return;
  const state = navigatorKey.getRootState();
  const routes = [{ name, params: args as object | undefined }];
  // The same navigator, emptied: on web the address history then steps back over the entries
  // of the removed screens before it writes the new one, so the browser's back leaves the
  // app instead of reopening a screen of the previous session. (A fresh state would only
  // replace the top entry.)
  navigatorKey.dispatch(CommonActions.reset(state ? { ...state, index: 0, routes, preloadedRoutes: [] } as never : { index: 0, routes }));
}

/** Closes the top route; the last route stays. */
export function pop(): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.dispatch(StackActions.pop());
}
