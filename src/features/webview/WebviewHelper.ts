import { isRouteName } from '../../app/routeTypes';
import { log } from '../../lib/log';
import { Observable } from '../../lib/observable';
import type { WebViewController } from '../../platform/webview/types';
import { registerHandlers } from './catalogue';
import type { ScreenContext } from './handlers';

export type { ScreenContext } from './handlers';

export interface WebviewHelperCallbacks {
  onBackpathChange?(path: string, replace: boolean): void;
  onReverseAppbarChange?(reversed: boolean): void;
  onTabIndexChange?(index: number): void;
  onTransparentAppbar?(transparent: boolean): void;
}

/**
 * The bridge object of a page web view: registers its handlers (from the catalogue) on
 * behalf of the hosting screen and carries the screen's reactions to them.
 */
export class WebviewHelper extends Observable {
  readonly onBackpathChange?: WebviewHelperCallbacks['onBackpathChange'];
  readonly onReverseAppbarChange?: WebviewHelperCallbacks['onReverseAppbarChange'];
  readonly onTabIndexChange?: WebviewHelperCallbacks['onTabIndexChange'];
  readonly onTransparentAppbar?: WebviewHelperCallbacks['onTransparentAppbar'];
  private forceExit = false;

  constructor(
    readonly context: ScreenContext,
    callbacks: WebviewHelperCallbacks = {},
  ) {
    super();
    this.onBackpathChange = callbacks.onBackpathChange;
    this.onReverseAppbarChange = callbacks.onReverseAppbarChange;
    this.onTabIndexChange = callbacks.onTabIndexChange;
    this.onTransparentAppbar = callbacks.onTransparentAppbar;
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

  /** The nineteen handlers of a page web view, in their registration order. */
  registerPageHandlers(c: WebViewController, tmpData: string, onTitle: (title: string) => void): void {
    registerHandlers('page', { controller: c, context: this.context, tmpData, helper: this, onTitle });
  }

  /** Releases the helper's listeners when its screen goes. */
  dispose(): void {
    this.disposeListeners();
  }
}
