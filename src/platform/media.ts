import type * as ExpoFileSystem from 'expo-file-system';
import type * as ExpoImagePicker from 'expo-image-picker';
import type * as MediaLibraryModule from 'expo-media-library/legacy';
import type { Asset } from 'expo-media-library/legacy';

import type { CameraResult, MediaAsset, MediaKind, MediaLibrary } from './deviceTypes';

// Loaded on first use: the modules reach their native sides as they load.
const library = () => require('expo-media-library/legacy') as typeof MediaLibraryModule;
const picker = () => require('expo-image-picker') as typeof ExpoImagePicker;
const fs = () => require('expo-file-system') as typeof ExpoFileSystem;

const KINDS: Record<string, MediaKind> = { photo: 'picture', video: 'video', audio: 'audio' };

// Both libraries report the size upright: iOS from the photo's own pixel size, Android from
// the media store with width and height swapped for photos taken at 90° or 270°.
function fromLibrary(asset: Asset): MediaAsset {
  return { id: asset.id, kind: KINDS[asset.mediaType] ?? 'other', width: asset.width, height: asset.height, uri: asset.uri };
}

export const media = {
  // No system picker here preselects earlier choices: the app's own screen lists the library.
  picking: 'library',
  requestAccess: async () => {
    const answer = await library().requestPermissionsAsync(false, ['photo']);
    return answer.granted || answer.accessPrivileges === 'limited';
  },
  findAsset: async (id) => {
    try {
      const asset = await library().getAssetInfoAsync(id, { shouldDownloadFromNetwork: false });
      return asset ? fromLibrary(asset) : null;
    } catch {
      // An id of another form (another device's, a web file name) is not an asset here.
      return null;
    }
  },
  pictures: async (cursor, count) => {
    const page = await library().getAssetsAsync({
      first: count,
      after: cursor ?? undefined,
      mediaType: 'photo',
      sortBy: [['creationTime', false]],
    });
    return { assets: page.assets.map(fromLibrary), next: page.hasNextPage ? page.endCursor : null };
  },
  sourceOf: async (asset) => {
    // iOS: "ph://" addresses, which the image manipulator reads from the photo library at full
    // size (from iCloud too). Android and camera shots: a file, which may have gone since.
    if (!asset.uri.startsWith('file:')) return asset.uri;
    return fs().Paths.info(asset.uri).exists ? asset.uri : null;
  },
  choosePictures: async () => null,
  capture: async (allowVideo): Promise<CameraResult> => {
    const { requestCameraPermissionsAsync, launchCameraAsync } = picker();
    if (!(await requestCameraPermissionsAsync()).granted) return 'denied';
    const result = await launchCameraAsync({ mediaTypes: allowVideo ? ['images', 'videos'] : ['images'], quality: 1, exif: false });
    const shot = result.canceled ? undefined : result.assets[0];
    if (!shot) return 'cancelled';
    return {
      // A shot is not in the library unless the picker put it there.
      id: shot.assetId ?? '',
      kind: shot.type === 'video' || shot.type === 'pairedVideo' ? 'video' : 'picture',
      width: shot.width,
      height: shot.height,
      uri: shot.uri,
    };
  },
  release: () => undefined,
} satisfies MediaLibrary;
