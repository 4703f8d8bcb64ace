import { ApiClient, SharedPref } from './api';
import { AppConfig } from './appConfig';
import { globals, setAuthToken } from './globals';
import { log } from './lib/log';
import { PermissionHelper } from './permissionHelper';
import { platform } from './platform';

async function copyStoredToken(): Promise<void> {
  setAuthToken(await SharedPref.authToken);
}

/** Fetches the platform configuration; start-up goes on whatever happens. */
export async function loadConfig(): Promise<void> {
  try {
    const reply = await ApiClient.get('/enterprise/config');
    globals.appConfig = AppConfig.fromJson(reply);
    await copyStoredToken();
    const levels = globals.appConfig.permissionLevels;
    log('PermissionHelper: ', levels ?? null);
    globals.permissionHelper = new PermissionHelper(levels);
  } catch (error) {
    log('load config failed: ', error);
    // Pages opened later still need the session token in memory.
    if (globals.authToken === undefined) {
      await copyStoredToken().catch((e: unknown) => log('read token failed: ', e));
    }
  }
}

/** Program entry: API client, preference store, configuration, portrait lock, app root. */
export async function main(startRoot: () => void): Promise<void> {
  ApiClient.init();
  void SharedPref.init();
  await loadConfig();
  await platform.orientation.lockPortraitUp();
  startRoot();
}
