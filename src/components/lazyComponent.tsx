import { createElement, useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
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

/**
 * Wraps a component of the module that `load` gives: a promise of it where the module is fetched
 * (the web build's `import()`), or the module itself where it is only evaluated (the phones'
 * bundle holds every module: `require`). Once loaded it renders synchronously, exactly as the
 * component itself (no suspense boundary, no extra frame); a module that comes synchronously is
 * evaluated in the first render, so the screen's first frame already shows it. Until a fetched
 * module is there, a plain ground of the screens' background in the screen's frame, and after a
 * failed fetch a tap to try again. A fetch that failed while the device was offline is tried
 * again by itself when it is back online.
 */
export function lazyComponent<P extends object, M>(
  name: string,
  load: () => M | Promise<M>,
  pick: (module: M) => ComponentType<P>,
  { frame = (body) => <>{body}</> }: LazyOptions = {},
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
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
    const [state, setState] = useState<'loading' | 'failed' | 'ready'>(loaded ? 'ready' : 'loading');
    if (!loaded && state === 'loading') void preload();
    useEffect(() => {
      if (state !== 'loading' || loaded) return;
      let alive = true;
      preload().then(
        () => alive && setState('ready'),
        () => alive && setState('failed'),
      );
      return () => {
        alive = false;
      };
    }, [state]);
    useEffect(() => {
      if (state !== 'failed') return;
      // The adapter reports the current state first: only a change from offline to online
      // retries, so a fetch that fails while online (a server fault) waits for the tap.
      let offline = false;
      return platform.network.subscribe((connected) => {
        if (!connected) offline = true;
        else if (offline) setState('loading');
      });
    }, [state]);
    if (loaded) return createElement(loaded, props);
    if (state === 'failed') {
      return frame(
        <Pressable style={styles.ground} accessibilityRole="button" onPress={() => setState('loading')}>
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
