import { type Animated, Easing } from 'react-native';

/** An easing curve: maps progress 0..1 to eased progress (0 at 0, 1 at 1; may overshoot between). */
export type Curve = ((t: number) => number) & {
  /** Set on curves made by `interval`: the part of the run the inner curve spans. */
  readonly begin?: number;
  readonly end?: number;
  readonly inner?: Curve;
  /** Number of samples `tween` takes for the native driver; bumpy curves need more. */
  readonly samples?: number;
};

function named(fn: (t: number) => number, samples?: number): Curve {
  return samples === undefined ? fn : Object.assign((t: number) => fn(t), { samples });
}

const cubic = (x1: number, y1: number, x2: number, y2: number): Curve => named(Easing.bezier(x1, y1, x2, y2));

function bounce(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** The app's named easing curves. Every animation of the app takes its curve from here. */
export const curves = {
  linear: named((t) => t),
  ease: cubic(0.25, 0.1, 0.25, 1.0),
  easeIn: cubic(0.42, 0.0, 1.0, 1.0),
  easeOut: cubic(0.0, 0.0, 0.58, 1.0),
  easeInOut: cubic(0.42, 0.0, 0.58, 1.0),
  easeInSine: cubic(0.47, 0.0, 0.745, 0.715),
  easeOutSine: cubic(0.39, 0.575, 0.565, 1.0),
  easeInOutSine: cubic(0.445, 0.05, 0.55, 0.95),
  easeInOutCubic: cubic(0.645, 0.045, 0.355, 1.0),
  easeInOutCirc: cubic(0.785, 0.135, 0.15, 0.86),
  easeInExpo: cubic(0.95, 0.05, 0.795, 0.035),
  easeOutBack: cubic(0.175, 0.885, 0.32, 1.275),
  fastOutSlowIn: cubic(0.4, 0.0, 0.2, 1.0),
  linearToEaseOut: cubic(0.35, 0.91, 0.33, 0.97),
  decelerate: named((t) => 1 - (1 - t) * (1 - t)),
  bounceOut: named(bounce, 96),
  bounceIn: named((t) => 1 - bounce(1 - t), 96),
} as const;

/** The curve played backwards in time: for a value running from 1 down to 0. */
export function flipped(curve: Curve): Curve {
  return named((t) => 1 - curve(1 - t), curve.samples);
}

const clamp01 = (t: number) => (t < 0 ? 0 : t > 1 ? 1 : t);

/**
 * The curve on a sub-interval of a controller's run: 0 before `begin`, 1 after `end`,
 * `curve` stretched over the part between.
 */
export function interval(begin: number, end: number, curve: Curve = curves.linear): Curve {
  const fn = (t: number) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve(clamp01((t - begin) / (end - begin)));
  };
  return Object.assign(fn, { begin, end, inner: curve, samples: curve.samples });
}

/** 0 below `threshold`, 1 from it on. */
export function threshold(at: number): Curve {
  return Object.assign((t: number) => (t < at ? 0 : 1), { begin: at, end: at, inner: curves.linear });
}

/** [s, e] placed inside [a, b]: a share of an outer share of the run. */
export function subInterval(inner: readonly [number, number], outer: readonly [number, number]): [number, number] {
  const [s, e] = inner;
  const [a, b] = outer;
  return [s + (e - s) * a, s + (e - s) * b];
}

const DEFAULT_SAMPLES = 32;

/**
 * An Animated node following `value` (0..1) through `curve` from `from` to `to`.
 * The native animation driver cannot run easing functions inside interpolations, so the
 * curve is sampled into a piecewise-linear input/output table instead.
 */
export function tween(
  value: Animated.Value | Animated.AnimatedInterpolation<number>,
  curve: Curve,
  from = 0,
  to = 1,
): Animated.AnimatedInterpolation<number> {
  const begin = curve.begin ?? 0;
  const end = curve.end ?? 1;
  const inner = curve.inner ?? curve;
  const lerp = (t: number) => from + (to - from) * t;
  if (end <= begin) {
    // A step: hold `from` up to the threshold, `to` from it on.
    const at = clamp01(begin);
    const eps = 1e-4;
    const before = Math.max(0, at - eps);
    return value.interpolate({
      inputRange: at <= 0 ? [0, 1] : [0, before, at, 1],
      outputRange: at <= 0 ? [to, to] : [from, from, to, to],
      extrapolate: 'clamp',
    });
  }
  const n = curve.samples ?? inner.samples ?? DEFAULT_SAMPLES;
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    inputRange.push(begin + (end - begin) * t);
    outputRange.push(lerp(i === 0 ? 0 : i === n ? 1 : inner(t)));
  }
  return value.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
}

/** Maps an already eased node 0..1 linearly onto [from, to] (colours, angles with units, …). */
export function mapRange<T extends number | string>(
  value: Animated.Value | Animated.AnimatedInterpolation<number>,
  from: T,
  to: T,
): Animated.AnimatedInterpolation<T> {
  return value.interpolate({ inputRange: [0, 1], outputRange: [from, to] as never, extrapolate: 'extend' }) as Animated.AnimatedInterpolation<T>;
}
