/*
 * Shows one picture fitted to a page and lets gestures change its zoom and offset. The gesture
 * callbacks keep the current position in the mutable `state` record and mirror it into three
 * animated values, so a pinch or drag moves the picture without a React render per touch event.
 * Only the step between fitted and zoomed goes through React state, which rebuilds the gesture and
 * informs the parent. The zoom limits come from the picture's natural size; until that is known,
 * the view's size stands in for it.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Image, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { NATIVE_DRIVER } from '../../../components/animation/AnimationController';
import { platform } from '../../../platform';
import { pictureScales, type Size } from './scales';
import { AnimatedView } from '../../../components/webSpeed/AnimatedView';

interface ZoomablePictureProps {
  uri: string;
  pageIndex: number;
  view: Size;
  ground: string;
  foreground: string;
  /** Whether the picture is zoomed away from its fitted scale (the pager stops paging meanwhile). */
  onZoomedChange(zoomed: boolean): void;
}

const PICTURE_FAILED = '图片加载失败';

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
/**
 * A factor of the fitted size, like `zoom`: a picture fitted at 390 wide is drawn 975 wide.
 */
const DOUBLE_TAP_ZOOM = 2.5;

/**
 * One picture of the viewer, fitted inside the page; pinch zooms within the page's range, a
 * drag moves a zoomed picture, a double tap zooms in or back to fit.
 */
export function ZoomablePicture({ uri, pageIndex, view, ground, foreground, onZoomedChange }: ZoomablePictureProps) {
  const [natural, setNatural] = useState<Size | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // Cleared on unmount or when `uri` changes, so a late reply for an earlier address cannot set
    // this picture's size or failure.
    let alive = true;
    platform.pictureInfo.getSize(uri).then(
      (size) => alive && size.width > 0 && size.height > 0 && setNatural(size),
      () => alive && setFailed(true),
    );
    return () => {
      alive = false;
    };
  }, [uri]);

  // Zoom as a factor of the fitted size: the picture is laid out fitted.
  const range = useMemo(() => {
    // Dividing by `initial` makes the fitted size zoom 1. A 4000 × 3000 picture on page 0 of a 390
    // × 700 view has scales 0.0975, 0.04875 and about 0.957, hence a range of 0.5 to about 9.81.
    const scales = pictureScales(pageIndex, natural ?? view, view);
    return { min: scales.min / scales.initial, max: scales.max / scales.initial, fitted: natural ? fittedSize(natural, view) : view };
  }, [natural, pageIndex, view]);

  const zoom = useRef(new Animated.Value(1)).current;
  const offsetX = useRef(new Animated.Value(0)).current;
  const offsetY = useRef(new Animated.Value(0)).current;
  // The start fields hold the values at the beginning of a gesture, because its events report
  // scale and translation as totals since then, not as steps.
  const state = useRef({ zoom: 1, x: 0, y: 0, startZoom: 1, startX: 0, startY: 0 }).current;
  const [zoomed, setZoomed] = useState(false);
  // Holds the newest callback, so the effect below depends on `zoomed` alone and a new function
  // from the parent does not trigger another report.
  const onZoomedRef = useRef(onZoomedChange);
  onZoomedRef.current = onZoomedChange;

  useEffect(() => onZoomedRef.current(zoomed), [zoomed]);

  // Rebuilt when `zoomed` changes, since the pan reads its enabled flag at the time it is built.
  const gesture = useMemo(() => {
    // How far a picture of this zoom may move before its edge leaves the view's edge.
    const bounds = (z: number) => ({
      x: Math.max(0, (range.fitted.width * z - view.width) / 2),
      y: Math.max(0, (range.fitted.height * z - view.height) / 2),
    });
    // Limits the offsets for the new zoom, so zooming out also draws the picture back to the
    // centre. With a fitted size of 390 × 292.5 in a 390 × 700 view, zoom 3 allows 390 sideways
    // and 88.75 up or down; zoom 2 allows no vertical movement, as 585 is less than 700.
    const place = (z: number, x: number, y: number) => {
      const b = bounds(z);
      state.zoom = z;
      state.x = clamp(x, -b.x, b.x);
      state.y = clamp(y, -b.y, b.y);
      zoom.setValue(state.zoom);
      offsetX.setValue(state.x);
      offsetY.setValue(state.y);
    };
    // The record takes the final values before the springs start, so a gesture begun during the
    // animation counts from the target.
    const animateTo = (z: number) => {
      state.zoom = z;
      state.x = 0;
      state.y = 0;
      setZoomed(z !== 1);
      Animated.parallel([
        Animated.spring(zoom, { toValue: z, useNativeDriver: NATIVE_DRIVER, bounciness: 0 }),
        Animated.spring(offsetX, { toValue: 0, useNativeDriver: NATIVE_DRIVER, bounciness: 0 }),
        Animated.spring(offsetY, { toValue: 0, useNativeDriver: NATIVE_DRIVER, bounciness: 0 }),
      ]).start();
    };

    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => {
        state.startZoom = state.zoom;
      })
      .onUpdate((e) => place(clamp(state.startZoom * e.scale, range.min, range.max), state.x, state.y))
      .onEnd(() => setZoomed(Math.abs(state.zoom - 1) > 0.01));
    // Off while the picture is fitted, which leaves a sideways drag to the pager.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .enabled(zoomed)
      .averageTouches(true)
      .onStart(() => {
        state.startX = state.x;
        state.startY = state.y;
      })
      .onUpdate((e) => place(state.zoom, state.startX + e.translationX, state.startY + e.translationY));
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd((_e, success) => {
        // Any zoom other than 1 goes back to fit, including one pinched below it.
        if (success) animateTo(state.zoom !== 1 ? 1 : Math.min(DOUBLE_TAP_ZOOM, range.max));
      });
    // Pinch and pan wait until the double tap has failed; between themselves they run together, so
    // two fingers can zoom and move at once.
    return Gesture.Exclusive(doubleTap, Gesture.Simultaneous(pinch, pan));
  }, [range, view, zoomed, state, zoom, offsetX, offsetY]);

  // The translations stand before the scale, so offsets are in view units and not multiplied by
  // the zoom, as `bounds` assumes.
  return (
    <View style={[styles.page, { width: view.width, height: view.height, backgroundColor: ground }]}>
      {!natural && !failed && <ActivityIndicator style={StyleSheet.absoluteFill} color={foreground} />}
      {failed && <Text style={[styles.failed, { color: foreground }]}>{PICTURE_FAILED}</Text>}
      <GestureDetector gesture={gesture}>
        <AnimatedView
          style={[styles.fill, { transform: [{ translateX: offsetX }, { translateY: offsetY }, { scale: zoom }] }]}
          collapsable={false}
          // Named here, not on the image: on the web a labelled image is announced twice.
          accessible
          accessibilityRole="image"
          accessibilityLabel={`图片 ${pageIndex + 1}`}
        >
          <Image
            source={{ uri }}
            style={{ width: view.width, height: view.height }}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            onError={() => setFailed(true)}
          />
        </AnimatedView>
      </GestureDetector>
    </View>
  );
}

/**
 * The smaller ratio keeps both sides inside the view: 1000 × 4000 in 390 × 700 takes 0.175 and
 * becomes 175 × 700.
 */
function fittedSize(picture: Size, view: Size): Size {
  const scale = Math.min(view.width / picture.width, view.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  fill: { alignItems: 'center', justifyContent: 'center' },
  failed: { position: 'absolute', fontSize: 14, opacity: 0.6 },
});
