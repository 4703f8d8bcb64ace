import { globals } from '../../app/globals';
import { log } from '../../lib/log';
import { Observable } from '../../lib/observable';
import type { WebViewController } from '../../platform/webview/types';
import { isRouteName, type RootParamList, type RouteName } from '../../app/routeTypes';
import {
  isStringList,
  notAvailable,
  optionalBool,
  optionalInt,
  optionalObject,
  optionalString,
  requiredBool,
  requiredString,
  BridgeArgumentError,
} from './args';
import { authToken, clipboardCopy, phonecall } from './handlers';
import { isIdentifier, isPagePath } from './security';

/** The hosting screen's place in the navigation stack. */
export interface ScreenContext {
  /** Closes the hosting screen. */
  close(): void;
  replace(name: RouteName): void;
  push<N extends RouteName>(name: N, params?: RootParamList[N]): void;
}

export interface WebviewHelperCallbacks {
  onBackpathChange?(path: string, replace: boolean): void;
  onReverseAppbarChange?(reversed: boolean): void;
  onTabIndexChange?(index: number): void;
  onTransparentAppbar?(transparent: boolean): void;
}

const yesNo = (value: boolean) => (value ? '是' : '否');

/** The bridge of a page web view: registers its handlers on behalf of the hosting screen. */
export class WebviewHelper extends Observable {
  private forceExit = false;

  constructor(
    readonly context: ScreenContext,
    private readonly callbacks: WebviewHelperCallbacks = {},
  ) {
    super();
  }

  get bootomSheetForceExit(): boolean {
    return this.forceExit;
  }

  set bootomSheetForceExit(value: boolean) {
    this.forceExit = value;
    this.notify();
  }

  /** "" closes the screen; otherwise the named app route replaces this screen or goes on top. */
  handleBack(path: string, replace: boolean): void {
    if (path === '') {
      this.context.close();
      return;
    }
    if (!isRouteName(path)) {
      log('no route named ', path, '; nothing opened');
      return;
    }
    if (replace) this.context.replace(path);
    else this.context.push(path);
  }

  listenAuthToken(c: WebViewController): void {
    c.addJavaScriptHandler('appAuthToken', authToken);
  }

  listenTmpData(c: WebViewController, tmpData: string): void {
    c.addJavaScriptHandler('appTmpData', () => tmpData);
  }

  listenGoWebURL(c: WebViewController): void {
    c.addJavaScriptHandler('appGoWebURL', (args) => {
      log(args);
      const path = requiredString(args, 0, 'appGoWebURL');
      if (!isPagePath(path)) throw new BridgeArgumentError('appGoWebURL', 0, 'a page path starting with "/"');
      const data = optionalString(args, 1, '');
      const remove = optionalBool(args, 2, false);
      log('跳转链接: ', globals.webviewURI, path);
      log('网页传值: ', data);
      log('是否移除: ', yesNo(remove));
      // The new page always opens on top; it asks for the token and the data itself.
      this.context.push('/vela-webview', { url: globals.webviewURI + path, isAuth: false, tmpData: data });
      return null;
    });
  }

  listenGoBack(c: WebViewController): void {
    c.addJavaScriptHandler('appGoBack', (args) => {
      const path = optionalString(args, 0, '');
      const replace = requiredBool(args, 1, 'appGoBack');
      this.handleBack(path, replace);
      return null;
    });
  }

  listenSetBack(c: WebViewController): void {
    c.addJavaScriptHandler('appSetBack', (args) => {
      log(args);
      const path = requiredString(args, 0, 'appSetBack');
      if (args.length < 2) throw new BridgeArgumentError('appSetBack', 1, 'a boolean or null');
      const replace = args[1] === null ? true : requiredBool(args, 1, 'appSetBack');
      log('修改APP返回路径: ', path);
      log('APP返回后是否移除: ', yesNo(replace));
      this.callbacks.onBackpathChange?.(path, replace);
      return null;
    });
  }

  listenReverseBar(c: WebViewController): void {
    c.addJavaScriptHandler('appReverseBar', (args) => {
      const reversed = requiredBool(args, 0, 'appReverseBar');
      log('appReverseBar: ', reversed);
      this.callbacks.onReverseAppbarChange?.(reversed);
      return reversed;
    });
  }

  listenTransparentBar(c: WebViewController): void {
    c.addJavaScriptHandler('appTransparentBar', (args) => {
      const transparent = optionalBool(args, 0);
      if (transparent === undefined) return false;
      this.callbacks.onTransparentAppbar?.(transparent);
      return transparent;
    });
  }

  listenChangeTabIndex(c: WebViewController): void {
    c.addJavaScriptHandler('appChangeTabIndex', (args) => {
      const index = optionalInt(args, 0);
      if (index === undefined) return false;
      this.callbacks.onTabIndexChange?.(index);
      return index;
    });
  }

  /** Only the app web view opens the gallery; here the call is written to the log. */
  listenGallery(c: WebViewController): void {
    c.addJavaScriptHandler('appGallery', (args) => {
      log('appGallery: ', args, ' ', isStringList(args[0]));
      return null;
    });
  }

  listenPhonecall(c: WebViewController): void {
    c.addJavaScriptHandler('appPhonecall', phonecall);
  }

  listenSetTitle(c: WebViewController, onTitle: (title: string) => void): void {
    c.addJavaScriptHandler('appSetTitle', (args) => {
      log('appSetTitle: ', args);
      const title = optionalString(args, 0);
      if (title === undefined) return false;
      onTitle(title);
      return true;
    });
  }

  /** Runs `window.vueComponent.<name>(<params>)` in other open page web views, by page path. */
  listenRequestPageMethod(c: WebViewController): void {
    c.addJavaScriptHandler('appRequestPageMethod', (args) => {
      log('appRequestPageMethod: ', args);
      const requests = optionalObject(args, 0);
      for (const [path, request] of Object.entries(requests ?? {})) {
        const name = typeof request === 'object' && request !== null ? (request as Record<string, unknown>).name : undefined;
        const params = typeof request === 'object' && request !== null ? (request as Record<string, unknown>).params : undefined;
        if (!isIdentifier(name)) {
          log('appRequestPageMethod: not a method name: ', name ?? null);
          continue;
        }
        // The params are JavaScript source between pages of one web application, inserted as written.
        const source = `window.vueComponent.${name}(${params === undefined || params === null ? '' : String(params)})`;
        log(source);
        globals.loadedPages.get(path)?.evaluateJavascript(source);
      }
      return null;
    });
  }

  listenClipboardCopy(c: WebViewController): void {
    c.addJavaScriptHandler('appClipboardCopy', clipboardCopy);
  }

  // Their native screens and services come with the next version.
  listenShowBottomsheet(c: WebViewController): void {
    c.addJavaScriptHandler('appShowBottomsheet', notAvailable('appShowBottomsheet'));
  }

  listenHideBottomsheet(c: WebViewController, _forceExit: boolean): void {
    c.addJavaScriptHandler('appHideBottomsheet', notAvailable('appHideBottomsheet'));
  }

  listenSheethideConfirm(c: WebViewController, _onChange: (value: boolean) => void): void {
    c.addJavaScriptHandler('appSheethideConfirm', notAvailable('appSheethideConfirm'));
  }

  listenPermission(c: WebViewController): void {
    c.addJavaScriptHandler('appPermission', notAvailable('appPermission'));
  }

  listenPermissions(c: WebViewController): void {
    c.addJavaScriptHandler('appPermissions', notAvailable('appPermissions'));
  }

  listenCamera(c: WebViewController): void {
    c.addJavaScriptHandler('appCamera', notAvailable('appCamera'));
  }

  listenAssets(c: WebViewController): void {
    c.addJavaScriptHandler('appAssets', notAvailable('appAssets'));
  }

  listenNavigateSignature(c: WebViewController): void {
    c.addJavaScriptHandler('appNavigateSignature', notAvailable('appNavigateSignature'));
  }

  /** The nineteen handlers of a page web view, in their registration order. */
  registerPageHandlers(c: WebViewController, tmpData: string, onTitle: (title: string) => void): void {
    this.listenAuthToken(c);
    this.listenTmpData(c, tmpData);
    this.listenGoWebURL(c);
    this.listenGoBack(c);
    this.listenSetBack(c);
    this.listenReverseBar(c);
    this.listenTransparentBar(c);
    this.listenShowBottomsheet(c);
    this.listenChangeTabIndex(c);
    this.listenGallery(c);
    this.listenPermission(c);
    this.listenPermissions(c);
    this.listenCamera(c);
    this.listenAssets(c);
    this.listenPhonecall(c);
    this.listenSetTitle(c, onTitle);
    this.listenRequestPageMethod(c);
    this.listenNavigateSignature(c);
    this.listenClipboardCopy(c);
  }

  /** Releases the helper's listeners when its screen goes. */
  dispose(): void {
    this.disposeListeners();
  }
}
