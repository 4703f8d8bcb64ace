/*
 * Shows the sign-in and recovery cards as two pages that slide past each other, and plays the
 * animations around them. When the parent's loading animation completes, the form's entry starts;
 * after a successful sign-in the entry runs backwards, the exit follows, and then the parent is
 * told. Layout callbacks supply the sizes: the sign-in card's size sets how far the exit stretches
 * it, and a page's height decides whether it is scaled down to fit.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useAnimationController, type AnimationController } from '../../components/animation/AnimationController';
import { curves, flipped, interval, mapRange } from '../../components/animation/curves';
import { css } from '../../lib/colors';
import { LoginCard } from './LoginCard';
import { RecoverCard } from './RecoverCard';
import { useLoginScope } from './scope';
import type { Validator } from './validators';
import { AnimatedView } from '../../components/webSpeed/AnimatedView';

/** A perspective transform entry: 0.001 puts the eye 1000 units in front of the screen. */
export function perspective(value = 0.001): { perspective: number } {
  return { perspective: 1 / value };
}

export const EXIT_MS = 1100;
/**
 * These are fractions of `EXIT_MS`, each ending one phase and starting the next. Of the 1100 ms,
 * the card shrinks until about 300, the colour runs over it until 550 and fades until about 800,
 * and the turn and stretch take the rest.
 */
const EXIT_SHRINK_END = 0.27272727;
const EXIT_WASH_END = 0.5;
const EXIT_FADE_END = 0.72727272;
export const PAGE_SWITCH_MS = 500;

/** The exit stretch: the turned card must cover the screen (the screen height over the card width, and so on). */
export function exitStretch(screen: { width: number; height: number }, card: { width: number; height: number }) {
  // The sides are crossed because the card ends a quarter turn round, and 0.2 is the scale it has
  // shrunk to, so it must match `cardSize` in `exit`. A 320 wide card on an 800 high screen gives
  // (2.5 + 0.25) / 0.2 = 13.75, and 320 × 0.2 × 13.75 = 880 covers the 800.
  return {
    x: (screen.height / card.width + 0.25) / 0.2,
    y: (screen.width / card.height + 0.25) / 0.2,
  };
}

/**
 * Transform of a page at position p (0 in view, ±1 one page away), for p = i − page.
 * The page view scrolls horizontally; each page also shrinks and turns about its vertical axis.
 * Under this perspective convention the turn's sign is reversed for the same look.
 */
export function CustomPageTransformer(page: Animated.AnimatedInterpolation<number>, index: number, pageWidth: number) {
  const p = page.interpolate({ inputRange: [0, 1], outputRange: [index, index - 1] });
  // The distance without its sign: a page shrinks and turns the same way on either side.
  const distance = p.interpolate({ inputRange: [-1, 0, 1], outputRange: [1, 0, 1] });
  return [
    { translateX: Animated.multiply(p, pageWidth) },
    perspective(0.001),
    { scale: distance.interpolate({ inputRange: [0, 1], outputRange: [1, 0.6] }) },
    { rotateY: distance.interpolate({ inputRange: [0, 1], outputRange: ['0rad', '1.5rad'] }) },
  ];
}

/**
 * Only ever shrinks: a height of 800 in a room of 600 gives 0.75. A page not yet measured has
 * height 0 and stays as it is.
 */
function fitScale(height: number, room: number) {
  return height > room && room > 0 ? { transform: [{ scale: room / height }] } : undefined;
}

interface AuthCardProps {
  topInset: number;
  screen: { width: number; height: number };
  loadingController: AnimationController;
  accountValidator: Validator;
  passwordValidator: Validator;
  onExitStart: () => void;
  onSignInAnimationDone: () => void;
}

/** The card area: the sign-in and recovery cards on a two-page view, with the entry flip and the exit. */
export function AuthCard({
  topInset,
  screen,
  loadingController,
  accountValidator,
  passwordValidator,
  onExitStart,
  onSignInAnimationDone,
}: AuthCardProps) {
  const { theme } = useLoginScope();
  const formEntryController = useAnimationController({ duration: 1150, reverseDuration: 300 });
  const exitController = useAnimationController({ duration: EXIT_MS });
  const pageController = useAnimationController({ duration: PAGE_SWITCH_MS });
  const [pageIndex, setPageIndex] = useState(0);
  // Which pages are mounted: both during a slide, otherwise just the one in view.
  const [built, setBuilt] = useState<readonly [boolean, boolean]>([true, false]);
  const isLoadingFirstTime = useRef(true);
  const cardSize = useRef({ width: 0, height: 0 });
  const [stretchX] = useState(() => new Animated.Value(0));
  const [stretchY] = useState(() => new Animated.Value(0));
  const [pageHeights, setPageHeights] = useState([0, 0]);

  useEffect(
    () =>
      loadingController.addStatusListener((status) => {
        if (status !== 'completed') return;
        isLoadingFirstTime.current = false;
        formEntryController.forward();
      }),
    [loadingController, formEntryController],
  );

  const switchRecovery = (toRecovery: boolean) => {
    // Coming back can mount the sign-in card anew, so the entry is put at its end. Before the
    // first loading has completed it is left alone, because the listener above will still start
    // it.
    if (!toRecovery && !isLoadingFirstTime.current) formEntryController.setValue(1);
    setBuilt([true, true]);
    setPageIndex(toRecovery ? 1 : 0);
    if (toRecovery) pageController.forward();
    else pageController.reverse();
    // A switch turned round midway leaves two listeners waiting. Both go by the status reached, so
    // they settle on the same page.
    const stop = pageController.addStatusListener((status) => {
      if (status !== 'completed' && status !== 'dismissed') return;
      stop();
      setBuilt(status === 'completed' ? [false, true] : [true, false]);
    });
  };

  const runExit = () => {
    // Needs a measured sign-in card: the size is 0 by 0 until its first layout.
    const stretch = exitStretch(screen, cardSize.current);
    // Held as "change from 1" so the stretch curve needs no rebuild.
    stretchX.setValue(stretch.x - 1);
    stretchY.setValue(stretch.y - 1);
    onExitStart();
    formEntryController.reverse();
    // The exit waits for the form's entry to run back, so from a finished entry it takes about 300
    // + 1100 ms in all.
    const stop = formEntryController.addStatusListener((status) => {
      if (status !== 'dismissed') return;
      stop();
      exitController.forward();
    });
    const done = exitController.addStatusListener((status) => {
      if (status !== 'completed') return;
      done();
      onSignInAnimationDone();
    });
  };

  const flip = useMemo(
    () =>
      mapRange(
        // Progress 0..1 of the turn from π/2 (edge-on) to 0 (flat).
        loadingController.curved(curves.easeOutBack, { reverseCurve: curves.easeIn }),
        // The near edge comes toward the viewer: the angle is reversed under this perspective convention.
        '-1.5707963267948966rad',
        '0rad',
      ),
    [loadingController],
  );

  const exit = useMemo(() => {
    const turnCurve = interval(EXIT_FADE_END, 1.0, curves.easeInOutCubic);
    const stretchT = exitController.curved(turnCurve);
    // The turn and both stretches share one curve and so end together. At progress 0 a stretch is
    // 1; at progress 1 it is the full factor, such as 1 + (13.75 − 1) = 13.75.
    return {
      cardSize: exitController.curved(interval(0, EXIT_SHRINK_END, curves.easeInOutCirc), { from: 1, to: 0.2 }),
      overlayHeight: exitController.curved(interval(EXIT_SHRINK_END, EXIT_WASH_END), { from: Number.MIN_VALUE, to: 1 }),
      overlaySize: exitController.curved(interval(EXIT_WASH_END, EXIT_FADE_END), { from: 1, to: 0 }),
      cardTurn: mapRange(exitController.curved(turnCurve), '0rad', `${Math.PI / 2}rad`),
      stretchX: Animated.add(1, Animated.multiply(stretchT, stretchX)),
      stretchY: Animated.add(1, Animated.multiply(stretchT, stretchY)),
    };
  }, [exitController, stretchX, stretchY]);

  // On the way back progress runs from 1 to 0, so the curve is flipped; otherwise the slide would
  // play the easing backwards in time.
  const pageForward = useMemo(() => pageController.curved(curves.ease, { reverseCurve: flipped(curves.ease) }), [pageController]);

  const onCardLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    cardSize.current = { width, height };
  };

  const margin = theme.card.margin;
  const radius = theme.card.shape.radius;

  // The colour layer has full opacity from the start, but its fill is scaled to almost no height
  // and so isn't seen until the wash begins. It lies over the card and therefore must take no
  // touches.
  const loadingAnimator = (child: ReactNode) => (
    <AnimatedView
      testID="login-exit"
      style={{
        transform: [{ rotate: exit.cardTurn }, { scale: exit.cardSize }, { scaleX: exit.stretchX }, { scaleY: exit.stretchY }],
      }}
    >
      <AnimatedView testID="login-flip" style={{ transform: [perspective(0.001), { rotateX: flip }] }}>{child}</AnimatedView>
      <AnimatedView
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { opacity: exit.overlaySize, transform: [{ scale: exit.overlaySize }] }]}
      >
        <View
          style={[
            styles.overlayClip,
            { top: margin, left: margin, right: margin, bottom: margin, borderRadius: radius, borderCurve: theme.card.shape.continuous ? 'continuous' : 'circular' },
          ]}
        >
          <AnimatedView
            style={[StyleSheet.absoluteFill, styles.overlay, { backgroundColor: css(theme.accentColor), transform: [{ scaleY: exit.overlayHeight }] }]}
          />
        </View>
      </AnimatedView>
    </AnimatedView>
  );

  // An unmounted page leaves `false` in its place, so the index still tells which page is which.
  // The sign-in card alone is wrapped, as the exit starts from there.
  const pages: ReactNode[] = [
    built[0] &&
      loadingAnimator(
        <LoginCard
          loadingController={formEntryController}
          accountValidator={accountValidator}
          passwordValidator={passwordValidator}
          onForgotPassword={() => switchRecovery(true)}
          onSignedIn={runExit}
          screenWidth={screen.width}
          onCardLayout={onCardLayout}
        />,
      ),
    built[1] && <RecoverCard accountValidator={accountValidator} onBack={() => switchRecovery(false)} screenWidth={screen.width} />,
  ];

  const room = screen.height - topInset;
  const measurePage = (index: number) => (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    // Returning the same list for an unchanged height avoids a needless state change.
    setPageHeights((list) => (list[index] === h ? list : list.map((v, i) => (i === index ? h : v))));
  };

  return (
    <View style={[styles.area, { width: screen.width, height: screen.height }]}>
      {pages.map((content, index) =>
        content ? (
          <AnimatedView
            key={index}
            style={[styles.page, { top: topInset, width: screen.width, transform: CustomPageTransformer(pageForward, index, screen.width) }]}
            pointerEvents={index === pageIndex ? 'box-none' : 'none'}
            aria-hidden={index !== pageIndex}
          >
            {/* On a screen too low for the card, the card is scaled down to fit. */}
            <View onLayout={measurePage(index)} style={[styles.fit, fitScale(pageHeights[index], room)]}>
              {content}
            </View>
          </AnimatedView>
        ) : null,
      )}
    </View>
  );
}

/**
 * The top origins matter: the wash runs down from the card's top edge, and a card scaled to fit
 * keeps its top at the inset instead of shrinking towards its middle.
 */
const styles = StyleSheet.create({
  area: { overflow: 'visible' },
  page: { position: 'absolute', left: 0, alignItems: 'center' },
  overlayClip: { position: 'absolute', overflow: 'hidden' },
  overlay: { transformOrigin: 'top center' },
  fit: { transformOrigin: 'top center', alignItems: 'center' },
});
