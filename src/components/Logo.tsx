/*
 * Draws the logo as an SVG filled with one colour chosen by the caller.
 */
import { Path, Svg } from './shapes';

// Drawn from assets/images/logo.svg so that it can be tinted as a silhouette.
const VIEWBOX = '0 0 240 212';
/**
 * One string holds the roof, the house and its four windows as subpaths. Under the even-odd fill
 * the windows, lying inside the house outline, become holes; as separate entries they would be
 * painted solid.
 */
const PATHS = [
  'M10.57 102.10 L111.57 16.10 A13 13 0 0 1 128.43 16.10 L229.43 102.10 A13 13 0 0 1 212.57 121.90 L120.00 43.07 L27.43 121.90 A13 13 0 0 1 10.57 102.10 Z M56.57 111.53 L113.91 62.71 Q120.00 57.52 126.09 62.71 L183.43 111.53 Q188.00 115.42 188.00 121.42 L188.00 192.00 Q188.00 202.00 178.00 202.00 L108.00 202.00 L108.00 158.00 A18 18 0 0 0 72.00 158.00 L72.00 202.00 L62.00 202.00 Q52.00 202.00 52.00 192.00 L52.00 121.42 Q52.00 115.42 56.57 111.53 Z M130 130 H142 Q145 130 145 133 V145 Q145 148 142 148 H130 Q127 148 127 145 V133 Q127 130 130 130 Z M154 130 H166 Q169 130 169 133 V145 Q169 148 166 148 H154 Q151 148 151 145 V133 Q151 130 154 130 Z M130 154 H142 Q145 154 145 157 V169 Q145 172 142 172 H130 Q127 172 127 169 V157 Q127 154 130 154 Z M154 154 H166 Q169 154 169 157 V169 Q169 172 166 172 H154 Q151 172 151 169 V157 Q151 154 154 154 Z',
];

/**
 * The drawing keeps its proportions and is centred in the box: at 120 by 120 it scales by 0.5 to
 * 120 by 106, leaving 7 above and below.
 */
export function LogoSilhouette({ width, height, color }: { width: number; height: number; color: string }) {
  return (
    <Svg width={width} height={height} viewBox={VIEWBOX} preserveAspectRatio="xMidYMid meet" accessibilityLabel="岚舍在线">
      {PATHS.map((d) => (
        <Path key={d} d={d} fill={color} fillRule="evenodd" />
      ))}
    </Svg>
  );
}
