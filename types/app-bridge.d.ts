// The app's bridge as pages of the web application see it: `window.appBridge`.
//
//   await window.appBridge.callHandler('appSetTitle', '房源详情');
//
// Every call returns a promise of the handler's reply (JSON). A call fails (the promise
// rejects with an Error that says why) when a required argument is missing or of another
// type, when the handler is not offered by the view the page is shown in, and for every
// page outside the web application's own origin. The app dispatches the event
// "appBridgeReady" on window once the bridge is installed; a page that runs earlier
// waits for it:
//
//   const bridge = window.appBridge ?? await new Promise((r) => addEventListener('appBridgeReady', () => r(window.appBridge), { once: true }));
//
// Where a handler is offered: A = app web view (full screen), P = page web view with the
// native bar, S = bottom-sheet page.

/** A picked picture, re-encoded as JPEG. */
export interface AppBridgeAssetFile {
  /** The device media library's id of the picture ("" for a camera shot; the file name in the web build). */
  id: string;
  /** "data:image/jpeg;base64," followed by the picture. */
  base64: string;
  type: 'image/jpeg';
}

/** The permission names "appPermission" knows; any other name replies -1. */
export type AppBridgePermissionName = 'camera' | 'calendar' | 'contacts' | 'microphone' | 'mediaLibrary' | 'photos' | 'phone' | 'location';

/** 0 denied, 1 granted, 2 restricted, 3 not asked yet, 4 limited, 5 permanently denied, -1 unknown name. */
export type AppBridgePermissionStatus = -1 | 0 | 1 | 2 | 3 | 4 | 5;

/** One request of "appRequestPageMethod": runs window.vueComponent[name](params) in the target page. */
export interface AppBridgePageMethodRequest {
  /** A method of the target page's `window.vueComponent`; must be a JavaScript identifier. */
  name: string;
  /** JavaScript source of the argument list, inserted as written (e.g. '"text", 2'). */
  params?: string;
}

/** Arguments (positions from 0) and reply of every handler. */
export interface AppBridgeHandlers {
  /** A P S. The session token. */
  appAuthToken: { args: []; reply: string | null };
  /** A P S. The data handed to this page when it was opened ("" when none). */
  appTmpData: { args: []; reply: string };
  /** P. Opens a page path of the web application in a new page web view on top; it gets `data` through "appTmpData". */
  appGoWebURL: { args: [path: string, data?: string, remove?: boolean]; reply: null };
  /**
   * A: no arguments; steps back in the page while it reports "historyStep" > 0, else closes the screen.
   * P: route "" closes the screen; an app route name replaces the screen (replace true) or opens on top.
   */
  appGoBack: { args: [] | [route: string, replace: boolean]; reply: null };
  /** P. Where the native bar's back arrow goes once the page has loaded; null counts as true, "" restores closing. */
  appSetBack: { args: [route: string, replace: boolean | null]; reply: null };
  /** P. White (true) or black back arrow and action icons. */
  appReverseBar: { args: [reversed: boolean]; reply: boolean };
  /** P. Transparent bar over the page (true) or a white bar; false without a boolean. */
  appTransparentBar: { args: [transparent?: boolean]; reply: boolean };
  /** P. Opens a page path in a bottom sheet; false for "". */
  appShowBottomsheet: { args: [path: string, forceExit?: boolean, data?: string]; reply: boolean };
  /** S. Closes the sheet, asking the user unless closing is free; `close` overrides the answer. */
  appHideBottomsheet: { args: [close?: boolean]; reply: boolean };
  /** S. Whether the sheet may close without asking. */
  appSheethideConfirm: { args: [forceExit?: boolean]; reply: boolean };
  /** P. Selects a tab of the native bar without calling the page's tab method; false without an integer. */
  appChangeTabIndex: { args: [index?: number]; reply: number | false };
  /** A opens the picture viewer (dark unless `darkMode` is false); P and S open nothing. */
  appGallery: { args: [images: string[], darkMode?: boolean]; reply: null };
  /** A P S. Asks for a permission. */
  appPermission: { args: [name?: AppBridgePermissionName | string]; reply: AppBridgePermissionStatus };
  /** A P S. The status of all eight permissions. */
  appPermissions: { args: []; reply: Record<AppBridgePermissionName, AppBridgePermissionStatus> };
  /** A P S. Takes a picture (zero or one file; a video yields none). In the web build: the browser's file chooser. */
  appCamera: { args: [allowVideo?: boolean]; reply: AppBridgeAssetFile[] };
  /**
   * A P S. Picks up to `maxCount` pictures (default 9; below 1 fails), in the order chosen, with the
   * pictures of `selectedIds` preselected (ids the library no longer has are skipped). Each is scaled
   * until its width reaches 1920 or its height 1080 and re-encoded upright as JPEG at quality 70.
   * In the web build the browser's file chooser opens (a tap must have started the call): it cannot
   * preselect, and files beyond the maximum are left out. Cancelled: [].
   */
  appAssets: { args: [maxCount?: number, selectedIds?: string[]]; reply: AppBridgeAssetFile[] };
  /** A P S. Opens the dialler; digits, a leading "+" and the separators space - ( ) only. */
  appPhonecall: { args: [number?: string]; reply: boolean };
  /** P. The native bar's title; false without a text. */
  appSetTitle: { args: [title?: string]; reply: boolean };
  /** P. Runs a method in other open page web views, keyed by their address path (location.pathname). */
  appRequestPageMethod: { args: [requests?: Record<string, AppBridgePageMethodRequest>]; reply: null };
  /** A P S. Opens signature capture; the signature arrives as window.vueComponent.onAppSignature(dataUrl). */
  appNavigateSignature: { args: []; reply: null };
  /** A P S. Copies the text and shows the notice ("复制成功" unless another non-empty text is given). */
  appClipboardCopy: { args: [text?: string, notice?: string]; reply: null };
  /**
   * A. The location service's record as it delivered it: a position ("errorCode" 0), or a
   * failed fix whose non-zero "errorCode" and "errorInfo" say why; null when nothing came
   * within about 3.3 s.
   */
  appLocation: { args: []; reply: Record<string, unknown> | null };
}

export type AppBridgeHandlerName = keyof AppBridgeHandlers;

export interface AppBridge {
  callHandler<N extends AppBridgeHandlerName>(name: N, ...args: AppBridgeHandlers[N]['args']): Promise<AppBridgeHandlers[N]['reply']>;
}

/**
 * What the app calls on the page's view object. Tabs call `tabMethod` (default "onAppTabTap")
 * with the new index; actions call their method without arguments; the search field assigns
 * the submitted text to the property named by "searchField" (default "searchInput").
 */
export interface AppBridgeVueComponent {
  onAppTabTap?(index: number): void;
  onAppSignature?(dataUrl: string): void;
  searchInput?: string;
  [member: string]: unknown;
}

declare global {
  interface Window {
    /** Present only in pages of the web application shown in the app. */
    appBridge?: AppBridge;
    vueComponent?: AppBridgeVueComponent;
  }
  interface WindowEventMap {
    appBridgeReady: Event;
  }
}
