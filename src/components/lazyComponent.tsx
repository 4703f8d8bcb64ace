import { createElement, useEffect, useReducer, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '../lib/log';
import { platform } from '../platform';
import { colors } from '../theme';

export const CHUNK_FAILED = '加载失败，轻触重试';

/** A component whose code comes on first need: a chunk the web build fetches, a module the phones evaluate. */
export interface LazyComponent<P extends object> {
  (props: P): React.JSX.Element;
  displayName?: string;
  /** Fetches the code now; a failed fetch is tried again on the next call. */
  preload(): Promise<ComponentType<P>>;
  /** The component once its code is there. */
  readonly loaded: ComponentType<P> | undefined;
}

export interface LazyOptions {
  /** Draws the screen's frame (a tab's title bar) around the ground shown until the code is there. */
  frame?: (body: ReactNode) => ReactElement;
}

const isPending = <M,>(value: M | Promise<M>): value is Promise<M> => value instanceof Promise;

/** A screen drawn before its code is there. */
interface Wait {
  phase: 'loading' | 'failed' | 'ready';
  /** Counts this screen's tries: each one fetches anew. */
  tries: number;
  /** What the network last reported, and whether it reported offline since the latest try began. */
  connected: boolean;
  offline: boolean;
}

type WaitEvent = 'loaded' | 'failed' | 'tap' | 'online' | 'offline';

const retry = (wait: Wait): Wait => ({ phase: 'loading', tries: wait.tries + 1, connected: wait.connected, offline: !wait.connected });

function waitFor(wait: Wait, event: WaitEvent): Wait {
  switch (event) {
    case 'loaded':
      return wait.phase === 'ready' ? wait : { ...wait, phase: 'ready' };
    case 'tap':
      return retry(wait);
    case 'offline':
      return wait.offline && !wait.connected ? wait : { ...wait, connected: false, offline: true };
    case 'online':
      if (wait.phase === 'failed' && wait.offline) return retry({ ...wait, connected: true });
      return wait.connected ? wait : { ...wait, connected: true };
    case 'failed':
      // A try that saw the device offline failed for that: once online it is made again, at
      // once where the connection came back before its failure did. A try that fails while
      // online throughout (a server fault) waits for the tap.
      if (wait.offline && wait.connected) return retry(wait);
      return { ...wait, phase: 'failed' };
  }
}

/**
 * Wraps a component of the module that `load` gives: a promise of it where the module is fetched
 * (the web build's `import()`), or the module itself where it is only evaluated (the phones'
 * bundle holds every module: `require`). Once loaded it renders synchronously, exactly as the
 * component itself (no suspense boundary, no extra frame); a module that comes synchronously is
 * evaluated in the first render, so the screen's first frame already shows it. Until a fetched
 * module is there, a plain ground of the screens' background in the screen's frame, and after a
 * failed fetch a tap to try again. A fetch during which the device was offline is tried again
 * by itself once it is online (at once where its failure comes in after the connection is
 * back), and a failed screen shows as soon as its code has come by any call (the prefetch).
 */
export function lazyComponent<P extends object, M>(
  name: string,
  load: () => M | Promise<M>,
  pick: (module: M) => ComponentType<P>,
  { frame = (body) => <>{body}</> }: LazyOptions = {},
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  // The screens drawn without the code, told when it comes, whichever call fetched it.
  const waiting = new Set<() => void>();
  const preload = (): Promise<ComponentType<P>> => {
    if (loaded) return Promise.resolve(loaded);
    if (!loading) {
      const module = load();
      if (!isPending(module)) {
        loaded = pick(module);
        return Promise.resolve(loaded);
      }
      const attempt = module.then((m) => {
        loaded = pick(m);
        for (const wake of [...waiting]) wake();
        return loaded;
      });
      attempt.catch((error: unknown) => {
        log('load ', name, ' failed: ', error);
        if (loading === attempt) loading = undefined;
      });
      loading = attempt;
    }
    return loading;
  };

  function Lazy(props: P) {
    const [wait, dispatch] = useReducer(waitFor, undefined, (): Wait => ({
      phase: loaded ? 'ready' : 'loading',
      tries: 0,
      connected: true,
      offline: false,
    }));
    if (!loaded && wait.phase === 'loading') void preload();
    // What this render draws: a screen drawn with its code (every render on the phones) needs
    // neither the network nor a redraw.
    const drawn = loaded;
    useEffect(() => {
      if (drawn) return undefined;
      // The code came between the render and this effect.
      if (loaded) {
        dispatch('loaded');
        return undefined;
      }
      const wake = () => dispatch('loaded');
      waiting.add(wake);
      // Heard from the first try on, so that a try knows whether the device was offline while
      // it ran. The adapter reports the current state first.
      const unsubscribe = platform.network.subscribe((connected) => dispatch(connected ? 'online' : 'offline'));
      return () => {
        waiting.delete(wake);
        unsubscribe();
      };
    }, [drawn]);
    useEffect(() => {
      if (drawn || wait.phase !== 'loading') return undefined;
      let alive = true;
      preload().catch(() => alive && dispatch('failed'));
      return () => {
        alive = false;
      };
    }, [drawn, wait.phase, wait.tries]);
    if (loaded) return createElement(loaded, props);
    if (wait.phase === 'failed') {
      return frame(
        <Pressable style={styles.ground} accessibilityRole="button" onPress={() => dispatch('tap')}>
          <Text style={styles.failed}>{CHUNK_FAILED}</Text>
        </Pressable>,
      );
    }
    return frame(<View style={styles.ground} />);
  }
  Lazy.displayName = `Lazy(${name})`;
  Lazy.preload = preload;
  Object.defineProperty(Lazy, 'loaded', { get: () => loaded });
  return Lazy as LazyComponent<P>;
}

const styles = StyleSheet.create({
  ground: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  failed: { fontSize: 14, color: colors.textSecondary },
});
