import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { SafeAreaView } from 'react-native-safe-area-context';

import { log } from '../../lib/log';
import { useStatusBarStyle } from '../../components/statusBar';
import { platform, showToast } from '../../platform';
import type { WebViewController, WebViewHttpError, WebViewLoadError } from '../../platform/webview/types';
import type { RootParamList } from '../../app/routeTypes';
import { appJoint, historyStepOf } from './address';
import { notAvailable } from './args';
import { webViewsById } from './webViewsById';
import { authToken, clipboardCopy, phonecall, telLink } from './handlers';
import { useHistoryUnwind, useInitialAddress, useScreenContext, webviewArguments, webAppOrigin } from './screen';
import type { ScreenContext } from './WebviewHelper';
import { colors } from '../../theme';

export const LOAD_FAILED = '加载失败，请检查网络环境！';

export interface AppWebviewHost {
  tmpData: string;
  hasHistory(): boolean;
  context: ScreenContext;
}

/** The app web view's twelve handlers, in their registration order. */
export function registerAppHandlers(c: WebViewController, host: AppWebviewHost): void {
  c.addJavaScriptHandler('appAuthToken', authToken);
  c.addJavaScriptHandler('appTmpData', () => {
    log('appTmpData');
    return host.tmpData;
  });
  c.addJavaScriptHandler('appGallery', notAvailable('appGallery'));
  c.addJavaScriptHandler('appPermission', notAvailable('appPermission'));
  c.addJavaScriptHandler('appPermissions', notAvailable('appPermissions'));
  c.addJavaScriptHandler('appCamera', notAvailable('appCamera'));
  c.addJavaScriptHandler('appAssets', notAvailable('appAssets'));
  c.addJavaScriptHandler('appPhonecall', phonecall);
  c.addJavaScriptHandler('appNavigateSignature', notAvailable('appNavigateSignature'));
  c.addJavaScriptHandler('appClipboardCopy', clipboardCopy);
  c.addJavaScriptHandler('appGoBack', () => {
    log('appGoBack');
    if (host.hasHistory()) c.goBack();
    else host.context.close();
    return null;
  });
  c.addJavaScriptHandler('appLocation', notAvailable('appLocation'));
}

/** One page of the web application full screen; the page draws its own header. */
export function AppWebview() {
  const route = useRoute<RouteProp<RootParamList, '/app-webview'>>();
  const navigation = useNavigation<StackNavigationProp<RootParamList>>();
  const context = useScreenContext();
  const [args] = useState(() => webviewArguments(route.params));
  const address = useInitialAddress(args.url, args.isAuth, appJoint);
  const [hasHistory, setHasHistory] = useState(false);
  const hasHistoryRef = useRef(false);
  const controller = useRef<WebViewController | null>(null);
  const host = useRef<AppWebviewHost>({ tmpData: args.tmpData, hasHistory: () => hasHistoryRef.current, context });
  host.current.context = context;

  const onCreated = useCallback((c: WebViewController) => {
    registerAppHandlers(c, host.current);
    controller.current = c;
    webViewsById.set(c.id, c);
  }, []);

  useEffect(
    () => () => {
      if (controller.current) webViewsById.delete(controller.current.id);
      controller.current = null;
    },
    [],
  );

  const onHistoryUpdate = useCallback((url: string | null) => {
    const value = historyStepOf(url) > 0;
    hasHistoryRef.current = value;
    setHasHistory(value);
    log('_hasHistory: ', value);
  }, []);

  const onLoadError = useCallback((error: WebViewLoadError) => {
    showToast(LOAD_FAILED);
    log('loaderror: ', error.code, ' ', error.description);
  }, []);

  const onHttpError = useCallback((error: WebViewHttpError) => {
    showToast(LOAD_FAILED);
    log('loaderror: ', error.statusCode, ' ', error.description);
  }, []);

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
  }, [hasHistory, navigation]);

  useHistoryUnwind(controller);
  useStatusBarStyle('dark');

  const { BridgeWebView } = platform.webview;
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      {/* Edge to edge: the white band under the status bar is this screen's own top inset. */}
      <View style={styles.body}>
        <BridgeWebView
          url={address}
          trustedOrigin={webAppOrigin()}
          onTelLink={telLink}
          onCreated={onCreated}
          onHistoryUpdate={onHistoryUpdate}
          onLoadError={onLoadError}
          onHttpError={onHttpError}
          bounces={false}
          backForwardGestures={false}
          systemErrorPage={false}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
});
