import { Animated } from 'react-native';

/**
 * An animated view. On phones this is Animated.View: transforms and opacity run on the native
 * driver. The browser build has its own (AnimatedView.web.tsx).
 */
export const AnimatedView = Animated.View;
