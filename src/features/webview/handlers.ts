// The implementations of the bridge handlers. Which web view offers which one is the
// catalogue's business (catalogue.ts); here each handler reads its arguments, acts and replies.

import type { AppBridgeAssetFile } from '../../../types/app-bridge';
import { buildSettings } from '../../config/buildSettings';
import { COPY_NOTICE } from '../../components/notices';
import { webAppPage } from '../../core/pages';
import { isObject } from '../../lib/json';
import { isIdentifier } from '../../lib/jsSource';
import { log, personal } from '../../lib/log';
import { isPagePath } from '../../lib/pagePath';
import { platform, showToast, type MediaAsset } from '../../platform';
import { DeviceUtil } from '../../platform/deviceUtil';
import { getLocationAsync } from '../../platform/locationHelper';
import { dialPhoneNumber } from '../../platform/phoneCall';
import { authToken as sessionToken } from '../../session';
import {
  BridgeArgumentError,
  isStringList,
  optionalBool,
  optionalInt,
  optionalObject,
  optionalString,
  requiredBool,
  requiredString,
} from './args';
import { FileUtil } from './FileUtil';
import type { AppWebviewHost, BridgeHost, PageWebviewHost, SheetPageHost } from './hosts';
import { loadedPages } from './loadedPages';
import { pickPictures, takeShot } from './pickMedia';

const yesNo = (value: boolean) => (value ? '是' : '否');

// Offered on every web view.

export function authToken(): string | null {
  log('appAuthToken: listen');
  return sessionToken() ?? null;
}

export function tmpData(_args: unknown[], host: BridgeHost): string {
  return host.tmpData;
}


export function phonecall(args: unknown[]): Promise<boolean> {
  log('appPhonecall: ', personal(args));
  return dialPhoneNumber(args[0]);
}

/** Copies the text and shows the notice once the copy is done; replies at once. */
export function clipboardCopy(args: unknown[]): null {
  log('appClipboardCopy: ', personal(args));
  const text = args[0];
  if (typeof text === 'string') {
    const custom = optionalString(args, 1, '');
    const notice = custom !== '' ? custom : COPY_NOTICE;
    platform.clipboard.setString(text).then(
      () => showToast(notice),
      (error: unknown) => log('appClipboardCopy: ', error),
    );
  }
  return null;
}

/** Opens signature capture; the signature goes to this web view's page. */
export function navigateSignature(_args: unknown[], host: BridgeHost): null {
  log('appNavigateSignature');
  host.context.push('/signature', { webViewController: host.controller.id });
  return null;
}

export function permission(args: unknown[]): Promise<number> {
  // Any name goes to the device utilities, which answer -1 for one outside their table.
  return DeviceUtil.requrestPermission(optionalString(args, 0));
}

export function permissions(): Promise<Record<string, number>> {
  return DeviceUtil.allPermissions();
}

/** Converts one asset, then lets go of what it holds. */
async function convert(asset: MediaAsset): Promise<AppBridgeAssetFile | null> {
  try {
    return (await FileUtil.getAssetFile(asset))?.toJson() ?? null;
  } finally {
    platform.media.release(asset);
  }
}

export async function camera(args: unknown[]): Promise<AppBridgeAssetFile[]> {
  log('appCamera: ', args);
  const shot = await takeShot(optionalBool(args, 0, false));
  // A video, like a failed conversion, yields no file.
  const file = shot && (await convert(shot));
  return file ? [file] : [];
}

const DEFAULT_MAX_ASSETS = 9;

export async function assets(args: unknown[], host: BridgeHost): Promise<AppBridgeAssetFile[]> {
  log('appAssets: ', args);
  const max = optionalInt(args, 0) ?? DEFAULT_MAX_ASSETS;
  if (max < 1) throw new BridgeArgumentError('appAssets', 0, 'a maximum of at least 1');
  const chosen = await pickPictures(host.context, max, isStringList(args[1]) ? args[1] : []);
  const files: AppBridgeAssetFile[] = [];
  // One after another: a dozen full-size decodes at once would exhaust a phone's memory.
  for (const asset of chosen) {
    log(asset.id);
    const file = await convert(asset);
    if (!file) continue;
    files.push(file);
    log(file.base64.slice(0, 100));
  }
  log(files.length);
  return files;
}

// The app web view's own versions.

export function appTmpData(_args: unknown[], host: BridgeHost): string {
  log('appTmpData');
  return host.tmpData;
}

/** Steps back in the page while it has history, else closes the screen. */
export function stepBackOrClose(_args: unknown[], host: AppWebviewHost): null {
  log('appGoBack');
  if (host.hasHistory()) host.controller.goBack();
  else host.context.close();
  return null;
}

/**
 * Opens the picture viewer over the page: argument 0 the picture addresses (entries that are
 * not texts are left out), argument 1 dark mode (default true). Replies at once.
 */
export function openGallery(args: unknown[], host: AppWebviewHost): null {
  log('appGallery: ', args);
  const images = args[0];
  if (!Array.isArray(images)) return null;
  host.context.push('/gallery', {
    images: images.filter((image): image is string => typeof image === 'string'),
    initIndex: 0,
    darkMode: optionalBool(args, 1, true),
  });
  return null;
}

/** The location record (a position, or a failed fix saying why), or null when none came in time. */
export async function location(): Promise<Record<string, unknown> | null> {
  log('appLocation');
  return (await getLocationAsync()) ?? null;
}

// The page web view's.

export function goWebURL(args: unknown[], host: BridgeHost): null {
  log(personal(args));
  const path = requiredString(args, 0, 'appGoWebURL');
  if (!isPagePath(path)) throw new BridgeArgumentError('appGoWebURL', 0, 'a page path starting with "/"');
  const data = optionalString(args, 1, '');
  const remove = optionalBool(args, 2, false);
  log('跳转链接: ', buildSettings.webviewURI, path);
  log('网页传值: ', personal(data));
  log('是否移除: ', yesNo(remove));
  // The new page always opens on top; it asks for the token and the data itself.
  const page = webAppPage(path, { view: 'bar', tmpData: data });
  host.context.push(page.name, page.args as never);
  return null;
}

export function goBack(args: unknown[], host: PageWebviewHost): null {
  const path = optionalString(args, 0, '');
  const replace = requiredBool(args, 1, 'appGoBack');
  host.helper.handleBack(path, replace);
  return null;
}

export function setBack(args: unknown[], host: PageWebviewHost): null {
  log(args);
  const path = requiredString(args, 0, 'appSetBack');
  if (args.length < 2) throw new BridgeArgumentError('appSetBack', 1, 'a boolean or null');
  const replace = args[1] === null ? true : requiredBool(args, 1, 'appSetBack');
  log('修改APP返回路径: ', path);
  log('APP返回后是否移除: ', yesNo(replace));
  host.helper.onBackpathChange?.(path, replace);
  return null;
}

export function reverseBar(args: unknown[], host: PageWebviewHost): boolean {
  const reversed = requiredBool(args, 0, 'appReverseBar');
  log('appReverseBar: ', reversed);
  host.helper.onReverseAppbarChange?.(reversed);
  return reversed;
}

export function transparentBar(args: unknown[], host: PageWebviewHost): boolean {
  const transparent = optionalBool(args, 0);
  if (transparent === undefined) return false;
  host.helper.onTransparentAppbar?.(transparent);
  return transparent;
}

/** Opens a page path in a page sheet over this page; false for "". */
export function showBottomsheet(args: unknown[], host: PageWebviewHost): boolean {
  log(personal(args));
  const path = requiredString(args, 0, 'appShowBottomsheet');
  log(buildSettings.webviewURI, path);
  if (path === '') return false;
  if (!isPagePath(path)) throw new BridgeArgumentError('appShowBottomsheet', 0, 'a page path starting with "/"');
  host.helper.showBottomsheet(optionalBool(args, 1, false), path, optionalString(args, 2, ''));
  return true;
}

export function changeTabIndex(args: unknown[], host: PageWebviewHost): number | false {
  const index = optionalInt(args, 0);
  if (index === undefined) return false;
  host.helper.onTabIndexChange?.(index);
  return index;
}

/** Only the app web view opens the gallery; page web views and sheets write the call to the log. */
export function galleryLogOnly(args: unknown[]): null {
  log('appGallery: ', args, ' ', isStringList(args[0]));
  return null;
}

export function setTitle(args: unknown[], host: PageWebviewHost): boolean {
  log('appSetTitle: ', args);
  const title = optionalString(args, 0);
  if (title === undefined) return false;
  host.onTitle(title);
  return true;
}

/** Runs `window.vueComponent.<name>(<params>)` in other open page web views, by page path. */
export function requestPageMethod(args: unknown[]): null {
  log('appRequestPageMethod: ', personal(args));
  for (const [path, request] of Object.entries(optionalObject(args, 0) ?? {})) {
    const name = isObject(request) ? request.name : undefined;
    const params = isObject(request) ? request.params : undefined;
    if (!isIdentifier(name)) {
      log('appRequestPageMethod: not a method name: ', name ?? null);
      continue;
    }
    // The params are JavaScript source between pages of one web application, inserted as written.
    const source = `window.vueComponent.${name}(${params === undefined || params === null ? '' : String(params)})`;
    log(personal(source));
    loadedPages.get(path)?.evaluateJavascript(source);
  }
  return null;
}

// A bottom-sheet page's.

/**
 * The sheet page asks to close. A boolean argument is the page's own decision and no
 * question is asked (its answer would be overridden); without one the sheet closes when it
 * was opened free to, when the page has since declared it free to, or when the user confirms.
 */
export async function hideBottomsheet(args: unknown[], host: SheetPageHost): Promise<boolean> {
  const close = optionalBool(args, 0);
  const decision = close ?? (host.forceExit || (await host.helper.askBottomSheetClose()));
  if (decision) host.context.close();
  return decision;
}

/** The sheet page declares whether it may close without asking (true) or must ask (false, the default). */
export function sheethideConfirm(args: unknown[], host: SheetPageHost): boolean {
  log('appSheethideConfirm: ', args);
  const forceExit = optionalBool(args, 0, false);
  host.helper.bootomSheetForceExit = forceExit;
  log('bootomSheetForceExit ', forceExit);
  return forceExit;
}

// Links of pages.

/** The number of a "tel:" address ("tel:", "tel://", percent-escapes decoded); null when it has none. */
function telNumber(url: string): string | null {
  const match = /^\s*tel:(?:\/\/)?(.*)$/is.exec(url);
  if (!match) return null;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return null;
  }
}

/** A "tel:" link in a page of the web application: the same number rule as "appPhonecall". */
export function telLink(url: string): void {
  log('tel link: ', personal(url));
  void dialPhoneNumber(telNumber(url)).then((opened) => {
    if (!opened) log('tel link: not a phone number, or the dialler refused; nothing dialled');
  });
}
