/*
 * Drives the location query on a fake clock against a fake platform, checking what each call
 * resolves with and when, how often locating starts, and what reaches the log. Each test starts a
 * call, moves the clock to just before and then onto a 300 ms tick, and delivers records by hand
 * in between. The helper keeps its last fix between calls, so the order of deliveries and calls
 * within a test decides the answers.
 */
import { buildSettings } from '../config/buildSettings';
import { collectDebugLog } from '../testing/debugLog';
import { fake } from '../testing/fakePlatform';
import { getLocationAsync, lastLocation, LOCATION_OPTIONS } from './locationHelper';

const lines = collectDebugLog();

const FIX = { errorCode: 0, latitude: 30.2741, longitude: 120.1551, accuracy: 12, address: '浙江省杭州市西湖区' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Runs the fake clock and lets the promise callbacks between the ticks run. */
async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

/**
 * Watches a promise without awaiting it, so a test can see that a call is still pending. The
 * returned object is updated in place once the promise fulfils.
 */
function settled<T>(promise: Promise<T>) {
  const state: { done: boolean; value?: T } = { done: false };
  void promise.then((value) => Object.assign(state, { done: true, value }));
  return state;
}

/**
 * The query logs its bare counter on each tick, so lines made only of digits are the ticks.
 */
const ticks = () => lines.filter((l) => /^\d+$/.test(l));

it('a fix within 1 s: the call completes at the next tick with it, locating stopped; a call a minute later completes at its first tick with the same record', async () => {
  const { location, permissions } = fake();
  permissions.states.set('location', 'granted');
  const first = settled(getLocationAsync());
  expect(location.keys).toEqual({ android: buildSettings.amapAndroidKey, ios: buildSettings.amapiOSKey });
  expect(location.options).toEqual(LOCATION_OPTIONS);
  expect(location.locating).toBe(true);

  await advance(750);
  location.deliver(FIX);
  expect(location.locating).toBe(false);
  expect(lastLocation()).toEqual(FIX);
  expect(first.done).toBe(false);
  // 750 + 150 = 900 ms, the third tick: the first two found no record and restarted the fix.
  await advance(150);
  expect(first).toEqual({ done: true, value: FIX });
  expect(ticks()).toEqual(['0', '1', '2']);
  expect(lines).toContain(`定位: ${JSON.stringify(FIX)}`);
  expect(lines).toContain('定位权限申请通过');

  await advance(60_000);
  // Emptied in place, because `ticks` reads this same array.
  lines.length = 0;
  location.deliver({ ...FIX, latitude: 31 });
  const later = settled(getLocationAsync());
  await advance(299);
  expect(later.done).toBe(false);
  await advance(1);
  expect(later.value).toEqual({ ...FIX, latitude: 31 });
  expect(ticks()).toEqual(['0']);
});

it('no record: no value at the eleventh tick (3.3 s), after ten restarts, and locating stops', async () => {
  const { location, permissions } = fake();
  permissions.answers.set('location', 'permanentlyDenied');
  const call = settled(getLocationAsync());
  await advance(3299);
  expect(call.done).toBe(false);
  await advance(1);
  expect(call).toEqual({ done: true, value: undefined });
  expect(ticks()).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
  // One start by the call itself plus one on each of the ticks logged 0 to 9; the tick logged 10
  // stops instead.
  expect(location.starts).toBe(11);
  expect(location.locating).toBe(false);
  expect(lines).toContain('定位权限申请不通过');
  // Ten more intervals' worth of time adds no tick, so the timer was cleared.
  await advance(3000);
  expect(ticks()).toHaveLength(11);
});

it('a failed fix is the waiting call\'s answer at the next tick, as delivered, but never kept as the location', async () => {
  const { location } = fake();
  const failed = { errorCode: 12, errorInfo: '缺少定位权限' };
  const call = settled(getLocationAsync());
  await advance(400);
  location.deliver(failed);
  expect(location.locating).toBe(false);
  await advance(199);
  expect(call.done).toBe(false);
  await advance(1);
  expect(call).toEqual({ done: true, value: failed });
  // The call's own start and the restart at 300 ms; the tick at 600 ms finds the failure and does
  // not restart.
  expect(location.starts).toBe(2);
  expect(lastLocation()).toBeUndefined();
  expect(lines).toContain('定位: {"errorCode":12,"errorInfo":"缺少定位权限"}');

  // A later call asks afresh: the failure is not its answer, a fix is.
  const later = settled(getLocationAsync());
  await advance(900);
  expect(later.done).toBe(false);
  location.deliver(FIX);
  await advance(300);
  expect(later.value).toEqual(FIX);

  // Once a position is known, a failed fix does not replace it for anyone.
  const third = settled(getLocationAsync());
  // Both a known fix and a failure are present at the tick, and the fix is checked first.
  location.deliver(failed);
  await advance(300);
  expect(third.value).toEqual(FIX);
});

it.each([
  ['full', '精确定位类型'],
  ['reduced', '模糊定位类型'],
  ['unknown', '未知定位类型'],
] as const)('on iOS the accuracy the user allowed (%s) goes to the log', async (accuracy, line) => {
  fake().permissions.locationAccuracy = async () => accuracy;
  void getLocationAsync();
  // Lets the accuracy promise settle without reaching the first tick.
  await advance(0);
  expect(lines).toContain(line);
});
