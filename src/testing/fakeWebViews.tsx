import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { isSameOrigin } from '../lib/origin';
import { HandlerTable, nextControllerId } from '../platform/webview/dispatch';
import type { BridgeWebViewProps, PlainWebViewProps, WebViewController, WebViews } from '../platform/webview/types';

/** One fake web view as a test drives it: the page side and the events. */
export class FakeWebViewInstance {
  readonly table = new HandlerTable();
  readonly scripts: string[] = [];
  goBackCount = 0;
  reloadCount = 0;
  mounted = true;
  /** The address the page is at; the origin gate reads it. */
  pageUrl: string;
  readonly controller: WebViewController;

  constructor(
    readonly url: string,
    private readonly props: () => BridgeWebViewProps,
  ) {
    this.pageUrl = url;
    this.controller = {
      id: nextControllerId(),
      addJavaScriptHandler: this.table.add,
      evaluateJavascript: (source) => {
        if (this.mounted && this.trusted(this.pageUrl)) this.scripts.push(source);
      },
      goBack: () => {
        this.goBackCount += 1;
      },
      reload: () => {
        this.reloadCount += 1;
      },
      unwindHistory: () => null,
    };
  }

  private trusted(url: string): boolean {
    return isSameOrigin(url, this.props().trustedOrigin);
  }

  /** The page calls a handler; resolves with the decoded reply, rejects with the page's Error. */
  async call(name: string, ...args: unknown[]): Promise<unknown> {
    // Arguments travel as JSON, as they do from a real page.
    const sent = JSON.parse(JSON.stringify(args)) as unknown[];
    const reply = await this.table.call(name, sent, this.pageUrl, (url) => this.trusted(url));
    if (!reply.ok) throw new Error(reply.text);
    return JSON.parse(reply.text) as unknown;
  }

  /** The page follows a "tel:" link; as the adapters do, only a trusted page's link reaches the host. Returns whether it did. */
  telLink(url: string): boolean {
    const onTelLink = this.props().onTelLink;
    if (!onTelLink || !this.trusted(this.pageUrl)) return false;
    onTelLink(url);
    return true;
  }

  loadStart(url = this.pageUrl): void {
    this.pageUrl = url;
    this.props().onLoadStart?.(url);
  }

  loadEnd(url = this.pageUrl): void {
    this.props().onLoadEnd?.(url);
  }

  loadError(code: number, description: string): void {
    this.props().onLoadError?.({ url: this.pageUrl, code, description });
  }

  httpError(statusCode: number, description = ''): void {
    this.props().onHttpError?.({ url: this.pageUrl, statusCode, description });
  }

  historyUpdate(url: string | null): void {
    if (url !== null) this.pageUrl = url;
    this.props().onHistoryUpdate?.(url);
  }
}

export class FakePlainWebViewInstance {
  mounted = true;
  constructor(
    readonly url: string,
    private readonly props: () => PlainWebViewProps,
  ) {}

  /** The page asks to navigate; returns whether the filter let it. */
  navigate(url: string): boolean {
    return this.props().shouldStartLoad(url);
  }

  loadEnd(url = this.url): void {
    this.props().onLoadEnd?.(url);
  }
}

function createBridgeView(views: FakeWebViewInstance[], failure: () => Error | undefined) {
  return function FakeBridgeWebView(props: BridgeWebViewProps) {
    const error = failure();
    if (error) throw error;
    const latest = useRef(props);
    latest.current = props;
    const [instance] = useState(() => {
      const view = new FakeWebViewInstance(props.url, () => latest.current);
      views.push(view);
      return view;
    });
    useEffect(() => {
      latest.current.onCreated?.(instance.controller);
      return () => {
        instance.mounted = false;
      };
    }, [instance]);
    return <View testID="webview" accessibilityLabel={props.url} />;
  };
}

function createPlainView(views: FakePlainWebViewInstance[]) {
  return function FakePlainWebView(props: PlainWebViewProps) {
    const latest = useRef(props);
    latest.current = props;
    const [instance] = useState(() => {
      const view = new FakePlainWebViewInstance(props.url, () => latest.current);
      views.push(view);
      return view;
    });
    useEffect(
      () => () => {
        instance.mounted = false;
      },
      [instance],
    );
    return <View testID="plain-webview" accessibilityLabel={props.url} />;
  };
}

/** Fake web views for tests: every mounted view is listed, newest last. */
export class FakeWebViews implements WebViews {
  readonly views: FakeWebViewInstance[] = [];
  readonly plainViews: FakePlainWebViewInstance[] = [];
  /** Set: every bridge web view that renders throws it, as a broken screen would. */
  failRender?: Error;
  readonly BridgeWebView = createBridgeView(this.views, () => this.failRender);
  readonly PlainWebView = createPlainView(this.plainViews);

  get last(): FakeWebViewInstance {
    const view = this.views[this.views.length - 1];
    if (!view) throw new Error('no web view mounted');
    return view;
  }

  get lastPlain(): FakePlainWebViewInstance {
    const view = this.plainViews[this.plainViews.length - 1];
    if (!view) throw new Error('no plain web view mounted');
    return view;
  }
}
