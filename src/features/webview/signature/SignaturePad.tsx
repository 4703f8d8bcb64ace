/*
 * Collects touches into strokes of points, draws them as SVG paths and gives the parent a handle
 * to test, wipe or export the drawing. The refs hold the strokes as the touch callbacks and the
 * handle must see them at once; the state copies only drive rendering. A stroke grows point by
 * point while the finger is down and joins the finished list when the touch ends or is taken away.
 * Export needs a mounted Svg, which exists only after a layout with a width above 0.
 */
import { forwardRef, memo, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { platform } from '../../../platform';
import { colors } from '../../../theme';
import { strokePath, type Point } from './strokes';

const STROKE_WIDTH = 5;
const PAD_HINT = '请在此处签名';

export interface SignaturePadHandle {
  isEmpty(): boolean;
  clear(): void;
  /** The strokes as a PNG (transparent ground) in Base64. */
  toPngBase64(): Promise<string>;
}

/**
 * The finished list changes identity only when a stroke ends or the pad is cleared, so the memo
 * spares recomputing old paths on each move. Index keys are enough because strokes are only
 * appended or dropped all together.
 */
const Strokes = memo(function Strokes({ strokes }: { strokes: readonly Point[][] }) {
  return strokes.map((stroke, i) => <Ink key={i} points={stroke} />);
});

function Ink({ points }: { points: readonly Point[] }) {
  return (
    <Path
      d={strokePath(points)}
      stroke={colors.signature.ink}
      strokeWidth={STROKE_WIDTH}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  );
}

/** A pad that keeps what a finger (or a mouse) draws on it, in black strokes 5 wide. */
export const SignaturePad = forwardRef<SignaturePadHandle>(function SignaturePad(_props, ref) {
  const [strokes, setStrokes] = useState<Point[][]>([]);
  const [current, setCurrent] = useState<Point[] | null>(null);
  const drawing = useRef<Point[] | null>(null);
  const finished = useRef<Point[][]>([]);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const svg = useRef<Svg>(null);

  // Built once, since a new responder in mid-stroke would lose its gesture state. Its callbacks
  // therefore see the first render's values and must read refs, not state.
  const pan = useMemo(() => {
    const at = (e: GestureResponderEvent): Point => ({ x: e.nativeEvent.locationX, y: e.nativeEvent.locationY });
    const end = () => {
      const stroke = drawing.current;
      drawing.current = null;
      if (!stroke) return;
      // A new array, not a push: with the same reference neither the state setter nor the memo
      // would notice the added stroke.
      finished.current = [...finished.current, stroke];
      setStrokes(finished.current);
      setCurrent(null);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // A stroke once begun stays the pad's: no scroll or swipe takes it over.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => {
        drawing.current = [at(e)];
        setCurrent(drawing.current);
      },
      onPanResponderMove: (e) => {
        const stroke = drawing.current;
        if (!stroke) return;
        const p = at(e);
        const last = stroke[stroke.length - 1];
        // Drops jitter, measured from the last kept point: from (10, 10) a move to (10.2, 10.2)
        // sums to 0.4 and is skipped, one to (10.3, 10.3) sums to 0.6 and is kept. Slow movement
        // still adds up until it passes.
        if (Math.abs(p.x - last.x) + Math.abs(p.y - last.y) < 0.5) return;
        drawing.current = [...stroke, p];
        setCurrent(drawing.current);
      },
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
    });
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      // A stroke still under the finger counts as content.
      isEmpty: () => finished.current.length === 0 && drawing.current === null,
      clear: () => {
        finished.current = [];
        // Clearing in mid-stroke makes later moves and the release do nothing until the next touch
        // begins.
        drawing.current = null;
        setStrokes([]);
        setCurrent(null);
      },
      toPngBase64: () => {
        if (!svg.current) return Promise.reject(new Error('the pad is not shown'));
        return platform.svgSnapshot.toPngBase64(svg.current, size);
      },
    }),
    [size],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  };

  const empty = strokes.length === 0 && current === null;
  return (
    <View style={styles.pad} onLayout={onLayout} {...pan.panHandlers} testID="signature-pad" accessibilityLabel="签名板">
      {empty && (
        <Text style={styles.hint} pointerEvents="none">
          {PAD_HINT}
        </Text>
      )}
      {/* Touches land on the pad itself, so their positions are the pad's own. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {size.width > 0 && (
          <Svg ref={svg} width={size.width} height={size.height}>
            <Strokes strokes={strokes} />
            {current && <Ink points={current} />}
          </Svg>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  pad: { flex: 1, backgroundColor: colors.signature.paper, borderRadius: 4, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  hint: { fontSize: 28, letterSpacing: 6, color: colors.signature.hint, userSelect: 'none' },
});
