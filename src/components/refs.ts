import { useCallback, useEffect, useRef, type Ref, type RefObject } from 'react';

/**
 * A ref callback that fills a component's own ref and its caller's, for a component that needs
 * its element itself and also hands it to whoever renders it.
 */
export function useJoinedRef<T>(own: RefObject<T | null>, outer: Ref<T> | undefined): (node: T | null) => void {
  return useCallback(
    (node: T | null) => {
      own.current = node;
      if (typeof outer === 'function') outer(node);
      else if (outer) outer.current = node;
    },
    [own, outer],
  );
}

/**
 * Whether the component is still on the screen, for work that finishes after it may have
 * gone: a request's answer, a library's late event.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
