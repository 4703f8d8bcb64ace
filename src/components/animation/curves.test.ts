/*
 * Exercises the easing curves as plain functions, then one of them sampled into an interpolation
 * node, and finally the controller that drives a run. Numeric results are compared with a
 * tolerance where floating-point arithmetic could differ in the last digits. The controller tests
 * run on fake timers, so time moves only when a test advances it.
 */
import { Animated } from 'react-native';

import { AnimationController } from './AnimationController';
import { curves, flipped, interval, subInterval, threshold, tween } from './curves';

describe('curves', () => {
  it('interval holds 0 before and 1 after its share, threshold steps, flipped plays backwards', () => {
    const c = interval(0.2, 0.6, curves.linear);
    [0, 0, 0.5, 1, 1].forEach((v, i) => expect(c([0, 0.2, 0.4, 0.6, 1][i])).toBeCloseTo(v, 9));
    expect([0.64, 0.65, 1].map(threshold(0.65))).toEqual([0, 1, 1]);
    expect(flipped(curves.ease)(0.3)).toBeCloseTo(1 - curves.ease(0.7), 9);
    // Overshoot is allowed between the ends, so callers can't assume an eased value stays within
    // 0..1.
    expect(curves.easeOutBack(0.6)).toBeGreaterThan(1);
  });

  it.each([
    [[0, 0.2], [0.0, 0.85], [0, 0.17]],
    [[0.2, 1.0], [0.0, 0.85], [0.2, 0.88]],
    [[0.65, 1.0], [0.0, 0.85], [0.65, 0.9475]],
    [[0, 0.2], [0.15, 1.0], [0.03, 0.2]],
    [[0.2, 1.0], [0.15, 1.0], [0.32, 1.0]],
    [[0.65, 1.0], [0.15, 1.0], [0.7025, 1.0]],
  ] as const)('inner %j inside %j is %j', (inner, outer, expected) => {
    // The second pair is read as fractions of the first pair's span: [0.65, 1.0] with [0.15, 1.0]
    // starts at 0.65 + 0.35 * 0.15 = 0.7025.
    const [s, e] = subInterval(inner, outer);
    expect(s).toBeCloseTo(expected[0], 9);
    expect(e).toBeCloseTo(expected[1], 9);
  });

  it('tween samples the curve on its share of the run', () => {
    const value = new Animated.Value(0);
    const node = tween(value, interval(0.5, 1, curves.easeOut), 10, 20);
    const at = (v: number) => {
      value.setValue(v);
      return (node as unknown as { __getValue(): number }).__getValue();
    };
    // 0.25 lies before the interval's start at 0.5, where the clamped table holds `from` exactly.
    expect(at(0.25)).toBe(10);
    // 0.75 is halfway through 0.5..1, hence the curve at 0.5.
    expect(at(0.75)).toBeCloseTo(10 + 10 * curves.easeOut(0.5), 2);
    expect(at(1)).toBe(20);
  });
});

describe('AnimationController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports forward, completed, reverse and dismissed, and runs back from where it stands', () => {
    const c = new AnimationController({ duration: 1000, reverseDuration: 300 });
    const seen: string[] = [];
    c.addStatusListener((s) => seen.push(s));
    c.forward();
    jest.advanceTimersByTime(400);
    expect(c.progress).toBeCloseTo(0.4, 1);
    c.reverse();
    // 0.4 of a 300 ms reverse run.
    jest.advanceTimersByTime(110);
    expect(c.status).toBe('reverse');
    // 110 + 30 = 140 ms, past the 120 ms the shortened run lasts.
    jest.advanceTimersByTime(30);
    expect(seen).toEqual(['forward', 'reverse', 'dismissed']);
    c.setValue(1);
    expect(seen.at(-1)).toBe('completed');
  });
});
