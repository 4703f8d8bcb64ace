/*
 * Shows one page under a native title bar, with a moving progress line on top until the first load
 * ends. The route gives the title and address, and each navigation the page attempts passes
 * through a filter that can block it or close the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { AnimatedView } from '../../components/webSpeed/AnimatedView';
import { NATIVE_DRIVER } from '../../components/animation/AnimationController';
import { MainRoutePage } from '../../components/frames';
import type { RootParamList } from '../../core/routeTypes';
import { log } from '../../lib/log';
import { platform } from '../../platform';
import { colors } from '../../theme';
import { loadableAddress, useScreenContext } from './screenHooks';

/** The thin indeterminate bar shown until the first page has finished. */
function ProgressLine() {
  const phase = useRef(new Animated.Value(0)).current;
  const [width, setWidth] = useState(0);
  useEffect(() => {
    // Runs until stopped, so the cleanup has to end it when the line is removed.
    const loop = Animated.loop(
      Animated.timing(phase, { toValue: 1, duration: 1200, easing: Easing.inOut(Easing.quad), useNativeDriver: NATIVE_DRIVER }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  // The runner is 40% of the track and starts fully outside the left edge. For a 300 wide track it
  // is 120 wide and travels from -120 to 300. Before the first layout the width is 0 and nothing
  // shows.
  const translateX = phase.interpolate({ inputRange: [0, 1], outputRange: [-width * 0.4, width] });
  return (
    <View
      style={styles.track}
      testID="page-progress"
      accessibilityRole="progressbar"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <AnimatedView style={[styles.runner, { width: width * 0.4, transform: [{ translateX }] }]} />
    </View>
  );
}

/** The navigation filter of the plain web view: "js://webview" is ignored, "js://back" closes. */
function navigationFilter(close: () => void): (url: string) => boolean {
  return (url) => {
    if (url.startsWith('js://webview')) {
      log('blocking navigation to ', url);
      return false;
    }
    if (url.startsWith('js://back')) {
      log('blocking navigation to ', url);
      close();
      return false;
    }
    return true;
  };
}

/** A titled viewer for pages that need no bridge, such as the agreement and the policy. */
export function MainWebview() {
  const route = useRoute<RouteProp<RootParamList, '/main-webview'>>();
  const context = useScreenContext();
  // Worked out once, so a redraw cannot hand the view a different address and restart the page.
  const [url] = useState(() => loadableAddress(route.params?.url));
  // Goes from true to false once; later navigations inside the page do not show the line again.
  const [loading, setLoading] = useState(true);
  const title = typeof route.params?.title === 'string' ? route.params.title : '';
  const { PlainWebView } = platform.webview;
  return (
    <MainRoutePage title={title} fixedBody>
      <View style={styles.stack}>
        <PlainWebView url={url} shouldStartLoad={navigationFilter(context.close)} onLoadEnd={() => setLoading(false)} />
        {loading && <ProgressLine />}
      </View>
    </MainRoutePage>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, backgroundColor: colors.surface },
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: 1.5, backgroundColor: colors.surface, overflow: 'hidden' },
  runner: { height: 1.5, backgroundColor: colors.accent },
});
