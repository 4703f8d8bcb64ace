import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent } from 'react-native';

import { useAnimationController, type AnimationController } from '../../components/animation/AnimationController';
import { curves, flipped, interval, mapRange } from '../../components/animation/curves';

/** A perspective transform entry: 0.001 puts the eye 1000 units in front of the screen. */
export function perspective(value = 0.001): { perspective: number } {
  return { perspective: 1 / value };
}

const EXIT_MS = 1100;
const EXIT_SHRINK_END = 0.27272727;
const EXIT_WASH_END = 0.5;
const EXIT_FADE_END = 0.72727272;
const PAGE_SWITCH_MS = 500;

/** The exit stretch: the turned card must cover the screen (the screen height over the card width, and so on). */
function exitStretch(screen: { width: number; height: number }, card: { width: number; height: number }) {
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
  const distance = p.interpolate({ inputRange: [-1, 0, 1], outputRange: [1, 0, 1] });
  return [
    { translateX: Animated.multiply(p, pageWidth) },
    perspective(0.001),
    { scale: distance.interpolate({ inputRange: [0, 1], outputRange: [1, 0.6] }) },
    { rotateY: distance.interpolate({ inputRange: [0, 1], outputRange: ['0rad', '1.5rad'] }) },
  ];
}

/**
 * The card's entry: the flip on `loadingController`, and the form's contents growing in on
 * `formEntryController` once the flip has completed the first time.
 */
export function useCardEntry(loadingController: AnimationController) {
  const formEntryController = useAnimationController({ duration: 1150, reverseDuration: 300 });
  const isLoadingFirstTime = useRef(true);
  useEffect(
    () =>
      loadingController.addStatusListener((status) => {
        if (status !== 'completed') return;
        isLoadingFirstTime.current = false;
        formEntryController.forward();
      }),
    [loadingController, formEntryController],
  );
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
  return { formEntryController, isLoadingFirstTime, flip };
}

/**
 * The two pages and the turn between them. A page is built while it shows or turns, and the
 * sign-in form shows at once when it comes back after its first entry.
 */
export function useCardPages(formEntryController: AnimationController, isLoadingFirstTime: { readonly current: boolean }) {
  const pageController = useAnimationController({ duration: PAGE_SWITCH_MS });
  const [pageIndex, setPageIndex] = useState(0);
  const [built, setBuilt] = useState<readonly [boolean, boolean]>([true, false]);

  const switchRecovery = (toRecovery: boolean) => {
    if (!toRecovery && !isLoadingFirstTime.current) formEntryController.setValue(1);
    setBuilt([true, true]);
    setPageIndex(toRecovery ? 1 : 0);
    if (toRecovery) pageController.forward();
    else pageController.reverse();
    const stop = pageController.addStatusListener((status) => {
      if (status !== 'completed' && status !== 'dismissed') return;
      stop();
      setBuilt(status === 'completed' ? [false, true] : [true, false]);
    });
  };

  const pageForward = useMemo(() => pageController.curved(curves.ease, { reverseCurve: flipped(curves.ease) }), [pageController]);
  return { pageIndex, built, switchRecovery, pageForward };
}

/** The measured height of each page, for scaling a card down on a screen too low for it. */
export function usePageHeights() {
  const [heights, setHeights] = useState([0, 0]);
  const measure = (index: number) => (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    setHeights((list) => (list[index] === h ? list : list.map((v, i) => (i === index ? h : v))));
  };
  return { heights, measure };
}

export type ExitAnimations = ReturnType<typeof useSignInExit>['exit'];

interface ExitOptions {
  screen: { width: number; height: number };
  formEntryController: AnimationController;
  onExitStart: () => void;
  onSignInAnimationDone: () => void;
}

/**
 * The exit after a successful sign-in: the form's contents shrink away, then the card shrinks,
 * is washed with the accent colour, turns and blows up over the screen.
 */
export function useSignInExit({ screen, formEntryController, onExitStart, onSignInAnimationDone }: ExitOptions) {
  const exitController = useAnimationController({ duration: EXIT_MS });
  const cardSize = useRef({ width: 0, height: 0 });
  const [stretchX] = useState(() => new Animated.Value(0));
  const [stretchY] = useState(() => new Animated.Value(0));

  const runExit = () => {
    const stretch = exitStretch(screen, cardSize.current);
    // Held as "change from 1" so the stretch curve needs no rebuild.
    stretchX.setValue(stretch.x - 1);
    stretchY.setValue(stretch.y - 1);
    onExitStart();
    formEntryController.reverse();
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

  const exit = useMemo(() => {
    const turnCurve = interval(EXIT_FADE_END, 1.0, curves.easeInOutCubic);
    const stretchT = exitController.curved(turnCurve);
    return {
      cardSize: exitController.curved(interval(0, EXIT_SHRINK_END, curves.easeInOutCirc), { from: 1, to: 0.2 }),
      overlayHeight: exitController.curved(interval(EXIT_SHRINK_END, EXIT_WASH_END), { from: Number.MIN_VALUE, to: 1 }),
      overlaySize: exitController.curved(interval(EXIT_WASH_END, EXIT_FADE_END), { from: 1, to: 0 }),
      cardTurn: mapRange(exitController.curved(turnCurve), '0rad', `${Math.PI / 2}rad`),
      stretchX: Animated.add(1, Animated.multiply(stretchT, stretchX)),
      stretchY: Animated.add(1, Animated.multiply(stretchT, stretchY)),
    };
  }, [exitController, stretchX, stretchY]);

  const onCardLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    cardSize.current = { width, height };
  };

  return { exit, runExit, onCardLayout };
}
