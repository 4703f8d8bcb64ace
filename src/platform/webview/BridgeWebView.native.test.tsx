import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { lastNativeWebView, chooseNativeOS, type NativeOS, type StandInDocument } from '../../testing/nativeWebView';
import { BridgeWebView } from './BridgeWebView.native';
import { MAX_PENDING_CALLS } from './dispatch';
import { PlainWebView } from './PlainWebView.native';
import type { BridgeWebViewProps, WebViewController } from './types';

// The library's own JavaScript runs; only its native half is the stand-in.
jest.mock('react-native-webview', () => require('../../testing/nativeWebView').webViewModule());
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => require('../../testing/nativeWebView').nativeComponentModule());
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => require('../../testing/nativeWebView').nativeModule());

const ORIGIN = 'http://localhost:8080';
const PAGE = `${ORIGIN}/web/house/list`;
const FOREIGN = 'https://evil.example/page';
const TOKEN = 'session-token-abcdef';

let systemOpened: jest.SpyInstance;
beforeEach(() => {
  // Both Linking calls answer yes, so a link that was wrongly handed on would get as far as
  // openURL and be recorded there.
  systemOpened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});

/** Runs a step of the platform inside act and hands back what it made. */
function step<T>(work: () => T): T {
  // The work must be synchronous: act runs it before returning, which is why result is already set
  // when it is handed back.
  let result!: T;
  act(() => {
    result = work();
  });
  return result;
}

/** A secret as the injected script carries it. */
const secretIn = (script: string) => /\)\(post, "([0-9a-f]+)"\)/.exec(script)?.[1] ?? '';

describe.each<NativeOS>(['ios', 'android'])('the bridge web view on %s', (os) => {
  // Renders a bridge view whose callbacks write into plain lists, so tests can check order and
  // repeats as well as values. The extra props are spread last and so replace the defaults.
  function mount(extra: Partial<BridgeWebViewProps> = {}) {
    chooseNativeOS(os);
    const history: (string | null)[] = [];
    const telLinks: string[] = [];
    const slow: ((value: string) => void)[] = [];
    let controller: WebViewController | undefined;
    render(
      <BridgeWebView
        url={PAGE}
        trustedOrigin={ORIGIN}
        onCreated={(c) => {
          controller = c;
          c.addJavaScriptHandler('appAuthToken', () => TOKEN);
          // Keeps the call open and gives its resolver to the test, which can then answer after
          // the page has changed: slow[0] answers the first call made.
          c.addJavaScriptHandler('slow', () => new Promise<string>((resolve) => slow.push(resolve)));
        }}
        onHistoryUpdate={(url) => history.push(url)}
        onTelLink={(url) => telLinks.push(url)}
        {...extra}
      />,
    );
    const native = lastNativeWebView();
    const start = () => step(() => native.loadSource()!);
    // The controller is handed out through a function because onCreated fills the variable; the
    // function reads it when a test asks, not when mount returns.
    return { native, history, telLinks, slow, controller: () => controller!, start };
  }

  /** Runs in the page and lets the replies come back. */
  async function inPage<T>(work: () => Promise<T>): Promise<T> {
    // Starts the work inside act and waits one promise turn there; the outcome itself is awaited
    // only after act has ended. Waiting here for an open "slow" call would not finish until
    // something answers it.
    let result!: Promise<T>;
    await act(async () => {
      result = work();
      await Promise.resolve();
    });
    return result;
  }

  describe('navigation filter', () => {
    it.each([
      ['sms:10086'],
      ['mailto:staff@example.cn'],
      ['weixin://dl/business/?t=x'],
      ['intent://scan/#Intent;scheme=zxing;end'],
      ['file:///etc/hosts'],
      ['data:text/html,<p>x</p>'],
    ])('%s is neither loaded nor handed to the system', async (url) => {
      const view = mount();
      const page = view.start();
      act(() => page.follow(url));
      // Compares the document object, not its address, so a reload of the same address would not
      // pass for staying put.
      expect(view.native.main).toBe(page);
      expect(view.telLinks).toEqual([]);
      // Handing a link to the system could happen a promise later, so pending work is flushed
      // before checking that it did not.
      await act(async () => {});
      expect(systemOpened).not.toHaveBeenCalled();
    });

    it('a tel: link of a trusted page goes to the host only, never straight to the system', async () => {
      const view = mount();
      const page = view.start();
      act(() => page.follow('tel:+86-138-0000-0000'));
      await act(async () => {});
      expect(view.telLinks).toEqual(['tel:+86-138-0000-0000']);
      expect(view.native.main).toBe(page);
      expect(systemOpened).not.toHaveBeenCalled();
    });

    it('a tel: link of a page of another site, or (where the platform says so) of a frame, is refused', async () => {
      const view = mount();
      const page = view.start();
      // The frame has to act first, while the trusted page is still loaded: the next step replaces
      // that page with the foreign one.
      const frame = step(() => page.addFrame('https://maps.example/embed')!);
      act(() => frame.follow('tel:10086'));
      act(() => page.follow(FOREIGN));
      // This link comes from the main frame of a foreign page and must add nothing on either
      // platform. The one entry expected on Android is the frame's.
      act(() => view.native.main!.follow('tel:10086'));
      await act(async () => {});
      // Android does not tell a frame's request from the main frame's.
      expect(view.telLinks).toEqual(os === 'ios' ? [] : ['tel:10086']);
      expect(systemOpened).not.toHaveBeenCalled();
    });

    it('http(s) loads, also another site (which gets no bridge)', () => {
      const view = mount();
      const page = view.start();
      act(() => page.follow(FOREIGN));
      expect(view.native.main?.url).toBe(FOREIGN);
      expect(view.native.main?.window.appBridge).toBeUndefined();
    });
  });

  describe('new windows', () => {
    it("a window of the web application opens in this view; another site's, or another scheme's, opens nowhere", async () => {
      const view = mount();
      const page = view.start();
      act(() => page.follow('https://evil.example/ad', '_blank'));
      act(() => page.follow('sms:10086', '_blank'));
      expect(view.native.main).toBe(page);
      act(() => page.follow(`${ORIGIN}/web/demo?appTitle=x`, '_blank'));
      expect(view.native.main?.url).toBe(`${ORIGIN}/web/demo?appTitle=x`);
      expect(view.native.main?.window.appBridge).toBeDefined();
      // The view's source is that address now: opened again from another page, the page goes there itself.
      act(() => view.native.main!.follow(PAGE));
      // The same address as the earlier window, asked for while another page is showing.
      act(() => view.native.main!.follow(`${ORIGIN}/web/demo?appTitle=x`, '_blank'));
      expect(view.native.main?.url).toBe(`${ORIGIN}/web/demo?appTitle=x`);
      expect(view.native.hiddenWindows).toEqual([]);
      await act(async () => {});
      expect(systemOpened).not.toHaveBeenCalled();
    });
  });

  describe('the bridge and its secret', () => {
    it('goes into pages of the web application only, with a new secret on every page', async () => {
      const view = mount();
      const first = view.start();
      await expect(inPage(() => first.window.appBridge!.callHandler('appAuthToken'))).resolves.toBe(TOKEN);

      act(() => first.follow(FOREIGN));
      const foreign = view.native.main!;
      expect(foreign.window.appBridge).toBeUndefined();
      // A missing bridge is not enough: the foreign page must also run without a script error.
      expect(foreign.errors).toEqual([]);

      act(() => foreign.follow(`${PAGE}?historyStep=1`));
      const second = view.native.main!;
      await expect(inPage(() => second.window.appBridge!.callHandler('appAuthToken'))).resolves.toBe(TOKEN);
      const secrets = [first, second].map((d) => secretIn(d.startScript));
      // Checks the shape before comparing, since a secret that was not found in one script would
      // also differ from the other. 32 hex digits stand for 16 bytes.
      expect(secrets[0]).toMatch(/^[0-9a-f]{32}$/);
      expect(secrets[1]).toMatch(/^[0-9a-f]{32}$/);
      expect(secrets[0]).not.toBe(secrets[1]);

      // The first page's secret no longer opens the bridge.
      const handled = jest.fn(() => 'x');
      // Registered before the message is posted, so that the silence cannot be put down to an
      // unknown handler name.
      view.controller().addJavaScriptHandler('appSetTitle', handled);
      act(() => second.post(JSON.stringify({ s: secrets[0], t: 'call', id: 9, name: 'appSetTitle', args: [] })));
      await act(async () => {});
      expect(handled).not.toHaveBeenCalled();
    });

    it('a frame of another site inside a trusted page cannot call, even with the secret', async () => {
      const view = mount();
      const page = view.start();
      // This is the secret currently in use by the surrounding page, so the refusal has to rest on
      // where the message comes from.
      const secret = secretIn(page.startScript);
      const frame = step(() => page.addFrame('https://ads.example/frame')!);
      expect(frame.window.appBridge).toBeUndefined();
      const handled = jest.fn(() => TOKEN);
      view.controller().addJavaScriptHandler('appAuthToken', handled);
      act(() => frame.post(JSON.stringify({ s: secret, t: 'call', id: 1, name: 'appAuthToken', args: [] })));
      await act(async () => {});
      expect(handled).not.toHaveBeenCalled();
      // The handler that mount registered under this name returns the same token, so this also
      // rules out a reply from that one.
      expect(view.native.injected.join('\n')).not.toContain(TOKEN);
    });
  });

  describe("the page's address comes from the platform", () => {
    it('pushState is reported from the navigation events; a history message of the page is ignored', () => {
      const view = mount();
      const page = view.start();
      const secret = secretIn(page.startScript);
      // The message carries the valid secret, so it is ignored for what it says and not for a
      // wrong secret. Step 5 must be absent from the list below, while step 1, a real pushState,
      // appears.
      act(() => page.post(JSON.stringify({ s: secret, t: 'history', url: `${PAGE}?historyStep=5` })));
      act(() => page.window.history.pushState(null, '', '/web/house/list?historyStep=1'));
      expect(view.history).toEqual([PAGE, `${PAGE}?historyStep=1`]);
    });

    it("a page of another site that claims the web application's address gets no script run", () => {
      const view = mount();
      const page = view.start();
      // Read before leaving, because the foreign page is going to present the secret of the
      // trusted one.
      const secret = secretIn(page.startScript);
      act(() => page.follow(FOREIGN));
      const foreign = view.native.main!;
      act(() => foreign.post(JSON.stringify({ s: secret, t: 'history', url: PAGE })));
      // Had the app believed the claimed address, it would take the page for a trusted one and
      // this script would set the variable.
      act(() => view.controller().evaluateJavascript('window.received = "signature"'));
      expect(foreign.window.received).toBeUndefined();
      expect(view.history.at(-1)).toBe(FOREIGN);
    });

    it('a script or reply that reaches a page of another site before its events does not run there', async () => {
      const view = mount();
      const page = view.start();
      const call = page.window.appBridge!.callHandler('slow');
      // The native side has the new document; the app has not heard of it yet.
      const foreign = view.native.commit(FOREIGN);
      const stolen: unknown[] = [];
      // The foreign page defines the function that replies are delivered through, so a reply that
      // ran there would be caught in the list.
      foreign.window.__appBridgeDeliver = (...args: unknown[]) => stolen.push(args);
      act(() => view.controller().evaluateJavascript('window.received = "signature"'));
      await act(async () => view.slow[0]('session-token-abcdef'));
      expect(foreign.window.received).toBeUndefined();
      expect(stolen).toEqual([]);
      // Not awaited: the page that made the call is gone, and waiting for its reply could hang the
      // test.
      void call;
    });
  });

  describe('replies are numbered per page', () => {
    it(`a page with ${MAX_PENDING_CALLS} calls waiting is refused further ones at once, until they are answered`, async () => {
      const view = mount();
      const page = view.start();
      const outcomes: string[] = [];
      await inPage(async () => {
        // Six calls over the limit: the first MAX_PENDING_CALLS reach the handler and stay open,
        // the last six are rejected before anything has been answered.
        for (let i = 0; i < MAX_PENDING_CALLS + 6; i += 1) {
          void page.window.appBridge!.callHandler('slow').then(
            () => outcomes.push('answered'),
            (e: Error) => outcomes.push(e.message),
          );
        }
      });
      await act(async () => {});
      expect(view.slow).toHaveLength(MAX_PENDING_CALLS);
      expect(outcomes).toEqual(Array(6).fill('slow: too many calls at once'));
      // Answering must give the places back, or the token call that follows would be refused as
      // well.
      await act(async () => view.slow.forEach((answer) => answer('done')));
      expect(outcomes.filter((o) => o === 'answered')).toHaveLength(MAX_PENDING_CALLS);
      await expect(inPage(() => page.window.appBridge!.callHandler('appAuthToken'))).resolves.toBe(TOKEN);
    });

    it('a late reply of one page never lands in the next page of the same site', async () => {
      const view = mount();
      const first = view.start();
      const late = jest.fn();
      void first.window.appBridge!.callHandler('slow').then(late);
      act(() => first.follow(`${PAGE}?next=1`));
      const second = view.native.main!;
      // Marks the end of the scripts injected so far, so that the check looks only at what the
      // late answer adds.
      const injectedBefore = view.native.injected.length;
      await act(async () => view.slow[0]('for the first page'));
      expect(view.native.injected.slice(injectedBefore).join('\n')).not.toContain('for the first page');
      expect(late).not.toHaveBeenCalled();
      await expect(inPage(() => second.window.appBridge!.callHandler('appAuthToken'))).resolves.toBe(TOKEN);
    });

    it('also when the next page starts before the app has updated the script (both hold one secret)', async () => {
      const view = mount();
      let first!: StandInDocument;
      let second!: StandInDocument;
      // Both pages start within one act, so React has not yet rendered a new script between them.
      // The expectation after it confirms this setup: with equal secrets, something else must tell
      // the pages apart.
      act(() => {
        first = view.native.loadSource()!;
        void first.window.appBridge!.callHandler('slow');
        second = view.native.navigate(`${PAGE}?next=1`)!;
      });
      expect(secretIn(second.startScript)).toBe(secretIn(first.startScript));
      const injectedBefore = view.native.injected.length;
      await act(async () => view.slow[0]('for the first page'));
      expect(view.native.injected.slice(injectedBefore).join('\n')).not.toContain('for the first page');
      await expect(inPage(() => second.window.appBridge!.callHandler('appAuthToken'))).resolves.toBe(TOKEN);
    });

    it('a page that moved to another site while its call ran gets neither the reply nor the token', async () => {
      const view = mount();
      const page = view.start();
      void page.window.appBridge!.callHandler('slow');
      act(() => page.follow(FOREIGN));
      // Here the app has already heard of the move, so the token must not appear in any injected
      // script, not even in one that would decline to run.
      await act(async () => view.slow[0](TOKEN));
      expect(view.native.injected.join('\n')).not.toContain(TOKEN);
    });
  });
});

describe.each<NativeOS>(['ios', 'android'])('the plain web view on %s', (os) => {
  it('keeps its filter, loads http(s) only and opens no window', async () => {
    chooseNativeOS(os);
    const filter = jest.fn((url: string) => !url.startsWith('js://'));
    render(<PlainWebView url={`${ORIGIN}/site/about.html`} shouldStartLoad={filter} />);
    const native = lastNativeWebView();
    const page = step(() => native.loadSource()!);
    for (const url of ['js://back', 'tel:10086', 'sms:10086', 'weixin://x']) act(() => page.follow(url));
    act(() => page.follow('https://example.com/', '_blank'));
    expect(filter).toHaveBeenCalledWith('js://back');
    expect(native.main).toBe(page);
    expect(native.hiddenWindows).toEqual([]);
    // An ordinary link must still load, which shows that the page stayed put above because of the
    // links' schemes and the new window, not because the view blocks everything.
    act(() => page.follow(`${ORIGIN}/site/policy.html`));
    expect(native.main?.url).toBe(`${ORIGIN}/site/policy.html`);
    await act(async () => {});
    expect(systemOpened).not.toHaveBeenCalled();
  });
});
