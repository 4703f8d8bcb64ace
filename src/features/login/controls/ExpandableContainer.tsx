/*
 * Drives two stages from one controller: the row's height grows from 0 to that of its content,
 * then the content slides in from the left. The face is positioned absolutely, so it is measured
 * at its natural height even while the clipping row is 0 high, and that measurement rebuilds the
 * height animation. The caller runs the controller; this component sets its starting value,
 * listens for its end and reads its status.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type FlexAlignType, type LayoutChangeEvent } from 'react-native';

import { useAnimationStatus, type AnimationController } from '../../../components/animation/AnimationController';
import { curves, interval } from '../../../components/animation/curves';
import { AnimatedView } from '../../../components/webSpeed/AnimatedView';

export enum ExpandableContainerState {
  shrunk = 'shrunk',
  expanded = 'expanded',
}

interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface ExpandableContainerProps {
  controller: AnimationController;
  onExpandCompleted?: () => void;
  alignment?: { horizontal: FlexAlignType; vertical: 'flex-start' | 'center' | 'flex-end' };
  backgroundColor: string;
  color: string;
  /**
   * Width of the face with its padding included, and also the distance it slides.
   */
  width: number;
  padding: Insets;
  initialState?: ExpandableContainerState;
  children: ReactNode;
}

/**
 * Share of the run where opening ends and sliding starts: in a run of 1000 ms, 687.5 ms go to the
 * height and 312.5 ms to the slide.
 */
const OPEN_END = 0.6875;

/** A row that grows open with a bounce and then slides its content in from the left. */
export function ExpandableContainer({
  controller,
  onExpandCompleted,
  alignment = { horizontal: 'flex-start', vertical: 'flex-start' },
  backgroundColor,
  color,
  width,
  padding,
  initialState = ExpandableContainerState.shrunk,
  children,
}: ExpandableContainerProps) {
  // Runs while the first render is under way, before the curves below are built, so the row starts
  // out open or shut. A later change of `initialState` has no effect.
  useState(() => controller.setValue(initialState === ExpandableContainerState.expanded ? 1 : 0));
  const [childHeight, setChildHeight] = useState(0);

  // The listener's remover is returned as the effect's cleanup. A callback that is new on every
  // render subscribes anew each time.
  useEffect(
    () =>
      controller.addStatusListener((status) => {
        if (status === 'completed') onExpandCompleted?.();
      }),
    [controller, onExpandCompleted],
  );

  // Before the first layout `childHeight` is 0, so even an expanded row has no height until its
  // content is measured.
  const height = useMemo(
    () =>
      controller.curved(interval(0, OPEN_END, curves.bounceOut), {
        reverseCurve: interval(0, OPEN_END, curves.bounceIn),
        to: childHeight,
        layout: true,
      }),
    [controller, childHeight],
  );
  // With a width of 300 the face moves from -300 to 0.
  const slide = useMemo(
    () => controller.curved(interval(OPEN_END, 1, curves.fastOutSlowIn), { from: -width, to: 0 }),
    [controller, width],
  );

  const onLayout = (e: LayoutChangeEvent) => setChildHeight(e.nativeEvent.layout.height);
  // A shut row is out of reach of screen readers and the keyboard.
  const shut = useAnimationStatus(controller) === 'dismissed';

  // The row is shut only in the dismissed state, so its content can still be reached while it
  // opens or closes.
  return (
    <AnimatedView
      style={[styles.clip, { height }]}
      pointerEvents={shut ? 'none' : 'box-none'}
      aria-hidden={shut}
      importantForAccessibility={shut ? 'no-hide-descendants' : 'auto'}
    >
      <View style={[StyleSheet.absoluteFill, { backgroundColor }]} />
      <View style={[StyleSheet.absoluteFill, { alignItems: alignment.horizontal, justifyContent: alignment.vertical }]}>
        <AnimatedView
          onLayout={onLayout}
          style={[
            styles.face,
            { width, backgroundColor: color, paddingLeft: padding.left, paddingTop: padding.top, paddingRight: padding.right, paddingBottom: padding.bottom },
            { transform: [{ translateX: slide }] },
          ]}
        >
          {children}
        </AnimatedView>
      </View>
    </AnimatedView>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', alignSelf: 'stretch' },
  face: { position: 'absolute' },
});
