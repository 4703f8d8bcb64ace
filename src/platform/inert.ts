import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Takes a view out of keyboard reach while a modal layer covers it. iOS and Android have no
 * keyboard path there to close; their screen readers skip it by the view's own props.
 */
export function useInert(_view: RefObject<View | null>, _inert: boolean): void {}
