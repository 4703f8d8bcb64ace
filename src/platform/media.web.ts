import { log } from '../lib/log';
import type { CameraResult, MediaAsset, MediaLibrary } from './deviceTypes';

/** How long after the window gets its focus back a chooser without an answer counts as cancelled. */
const NO_ANSWER_MS = 1500;

/**
 * The browser's file chooser. Browsers open it only during a user's tap; the page's tap in
 * its frame counts for the app's window too, for a few seconds. Browsers without the input's
 * "cancel" event (older Safari) say nothing on cancel: the window's focus coming back without
 * an answer counts as one.
 */
function chooseFiles(accept: string, multiple: boolean, capture?: 'environment'): Promise<File[] | null> {
  if (navigator.userActivation && !navigator.userActivation.isActive) {
    log('file chooser: the browser opens it only right after a tap');
    return Promise.resolve(null);
  }
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (chosen: File[] | null) => {
      if (!input.isConnected) return;
      input.remove();
      clearTimeout(timer);
      window.removeEventListener('focus', onFocus);
      resolve(chosen && chosen.length > 0 ? chosen : null);
    };
    const onFocus = () => {
      timer = setTimeout(() => finish(null), NO_ANSWER_MS);
    };
    input.addEventListener('change', () => finish(input.files ? Array.from(input.files) : null));
    input.addEventListener('cancel', () => finish(null));
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

/** The upright pixel size (browsers apply the file's orientation); 0 × 0 when it does not load. */
function measure(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => resolve({ width: 0, height: 0 });
    image.src = uri;
  });
}

async function asAsset(file: File): Promise<MediaAsset> {
  const uri = URL.createObjectURL(file);
  const kind = file.type.startsWith('image/') ? 'picture' : file.type.startsWith('video/') ? 'video' : 'other';
  const size = kind === 'picture' ? await measure(uri) : { width: 0, height: 0 };
  // A chosen file has no library id: its name stands in.
  return { id: file.name, kind, uri, ...size };
}

export const media = {
  picking: 'chooser',
  requestAccess: async () => true,
  findAsset: async () => null,
  pictures: async () => ({ assets: [], next: null }),
  sourceOf: async (asset) => asset.uri,
  choosePictures: async (multiple) => {
    const chosen = await chooseFiles('image/*', multiple);
    return chosen ? Promise.all(chosen.map(asAsset)) : null;
  },
  capture: async (allowVideo): Promise<CameraResult> => {
    const chosen = await chooseFiles(allowVideo ? 'image/*,video/*' : 'image/*', false, 'environment');
    return chosen ? asAsset(chosen[0]) : 'cancelled';
  },
  release: (asset) => {
    if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
  },
} satisfies MediaLibrary;
