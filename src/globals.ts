import type { AppConfig } from './appConfig';
import { settings } from './config';
import { registerSecret } from './lib/log';
import type { PermissionHelper } from './permissionHelper';
import { platform } from './platform';
import type { PushClient } from './platform/types';

/** A page web view's handle for running JavaScript in its page. */
export interface PageController {
  evaluateJavascript(source: string): void;
}

/** Process-wide state; every value lives from its first use to the end of the run. */
export const globals = {
  apiBaseURI: settings.apiBaseURL,
  webviewURI: settings.webviewBaseURL,
  imageBaseURI: settings.imageBaseURL,
  siteBaseURI: settings.siteBaseURL,
  jpushAppKey: settings.jpushAppKey,
  amapAndroidKey: settings.amapAndroidKey,
  amapiOSKey: settings.amapIOSKey,
  showDemo: settings.showDemo,
  authToken: undefined as string | undefined,
  appConfig: undefined as AppConfig | undefined,
  permissionHelper: undefined as PermissionHelper | undefined,
  location: undefined as Record<string, unknown> | undefined,
  loadedPages: new Map<string, PageController>(),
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
