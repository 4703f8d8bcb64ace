import { forwardRef, useCallback, useLayoutEffect, useMemo, useReducer, useRef, type ComponentProps, type ForwardedRef } from 'react';
import { type Animated, View, type StyleProp, type ViewStyle } from 'react-native';
// The animated nodes react-native-web builds its own Animated.View from.
import AnimatedProps from 'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedProps';
import AnimatedStyle from 'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedStyle';

import { directCss } from './directStyle';

type Props = ComponentProps<typeof Animated.View>;

/**
 * An animated view for the browser. react-native-web's Animated.View redraws itself through
 * React on every frame of a JavaScript-driven animation (style resolved anew, props rebuilt,
 * the element updated): at a low-end phone's speed that alone takes half a frame. Here a frame
 * that changes only opacity, transforms and the background colour writes them to the element's
 * style directly; any other animated style (a size, a border) redraws the view as Animated.View would.
 * A redraw for any other reason renders the current values, so React and the element agree.
 */
export const AnimatedView = forwardRef(function AnimatedView({ style, ...rest }: Props, forwarded: ForwardedRef<View>) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const element = useRef<HTMLElement | null>(null);
  const styleNode = useMemo(() => new AnimatedStyle(style), [style]);
  const onFrame = useRef<() => void>(() => undefined);
  onFrame.current = () => {
    const el = element.current;
    const css = el ? directCss(styleNode.__getValue()[1]) : null;
    if (!el || !css) {
      redraw();
      return;
    }
    if (css.opacity !== undefined) el.style.opacity = css.opacity;
    if (css.transform !== undefined) el.style.transform = css.transform;
    if (css.backgroundColor !== undefined) el.style.backgroundColor = css.backgroundColor;
  };
  // Listens to the style's values the way Animated.View does: one node above the style that
  // every change of a value reaches.
  const sink = useMemo(() => new AnimatedProps({ animatedStyle: styleNode }, () => onFrame.current()), [styleNode]);
  useSinkLifecycle(sink);

  const ref = useCallback(
    (view: View | null) => {
      element.current = view as unknown as HTMLElement | null;
      if (typeof forwarded === 'function') forwarded(view);
      else if (forwarded) forwarded.current = view;
    },
    [forwarded],
  );
  return <View {...(rest as ComponentProps<typeof View>)} ref={ref} style={styleNode.__getValue() as StyleProp<ViewStyle>} />;
});

/**
 * Attaches the node while it is in use. A node replaced by a newer one (a redraw with a new
 * style) is detached only after the newer one is attached: a value left without listeners
 * stops its animation.
 */
function useSinkLifecycle(sink: AnimatedProps): void {
  const previous = useRef<AnimatedProps | null>(null);
  const unmounting = useRef(false);
  useLayoutEffect(() => {
    unmounting.current = false;
    return () => {
      unmounting.current = true;
    };
  }, []);
  useLayoutEffect(() => {
    sink.__attach();
    if (previous.current) {
      previous.current.__detach();
      previous.current = null;
    }
    return () => {
      if (unmounting.current) sink.__detach();
      else previous.current = sink;
    };
  }, [sink]);
}
