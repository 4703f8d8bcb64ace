import type React from 'react';
import { act, render } from '@testing-library/react-native';

import { BridgeWebView } from './BridgeWebView.native';
import type { BridgeWebViewProps, WebViewController } from './types';

// The native view stands in as a recorder of the props the adapter hands it.
const webViewProps: { current: Record<string, (event: unknown) => void> } = { current: {} };
const injected: string[] = [];
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof React>('react');
  const WebView = forwardRef((props: Record<string, (event: unknown) => void>, ref) => {
    webViewProps.current = props;
    useImperativeHandle(ref, () => ({ injectJavaScript: (s: string) => injected.push(s), goBack: jest.fn() }));
    return null;
  });
  return { WebView };
});

const PAGE = 'http://localhost:8080/web/house/list';
const isTrusted = (url: string) => url.startsWith('http://localhost:8080/');

function mount(extra: Partial<BridgeWebViewProps> = {}) {
  const history: (string | null)[] = [];
  let controller: WebViewController | undefined;
  render(
    <BridgeWebView
      url={PAGE}
      isTrusted={isTrusted}
      onCreated={(c) => (controller = c)}
      onHistoryUpdate={(url) => history.push(url)}
      {...extra}
    />,
  );
  const secret = /\)\(post, "([0-9a-f]+)"\)/.exec(String(webViewProps.current.injectedJavaScriptBeforeContentLoaded))?.[1] ?? '';
  /** One document load as react-native-webview reports it: load start, then the navigation state. */
  const load = (url: string) =>
    act(() => {
      webViewProps.current.onLoadStart({ nativeEvent: { url } });
      webViewProps.current.onNavigationStateChange({ url, loading: true });
      webViewProps.current.onLoad({ nativeEvent: { url } });
      webViewProps.current.onNavigationStateChange({ url, loading: false });
    });
  const post = (data: object, url: string) => act(() => webViewProps.current.onMessage({ nativeEvent: { data: JSON.stringify({ s: secret, ...data }), url } }));
  return { history, controller: () => controller!, load, post, secret };
}

beforeEach(() => {
  injected.length = 0;
});

it('reports every visited address once: document loads as well as pushState from the page', () => {
  const view = mount();
  expect(view.secret).not.toBe('');
  view.load(PAGE);
  view.post({ t: 'history', url: `${PAGE}?historyStep=1` }, PAGE);
  view.load(`${PAGE}?historyStep=2`);
  view.load(PAGE);
  expect(view.history).toEqual([PAGE, `${PAGE}?historyStep=1`, `${PAGE}?historyStep=2`, PAGE]);
});

it('a reply for a page that has meanwhile moved to another site is a refusal, not the value', async () => {
  let release: (value: string) => void = () => {};
  const view = mount();
  view.controller().addJavaScriptHandler('appAuthToken', () => new Promise<string>((resolve) => (release = resolve)));
  view.load(PAGE);
  view.post({ t: 'call', id: 1, name: 'appAuthToken', args: [] }, PAGE);
  view.load('https://evil.example/');
  await act(async () => release('session-token-abcdef'));
  expect(injected.join('\n')).not.toContain('session-token-abcdef');
  expect(injected.join('\n')).toContain('this page may not use the app bridge');
});
