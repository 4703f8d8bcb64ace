// Choosing the pictures of "appAssets" and the shot of "appCamera": the app's own picker over
// the media library on phones (count limit, earlier choices preselected), the browser's file
// chooser on web (which can do neither: extra files are left out, with a notice).

import { log } from '../../lib/log';
import { platform, showToast, type MediaAsset } from '../../platform';
import type { ScreenContext } from './hosts';

export const LIBRARY_DENIED = '无法访问相册，请在系统设置中允许岚舍在线访问照片';
export const CAMERA_DENIED = '无法使用相机，请在系统设置中允许岚舍在线访问相机';
export const tooMany = (max: number) => `最多只能选择${max}张图片`;

/** What the picker screen is asked for, and how it answers. */
export interface PickerRequest {
  max: number;
  preselected: MediaAsset[];
  /** The choice in order, or null when the picker closed without one. Only the first answer counts. */
  finish(chosen: MediaAsset[] | null): void;
}

const requests = new Map<string, PickerRequest>();
let lastRequest = 0;

/** The open request of the picker screen with this id; undefined once answered. */
export const pickerRequest = (id: unknown): PickerRequest | undefined => (typeof id === 'string' ? requests.get(id) : undefined);

/** Opens the picker screen over the hosting screen and waits for its answer. */
function openPicker(context: ScreenContext, max: number, preselected: MediaAsset[]): Promise<MediaAsset[] | null> {
  return new Promise((resolve) => {
    lastRequest += 1;
    const request = `pick-${lastRequest}`;
    requests.set(request, {
      max,
      preselected,
      finish: (chosen) => {
        if (requests.delete(request)) resolve(chosen);
      },
    });
    context.push('/asset-picker', { request });
  });
}

/** The library's pictures for these ids, in order, each once; ids it does not have are skipped. */
async function lookUp(ids: string[]): Promise<MediaAsset[]> {
  const found: MediaAsset[] = [];
  for (const id of ids) {
    const asset = await platform.media.findAsset(id);
    if (asset && asset.kind === 'picture' && !found.some((a) => a.id === asset.id)) found.push(asset);
  }
  return found;
}

// One picker at a time, camera included: a second call while one is open (a double tap, a
// page that asks twice) gets nothing at once instead of a second picker over the first, or,
// in a browser, a file chooser that never opens and so never answers.
let picking = false;

async function onePicker<T>(what: string, none: T, pick: () => Promise<T>): Promise<T> {
  if (picking) {
    log(what, ': a picker is already open; nothing picked');
    return none;
  }
  picking = true;
  try {
    return await pick();
  } finally {
    picking = false;
  }
}

/** Up to `max` pictures, in the order chosen; none when the user cancels or the library is closed to the app. */
export function pickPictures(context: ScreenContext, max: number, preselectedIds: string[]): Promise<MediaAsset[]> {
  return onePicker('appAssets', [], () => pickFromLibrary(context, max, preselectedIds));
}

async function pickFromLibrary(context: ScreenContext, max: number, preselectedIds: string[]): Promise<MediaAsset[]> {
  const { media } = platform;
  if (media.picking === 'chooser') {
    if (preselectedIds.length > 0) log('appAssets: the file chooser cannot preselect pictures');
    const chosen = (await media.choosePictures(max > 1)) ?? [];
    if (chosen.length > max) {
      showToast(tooMany(max));
      for (const extra of chosen.slice(max)) media.release(extra);
    }
    return chosen.slice(0, max);
  }
  if (!(await media.requestAccess())) {
    showToast(LIBRARY_DENIED);
    return [];
  }
  const preselected = (await lookUp(preselectedIds)).slice(0, max);
  return (await openPicker(context, max, preselected)) ?? [];
}

/** The camera's shot; none when cancelled or refused. */
export function takeShot(allowVideo: boolean): Promise<MediaAsset | null> {
  return onePicker('appCamera', null, () => shoot(allowVideo));
}

async function shoot(allowVideo: boolean): Promise<MediaAsset | null> {
  const shot = await platform.media.capture(allowVideo);
  if (shot === 'denied') showToast(CAMERA_DENIED);
  return typeof shot === 'string' ? null : shot;
}
