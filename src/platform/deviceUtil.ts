// Device services for screens and pages: the app's version, the size of its temporary files
// and their deletion, and the permissions pages ask for by name. Class-wide operations.

import { renderSize } from '../lib/fileSize';
import { log } from '../lib/log';
import { platform } from './index';
import type { PermissionKind, PermissionState } from './index';

/** The names pages use, in this order (that of `allPermissions`), with their kinds. */
export const PERMISSION_TABLE: readonly (readonly [name: string, kind: PermissionKind])[] = [
  ['camera', 'camera'],
  ['calendar', 'calendar'],
  ['contacts', 'contacts'],
  ['microphone', 'microphone'],
  ['mediaLibrary', 'mediaLibrary'],
  ['photos', 'photos'],
  ['phone', 'phone'],
  ['location', 'location'],
];

/** The status codes pages receive; -1 is a name outside the table. */
const STATUS_CODES: Record<PermissionState, number> = {
  denied: 0,
  granted: 1,
  restricted: 2,
  undetermined: 3,
  limited: 4,
  permanentlyDenied: 5,
};
const UNKNOWN_PERMISSION = -1;

export const DeviceUtil = {
  /** The permission kind of a name; undefined for a name outside the table. */
  getPermission(name: unknown): PermissionKind | undefined {
    return PERMISSION_TABLE.find(([known]) => known === name)?.[1];
  },

  /** The current status code, without asking the user. */
  async statusPermission(name: unknown): Promise<number> {
    const kind = DeviceUtil.getPermission(name);
    if (!kind) return UNKNOWN_PERMISSION;
    return STATUS_CODES[await platform.permissions.status(kind)];
  },

  /** Asks for the permission (the system's dialog when it still may) and yields the resulting code. */
  async requrestPermission(name: unknown): Promise<number> {
    const kind = DeviceUtil.getPermission(name);
    if (!kind) return UNKNOWN_PERMISSION;
    return STATUS_CODES[await platform.permissions.request(kind)];
  },

  /** Every name of the table with its status code, in table order, asked one after another. */
  async allPermissions(): Promise<Record<string, number>> {
    const statuses: Record<string, number> = {};
    for (const [name] of PERMISSION_TABLE) {
      const code = await DeviceUtil.statusPermission(name);
      log(name, ' -> ', code);
      statuses[name] = code;
    }
    return statuses;
  },

  /** The app's version name from the package information. */
  getVersion(): Promise<string> {
    return platform.deviceInfo.getVersion();
  },

  /** The size in bytes of a file, or of everything beneath a directory; 0 for anything else. */
  async getTotalSizeOfFilesInDir(entity: string | null | undefined): Promise<number> {
    if (!entity) return 0;
    const entry = await platform.files.stat(entity);
    if (entry.type === 'file') return entry.size;
    if (entry.type !== 'directory') return 0;
    let total = 0;
    // One entry at a time: the walk never floods the file system with requests.
    for (const child of await platform.files.list(entity)) total += await DeviceUtil.getTotalSizeOfFilesInDir(child);
    return total;
  },

  renderSize,

  /** The rendered size of the temporary directory; "0.00B" when it cannot be measured. */
  async getCacheSize(): Promise<string> {
    try {
      const directory = await platform.files.temporaryDirectory();
      const total = await DeviceUtil.getTotalSizeOfFilesInDir(directory);
      log(directory, ' 临时目录大小: ', total);
      return renderSize(total);
    } catch (error) {
      log('getCacheSize: ', error);
      return '0.00B';
    }
  },

  /** Deletes an entity and everything beneath it, children first; nothing to do when it is gone. */
  async delDir(entity: string): Promise<void> {
    const entry = await platform.files.stat(entity);
    if (entry.type === 'none') return;
    if (entry.type === 'directory') {
      for (const child of await platform.files.list(entity)) {
        log(child);
        await DeviceUtil.delDir(child);
      }
    }
    await platform.files.remove(entity);
  },

  /**
   * Deletes the temporary directory with everything in it (the pickers and the encoder
   * recreate their folders there on their next use). True when done, also when the platform
   * has no such directory; false after a failure, which leaves deleted what was deleted.
   */
  async clearCache(): Promise<boolean> {
    try {
      const directory = await platform.files.temporaryDirectory();
      if (directory) await DeviceUtil.delDir(directory);
      return true;
    } catch (error) {
      log('clearCache: ', error);
      return false;
    }
  },
};
