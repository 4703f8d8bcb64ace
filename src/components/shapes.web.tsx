import type { ComponentProps, ReactNode } from 'react';
// @ts-expect-error react-native-web's element factory is not in react-native's types
import { unstable_createElement as createElement } from 'react-native';
import type * as Shapes from './shapes';

// The browser draws SVG itself: each element is the DOM element of its name, built through
// react-native-web's factory as react-native-svg does on the web (style arrays, accessibility
// and pointer-event props become attributes and classes), so what is drawn is the same.
type Factory = (tag: string, props: object) => ReactNode;
const build = createElement as Factory;

function element<C extends keyof typeof Shapes>(tag: string) {
  function Shape({ style, ...props }: ComponentProps<(typeof Shapes)[C]> & { style?: unknown }) {
    return build(tag, { ...props, style: style ? [style, {}] : {} });
  }
  Shape.displayName = tag;
  return Shape as unknown as (typeof Shapes)[C];
}

export const Svg = element<'Svg'>('svg');
export const Path = element<'Path'>('path');
export const Circle = element<'Circle'>('circle');
