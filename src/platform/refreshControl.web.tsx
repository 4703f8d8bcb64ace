import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PullRefreshProps } from './refreshControl';

export type { PullRefreshProps } from './refreshControl';

/** How far the finger must pull (after resistance), in points, for a release to refresh. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 110;
/** The finger travels twice as far as the indicator. */
const RESISTANCE = 0.5;
const DISC = 36;
/** Where the disc rests, below the top edge, while refreshing. */
const REST = 14;

/**
 * Pull-down refresh for the web build, where the browser offers none inside a scrolled box.
 * The list's scroll view clones this element around itself (as react-native-web does with
 * every refresh control), so the first child of the wrapper is the scrolled box. A touch that
 * starts with the box at its top and moves down draws the disc down with it; released past
 * the threshold it calls `onRefresh`, and the disc spins until `refreshing` turns false.
 */
export function PullRefreshControl({ refreshing, onRefresh, enabled = true, tintColor, progressBackgroundColor, shadowColor, style, children }: PullRefreshProps) {
  const root = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const latest = useRef({ refreshing, onRefresh, enabled });
  latest.current = { refreshing, onRefresh, enabled };
  // While the finger pulls, the list claims the touch: a card under it must not take the
  // release for a tap.
  const claiming = useRef(false);

  useEffect(() => {
    const node = root.current as unknown as HTMLElement | null;
    const scroller = node?.firstElementChild as HTMLElement | null | undefined;
    if (!node || !scroller) return undefined;
    // Keep the browser's own pull-to-reload and scroll chaining out of the list.
    scroller.style.overscrollBehaviorY = 'contain';
    let startY: number | undefined;
    let pulling = false;
    let distance = 0;

    const start = (e: TouchEvent) => {
      const { refreshing: busy, enabled: on } = latest.current;
      startY = e.touches.length === 1 && on && !busy ? e.touches[0].clientY : undefined;
      pulling = false;
    };
    const move = (e: TouchEvent) => {
      if (startY === undefined) return;
      const y = e.touches[0].clientY;
      if (!pulling) {
        if (scroller.scrollTop > 0 || y < startY) {
          startY = undefined;
          return;
        }
        if (y === startY) return;
        pulling = true;
        claiming.current = true;
        startY = y;
        setDragging(true);
      }
      // The list itself must not scroll or bounce while the disc follows the finger.
      if (e.cancelable) e.preventDefault();
      distance = Math.min(MAX_PULL, Math.max(0, (y - startY) * RESISTANCE));
      setPull(distance);
    };
    const end = () => {
      if (pulling) {
        if (distance >= PULL_THRESHOLD && !latest.current.refreshing) latest.current.onRefresh?.();
        setDragging(false);
        setPull(0);
      }
      startY = undefined;
      pulling = false;
      claiming.current = false;
      distance = 0;
    };

    node.addEventListener('touchstart', start, { passive: true });
    // Not passive: the move that pulls the disc keeps the list from scrolling.
    node.addEventListener('touchmove', move, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    return () => {
      node.removeEventListener('touchstart', start);
      node.removeEventListener('touchmove', move);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
    };
  }, []);

  const shown = refreshing || pull > 0;
  const offset = refreshing && !dragging ? REST : pull - DISC;
  const progress = Math.min(1, pull / PULL_THRESHOLD);
  return (
    <View
      ref={root}
      style={[style, styles.root]}
      onMoveShouldSetResponderCapture={() => claiming.current}
      onResponderTerminationRequest={() => !claiming.current}
    >
      {children}
      <View
        pointerEvents="none"
        aria-hidden={!refreshing}
        style={[
          styles.disc,
          {
            backgroundColor: progressBackgroundColor,
            boxShadow: shadowColor && `0 1px 6px ${shadowColor}`,
            opacity: shown ? (refreshing ? 1 : 0.35 + 0.65 * progress) : 0,
            transform: [{ translateY: Math.max(-DISC, offset) }, { rotate: `${Math.round(progress * 270)}deg` }],
          },
          !dragging && styles.settling,
        ]}
        testID="pull-refresh-indicator"
      >
        <ActivityIndicator size={20} color={tintColor} animating={refreshing} hidesWhenStopped={false} accessibilityLabel="正在刷新" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { position: 'relative', overflow: 'hidden' },
  disc: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Back to rest (or out of sight) smoothly once the finger has let go.
  settling: { transitionProperty: 'transform, opacity', transitionDuration: '200ms' } as object,
});
