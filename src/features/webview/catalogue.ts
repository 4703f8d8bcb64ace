// Every bridge handler, in the catalogue's order, with the implementation each kind of web
// view registers, or none where it is not offered. Both web views register from this table,
// and the page-side contract (types/app-bridge.d.ts) names the same handlers: a name missing
// on either side does not compile.
//
// NOT_YET marks a handler whose native screen or service is still to be built: it is
// registered, and every call fails saying so. Building one means replacing its NOT_YET
// entries with the implementation (handlers.ts).

import type { AppBridgeHandlerName } from '../../../types/app-bridge';
import {
  appTmpData,
  assets,
  authToken,
  camera,
  changeTabIndex,
  clipboardCopy,
  galleryLogOnly,
  goBack,
  goWebURL,
  hideBottomsheet,
  location,
  navigateSignature,
  openGallery,
  permission,
  permissions,
  phonecall,
  requestPageMethod,
  reverseBar,
  setBack,
  setTitle,
  sheethideConfirm,
  showBottomsheet,
  stepBackOrClose,
  tmpData,
  transparentBar,
} from './handlers';
import type { Handler, WebViewHosts, WebViewKind } from './hosts';

const NOT_YET = 'not yet available';

type Offer<K extends WebViewKind> = Handler<WebViewHosts[K]> | typeof NOT_YET;
export type CatalogueEntry = { [K in WebViewKind]?: Offer<K> };

export const handlerCatalogue = {
  appAuthToken: { app: authToken, page: authToken, sheet: authToken },
  appTmpData: { app: appTmpData, page: tmpData, sheet: tmpData },
  appGoWebURL: { page: goWebURL },
  appGoBack: { app: stepBackOrClose, page: goBack },
  appSetBack: { page: setBack },
  appReverseBar: { page: reverseBar },
  appTransparentBar: { page: transparentBar },
  appShowBottomsheet: { page: showBottomsheet },
  appHideBottomsheet: { sheet: hideBottomsheet },
  appSheethideConfirm: { sheet: sheethideConfirm },
  appChangeTabIndex: { page: changeTabIndex },
  appGallery: { app: openGallery, page: galleryLogOnly, sheet: galleryLogOnly },
  appPermission: { app: permission, page: permission, sheet: permission },
  appPermissions: { app: permissions, page: permissions, sheet: permissions },
  appCamera: { app: camera, page: camera, sheet: camera },
  appAssets: { app: assets, page: assets, sheet: assets },
  appPhonecall: { app: phonecall, page: phonecall, sheet: phonecall },
  appSetTitle: { page: setTitle },
  appRequestPageMethod: { page: requestPageMethod },
  appNavigateSignature: { app: navigateSignature, page: navigateSignature, sheet: navigateSignature },
  appClipboardCopy: { app: clipboardCopy, page: clipboardCopy, sheet: clipboardCopy },
  appLocation: { app: location },
} satisfies Record<AppBridgeHandlerName, CatalogueEntry>;

export type HandlerName = keyof typeof handlerCatalogue;

/** Every call of a handler that is not built yet fails, naming it. */
function notYetAvailable(name: string): () => never {
  return () => {
    throw new Error(`${name}: not available in this version yet`);
  };
}

/** The handlers a kind of web view offers, in catalogue order. */
export function offeredOn(kind: WebViewKind): HandlerName[] {
  return (Object.keys(handlerCatalogue) as HandlerName[]).filter((name) => (handlerCatalogue[name] as CatalogueEntry)[kind] !== undefined);
}

/** Registers on the host's web view every handler its kind offers, in catalogue order. */
export function registerHandlers<K extends WebViewKind>(kind: K, host: WebViewHosts[K]): void {
  for (const name of offeredOn(kind)) {
    const offer = (handlerCatalogue[name] as CatalogueEntry)[kind] as Offer<K>;
    host.controller.addJavaScriptHandler(name, offer === NOT_YET ? notYetAvailable(name) : (args) => offer(args, host));
  }
}
