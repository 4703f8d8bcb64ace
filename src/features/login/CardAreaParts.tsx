import type { ReactNode } from 'react';
import { type Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AnimatedView } from '../../components/webSpeed/AnimatedView';
import { CustomPageTransformer, perspective, type ExitAnimations } from './cardArea';

interface LoadingAnimatorProps {
  exit: ExitAnimations;
  /** The entry's turn about the card's horizontal centre line. */
  flip: Animated.AnimatedInterpolation<string>;
  /** The card's margin and corners, which the accent wash keeps to. */
  margin: number;
  radius: number;
  continuous?: boolean;
  accent: string;
  children: ReactNode;
}

/** The sign-in card with its entry flip, the exit's shrink, turn and stretch, and the accent wash over it. */
export function LoadingAnimator({ exit, flip, margin, radius, continuous, accent, children }: LoadingAnimatorProps) {
  return (
    <AnimatedView
      testID="login-exit"
      style={{
        transform: [{ rotate: exit.cardTurn }, { scale: exit.cardSize }, { scaleX: exit.stretchX }, { scaleY: exit.stretchY }],
      }}
    >
      <AnimatedView testID="login-flip" style={{ transform: [perspective(0.001), { rotateX: flip }] }}>{children}</AnimatedView>
      <AnimatedView
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { opacity: exit.overlaySize, transform: [{ scale: exit.overlaySize }] }]}
      >
        <View
          style={[
            styles.overlayClip,
            { top: margin, left: margin, right: margin, bottom: margin, borderRadius: radius, borderCurve: continuous ? 'continuous' : 'circular' },
          ]}
        >
          <AnimatedView style={[StyleSheet.absoluteFill, styles.overlay, { backgroundColor: accent, transform: [{ scaleY: exit.overlayHeight }] }]} />
        </View>
      </AnimatedView>
    </AnimatedView>
  );
}

function fitScale(height: number, room: number) {
  return height > room && room > 0 ? { transform: [{ scale: room / height }] } : undefined;
}

interface CardPageProps {
  index: number;
  shown: boolean;
  top: number;
  width: number;
  /** The page view's position, 0 on the first page and 1 on the second. */
  position: Animated.AnimatedInterpolation<number>;
  /** The page's measured height and the room below the top inset. */
  height: number;
  room: number;
  onLayout: (e: LayoutChangeEvent) => void;
  children: ReactNode;
}

/** One page of the card area, turned by its distance from the page in view. */
export function CardPage({ index, shown, top, width, position, height, room, onLayout, children }: CardPageProps) {
  return (
    <AnimatedView
      style={[styles.page, { top, width, transform: CustomPageTransformer(position, index, width) }]}
      pointerEvents={shown ? 'box-none' : 'none'}
      aria-hidden={!shown}
    >
      {/* On a screen too low for the card, the card is scaled down to fit. */}
      <View onLayout={onLayout} style={[styles.fit, fitScale(height, room)]}>
        {children}
      </View>
    </AnimatedView>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', left: 0, alignItems: 'center' },
  overlayClip: { position: 'absolute', overflow: 'hidden' },
  overlay: { transformOrigin: 'top center' },
  fit: { transformOrigin: 'top center', alignItems: 'center' },
});
