import { buildSettings, pushProduction } from '../config/buildSettings';
import type { AppConfig } from '../config/serverConfig';
import { registerSecret } from '../lib/log';
import { platform } from '../platform';
import type { PushClient } from '../platform/types';
import type { WebViewController } from '../platform/webview/types';
import { PermissionHelper } from './permissionHelper';

/** An open page web view as `loadedPages` holds it: what another page may have run in it. */
export type LoadedPage = Pick<WebViewController, 'evaluateJavascript'>;

/** Process-wide state; every value lives from its first use to the end of the run. */
export const globals = {
  apiBaseURI: buildSettings.apiBaseURL,
  webviewURI: buildSettings.webviewBaseURL,
  imageBaseURI: buildSettings.imageBaseURL,
  siteBaseURI: buildSettings.siteBaseURL,
  jpushAppKey: buildSettings.jpushAppKey,
  pushProduction,
  amapAndroidKey: buildSettings.amapAndroidKey,
  amapiOSKey: buildSettings.amapIOSKey,
  showDemo: buildSettings.showDemo,
  authToken: undefined as string | undefined,
  appConfig: undefined as AppConfig | undefined,
  /** Built once; the configuration gives it the levels, each profile load the user's level. */
  permissionHelper: new PermissionHelper(),
  location: undefined as Record<string, unknown> | undefined,
  loadedPages: new Map<string, LoadedPage>(),
};

/** The in-memory session token; it is masked in every debug line. */
export function setAuthToken(token: string | undefined): void {
  registerSecret(token);
  globals.authToken = token;
}

/** The push client, created at its first use. */
export function jpush(): PushClient {
  return platform.push;
}
