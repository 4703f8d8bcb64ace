/*
 * Shows a web page under a native bar whose title, tabs, search field and buttons come first from
 * the page's address and later from bridge calls. The address is parsed once into the bar
 * configuration; after that the helper's callbacks write to this component's state and the bar
 * follows. In the other direction, taps and submitted text become small scripts run on
 * window.vueComponent. The handlers are registered when the web view hands over its controller,
 * which also goes into loadedPages so that other pages can reach this one. Load events decide
 * whether the back arrow follows the page's chosen route or simply closes the screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStatusBarStyle } from '../../components/statusBar';
import type { RootParamList } from '../../core/routeTypes';
import { jsLiteral } from '../../lib/jsSource';
import { log } from '../../lib/log';
import { platform } from '../../platform';
import type { WebViewController } from '../../platform/webview/types';
import { colors } from '../../theme';
import { pathOf, readBarConfig, pageViewJoint, type BarConfig } from './address';
import { loadedPages } from './loadedPages';
import { PageBar } from './PageBar';
import { PageLoadFailed } from './PageLoadFailure';
import { useBridgeWebView, useInitialAddress, useScreenContext, webviewArguments } from './screenHooks';
import { WebviewHelper } from './WebviewHelper';

/** A page of the web application under a native bar that the page configures. */
/** Characters of a title the bar keeps: far more than one line shows, so that a page's huge title costs nothing at each build. */
const BAR_TITLE_MAX = 200;

/**
 * Counts UTF-16 units. If the unit at index 199 is the first half of a surrogate pair, the cut
 * moves to 199, since half a pair is not a valid character; otherwise exactly 200 units stay.
 */
function barTitle(text: string): string {
  if (text.length <= BAR_TITLE_MAX) return text;
  const end = /[\ud800-\udbff]/.test(text[BAR_TITLE_MAX - 1]) ? BAR_TITLE_MAX - 1 : BAR_TITLE_MAX;
  return text.slice(0, end);
}

export function VelaWebview() {
  const route = useRoute<RouteProp<RootParamList, '/vela-webview'>>();
  const context = useScreenContext();
  const insets = useSafeAreaInsets();
  // Read once and kept, so the object's identity is stable: register and the set-up effect depend
  // on it and would run anew if it changed at each render.
  const [args] = useState(() => webviewArguments(route.params));
  // The token goes only into this address. Bar settings and the loadedPages key are taken from
  // args.url, which does not have it added.
  const address = useInitialAddress(args.url, args.isAuth, pageViewJoint);

  // Null until the effect below has parsed the address, so the first render has no title, tabs,
  // search or actions.
  const [config, setConfig] = useState<BarConfig | null>(null);
  const [title, setTitle] = useState('');
  const [tabIndex, setTabIndex] = useState(0);
  const [pageLoaded, setPageLoaded] = useState(false);
  const [back, setBack] = useState({ path: '', replace: false });
  const [transparent, setTransparent] = useState(false);
  const [foreground, setForeground] = useState<string>(colors.barForeground);

  // Mirrors the title state so that the handler made in register can log the previous title
  // without depending on the state, which would give register a new identity at each title change.
  const titleRef = useRef('');
  // Created once per screen. The callbacks may be captured for good because state setters keep
  // their identity.
  const [helper] = useState(
    () =>
      new WebviewHelper(context, {
        onBackpathChange: (path, replace) => setBack({ path, replace }),
        onReverseAppbarChange: (reversed) => setForeground(reversed ? colors.onColor : colors.barForeground),
        onTransparentAppbar: setTransparent,
        onTabIndexChange: setTabIndex,
      }),
  );

  useEffect(() => {
    void platform.orientation.lockPortraitUp();
    const read = readBarConfig(args.url);
    titleRef.current = barTitle(read.appTitle);
    setTitle(titleRef.current);
    setConfig(read);
    // On unmount the helper answers a close question that is still open with "stay" and drops its
    // listeners.
    return () => {
      log('dispose');
      helper.dispose();
    };
  }, [args.url, helper]);

  const register = useCallback(
    (c: WebViewController) => {
      // A later page on the same path replaces the earlier one.
      loadedPages.set(pathOf(args.url), c);
      // The title is shortened before it is logged and stored, so a huge text from the page
      // reaches neither at full length.
      helper.registerPageHandlers(c, args.tmpData, (text) => {
        const next = barTitle(text);
        log('appSetTitle old: ', titleRef.current, ' new: ', next);
        titleRef.current = next;
        setTitle(next);
      });
    },
    [args, helper],
  );
  // A failed load counts as not loaded, so the arrow then closes the screen instead of following a
  // back path.
  const { controller, failure, reload, webView } = useBridgeWebView(address, register, {
    onLoadStart: () => setPageLoaded(false),
    onLoadEnd: () => setPageLoaded(true),
    onLoadError: () => setPageLoaded(false),
  });

  useStatusBarStyle('dark');

  // Does nothing while there is no controller yet.
  const run = (source: string) => controller.current?.evaluateJavascript(source);

  const onBack = () => {
    if (pageLoaded) helper.handleBack(back.path, back.replace);
    else context.close();
  };

  const search =
    config && config.searchPlaceholder !== ''
      ? {
          placeholder: config.searchPlaceholder,
          // The text goes through jsLiteral, so quotes and line breaks in it arrive as data.
          // Without a configured field nothing is sent.
          onSubmit: (text: string) => {
            if (config.searchField) run(`window.vueComponent.${config.searchField} = ${jsLiteral(text)}`);
          },
        }
      : undefined;
  // Tabs need at least two names and no search field; with a single name the bar shows the title
  // instead.
  const tabs =
    !search && config && config.tabs.length > 1
      ? {
          names: config.tabs,
          index: tabIndex,
          // Moves the selection first and then tells the page. A change that comes from the page
          // goes straight to setTabIndex and sends no script.
          onChange: (index: number) => {
            setTabIndex(index);
            if (config.tabMethod) run(`window.vueComponent.${config.tabMethod}(${index})`);
          },
        }
      : undefined;
  // The title is the last choice, after search and tabs, and an empty one is passed on as
  // undefined.
  const shownTitle = !search && !tabs && title !== '' ? title : undefined;
  if (shownTitle !== undefined) log('_appTitle: ', shownTitle);

  const { BridgeWebView } = platform.webview;
  return (
    <View style={styles.page}>
      <View style={[{ paddingTop: insets.top }, transparent ? styles.clear : styles.solid]}>
        <PageBar
          foreground={foreground}
          transparent={transparent}
          onBack={onBack}
          title={shownTitle}
          search={search}
          tabs={tabs}
          actions={config?.actions ?? []}
          onAction={(method) => run(`window.vueComponent.${method}()`)}
        />
      </View>
      <View style={styles.body}>
        <BridgeWebView {...webView} onHistoryUpdate={(url) => log('onUpdateVisitedHistory: ', url)} />
        {failure && <PageLoadFailed failure={failure} onReload={reload} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  solid: { backgroundColor: colors.surface },
  // Only the bar's background clears: the page stays below the bar.
  clear: { backgroundColor: 'transparent' },
  body: { flex: 1 },
});
