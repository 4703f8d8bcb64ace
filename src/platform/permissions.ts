import { Platform } from 'react-native';
import type * as RNPermissions from 'react-native-permissions';
import type { Permission, PermissionStatus } from 'react-native-permissions';

import type { PermissionKind, PermissionService, PermissionState } from './deviceTypes';

// Loaded on first use: the module reaches its native side as it loads.
const rnp = () => require('react-native-permissions') as typeof RNPermissions;

/**
 * The platform permissions behind a kind. Several for one kind are asked together; iOS has
 * no telephony permission (dialling needs none), and "mediaLibrary" there is the music
 * library. On Android the app's media library is its photos (it reads no video or audio,
 * and the manifest declares no access to them); Android 13 split that access off storage.
 */
function platformPermissions(kind: PermissionKind): Permission[] {
  const { PERMISSIONS } = rnp();
  if (Platform.OS === 'ios') {
    const ios = PERMISSIONS.IOS;
    const table: Record<PermissionKind, Permission[]> = {
      camera: [ios.CAMERA],
      calendar: [ios.CALENDARS],
      contacts: [ios.CONTACTS],
      microphone: [ios.MICROPHONE],
      mediaLibrary: [ios.MEDIA_LIBRARY],
      photos: [ios.PHOTO_LIBRARY],
      phone: [],
      location: [ios.LOCATION_WHEN_IN_USE],
    };
    return table[kind];
  }
  const android = PERMISSIONS.ANDROID;
  const split = Number(Platform.Version) >= 33;
  const table: Record<PermissionKind, Permission[]> = {
    camera: [android.CAMERA],
    calendar: [android.READ_CALENDAR, android.WRITE_CALENDAR],
    contacts: [android.READ_CONTACTS],
    microphone: [android.RECORD_AUDIO],
    mediaLibrary: split ? [android.READ_MEDIA_IMAGES] : [android.READ_EXTERNAL_STORAGE],
    photos: split ? [android.READ_MEDIA_IMAGES] : [android.READ_EXTERNAL_STORAGE],
    phone: [android.CALL_PHONE],
    location: [android.ACCESS_FINE_LOCATION, android.ACCESS_COARSE_LOCATION],
  };
  return table[kind];
}

/**
 * One state for the answers of a kind's permissions: all granted is granted, some granted
 * (coarse location only, reading the calendar only) is limited, else the firmest refusal.
 * "denied" from a check means not asked yet on iOS and not granted on Android; only after a
 * request does it mean refused (and askable again).
 */
export function combineStatuses(statuses: PermissionStatus[], afterRequest: boolean): PermissionState {
  if (statuses.length === 0 || statuses.includes('unavailable')) return 'restricted';
  if (statuses.every((s) => s === 'granted')) return 'granted';
  if (statuses.some((s) => s === 'granted' || s === 'limited')) return 'limited';
  if (statuses.includes('blocked')) return 'permanentlyDenied';
  return afterRequest && Platform.OS !== 'ios' ? 'denied' : 'undetermined';
}

async function ask(kind: PermissionKind, request: boolean): Promise<PermissionState> {
  const permissions = platformPermissions(kind);
  if (permissions.length === 0) return 'restricted';
  const { checkMultiple, requestMultiple } = rnp();
  const answers = await (request ? requestMultiple(permissions) : checkMultiple(permissions));
  return combineStatuses(
    permissions.map((p) => answers[p as keyof typeof answers] as PermissionStatus),
    request,
  );
}

export const permissions = {
  status: (kind) => ask(kind, false),
  request: (kind) => ask(kind, true),
  locationAccuracy:
    Platform.OS === 'ios'
      ? async () => {
          try {
            return await rnp().checkLocationAccuracy();
          } catch {
            // No location permission yet, or a system before the accuracy setting existed.
            return 'unknown';
          }
        }
      : null,
} satisfies PermissionService;
