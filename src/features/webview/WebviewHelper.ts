import { isRouteName } from '../../core/routeTypes';
import { log } from '../../lib/log';
import { Observable } from '../../lib/observable';
import type { WebViewController } from '../../platform/webview/types';
import { registerHandlers } from './catalogue';
import type { PageBridge, ScreenContext, SheetBridge, WebviewHelperCallbacks } from './hosts';
import { addSheet } from './sheets';

/** The question before a page sheet closes with unsaved data. */
export const CLOSE_SHEET_QUESTION = '确认取消保存数据并退出？';

/**
 * The bridge object of a page web view: registers its handlers (from the catalogue) on
 * behalf of the hosting screen and carries the screen's reactions to them.
 */
export class WebviewHelper extends Observable implements PageBridge, SheetBridge {
  readonly onBackpathChange?: WebviewHelperCallbacks['onBackpathChange'];
  readonly onReverseAppbarChange?: WebviewHelperCallbacks['onReverseAppbarChange'];
  readonly onTabIndexChange?: WebviewHelperCallbacks['onTabIndexChange'];
  readonly onTransparentAppbar?: WebviewHelperCallbacks['onTransparentAppbar'];
  private forceExit = false;
  private question: { answer: Promise<boolean>; resolve: (answer: boolean) => void } | null = null;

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

  /**
   * Opens a page of the web application in a page sheet over the hosting screen; the sheet's
   * page gets `tmpData` through "appTmpData" and the token through "appAuthToken" (none is
   * appended to its address). Does not wait for the sheet.
   */
  showBottomsheet(forceExit: boolean, path: string, tmpData = ''): void {
    this.bootomSheetForceExit = forceExit;
    const sheet = addSheet({ helper: this, path, tmpData });
    this.context.push('/bottom-sheet', { sheet });
  }

  /**
   * Whether the open sheet may close: at once when closing is free, else the user's answer to
   * the close question (shown over the sheet while `closeQuestionShown`). Asked twice at once
   * (a back press while the page's request waits), both get the one answer.
   */
  askBottomSheetClose(): Promise<boolean> {
    log('bootomSheetForceExit ', this.forceExit);
    if (this.forceExit) return Promise.resolve(true);
    if (!this.question) {
      let resolve: (answer: boolean) => void = () => undefined;
      const answer = new Promise<boolean>((r) => {
        resolve = r;
      });
      this.question = { answer, resolve };
      this.notify();
    }
    return this.question.answer;
  }

  get closeQuestionShown(): boolean {
    return this.question !== null;
  }

  /** The user's answer to the close question: a button, or true for a dialog closed without one. */
  answerCloseQuestion(answer: boolean): void {
    const question = this.question;
    if (!question) return;
    this.question = null;
    this.notify();
    question.resolve(answer);
  }

  /**
   * "" closes the screen; otherwise the named app route replaces this screen or goes on top.
   * A name the app has no screen for closes the screen too, as the system back would: a back
   * control that does nothing would leave the user stuck on the page.
   */
  handleBack(path: string, replace: boolean): void {
    if (path === '') {
      this.context.close();
      return;
    }
    if (!isRouteName(path)) {
      log('no route named ', path, '; closing the screen instead');
      this.context.close();
      return;
    }
    if (replace) this.context.replace(path);
    else this.context.push(path);
  }

  /** The nineteen handlers of a page web view, in their registration order. */
  registerPageHandlers(c: WebViewController, tmpData: string, onTitle: (title: string) => void): void {
    registerHandlers('page', { controller: c, context: this.context, tmpData, helper: this, onTitle });
  }

  /** Releases the helper's listeners when its screen goes; a question still open is answered "stay". */
  dispose(): void {
    this.answerCloseQuestion(false);
    this.disposeListeners();
  }
}
