/*
 * Keeps the list of notices on screen, fed by the callback it attaches to the toast module. Each
 * notice runs its own fade in, hold and fade out, then hands back its id, which takes it off the
 * list and tells the module it has gone.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { attachToastHost, type ToastNotice } from '../platform/toast';
import { colors } from '../theme';
import { NATIVE_DRIVER } from './animation/AnimationController';
import { AnimatedView } from './webSpeed/AnimatedView';

export const TOAST_FADE_MS = 250;
export const TOAST_SHOW_MS = 2300;

function Toast({ notice, onDone }: { notice: ToastNotice; onDone: (id: number) => void }) {
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const run = Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: TOAST_FADE_MS, useNativeDriver: NATIVE_DRIVER }),
      Animated.delay(TOAST_SHOW_MS),
      Animated.timing(opacity, { toValue: 0, duration: TOAST_FADE_MS, useNativeDriver: NATIVE_DRIVER }),
    ]);
    // The callback does not look at `finished`, so a run stopped by the cleanup reports its notice
    // as done too.
    run.start(() => onDone(notice.id));
    return () => run.stop();
  }, [notice.id, onDone, opacity]);

  return (
    <AnimatedView style={[styles.toast, { opacity }]} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{notice.text}</Text>
    </AnimatedView>
  );
}

/** Draws every current notice centred over the app; touches pass through. */
export function ToastHost() {
  const [notices, setNotices] = useState<ToastNotice[]>([]);
  // Does nothing until the effect below has attached the host and put the module's own function
  // here.
  const gone = useRef<(id: number) => void>(() => undefined);

  useEffect(() => {
    // Adding through the updater keeps every notice when several arrive before the next render.
    const attached = attachToastHost((notice) => setNotices((list) => [...list, notice]));
    gone.current = attached.gone;
    return attached.detach;
  }, []);

  // Held in a ref so that its identity stays the same: `onDone` is a dependency of the effect in
  // `Toast`, and a new function on each render would stop and restart the running fades whenever
  // the list changed.
  const remove = useRef((id: number) => {
    setNotices((list) => list.filter((n) => n.id !== id));
    gone.current(id);
  }).current;

  // Nothing lies over the screen between notices: assistive technology (and axe's contrast
  // check) would take the empty full-screen layer for something covering every text.
  if (notices.length === 0) return null;
  // Keyed by id, so a notice keeps its running animation when an earlier one leaves the list.
  return (
    <View pointerEvents="none" style={styles.host} testID="toast-host">
      {notices.map((notice) => (
        <Toast key={notice.id} notice={notice} onDone={remove} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  toast: {
    flexDirection: 'row',
    maxWidth: '80%',
    marginVertical: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: colors.toast,
  },
  text: { color: colors.onColor, fontSize: 14, lineHeight: 20, textAlign: 'center', writingDirection: 'ltr' },
});
