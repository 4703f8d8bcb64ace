// The few SVG elements the first screens draw (logo, spinner, back arrow, bottom bar). On the
// phones they are react-native-svg's; the web build has its own light stand-ins
// (shapes.web.tsx), so the library comes only with the screens that need more of it.
export { Circle, Path, Svg } from 'react-native-svg';
