// Positions for the pages: the location service's client with the app's keys, started for
// one fix at a time, and the global query that waits for a record.

import { buildSettings } from '../config/buildSettings';
import { log, personal } from '../lib/log';
import { platform } from './index';
import type { LocationOptions, LocationRecord } from './index';

/** Set before every fix. The client runs continuously and is stopped after the first record. */
export const LOCATION_OPTIONS: LocationOptions = {
  onceLocation: false,
  needAddress: true,
  interval: 2000,
  locationMode: 'highAccuracy',
  desiredAccuracy: 'best',
  distanceFilter: -1,
  pausesLocationUpdatesAutomatically: false,
  accuracyAuthorizationMode: 'reduced',
  purposeKey: 'AMapLocationScene',
};

/** Ticks of the query, in milliseconds, and the ticks it waits at most (eleven: about 3.3 s). */
const LOCATION_TICK_MS = 300;
const LAST_RESTART = 9;

const ACCURACY_LINES = { full: '精确定位类型', reduced: '模糊定位类型', unknown: '未知定位类型' } as const;

/**
 * A record of a failed fix (no permission, no signal, a wrong key) says so in a non-zero
 * "errorCode" and holds no position: the calls waiting then get it, so that their pages can
 * tell the user why, but it is never kept as the device's location for later calls.
 */
const isFix = (record: LocationRecord) => record.errorCode === undefined || record.errorCode === 0;

const failureListeners = new Set<(record: LocationRecord) => void>();

class LocationHelper {
  private readonly client = platform.location;

  constructor(androidKey: string, iosKey: string, onLocation: (record: LocationRecord) => void) {
    this.client.setApiKeys({ android: androidKey, ios: iosKey });
    this.client.subscribe((record) => {
      this.client.stop();
      log('定位: ', personal(record));
      if (isFix(record)) onLocation(record);
      else for (const listener of [...failureListeners]) listener(record);
    });
  }

  /** Starts a fix; completes once it has been started, without waiting for the checks it begins. */
  async getLocation(): Promise<void> {
    const { permissions } = platform;
    const accuracy = permissions.locationAccuracy;
    if (accuracy) {
      void accuracy().then(
        (kind) => log(ACCURACY_LINES[kind] ?? ACCURACY_LINES.unknown),
        () => log(ACCURACY_LINES.unknown),
      );
    }
    void (async () => {
      const allowed = (state: string) => state === 'granted' || state === 'limited';
      const passed = allowed(await permissions.status('location')) || allowed(await permissions.request('location'));
      log(passed ? '定位权限申请通过' : '定位权限申请不通过');
    })().catch((error: unknown) => log('定位权限申请不通过: ', error));
    this.client.setOptions(LOCATION_OPTIONS);
    this.client.start();
  }

  /** No position came in time: locating stops rather than running on unasked. */
  stop(): void {
    this.client.stop();
  }
}

let helper: LocationHelper | undefined;
let lastFix: LocationRecord | undefined;

/** The most recent fix of this run, kept to its end; undefined before the first. */
export function lastLocation(): LocationRecord | undefined {
  return lastFix;
}

/** The app's one helper, created at its first use; every fix it delivers becomes the `lastLocation()`. */
function locationHelper(): LocationHelper {
  helper ??= new LocationHelper(buildSettings.amapAndroidKey, buildSettings.amapiOSKey, (record) => {
    lastFix = record;
  });
  return helper;
}

/**
 * Waits for a location record: the last one known, checked every 300 ms, with the fix
 * restarted on each of the first ten ticks; no value at the eleventh tick without one. A call
 * after an earlier fix completes at its first tick with that record. Without a known position,
 * a failed fix reported while the call waits is its answer at the next tick, as delivered.
 */
export function getLocationAsync(): Promise<LocationRecord | undefined> {
  return new Promise((resolve) => {
    const location = locationHelper();
    let counter = 0;
    let failure: LocationRecord | undefined;
    const onFailure = (record: LocationRecord) => {
      failure = record;
    };
    failureListeners.add(onFailure);
    const finish = (record: LocationRecord | undefined) => {
      clearInterval(timer);
      failureListeners.delete(onFailure);
      resolve(record);
    };
    void location.getLocation();
    const timer = setInterval(() => {
      log(counter);
      if (lastFix) {
        finish(lastFix);
      } else if (failure) {
        finish(failure);
      } else if (counter <= LAST_RESTART) {
        counter += 1;
        void location.getLocation();
      } else {
        location.stop();
        finish(undefined);
      }
    }, LOCATION_TICK_MS);
  });
}

/** Test hook: the next use creates a new helper on the platform installed then. */
export function resetLocationHelperForTests(): void {
  helper = undefined;
  lastFix = undefined;
  failureListeners.clear();
}
