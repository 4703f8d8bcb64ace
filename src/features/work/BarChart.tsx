import { Fragment, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { colors, fonts } from '../../theme';
import { chartSummary, valueLabel, type ChartData } from './figures';
import { AnimatedView } from '../../components/webSpeed/AnimatedView';

/** Bars are this thick, whichever way they grow. */
const BAR_THICKNESS = 20;
const BAR_RADIUS = 5;
/** Changes of the values run this long, linearly. */
export const CHART_ANIMATION_MS = 150;
/** Between a bar's end and its value label. */
const LABEL_GAP = 8;
/** Between the axis and the position titles. */
const TITLE_GAP = 20;
const TITLE_SIZE = 14;
const TITLE_LINE = 20;
const VALUE_SIZE = 14;
const VALUE_LINE = 18;
// The digit font's glyphs are all this wide, in ems: the room a label needs beyond the bar end.
const DIGIT_ADVANCE = 0.7;

const GRADIENT = [colors.workbench.barBase, colors.workbench.barEnd] as const;

type ChartDirection = 'up' | 'right';

interface BarChartProps {
  /** 'up': bars rise from the titles along the bottom; 'right': bars run right from the titles on the left, position 0 at the top. */
  direction: ChartDirection;
  titles: readonly string[];
  data: ChartData;
  testID?: string;
}

interface Size {
  width: number;
  height: number;
}

/** The length of each bar in points: its share of the value axis. An empty chart has none. */
function barLengths(data: ChartData, plot: number): number[] {
  if (plot <= 0 || data.bound <= 0) return data.values.map(() => 0);
  return data.values.map((v) => (Math.min(Math.max(v, 0), data.bound) / data.bound) * plot);
}

/**
 * A small bar chart of one bar per position: the value axis from 0 to `data.bound`, no grid,
 * no border, no touch. Each bar with a value above 0 carries its rounded value beyond its end;
 * room for the labels is kept inside the chart, so a label never overlaps its bar. Value
 * changes animate for 150 ms.
 */
export function BarChart({ direction, titles, data, testID }: BarChartProps) {
  const [plot, setPlot] = useState<Size>({ width: 0, height: 0 });
  const up = direction === 'up';
  const labels = data.values.map(valueLabel);
  const longest = Math.max(0, ...labels.map((l) => l?.length ?? 0));
  // Along the value axis: the plot area less the room of the longest label.
  const labelRoom = LABEL_GAP + (up ? VALUE_LINE : longest * VALUE_SIZE * DIGIT_ADVANCE);
  const axisLength = Math.max(0, (up ? plot.height : plot.width) - labelRoom);
  const lengths = barLengths(data, axisLength);
  const slot = (up ? plot.width : plot.height) / titles.length;

  const animated = useRef<Animated.Value[]>([]);
  for (let i = animated.current.length; i < data.values.length; i++) animated.current.push(new Animated.Value(0));
  const lengthsKey = lengths.join(',');
  useEffect(() => {
    const targets = lengthsKey === '' ? [] : lengthsKey.split(',').map(Number);
    const run = Animated.parallel(
      targets.map((to, i) => Animated.timing(animated.current[i], { toValue: to, duration: CHART_ANIMATION_MS, easing: Easing.linear, useNativeDriver: false })),
    );
    run.start();
    return () => run.stop();
  }, [lengthsKey]);

  const onPlotLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setPlot((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  const summary = data.values.length > 0 ? chartSummary(titles, data.values) : undefined;
  const titleViews = titles.map((title, i) => (
    <View key={i} style={up ? styles.titleSlotUp : styles.titleSlotRight}>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </View>
  ));

  return (
    <View
      style={[styles.chart, up ? styles.column : styles.row]}
      accessible={summary !== undefined}
      accessibilityRole={summary !== undefined ? 'image' : undefined}
      accessibilityLabel={summary}
      testID={testID}
    >
      {!up && <View style={styles.titlesRight}>{titleViews}</View>}
      <View style={styles.plot} onLayout={onPlotLayout} pointerEvents="none" testID={testID && `${testID}-plot`}>
        {slot > 0 &&
          data.values.map((_, i) => {
            const length = animated.current[i];
            const centre = slot * (i + 0.5);
            const bar = up
              ? { left: centre - BAR_THICKNESS / 2, bottom: 0, width: BAR_THICKNESS, height: length }
              : { top: centre - BAR_THICKNESS / 2, left: 0, height: BAR_THICKNESS, width: length };
            const label = labels[i];
            const at = Animated.add(length, LABEL_GAP);
            return (
              <Fragment key={i}>
                <AnimatedView style={[styles.bar, bar]} testID={`chart-bar-${i}`}>
                  <LinearGradient
                    colors={GRADIENT}
                    start={up ? { x: 0, y: 1 } : { x: 0, y: 0 }}
                    end={up ? { x: 0, y: 0 } : { x: 1, y: 0 }}
                    style={StyleSheet.absoluteFill}
                  />
                </AnimatedView>
                {label !== undefined && (
                  <AnimatedView
                    style={[styles.valueBox, up ? { left: slot * i, width: slot, bottom: at } : { top: slot * i, height: slot, left: at }]}
                    testID={`chart-value-${i}`}
                  >
                    <Text style={styles.value} numberOfLines={1}>
                      {label}
                    </Text>
                  </AnimatedView>
                )}
              </Fragment>
            );
          })}
      </View>
      {up && <View style={styles.titlesUp}>{titleViews}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { width: '100%', aspectRatio: 16 / 9 },
  column: { flexDirection: 'column' },
  row: { flexDirection: 'row' },
  plot: { flex: 1 },
  bar: { position: 'absolute', borderRadius: BAR_RADIUS, overflow: 'hidden' },
  valueBox: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  value: { fontFamily: fonts.number, fontSize: VALUE_SIZE, lineHeight: VALUE_LINE, color: colors.workbench.chartValue },
  titlesUp: { flexDirection: 'row', marginTop: TITLE_GAP },
  titleSlotUp: { flex: 1, alignItems: 'center' },
  titlesRight: { marginRight: TITLE_GAP },
  titleSlotRight: { flex: 1, justifyContent: 'center', alignItems: 'flex-end' },
  title: { fontSize: TITLE_SIZE, lineHeight: TITLE_LINE, fontWeight: 'bold', color: colors.workbench.chartTitle },
});
