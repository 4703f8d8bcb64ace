import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useStatusBarStyle } from '../../components/statusBar';
import type { RootParamList } from '../../core/routeTypes';
import { log } from '../../lib/log';
import { platform, showToast } from '../../platform';
import type { WebViewController, WebViewHttpError, WebViewLoadError } from '../../platform/webview/types';
import { colors } from '../../theme';
import { appJoint, historyStepOf } from './address';
import { registerHandlers } from './catalogue';
import { PageLoadFailed } from './PageLoadFailure';
import { useBridgeWebView, useInitialAddress, useScreenContext, webviewArguments } from './screenHooks';

export const LOAD_FAILED = '加载失败，请检查网络环境！';

/** One page of the web application full screen; the page draws its own header. */
export function AppWebview() {
  const route = useRoute<RouteProp<RootParamList, '/app-webview'>>();
  const navigation = useNavigation<StackNavigationProp<RootParamList>>();
  const context = useScreenContext();
  // The handlers stay registered for the view's life; they reach the screen's current context.
  const contextRef = useRef(context);
  contextRef.current = context;
  const [args] = useState(() => webviewArguments(route.params));
  const address = useInitialAddress(args.url, args.isAuth, appJoint);
  const [hasHistory, setHasHistory] = useState(false);
  const hasHistoryRef = useRef(false);

  const register = useCallback(
    (c: WebViewController) =>
      registerHandlers('app', {
        controller: c,
        get context() {
          return contextRef.current;
        },
        tmpData: args.tmpData,
        hasHistory: () => hasHistoryRef.current,
      }),
    [args.tmpData],
  );

  const onHistoryUpdate = useCallback((url: string | null) => {
    const value = historyStepOf(url) > 0;
    hasHistoryRef.current = value;
    setHasHistory(value);
    log('_hasHistory: ', value);
  }, []);

  const onFailure = (code: number, description: string) => {
    showToast(LOAD_FAILED);
    log('loaderror: ', code, ' ', description);
  };
  const { controller, failure, reload, webView } = useBridgeWebView(address, register, {
    onLoadError: (e: WebViewLoadError) => onFailure(e.code, e.description),
    onHttpError: (e: WebViewHttpError) => onFailure(e.statusCode, e.description),
  });

  // The page's own back control went with the page: the failure's bar steps back as it would.
  const onFailedBack = () => {
    if (hasHistoryRef.current) controller.current?.goBack();
    else context.close();
  };

  // The back check: while the page has history, the system back steps back in the page
  // (Android, and the browser's back on web) instead of closing the screen.
  useEffect(() => {
    if (!hasHistory) return undefined;
    navigation.setOptions({ gestureEnabled: false });
    const unsubscribe = navigation.addListener('beforeRemove', (event) => {
      const type = event.data.action.type;
      if (type !== 'GO_BACK' && type !== 'POP') return;
      event.preventDefault();
      if (Platform.OS !== 'ios') controller.current?.goBack();
    });
    return () => {
      unsubscribe();
      navigation.setOptions({ gestureEnabled: true });
    };
  }, [hasHistory, navigation, controller]);

  useStatusBarStyle('dark');

  const { BridgeWebView } = platform.webview;
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      {/* Edge to edge: the white band under the status bar is this screen's own top inset. */}
      <View style={styles.body}>
        <BridgeWebView {...webView} onHistoryUpdate={onHistoryUpdate} bounces={false} backForwardGestures={false} />
        {failure && <PageLoadFailed failure={failure} onReload={reload} onBack={onFailedBack} />}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
});
