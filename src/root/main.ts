import { ApiClient } from '../api';
import { setAppConfig } from '../config/appConfig';
import { AppConfig } from '../config/serverConfig';
import { log } from '../lib/log';
import { platform } from '../platform';
import { authToken, permissionHelper, restoreAuthToken, SharedPref } from '../session';

/** Start-up waits this long for the configuration, then goes on without it (ms). */
export const CONFIG_WAIT_MS = 10_000;

// Pages opened later still need the session token in memory.
async function copyStoredTokenIfAbsent(): Promise<void> {
  if (authToken() !== undefined) return;
  await restoreAuthToken().catch((e: unknown) => log('read token failed: ', e));
}

/** Fetches the platform configuration; never fails. A late answer is still taken. */
export async function loadConfig(): Promise<void> {
  try {
    const reply = await ApiClient.get('/enterprise/config');
    const config = AppConfig.fromJson(reply);
    setAppConfig(config);
    await restoreAuthToken();
    const levels = config.permissionLevels;
    log('PermissionHelper: ', levels ?? null);
    permissionHelper.permissionLevels = levels;
  } catch (error) {
    log('load config failed: ', error);
    await copyStoredTokenIfAbsent();
  }
}

/** Resolves true when `work` settles within `ms`, false when the time runs out first. */
function settlesWithin(work: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    void work.finally(() => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

/**
 * The start-up sequence: API client, preference store, configuration (waited for at most
 * CONFIG_WAIT_MS), portrait lock. Resolves when the first route may follow the splash;
 * never fails, so the app always gets past its splash.
 */
export async function main(): Promise<void> {
  ApiClient.init();
  void SharedPref.init();
  if (!(await settlesWithin(loadConfig(), CONFIG_WAIT_MS))) {
    log('configuration not loaded within ', CONFIG_WAIT_MS, ' ms; starting without it');
    await copyStoredTokenIfAbsent();
  }
  try {
    await platform.orientation.lockPortraitUp();
  } catch (error) {
    log('portrait lock failed: ', error);
  }
}
