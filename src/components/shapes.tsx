import type * as SvgLibrary from 'react-native-svg';

// The few SVG elements the first screens draw (logo, spinner, back arrow, bottom bar). On the
// phones they are react-native-svg's own element modules, taken one by one: the library's entry
// evaluates every element and its XML and CSS readers. The web build has its own light
// stand-ins (shapes.web.tsx), so the library comes only with the screens that need more of it.
export const Svg: typeof SvgLibrary.Svg = require('react-native-svg/src/elements/Svg').default;
export const Path: typeof SvgLibrary.Path = require('react-native-svg/src/elements/Path').default;
export const Circle: typeof SvgLibrary.Circle = require('react-native-svg/src/elements/Circle').default;
