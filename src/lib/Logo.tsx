import Svg, { Path } from 'react-native-svg';

// Drawn from assets/images/logo.svg so that it can be tinted as a silhouette.
const VIEWBOX = '0 0 120 106';
const PATHS = [
  'M60 4 4 50h14v52h34V72h16v30h34V50h14L60 4Z',
];

export function LogoSilhouette({ width, height, color }: { width: number; height: number; color: string }) {
  return (
    <Svg width={width} height={height} viewBox={VIEWBOX} preserveAspectRatio="xMidYMid meet" accessibilityLabel="岚舍在线">
      {PATHS.map((d) => (
        <Path key={d} d={d} fill={color} />
      ))}
    </Svg>
  );
}
