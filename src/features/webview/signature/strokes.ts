export interface Point {
  x: number;
  y: number;
}

/** Decimals kept in path data: a hundredth of a point is below any screen's pixel. */
const fixed = (n: number) => Math.round(n * 100) / 100;

/**
 * SVG path data of one stroke, smoothed: quadratic curves through the midpoints between the
 * touch samples. A single sample (a tap) becomes a dot: a line too short to see, which the
 * round caps draw as a disc.
 */
export function strokePath(points: readonly Point[]): string {
  if (points.length === 0) return '';
  const [first] = points;
  if (points.length === 1) return `M${fixed(first.x)} ${fixed(first.y)}L${fixed(first.x + 0.01)} ${fixed(first.y)}`;
  let d = `M${fixed(first.x)} ${fixed(first.y)}`;
  for (let i = 1; i < points.length - 1; i++) {
    const p = points[i];
    const q = points[i + 1];
    d += `Q${fixed(p.x)} ${fixed(p.y)} ${fixed((p.x + q.x) / 2)} ${fixed((p.y + q.y) / 2)}`;
  }
  const last = points[points.length - 1];
  return `${d}L${fixed(last.x)} ${fixed(last.y)}`;
}
