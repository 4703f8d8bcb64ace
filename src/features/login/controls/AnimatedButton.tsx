import { useEffect, useMemo, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useAnimationController, type AnimationController } from '../../../components/animation/AnimationController';
import { curves, interval, mapRange, threshold, tween } from '../../../components/animation/curves';
import { css, withAlpha } from '../../../lib/colors';
import { AnimatedText, AnimatedTextRotation } from './AnimatedText';
import { elevationShadow, useControlTheme } from './controlTheme';
import { PillReveal } from './PillReveal';
import { Ring } from './Ring';
import { Spinner } from '../../../components/Spinner';
import { AnimatedView } from '../../../components/webSpeed/AnimatedView';

const BUTTON_HEIGHT = 40;
const MIN_BUTTON_WIDTH = 120;
const MAX_BUTTON_WIDTH = 240;
/**
 * Equal to BUTTON_HEIGHT, so the pill narrowed to this width is a circle of the ring's size.
 */
const LOADING_SIZE = 40;

/** Pieces of a label that a line may not break inside: single CJK characters, runs of anything else. */
export function unbreakablePieces(label: string): string[] {
  // Spaces separate pieces and belong to none: 'Forgot Password?' gives 'Forgot' and 'Password?',
  // while '忘记密码' gives four single characters. match returns null for a label without pieces,
  // hence the empty array.
  return label.match(/[\u2E80-\u9FFF\uF900-\uFAFF\uFF00-\uFFEF]|[^\s\u2E80-\u9FFF\uF900-\uFAFF\uFF00-\uFFEF]+/g) ?? [];
}

/** The button width for a label whose widest unbreakable piece is `minIntrinsicWidth` wide. */
export function buttonWidthFor(minIntrinsicWidth: number): number {
  // Adds 45 to the rounded-up width, then clamps to 120–240: 60.2 gives 106 and so 120, 100 gives
  // 145, and 300 gives 240.
  return Math.min(MAX_BUTTON_WIDTH, Math.max(MIN_BUTTON_WIDTH, Math.ceil(minIntrinsicWidth) + 45));
}

const BUTTON_TEXT = { fontSize: 15, fontWeight: '600', letterSpacing: 1 } as const;

interface AnimatedButtonProps {
  text: string;
  controller: AnimationController;
  /** Absent: the button draws normally and ignores taps. */
  onPress?: () => void;
  testID?: string;
}

/** The width from the measured label: its widest unbreakable piece, within the button's limits. */
function useButtonWidth(text: string) {
  const [pieceWidths, setPieceWidths] = useState<Record<string, number>>({});
  const pieces = useMemo(() => unbreakablePieces(text), [text]);
  const measured = pieces.map((p) => pieceWidths[p]).filter((w): w is number => w !== undefined);
  const width = measured.length > 0 ? buttonWidthFor(Math.max(...measured)) : MIN_BUTTON_WIDTH;
  const measure = (piece: string) => (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setPieceWidths((m) => (m[piece] === w ? m : { ...m, [piece]: w }));
  };
  return { pieces, width, measure };
}

/**
 * Loading from the moment the controller starts forward until it is back at 0; meanwhile the
 * button lies flat (`lift` runs to 0), and `press` follows the finger on it.
 */
function useLoadingState(controller: AnimationController) {
  const [isLoading, setLoading] = useState(controller.status === 'forward');
  useEffect(
    () =>
      controller.addStatusListener((status) => {
        if (status === 'forward') setLoading(true);
        else if (status === 'dismissed') setLoading(false);
      }),
    [controller],
  );
  const press = useAnimationController({ duration: 200 });
  const lift = useAnimationController({ duration: 200, value: 1 });
  useEffect(() => {
    if (isLoading) lift.reverse();
    else lift.forward();
  }, [isLoading, lift]);
  return { isLoading, press, lift };
}

type ButtonAnimations = ReturnType<typeof buttonAnimations>;

function buttonAnimations(controller: AnimationController, width: number, normal: string, loading: string, lift: AnimationController, press: AnimationController) {
  const narrowing = interval(0, 0.65, curves.fastOutSlowIn);
  const liftT = tween(lift.value, curves.linear);
  const pressT = tween(press.value, curves.linear);
  return {
    labelOpacity: controller.curved(interval(0, 0.25), { from: 1, to: 0 }),
    buttonOpacity: controller.curved(threshold(0.65), { from: 1, to: 0 }),
    ringThickness: controller.curved(interval(0.65, 0.85), { from: 20, to: 4 }),
    ringOpacity: controller.curved(interval(0.85, 1.0), { from: 1, to: 0 }),
    // Half of what the surface lacks of its full width as it narrows to a circle (see PillReveal).
    inset: controller.curved(narrowing, { from: 0, to: (width - LOADING_SIZE) / 2 }),
    colour: mapRange(controller.curved(narrowing), normal, loading),
    restShadow: Animated.multiply(liftT, Animated.subtract(1, pressT)),
    pressedShadow: Animated.multiply(liftT, pressT),
  };
}

/** A submit button that narrows into a ring and a spinner while its controller runs. */
export function AnimatedButton({ text, controller, onPress, testID }: AnimatedButtonProps) {
  const theme = useControlTheme();
  const { pieces, width, measure } = useButtonWidth(text);
  const { isLoading, press, lift } = useLoadingState(controller);
  const normal = css(theme.submitButton.color);
  const loading = css(theme.accentColor);
  const anim = useMemo(() => buttonAnimations(controller, width, normal, loading, lift, press), [controller, width, normal, loading, lift, press]);

  const tap = () => {
    if (!isLoading && onPress) onPress();
  };
  const { restingElevation, pressedElevation } = theme.submitButton;

  return (
    <View style={[styles.box, { width }]} testID={testID}>
      <LabelPieces pieces={pieces} measure={measure} />
      <AnimatedView style={[styles.centre, { opacity: anim.ringOpacity }]} pointerEvents="none">
        <Ring color={loading} size={LOADING_SIZE} thickness={anim.ringThickness} holeColor={css(theme.card.color)} />
      </AnimatedView>
      {isLoading && (
        <View style={styles.centre} pointerEvents="none">
          <Spinner size={36} color={loading} />
        </View>
      )}
      <AnimatedView style={[styles.centre, { opacity: anim.buttonOpacity }]} pointerEvents="box-none">
        {(
          [
            [anim.restShadow, restingElevation],
            [anim.pressedShadow, pressedElevation],
          ] as const
        ).map(([opacity, elevation]) => (
          <ButtonShadow
            key={elevation}
            opacity={opacity}
            elevation={elevation}
            width={width}
            color={normal}
            shadowColour={css(withAlpha(theme.submitButton.color, 0.45))}
            narrowing={isLoading ? anim.inset : undefined}
          />
        ))}
        <Pressable
          onPress={tap}
          onPressIn={() => press.forward()}
          onPressOut={() => press.reverse()}
          disabled={!onPress}
          accessibilityRole="button"
          accessibilityLabel={text}
          accessibilityState={{ disabled: !onPress, busy: isLoading }}
          android_ripple={{ color: css(theme.submitButton.splashColor), borderless: false }}
        >
          {({ pressed }) => (
            <ButtonFace
              text={text}
              width={width}
              anim={anim}
              isLoading={isLoading}
              pressedColour={pressed && Platform.OS !== 'android' ? css(withAlpha(theme.submitButton.splashColor, 0.35)) : undefined}
              textColour={css(theme.buttonText.color)}
            />
          )}
        </Pressable>
      </AnimatedView>
    </View>
  );
}

/** The label's pieces laid out unseen, one line each, for the button's width. */
function LabelPieces({ pieces, measure }: { pieces: string[]; measure: (piece: string) => (e: LayoutChangeEvent) => void }) {
  return (
    <View style={styles.measure} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
      {pieces.map((piece) => (
        <Text key={piece} style={BUTTON_TEXT} onLayout={measure(piece)} numberOfLines={1}>
          {piece}
        </Text>
      ))}
    </View>
  );
}

interface ShadowProps {
  opacity: Animated.AnimatedMultiplication<number>;
  elevation: number;
  width: number;
  color: string;
  shadowColour: string;
  /** While loading: the narrowing's inset, for a shadow that narrows with the surface. */
  narrowing: ButtonAnimations['inset'] | undefined;
}

/** One of the two elevation shadows (resting, pressed) under the surface, cross-faded by the press. */
function ButtonShadow({ opacity, elevation, width, color, shadowColour, narrowing }: ShadowProps) {
  const shadow = [styles.surface, { width, backgroundColor: color, boxShadow: elevationShadow(elevation, shadowColour) }];
  return (
    <AnimatedView style={[styles.centre, { opacity }]} pointerEvents="none">
      {narrowing !== undefined ? (
        <View style={{ width, height: BUTTON_HEIGHT }}>
          <PillReveal width={width} height={BUTTON_HEIGHT} inset={narrowing} anchor="center" bleed={SHADOW_BLEED}>
            <View style={shadow} />
          </PillReveal>
        </View>
      ) : (
        <View style={shadow} />
      )}
    </AnimatedView>
  );
}

interface FaceProps {
  text: string;
  width: number;
  anim: ButtonAnimations;
  isLoading: boolean;
  /** The highlight while held down (Android draws its ripple instead). */
  pressedColour: string | undefined;
  textColour: string;
}

function ButtonFace({ text, width, anim, isLoading, pressedColour, textColour }: FaceProps) {
  return (
    <AnimatedView style={[styles.surface, { width }, !isLoading && { backgroundColor: anim.colour }]}>
      {/* Narrowing, the surface is two moving halves; at rest one plain pill. */}
      {isLoading && (
        <PillReveal width={width} height={BUTTON_HEIGHT} inset={anim.inset} anchor="center" overlap={1} faceStyle={[styles.round, { backgroundColor: anim.colour }]}>
          {null}
        </PillReveal>
      )}
      {pressedColour !== undefined && <View style={[StyleSheet.absoluteFill, { backgroundColor: pressedColour }]} />}
      <AnimatedView style={[styles.label, { width, opacity: anim.labelOpacity }]}>
        <AnimatedText text={text} style={[BUTTON_TEXT, { color: textColour }]} rotation={AnimatedTextRotation.up} />
      </AnimatedView>
    </AnimatedView>
  );
}

// How far the elevation shadows reach outside the surface, in px (the highest elevation's offset and blur).
const SHADOW_BLEED = 24;

/**
 * The measuring row is absolutely placed and fully transparent, so it takes no room in the box. A
 * radius of half the height gives the surface its round ends.
 */
const styles = StyleSheet.create({
  box: { height: BUTTON_HEIGHT, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  measure: { position: 'absolute', top: 0, left: 0, opacity: 0, flexDirection: 'row', alignItems: 'flex-start' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  surface: { height: BUTTON_HEIGHT, borderRadius: BUTTON_HEIGHT / 2, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  round: { borderRadius: BUTTON_HEIGHT / 2 },
  label: { height: BUTTON_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
