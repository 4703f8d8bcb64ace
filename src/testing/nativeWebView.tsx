// A stand-in for the native half of react-native-webview: its host component and its
// module. The library's own JavaScript (WebView.ios / WebView.android and the shared logic,
// with its origin list and its system hand-off) runs unchanged on top of it. The stand-in
// plays what the iOS and Android sources of the library do for one web view: which events
// fire in which order and with which fields, when the injected scripts run and in which
// frames, what a page may post and how the sender is reported, and where new windows go.
//
// Use it from a test file:
//   jest.mock('react-native-webview', () => require('../../testing/nativeWebView').webViewModule());
//   jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => require('../../testing/nativeWebView').nativeComponentModule());
//   jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => require('../../testing/nativeWebView').nativeModule());

import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';

export type NativeOS = 'ios' | 'android';

type Handler = (event: { nativeEvent: Record<string, unknown> }) => void;
type NativeProps = Record<string, unknown> & { source?: { uri?: string } };

interface Listener {
  type: string;
  fn: (event: unknown) => void;
}

/** The parts of a window that the injected scripts and the tests use. */
export interface PageWindow {
  location: { href: string; origin: string; assign(url: string): void };
  history: { pushState(state: unknown, title: string, url: string): void; replaceState(state: unknown, title: string, url: string): void };
  addEventListener(type: string, fn: (event: unknown) => void): void;
  dispatchEvent(event: { type: string }): boolean;
  Promise: PromiseConstructor;
  ReactNativeWebView?: { postMessage(text: string): void };
  webkit?: { messageHandlers: { ReactNativeWebView: { postMessage(text: string): void } } };
  appBridge?: { callHandler(name: string, ...args: unknown[]): Promise<unknown> };
  [name: string]: unknown;
}

/** An event as React Native hands it to a handler that may persist it or ask whether it was prevented. */
function syntheticEvent(nativeEvent: Record<string, unknown>) {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => {},
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

class PageEvent {
  constructor(readonly type: string) {}
}

function originOfUrl(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

/** One document in the stand-in: the main frame's or a frame's inside it. */
export class StandInDocument {
  readonly window: PageWindow;
  /** The address the frame's request had; iOS reports it as a message's sender. */
  readonly requestUrl: string;
  /** Errors thrown by scripts run in this document (injected or the page's own). */
  readonly errors: unknown[] = [];
  /** The script that the view injected at this document's start, if any. */
  startScript = '';
  private readonly listeners: Listener[] = [];

  constructor(
    url: string,
    readonly frame: 'main' | 'sub',
    private readonly view: NativeWebViewStandIn,
  ) {
    this.requestUrl = url;
    const post = (text: string) => view.receive(this, text);
    const at = (href: string) => ({ href, origin: originOfUrl(href), assign: (to: string) => view.follow(this, to, '_self') });
    const moveTo = (to: string) => {
      const next = new URL(to, this.window.location.href).href;
      this.window.location = at(next);
      if (this.frame === 'main') view.historyChanged(next);
    };
    this.window = {
      location: at(url),
      history: { pushState: (_s, _t, to) => moveTo(to), replaceState: (_s, _t, to) => moveTo(to) },
      addEventListener: (type, fn) => this.listeners.push({ type, fn }),
      dispatchEvent: (event) => {
        for (const l of this.listeners.filter((x) => x.type === event.type)) l.fn(event);
        return true;
      },
      Promise,
    };
    // iOS: window.ReactNativeWebView comes from a main-frame-only script, but every frame
    // reaches the message handler. Android: the message listener is open to every frame.
    if (view.os === 'ios') {
      this.window.webkit = { messageHandlers: { ReactNativeWebView: { postMessage: post } } };
      if (frame === 'main') this.window.ReactNativeWebView = { postMessage: post };
    } else {
      this.window.ReactNativeWebView = { postMessage: post };
    }
  }

  get url(): string {
    return this.window.location.href;
  }

  /** Runs a script in this document, as the web view runs an injected one: errors stay in the page. */
  run(script: string): unknown {
    try {
      return new Function('window', 'document', 'Event', script)(this.window, {}, PageEvent);
    } catch (error) {
      this.errors.push(error);
      return undefined;
    }
  }

  /** The page's own code posts a message text, as any script of the page can. */
  post(text: string): void {
    this.view.receive(this, text);
  }

  /** A link of this document is followed (a tap: the page does not choose the frame it opens in). */
  follow(url: string, target: '_self' | '_blank' = '_self'): void {
    this.view.follow(this, url, target);
  }

  /** A frame inside this (main) document. */
  addFrame(url: string): StandInDocument | null {
    return this.view.addFrame(url);
  }
}

/** What the native web view does for one mounted component. */
export class NativeWebViewStandIn {
  props: NativeProps = {};
  main: StandInDocument | null = null;
  frames: StandInDocument[] = [];
  /** Every script the app handed to the web view with injectJavaScript, in order. */
  readonly injected: string[] = [];
  /** Android: addresses that went to a hidden window the library made for window.open. */
  readonly hiddenWindows: string[] = [];
  goBackCount = 0;
  reloadCount = 0;
  readonly decisions = new Map<number, boolean>();
  /** Runs in every new document before its own scripts, after the injected ones (a page's own code). */
  onDocument?: (doc: StandInDocument) => void;

  constructor(readonly os: NativeOS) {}

  private handler(name: string): Handler {
    const fn = this.props[name];
    return typeof fn === 'function' ? (fn as Handler) : () => {};
  }

  private base(url = this.main?.url ?? ''): Record<string, unknown> {
    return { url, title: '', loading: false, canGoBack: false, canGoForward: false };
  }

  /** The native side asks the app whether a navigation may start; the library answers through its module. */
  private ask(url: string, isTopFrame: boolean): boolean {
    lastLock += 1;
    const lockIdentifier = lastLock;
    const nativeEvent =
      this.os === 'ios'
        ? {
            ...this.base(),
            url,
            navigationType: 'click',
            isTopFrame,
            hasTargetFrame: true,
            mainDocumentURL: isTopFrame ? url : this.main?.url,
            lockIdentifier,
          }
        : // Android's event is the plain web view event: no frame, no navigation type.
          { ...this.base(url), lockIdentifier };
    this.handler('onShouldStartLoadWithRequest')({ nativeEvent });
    return this.decisions.get(lockIdentifier) === true;
  }

  /** The scripts at a document's start (the library's setting at that moment), then the page's own. */
  private start(doc: StandInDocument): StandInDocument {
    const script = this.props.injectedJavaScriptBeforeContentLoaded;
    // Android runs it in the main frame alone; iOS in frames too unless it is main-frame only.
    const inFrames = this.os === 'ios' && this.props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly === false;
    if (typeof script === 'string' && script !== '' && (doc.frame === 'main' || inFrames)) {
      doc.startScript = script;
      // Android evaluates it at page start wrapped in a function; iOS adds it as a user script.
      doc.run(this.os === 'android' ? `(function() {\n${script};\n})();` : script);
    }
    this.onDocument?.(doc);
    return doc;
  }

  /**
   * A new document in the main frame, as the native side has it before the app hears of it
   * (the platform's events follow). Tests use it for the moment between the two.
   */
  commit(url: string): StandInDocument {
    const doc = new StandInDocument(url, 'main', this);
    this.main = doc;
    this.frames = [];
    return this.start(doc);
  }

  /**
   * The main frame loads an address. `initial`: the view's own load of its source (Android
   * asks the app only about navigations that the page starts). With `status` (400 and up) the
   * document comes with that HTTP error status: the view reports it for the main frame as the
   * response arrives (iOS: decidePolicyForNavigationResponse, after the load start; Android:
   * onReceivedHttpError, before the commit that reports the load start), then shows the document.
   */
  navigate(url: string, initial = false, status?: number): StandInDocument | null {
    const httpError = () => {
      if (status !== undefined) this.handler('onHttpError')(syntheticEvent({ ...this.base(url), statusCode: status, description: `HTTP ${status}` }));
    };
    if (this.os === 'ios') {
      if (!this.ask(url, true)) return null;
      this.handler('onLoadingStart')({ nativeEvent: { ...this.base(), url, navigationType: 'click' } });
      httpError();
      const doc = this.commit(url);
      this.handler('onLoadingFinish')({ nativeEvent: this.base(url) });
      return doc;
    }
    if (!initial && !this.ask(url, true)) return null;
    httpError();
    const doc = this.commit(url);
    // doUpdateVisitedHistory reports the committed address as a load start; onPageFinished follows.
    this.handler('onLoadingStart')({ nativeEvent: this.base(url) });
    this.handler('onLoadingFinish')({ nativeEvent: this.base(url) });
    return doc;
  }

  /**
   * The main frame's load of `url` fails (offline, no such host, refused). iOS: the load start,
   * then didFailProvisionalNavigation; the page shown before stays. Android: onReceivedError
   * sends a load finish first, then the error, both for the failing address, and the system's
   * own error page becomes the document.
   */
  failLoad(url: string, code: number, description: string, initial = false): void {
    const error = () => this.handler('onLoadingError')(syntheticEvent({ ...this.base(url), domain: 'NSURLErrorDomain', code, description }));
    if (this.os === 'ios') {
      if (!this.ask(url, true)) return;
      this.handler('onLoadingStart')({ nativeEvent: { ...this.base(), url, navigationType: 'click' } });
      error();
      return;
    }
    if (!initial && !this.ask(url, true)) return;
    this.main = new StandInDocument(url, 'main', this);
    this.frames = [];
    this.handler('onLoadingFinish')({ nativeEvent: this.base(url) });
    error();
  }

  /** Loads the component's source, as the view does when it is created or the source changes. */
  loadSource(): StandInDocument | null {
    const uri = this.props.source?.uri;
    return uri ? this.navigate(uri, true) : null;
  }

  /** pushState / replaceState in the main document (iOS: the library's history shim; Android: visited history). */
  historyChanged(url: string): void {
    if (this.os === 'ios') this.handler('onLoadingFinish')({ nativeEvent: { ...this.base(url), navigationType: 'other' } });
    else this.handler('onLoadingStart')({ nativeEvent: this.base(url) });
  }

  addFrame(url: string): StandInDocument | null {
    if (this.os === 'ios' && !this.ask(url, false)) return null;
    const doc = new StandInDocument(url, 'sub', this);
    this.frames.push(doc);
    return this.start(doc);
  }

  follow(from: StandInDocument, url: string, target: '_self' | '_blank'): void {
    if (target === '_blank') {
      this.openWindow(url);
      return;
    }
    if (from.frame === 'main') {
      this.navigate(url);
      return;
    }
    if (!this.ask(url, false)) return;
    const index = this.frames.indexOf(from);
    const doc = new StandInDocument(url, 'sub', this);
    if (index >= 0) this.frames[index] = doc;
    this.start(doc);
  }

  private openWindow(url: string): void {
    const hasHandler = this.props.hasOnOpenWindowEvent === true;
    if (this.os === 'ios') {
      // Without a handler the library loads the request in this view.
      if (hasHandler) this.handler('onOpenWindow')({ nativeEvent: { ...this.base(), targetUrl: url } });
      else this.navigate(url);
      return;
    }
    if (this.props.setSupportMultipleWindows === false) {
      this.navigate(url);
      return;
    }
    // A new WebView takes the window; with a handler its first request is reported, else it loads unseen.
    if (hasHandler) this.handler('onOpenWindow')({ nativeEvent: { targetUrl: url } });
    else this.hiddenWindows.push(url);
  }

  /** A message posted in one of the documents, with the sender as each platform reports it. */
  receive(from: StandInDocument, text: string): void {
    if (this.os === 'ios') {
      this.handler('onMessage')({ nativeEvent: { ...this.base(), data: text, url: from.requestUrl } });
    } else {
      this.handler('onMessage')({ nativeEvent: { ...this.base(originOfUrl(from.url)), data: text } });
    }
  }

  /** Commands.injectJavaScript: runs in the main frame's current document. */
  inject(script: string): void {
    this.injected.push(script);
    this.main?.run(script);
  }
}

const standIns: NativeWebViewStandIn[] = [];
// Lock identifiers are process-wide in the library's native module.
let lastLock = 0;
const state = { os: 'ios' as NativeOS };

/** Chooses the platform for the web views mounted from now on, and forgets the earlier ones. */
export function chooseNativeOS(os: NativeOS): void {
  state.os = os;
  standIns.length = 0;
}

/** The stand-in of the newest mounted web view. */
export function lastNativeWebView(): NativeWebViewStandIn {
  const view = standIns[standIns.length - 1];
  if (!view) throw new Error('no native web view mounted');
  return view;
}

/** `react-native-webview` itself, with the platform's own component of the library. */
export function webViewModule(): { WebView: unknown } {
  return {
    get WebView(): unknown {
      const file = state.os === 'ios' ? 'react-native-webview/lib/WebView.ios' : 'react-native-webview/lib/WebView.android';
      return (jest.requireActual(file) as { default: unknown }).default;
    },
  };
}

interface NativeRef {
  standIn: NativeWebViewStandIn;
}

const NativeComponent = forwardRef<NativeRef, NativeProps>(function NativeComponent(props, ref) {
  const holder = useRef<NativeWebViewStandIn | null>(null);
  if (!holder.current) {
    holder.current = new NativeWebViewStandIn(state.os);
    standIns.push(holder.current);
  }
  const view = holder.current;
  view.props = props;
  useImperativeHandle(ref, () => ({ standIn: view }), [view]);
  // A new source loads; Android skips an address equal to the current one.
  const uri = (props as NativeProps).source?.uri;
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (uri && !(view.os === 'android' && view.main?.url === uri)) view.navigate(uri, true);
  }, [uri, view]);
  return null;
});

/** The library's host component and its commands. */
export function nativeComponentModule(): Record<string, unknown> {
  const on = (ref: NativeRef | null) => ref?.standIn;
  return {
    __esModule: true,
    default: NativeComponent,
    Commands: {
      injectJavaScript: (ref: NativeRef | null, script: string) => on(ref)?.inject(script),
      goBack: (ref: NativeRef | null) => {
        const view = on(ref);
        if (view) view.goBackCount += 1;
      },
      loadUrl: (ref: NativeRef | null, url: string) => on(ref)?.navigate(url, true),
      goForward: () => {},
      reload: (ref: NativeRef | null) => {
        const view = on(ref);
        if (view) view.reloadCount += 1;
      },
      stopLoading: () => {},
      postMessage: () => {},
      requestFocus: () => {},
      clearFormData: () => {},
      clearCache: () => {},
      clearHistory: () => {},
    },
  };
}

/** The library's native module: the answers to "may this navigation start?". */
export function nativeModule(): Record<string, unknown> {
  return {
    __esModule: true,
    default: {
      shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) => {
        for (const view of standIns) view.decisions.set(lockIdentifier, shouldStart);
      },
      isFileUploadSupported: async () => true,
    },
  };
}
