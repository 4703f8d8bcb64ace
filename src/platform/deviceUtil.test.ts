/*
 * Checks `DeviceUtil` against the fake platform: permission names and codes, cache measuring and
 * clearing, and the version. Each test prepares state on the object `fake()` returns, calls
 * `DeviceUtil`, then inspects the results, the calls the fake recorded and the collected log
 * lines.
 */
import { collectDebugLog } from '../testing/debugLog';
import { fake } from '../testing/fakePlatform';
import { DeviceUtil } from './deviceUtil';

/**
 * The first test compares this whole array, so it must hold only that test's lines by then.
 */
const lines = collectDebugLog();

/**
 * The order matters: it is compared with the result's keys, the recorded checks and the log lines.
 */
const NAMES = ['camera', 'calendar', 'contacts', 'microphone', 'mediaLibrary', 'photos', 'phone', 'location'];

describe('permissions', () => {
  it('reads all eight one after another, in table order, with their codes', async () => {
    const { permissions } = fake();
    permissions.states.set('camera', 'granted');
    permissions.states.set('photos', 'limited');
    permissions.states.set('location', 'permanentlyDenied');
    permissions.states.set('phone', 'restricted');
    permissions.states.set('microphone', 'denied');
    const all = await DeviceUtil.allPermissions();
    expect(Object.keys(all)).toEqual(NAMES);
    // Calendar, contacts and mediaLibrary were given no state above, so they come back as
    // undetermined, code 3.
    expect(all).toEqual({ camera: 1, calendar: 3, contacts: 3, microphone: 0, mediaLibrary: 3, photos: 4, phone: 2, location: 5 });
    expect(permissions.checked).toEqual(NAMES);
    expect(permissions.requested).toEqual([]);
    expect(lines).toEqual(NAMES.map((name) => `${name} -> ${all[name]}`));
  });

  // "toString" would be found on the prototype by a plain object lookup; the table search with
  // strict equality rejects it, as it does wrong case and values that are not strings.
  it.each([['camara'], ['Camera'], ['toString'], [''], [undefined], [7]])('%p is no permission: -1, and nothing is asked', async (name) => {
    expect(DeviceUtil.getPermission(name)).toBeUndefined();
    await expect(DeviceUtil.statusPermission(name)).resolves.toBe(-1);
    await expect(DeviceUtil.requrestPermission(name)).resolves.toBe(-1);
    expect(fake().permissions.checked).toEqual([]);
    expect(fake().permissions.requested).toEqual([]);
  });

  it('a request yields the code of the answer; a refusal of the service reaches the caller', async () => {
    const { permissions } = fake();
    permissions.answers.set('camera', 'denied');
    await expect(DeviceUtil.requrestPermission('camera')).resolves.toBe(0);
    // No answer was set for location; the fake then grants it, hence code 1.
    await expect(DeviceUtil.requrestPermission('location')).resolves.toBe(1);
    expect(permissions.requested).toEqual(['camera', 'location']);
    // `DeviceUtil` looks up `request` at call time, so replacing it on the fake takes effect at
    // once. Nothing there catches the error, unlike in the cache methods.
    permissions.request = async () => {
      throw new Error('no activity');
    };
    await expect(DeviceUtil.requrestPermission('contacts')).rejects.toThrow('no activity');
  });
});

describe('the cache', () => {
  it('sums every file beneath the temporary directory, then is "0.00B" once cleared', async () => {
    const { files } = fake();
    files.addFile('file:///cache/ImagePicker/a.jpg', 1536 * 1024);
    files.addFile('file:///cache/ImagePicker/b.jpg', 512 * 1024);
    files.addFile('file:///cache/ImageManipulator/c.jpg', 1024);
    files.addDirectory('file:///cache/empty');
    files.addFile('file:///documents/keep.txt', 10);
    // 1536 KiB and 512 KiB make 2 MiB, and the third file adds 1 KiB: 2,098,176 bytes, which still
    // renders as "2.00M". The empty directory adds nothing, and the file under documents is
    // outside the walk.
    await expect(DeviceUtil.getTotalSizeOfFilesInDir('file:///cache')).resolves.toBe(2 * 1024 * 1024 + 1024);
    await expect(DeviceUtil.getCacheSize()).resolves.toBe('2.00M');
    expect(lines).toContain(`file:///cache 临时目录大小: ${2 * 1024 * 1024 + 1024}`);

    await expect(DeviceUtil.clearCache()).resolves.toBe(true);
    await expect(DeviceUtil.getCacheSize()).resolves.toBe('0.00B');
    // Children before their directory, the directory itself last; nothing outside it.
    expect(files.removed.at(-1)).toBe('file:///cache');
    expect(files.removed.indexOf('file:///cache/ImagePicker/a.jpg')).toBeLessThan(files.removed.indexOf('file:///cache/ImagePicker'));
    expect(files.entries.has('file:///documents/keep.txt')).toBe(true);
    // Clearing what is already gone is no failure.
    await expect(DeviceUtil.clearCache()).resolves.toBe(true);
  });

  it('an unreadable entry: the size is "0.00B"; clearing fails and what went stays gone', async () => {
    const { files } = fake();
    files.addFile('file:///cache/a.jpg', 2048);
    files.addFile('file:///cache/b.jpg', 2048);
    files.failOn.add('file:///cache/b.jpg');
    // The 2048 bytes of a.jpg are not reported as a partial size: the error from b.jpg abandons
    // the sum.
    await expect(DeviceUtil.getCacheSize()).resolves.toBe('0.00B');
    await expect(DeviceUtil.clearCache()).resolves.toBe(false);
    expect(files.entries.has('file:///cache/a.jpg')).toBe(false);
    expect(files.entries.has('file:///cache')).toBe(true);
    expect(lines.some((l) => l.startsWith('clearCache: '))).toBe(true);
  });

  it('a platform without a temporary directory has nothing to measure or clear', async () => {
    // With null, measuring returns 0 before any `stat`, and clearing skips the deletion yet still
    // counts as done.
    fake().files.temporary = null;
    await expect(DeviceUtil.getCacheSize()).resolves.toBe('0.00B');
    await expect(DeviceUtil.clearCache()).resolves.toBe(true);
  });
});

it('the version comes from the package information', async () => {
  fake().version = '3.1.4';
  await expect(DeviceUtil.getVersion()).resolves.toBe('3.1.4');
});
