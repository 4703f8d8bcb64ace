// The web build's web view: an <iframe> whose same-origin documents the host reaches
// directly. For every new document of the frame the host installs the page side of the
// bridge with a secret of its own (when the page passes the origin gate) and the link
// filter, and it turns the frame's load events into the adapter's events. Cross-origin
// documents are out of reach: they get no bridge, and their links are not filtered.

import { log } from '../../lib/log';
import { isLoadableAddress, isSameOrigin, schemeOf } from '../../lib/origin';
import { BRIDGE_CORE, readBridgeMessage, replyChunks } from './bridgeScript';
import type { HandlerTable } from './dispatch';
import { newSecret } from './secret';
import type { WebViewHttpError, WebViewLoadError } from './types';

type Deliver = (secret: string, id: number, index: number, count: number, chunk: string, ok: boolean) => void;

interface NavigationEntryLike {
  key: string;
  index: number;
}

/** The parts of the Navigation API the host uses (Chromium, recent Firefox and Safari). */
interface NavigationLike {
  canGoBack: boolean;
  currentEntry: NavigationEntryLike | null;
  entries(): NavigationEntryLike[];
  traverseTo(key: string): { committed: Promise<unknown> };
}

type FrameWindow = Window & { navigation?: NavigationLike; Function: FunctionConstructor; eval(source: string): unknown };

export interface FrameHostOptions {
  bridge?: { table: HandlerTable; trustedOrigin(): string; onTelLink?(url: string): void };
  shouldStartLoad?(url: string): boolean;
  onLoadStart?(url: string): void;
  onLoadEnd?(url: string): void;
  onLoadError?(error: WebViewLoadError): void;
  onHttpError?(error: WebViewHttpError): void;
  onHistoryUpdate?(url: string | null): void;
}

const REASONS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

const POLL_MS = 4;
const UNWIND_WAIT_MS = 1000;

/**
 * The frames' sandbox: everything a page of the web application uses, but no frame (nor a
 * frame nested in it) may navigate the app's own top window or open a window of its own:
 * as on the phones, a new window of the web application opens in the same frame (the host
 * sees to it, `setUp`) and any other opens nowhere.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-downloads allow-modals';

function anchorOf(target: EventTarget | null): HTMLAnchorElement | null {
  let node = target as Node | null;
  while (node && node.nodeName !== 'A') node = node.parentNode;
  return node as HTMLAnchorElement | null;
}

export class FrameHost {
  private doc: Document | null = null;
  private deliver: Deliver | null = null;
  private secret = '';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private expected: string;
  private detached = false;
  /** The frame shows the browser's error page for a load of ours that failed. */
  private failed = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    initialUrl: string,
    private readonly options: FrameHostOptions,
  ) {
    this.expected = initialUrl;
    frame.addEventListener('load', this.onLoad);
    options.onLoadStart?.(initialUrl);
    this.watch();
  }

  detach(): void {
    this.detached = true;
    this.frame.removeEventListener('load', this.onLoad);
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** The frame's window while its current document is the one set up here. */
  private window(): FrameWindow | null {
    const doc = this.frame.contentDocument;
    return doc && doc === this.doc ? (doc.defaultView as FrameWindow | null) : null;
  }

  private isTrusted(url: string): boolean {
    const bridge = this.options.bridge;
    return !!bridge && isSameOrigin(url, bridge.trustedOrigin());
  }

  evaluate(source: string): void {
    const win = this.window();
    if (!win || !this.isTrusted(win.location.href)) return;
    try {
      win.eval(source);
    } catch {
      // the page's own error; runs are not awaited
    }
  }

  goBack(): void {
    const win = this.window();
    if (!win) {
      // The error page is out of reach, but the failed load added the last entry of the browser's
      // joint history, the frame's own: a step back of the app's window steps the frame back.
      if (this.failed) window.history.back();
      return;
    }
    // Without an entry of its own the frame's history.back() would step the app's history.
    if (win.navigation && !win.navigation.canGoBack) return;
    win.history.back();
  }

  /**
   * Loads the frame's page again. The browser's error page (of a load that failed) is out of the
   * host's reach, but its address may still be replaced; so is the page of another site. Neither
   * adds an entry to the history.
   */
  reload(): void {
    const win = this.window();
    if (win) {
      // Its beforeunload and pagehide report the load and watch for the next document.
      win.location.reload();
      return;
    }
    this.options.onLoadStart?.(this.expected);
    this.frame.contentWindow?.location.replace(this.expected);
    this.watch();
  }

  /** Steps the frame back to its first own entry; null when it is there already. */
  unwind(): Promise<void> | null {
    const win = this.window();
    const nav = win?.navigation;
    const first = nav?.entries()[0];
    if (!win || !nav || !first || (nav.currentEntry?.index ?? 0) <= 0) return null;
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.frame.removeEventListener('load', done);
        resolve();
      };
      // A traversal to another document settles no promise of the old one: the frame's load ends it.
      const timer = setTimeout(done, UNWIND_WAIT_MS);
      this.frame.addEventListener('load', done);
      try {
        nav.traverseTo(first.key).committed.then(done, done);
      } catch {
        done();
      }
    });
  }

  // Polls for the frame's next document so the bridge is there as early as possible;
  // pages that run before it wait for "appBridgeReady".
  private watch = (): void => {
    if (this.timer) clearTimeout(this.timer);
    const tick = () => {
      this.timer = null;
      if (this.detached || this.adopt()) return;
      this.timer = setTimeout(tick, POLL_MS);
    };
    tick();
  };

  private adopt(): boolean {
    const doc = this.frame.contentDocument;
    if (!doc || doc === this.doc) return false;
    const win = doc.defaultView as FrameWindow | null;
    if (!win) return false;
    // The frame's initial empty document, before the first address commits.
    if (doc.URL === 'about:blank' && this.expected !== 'about:blank') return false;
    this.doc = doc;
    this.deliver = null;
    this.failed = false;
    this.setUp(doc, win);
    return true;
  }

  private setUp(doc: Document, win: FrameWindow): void {
    const url = doc.URL;
    this.expected = url;
    const { shouldStartLoad } = this.options;

    doc.addEventListener(
      'click',
      (event) => {
        const anchor = anchorOf(event.target);
        if (!anchor || !anchor.href) return;
        if (shouldStartLoad && !shouldStartLoad(anchor.href)) {
          event.preventDefault();
          return;
        }
        if (!this.linkAllowed(anchor.href, win)) {
          event.preventDefault();
          return;
        }
        if (anchor.target === '_blank') {
          event.preventDefault();
          this.openWindow(anchor.href, win);
          return;
        }
        if (!anchor.target || anchor.target === '_self') this.expected = anchor.href;
      },
      true,
    );
    const openWindow = (address?: string | URL): null => {
      this.openWindow(address === undefined ? '' : String(address), win);
      return null;
    };
    try {
      Object.defineProperty(win, 'open', { value: openWindow, configurable: false, writable: false });
    } catch {
      // the page has made its own "open" unchangeable: the sandbox still opens nothing
    }
    win.addEventListener('beforeunload', () => this.options.onLoadStart?.(win.location.href));
    win.addEventListener('pagehide', () => {
      if (this.doc === doc) setTimeout(this.watch, 0);
    });

    if (this.isTrusted(url)) {
      // A secret for this document alone: a message of an earlier page never passes.
      this.secret = newSecret();
      const post = (text: string) => this.onPost(text, doc, win);
      try {
        const core = new win.Function(`return (${BRIDGE_CORE});`)() as (p: (t: string) => void, s: string) => Deliver;
        this.deliver = core(post, this.secret);
      } catch {
        this.deliver = null;
      }
    }
    this.options.onHistoryUpdate?.(url);
  }

  private onPost(text: string, doc: Document, win: FrameWindow): void {
    if (this.doc !== doc) return;
    const message = readBridgeMessage(text, this.secret);
    const bridge = this.options.bridge;
    if (!message || !bridge) return;
    // The message only says the address changed; the host reads it from the frame itself.
    if (message.t === 'history') {
      this.options.onHistoryUpdate?.(win.location.href);
      return;
    }
    if (message.t !== 'call') return;
    void bridge.table.call(message.name, message.args, win.location.href, (url) => this.isTrusted(url)).then(({ ok, text: reply }) => {
      if (this.doc !== doc) return;
      // In the same pieces as on the phones: pages reassemble them the same way everywhere.
      const parts = replyChunks(reply);
      parts.forEach((part, index) => this.deliver?.(this.secret, message.id, index, parts.length, part, ok));
    });
  }

  /**
   * Links load only http(s); "javascript:" links run in the page as they do in the phones'
   * web views. A "tel:" link of a trusted page goes to the host, which
   * applies the dialler's number rule.
   */
  private linkAllowed(href: string, win: FrameWindow): boolean {
    const scheme = schemeOf(href);
    if (isLoadableAddress(href) || scheme === 'javascript:') return true;
    const onTelLink = this.options.bridge?.onTelLink;
    if (scheme === 'tel:' && onTelLink && this.isTrusted(win.location.href)) onTelLink(href);
    else log('refused navigation: ', href);
    return false;
  }

  /** A new window the page asks for: one of the web application loads in this frame, no other opens. */
  private openWindow(address: string, win: FrameWindow): void {
    let href = '';
    try {
      href = new URL(address, win.location.href).href;
    } catch {
      // not an address at all
    }
    if (href === '' || !this.isTrusted(href)) {
      log('refused new window: ', address);
      return;
    }
    this.expected = href;
    win.location.assign(href);
  }

  private onLoad = (): void => {
    this.adopt();
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const doc = this.frame.contentDocument;
    if (doc && doc === this.doc) {
      const url = doc.URL;
      const entry = doc.defaultView?.performance.getEntriesByType('navigation')[0] as { responseStatus?: number } | undefined;
      const status = entry?.responseStatus ?? 0;
      if (status >= 400) {
        this.options.onHttpError?.({ url, statusCode: status, description: REASONS[status] ?? 'HTTP error' });
      }
      this.options.onLoadEnd?.(url);
      return;
    }
    this.doc = null;
    // Out of reach: another origin, or the browser's error page for an address of ours.
    this.failed = this.sameOriginAsHost(this.expected);
    if (this.failed) {
      this.options.onLoadError?.({ url: this.expected, code: -1, description: 'the page could not be loaded' });
    } else {
      this.options.onLoadEnd?.(this.expected);
    }
  };

  private sameOriginAsHost(url: string): boolean {
    try {
      return new URL(url, window.location.href).origin === window.location.origin;
    } catch {
      return false;
    }
  }
}
