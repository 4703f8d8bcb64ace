import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { useAnimationController, type AnimationController } from '../../../components/animation/AnimationController';
import { curves, interval, mapRange, subInterval } from '../../../components/animation/curves';
import { css } from '../../../lib/colors';
import { colors } from '../../../theme';
import type { MergedLoginTheme } from '../loginTheme';

const START_WIDTH = 48;

/**
 * The field's text. A field that holds its own text (`held` undefined) leaves it to the input
 * (the native text view on the phones, the input element in the browser): a key press redraws
 * nothing. Only a change between empty and not while the field is not focused (an autofill)
 * redraws it, for its floating label.
 */
export function useFieldText(held: string | undefined, defaultValue: string, onChangeText: ((text: string) => void) | undefined) {
  const selfDrawn = held === undefined;
  const own = useRef(defaultValue);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const isFocused = useRef(false);
  const [focused, setFocused] = useState(false);
  const value = held ?? own.current;
  return {
    selfDrawn,
    /** The field's own text, read when the form validates or saves. */
    own,
    value,
    focused,
    current: () => (selfDrawn ? own.current : value),
    changeText: (text: string) => {
      if (selfDrawn) {
        const wasEmpty = own.current === '';
        own.current = text;
        if (wasEmpty !== (text === '') && !isFocused.current) redraw();
      }
      onChangeText?.(text);
    },
    onFocus: () => {
      isFocused.current = true;
      setFocused(true);
    },
    onBlur: () => {
      isFocused.current = false;
      setFocused(false);
    },
  };
}

/** The label's float above the text (200 ms), while the field is focused or holds text. */
export function useFloatingLabel(floated: boolean) {
  const label = useAnimationController({ duration: 200 });
  useEffect(() => {
    if (floated) label.forward();
    else label.reverse();
  }, [floated, label]);
  return useMemo(() => {
    const t = label.curved(curves.fastOutSlowIn);
    return { transform: [{ translateY: mapRange(t, 0, -10) }, { scale: mapRange(t, 1, 0.8) }] };
  }, [label]);
}

export type FieldEntry = ReturnType<typeof entryAnimations>;

function entryAnimations(controller: AnimationController, share: readonly [number, number], width: number) {
  const on = (inner: readonly [number, number]) => subInterval(inner, share);
  const [ws, we] = on([0.2, 1.0]);
  const [ss, se] = on([0, 0.2]);
  const [os, oe] = on([0.65, 1.0]);
  // The field widens from START_WIDTH to `width` by transforms alone: `inset` is half of what
  // it still lacks (see PillReveal), `rightEnd` how far its right end stands in from its place.
  const inset = controller.curved(interval(ws, we, curves.linearToEaseOut), {
    reverseCurve: interval(ws, we, curves.easeInExpo),
    from: (width - START_WIDTH) / 2,
    to: 0,
  });
  const rightEnd = Animated.multiply(inset, -2);
  return {
    // Scaled about the centre of the START_WIDTH pill it is while it scales (it widens only later).
    scale: [{ translateX: START_WIDTH / 2 - width / 2 }, { scale: controller.curved(interval(ss, se, curves.easeOutBack)) }, { translateX: width / 2 - START_WIDTH / 2 }],
    inset,
    rightEnd: [{ translateX: rightEnd }],
    // The window over the text moves with the right end while its contents stay put.
    textWindow: [{ translateX: rightEnd }],
    textInWindow: [{ translateX: Animated.multiply(inset, 2) }],
    suffixOpacity: controller.curved(interval(os, oe, curves.linear)),
  };
}

/** Whether a controller is away from its end (running, or not yet run): the field then draws its moving pieces. */
function useAwayFromEnd(controller: AnimationController | undefined): boolean {
  const [away, setAway] = useState(() => controller !== undefined && controller.status !== 'completed');
  useEffect(() => {
    if (!controller) return undefined;
    setAway(controller.status !== 'completed');
    return controller.addStatusListener((status) => setAway(status !== 'completed'));
  }, [controller]);
  return controller !== undefined && away;
}

/**
 * The growing entry on the field's share of `controller`'s run, and whether it is under way.
 * Without a controller or a final width the field shows at once, at its natural width.
 */
export function useFieldEntry(controller: AnimationController | undefined, width: number | undefined, share: readonly [number, number]) {
  const [a, b] = share;
  const entry = useMemo(
    () => (controller && width !== undefined ? entryAnimations(controller, [a, b], width) : undefined),
    [controller, width, a, b],
  );
  const moving = useAwayFromEnd(entry && controller);
  return { entry, moving };
}

function swingAnimations(controller: AnimationController, sign: number) {
  const swing = (to: number, begin: number, end: number) =>
    controller.curved(interval(begin, end, curves.easeOut), { reverseCurve: interval(begin, end, curves.easeIn), to });
  return {
    offset: swing(15 * sign, 0, 0.5),
    iconTurn: mapRange(swing(1, 0.5, 1), '0rad', `${(sign * Math.PI) / 12}rad`),
    iconShift: swing(8, 0.5, 1),
  };
}

/** The sideways swing on `controller`, which the field runs back each time it completes. */
export function useFieldSwing(controller: AnimationController | undefined, sign: number, entry: FieldEntry | undefined) {
  const swing = useMemo(() => (controller ? swingAnimations(controller, sign) : undefined), [controller, sign]);
  useEffect(
    () =>
      controller?.addStatusListener((status) => {
        if (status === 'completed') controller.reverse();
      }),
    [controller],
  );
  const iconMotion = useMemo(() => swing && [{ translateX: swing.iconShift }, { rotate: swing.iconTurn }], [swing]);
  const suffixMotion = useMemo(
    () => (entry || iconMotion) && { opacity: entry?.suffixOpacity, transform: [...(entry?.rightEnd ?? []), ...(iconMotion ?? [])] },
    [entry, iconMotion],
  );
  return { offset: swing?.offset, iconMotion, suffixMotion };
}

/** Outline and label colours of a field: an error outranks the focus. */
export function fieldLook(theme: MergedLoginTheme, error: string | undefined, focused: boolean, height: number) {
  const outline = error !== undefined ? theme.errorColor : focused ? theme.input.focusedColor : undefined;
  return {
    outline: outline === undefined ? undefined : css(outline),
    outlineWidth: error !== undefined ? (focused ? theme.input.focusedErrorWidth : theme.input.errorWidth) : theme.input.focusedWidth,
    radius: Math.min(theme.input.radius, height / 2),
    labelColor: error !== undefined ? css(theme.errorColor) : focused ? css(theme.primaryColor) : colors.login.fieldLabel,
    fill: css(theme.input.fillColor),
  };
}
