import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { mapRange, tween, type Curve } from './curves';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';
export type StatusListener = (status: AnimationStatus) => void;

/**
 * The browser build has no native animation driver (asking for it there only warns), and under
 * Jest the mocked native module does not time natively driven runs, so both use the JavaScript driver.
 */
export const NATIVE_DRIVER = Platform.OS !== 'web' && process.env.JEST_WORKER_ID === undefined;

interface Run {
  id: number;
  from: number;
  to: number;
  startedAt: number;
  ms: number;
  animation: Animated.CompositeAnimation;
}

export interface AnimationControllerOptions {
  /** Forward run from 0 to 1, in ms. */
  duration: number;
  /** Reverse run from 1 to 0, in ms; the forward duration when absent. */
  reverseDuration?: number;
  value?: number;
}

/**
 * A value that runs linearly from 0 to 1 (forward) and back (reverse) over fixed durations
 * and reports its status. Animations derive from it through named curves.
 *
 * `value` drives transforms, opacity and colours on the native driver. Layout properties
 * (width, height, border width) cannot run there, so they read `layoutValue`, a twin that
 * the JavaScript driver moves in step with it. A view must not mix both in one style.
 */
export class AnimationController {
  readonly value: Animated.Value;
  duration: number;
  reverseDuration: number;
  private layout?: Animated.Value;
  private direction?: Animated.Value;
  private layoutDirection?: Animated.Value;
  private statusValue: AnimationStatus;
  private listeners = new Set<StatusListener>();
  private run?: Run;
  private runs = 0;
  private settled: number;
  private repeating = false;
  // Which curve of a forward/reverse pair is in use: kept from a start at rest to the next rest.
  private curveDirection: 'forward' | 'reverse' | undefined;

  constructor({ duration, reverseDuration, value = 0 }: AnimationControllerOptions) {
    this.duration = duration;
    this.reverseDuration = reverseDuration ?? duration;
    this.settled = value;
    this.value = new Animated.Value(value);
    this.statusValue = value >= 1 ? 'completed' : 'dismissed';
  }

  get status(): AnimationStatus {
    return this.statusValue;
  }

  get isAnimating(): boolean {
    return this.run !== undefined;
  }

  /** Where the value stands now (computed from the run's clock, since a natively driven value is not read back). */
  get progress(): number {
    const run = this.run;
    if (!run) return this.settled;
    if (run.ms <= 0) return run.to;
    const t = Math.min(1, Math.max(0, (Date.now() - run.startedAt) / run.ms));
    return run.from + (run.to - run.from) * t;
  }

  /** The JavaScript-driven twin of `value`, for layout properties. */
  get layoutValue(): Animated.Value {
    if (!NATIVE_DRIVER) return this.value;
    this.layout ??= new Animated.Value(this.progress);
    return this.layout;
  }

  addStatusListener(listener: StatusListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  forward(from?: number): void {
    this.start(1, 'forward', from);
  }

  reverse(from?: number): void {
    this.start(0, 'reverse', from);
  }

  /** Runs forward again and again (0 → 1, jump to 0) until stopped. */
  repeat(): void {
    this.repeating = true;
    this.start(1, 'forward', this.progress >= 1 ? 0 : undefined);
  }

  stop(): void {
    this.repeating = false;
    const run = this.run;
    if (!run) return;
    this.settled = this.progress;
    this.run = undefined;
    run.animation.stop();
  }

  /** Jumps to `v` at once, stopping any run. */
  setValue(v: number): void {
    this.stop();
    this.settled = v;
    this.value.setValue(v);
    this.layout?.setValue(v);
    this.setCurveDirection(undefined);
    this.setStatus(v >= 1 ? 'completed' : v <= 0 ? 'dismissed' : this.statusValue === 'reverse' ? 'reverse' : 'forward');
  }

  reset(): void {
    this.setValue(0);
  }

  /** Stops the run and forgets the listeners. */
  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  /**
   * The value through `curve` (and `reverseCurve` while a run that began in reverse lasts),
   * mapped onto [from, to]. `layout` selects the JavaScript-driven twin.
   */
  curved(curve: Curve, opts: { reverseCurve?: Curve; from?: number; to?: number; layout?: boolean } = {}) {
    const { reverseCurve, from = 0, to = 1, layout = false } = opts;
    const base = layout ? this.layoutValue : this.value;
    if (!reverseCurve) return tween(base, curve, from, to);
    const fwd = tween(base, curve);
    const rev = tween(base, reverseCurve);
    const dir = this.directionNode(layout);
    const mixed = Animated.add(rev, Animated.multiply(Animated.subtract(fwd, rev), dir));
    return from === 0 && to === 1 ? mixed : mapRange(mixed as unknown as Animated.AnimatedInterpolation<number>, from, to);
  }

  private directionNode(layout: boolean): Animated.Value {
    const initial = this.curveDirection === 'reverse' ? 0 : 1;
    if (layout && NATIVE_DRIVER) {
      this.layoutDirection ??= new Animated.Value(initial);
      return this.layoutDirection;
    }
    this.direction ??= new Animated.Value(initial);
    return this.direction;
  }

  private setCurveDirection(direction: 'forward' | 'reverse' | undefined): void {
    this.curveDirection = direction;
    const v = direction === 'reverse' ? 0 : 1;
    this.direction?.setValue(v);
    this.layoutDirection?.setValue(v);
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.statusValue) return;
    this.statusValue = status;
    for (const listener of [...this.listeners]) listener(status);
  }

  private start(to: number, status: 'forward' | 'reverse', from?: number): void {
    const previous = this.run;
    const origin = from ?? this.progress;
    if (previous) {
      this.run = undefined;
      previous.animation.stop();
    }
    if (from !== undefined || !previous) {
      this.value.setValue(origin);
      this.layout?.setValue(origin);
    }
    if (this.curveDirection === undefined) this.setCurveDirection(status);
    const full = status === 'forward' ? this.duration : this.reverseDuration;
    const ms = Math.round(full * Math.abs(to - origin));
    const config = { toValue: to, duration: ms, easing: Easing.linear, isInteraction: false };
    const parts = [Animated.timing(this.value, { ...config, useNativeDriver: NATIVE_DRIVER })];
    if (this.layout) parts.push(Animated.timing(this.layout, { ...config, useNativeDriver: false }));
    const animation = parts.length === 1 ? parts[0] : Animated.parallel(parts);
    const id = ++this.runs;
    this.run = { id, from: origin, to, startedAt: Date.now(), ms, animation };
    this.setStatus(status);
    animation.start(({ finished }) => {
      if (this.run?.id !== id || !finished) return;
      this.run = undefined;
      this.settled = to;
      if (this.repeating && to === 1) {
        this.start(1, 'forward', 0);
        return;
      }
      this.setCurveDirection(undefined);
      this.setStatus(to >= 1 ? 'completed' : 'dismissed');
    });
  }
}

/** A controller owned by the calling component, disposed with it. */
export function useAnimationController(options: AnimationControllerOptions): AnimationController {
  const [controller] = useState(() => new AnimationController(options));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The controller's status, re-rendering on every change. */
export function useAnimationStatus(controller: AnimationController): AnimationStatus {
  const [status, setStatus] = useState(controller.status);
  useEffect(() => {
    setStatus(controller.status);
    return controller.addStatusListener(setStatus);
  }, [controller]);
  return status;
}
