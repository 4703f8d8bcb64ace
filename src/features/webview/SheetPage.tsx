import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ConfirmDialog } from '../../components/ConfirmDialog';
import { SheetGrabStrip } from '../../components/SheetGrabStrip';
import { useStatusBarStyle } from '../../components/statusBar';
import { buildSettings } from '../../config/buildSettings';
import { replaceNamed } from '../../core/navigation';
import type { RootParamList } from '../../core/routeTypes';
import { useObservable } from '../../core/storeContext';
import { log } from '../../lib/log';
import { platform } from '../../platform';
import type { WebViewController } from '../../platform/webview/types';
import { colors } from '../../theme';
import { registerHandlers } from './catalogue';
import type { ScreenContext, SheetBridge } from './hosts';
import { PageLoadFailed } from './PageLoadFailure';
import { loadableAddress, useBridgeWebView, useScreenContext } from './screenHooks';
import { openSheets } from './sheets';
import { CLOSE_SHEET_QUESTION } from './WebviewHelper';

const CONFIRM = '确定';
const CANCEL = '取消';

/** A page of the web application in a page sheet over the page web view that opened it. */
export function SheetPage() {
  const route = useRoute<RouteProp<RootParamList, '/bottom-sheet'>>();
  const [sheet] = useState(() => openSheets.get(String(route.params?.sheet)));
  const [key] = useState(() => String(route.params?.sheet));
  useEffect(() => () => void openSheets.delete(key), [key]);
  return sheet ? <Sheet helper={sheet.helper} path={sheet.path} tmpData={sheet.tmpData} /> : <NoSheet />;
}

/** A sheet address without its sheet (typed in, or the app reloaded on web): nothing to show. */
function NoSheet() {
  const navigation = useNavigation<StackNavigationProp<RootParamList>>();
  useEffect(() => {
    log('no such sheet; closed');
    if (navigation.canGoBack()) navigation.goBack();
    else replaceNamed('/home');
  }, [navigation]);
  return <View style={styles.sheet} />;
}

function Sheet({ helper, path, tmpData }: { helper: SheetBridge; path: string; tmpData: string }) {
  const navigation = useNavigation<StackNavigationProp<RootParamList>>();
  const screen = useScreenContext();
  useObservable(helper);
  // Set once a close has been decided (by the page or by the user), so the back check lets it through.
  const leaving = useRef(false);
  const context = useMemo<ScreenContext>(
    () => ({
      ...screen,
      // Once: the page's request and a back press may both end in a close.
      close: () => {
        if (leaving.current) return;
        leaving.current = true;
        screen.close();
      },
    }),
    [screen],
  );
  const contextRef = useRef(context);
  contextRef.current = context;

  const [address] = useState(() => loadableAddress(buildSettings.webviewURI + path));

  const register = useCallback(
    (c: WebViewController) =>
      registerHandlers('sheet', {
        controller: c,
        get context() {
          return contextRef.current;
        },
        tmpData,
        helper,
        // Captured now: "appHideBottomsheet" goes by the value the sheet was opened with.
        forceExit: helper.bootomSheetForceExit,
      }),
    [helper, tmpData],
  );

  // The back check: the system back, the browser's back and a drag down close the sheet only
  // when closing is free or the user confirms. Other removals (a sign-out) are not asked.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const type = event.data.action.type;
        if (leaving.current || (type !== 'GO_BACK' && type !== 'POP')) return;
        event.preventDefault();
        const action = event.data.action;
        void helper.askBottomSheetClose().then((close) => {
          if (!close || leaving.current) return;
          leaving.current = true;
          navigation.dispatch(action);
        });
      }),
    [navigation, helper],
  );
  // A drag down asks as the back does; it goes without a question once closing is free.
  const onDragClose = useCallback(() => {
    const free = leaving.current || helper.bootomSheetForceExit;
    navigation.goBack();
    return free;
  }, [navigation, helper]);

  // After the back check: the frame's history is unwound only for a removal it let through.
  const { failure, reload, webView } = useBridgeWebView(address, register);
  // Over the black behind the scaled-back page.
  useStatusBarStyle('light');

  const { BridgeWebView } = platform.webview;
  return (
    <View style={styles.sheet} testID="page-sheet">
      <SheetGrabStrip onDragClose={onDragClose} />
      <SafeAreaView style={styles.body} edges={['left', 'right', 'bottom']}>
        <BridgeWebView {...webView} />
        {failure && <PageLoadFailed failure={failure} onReload={reload} />}
      </SafeAreaView>
      <ConfirmDialog
        visible={helper.closeQuestionShown}
        title={CLOSE_SHEET_QUESTION}
        actions={[
          { label: CONFIRM, onPress: () => helper.answerCloseQuestion(true) },
          { label: CANCEL, onPress: () => helper.answerCloseQuestion(false) },
        ]}
        // Closed without a button: that counts as "确定".
        onDismiss={() => helper.answerCloseQuestion(true)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.pageSheet },
  body: { flex: 1, backgroundColor: colors.pageSheet },
});
