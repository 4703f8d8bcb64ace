import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/** Takes a view out of keyboard and screen-reader reach while a modal layer covers it. */
export function useInert(view: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    // On web a view's ref is its DOM element; the browser's "inert" does the rest.
    const node = view.current as unknown as HTMLElement | null;
    if (node) node.inert = inert;
  }, [view, inert]);
}
