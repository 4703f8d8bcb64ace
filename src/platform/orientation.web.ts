import type { OrientationLock } from './types';

// Browsers lock only in full screen (and many not at all); a refusal is not an error for us.
// The screen API directly: the library's web module would add to the first download for this.
function lock(value: 'portrait-primary' | 'landscape-primary'): Promise<void> {
  const screenOrientation = globalThis.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
  if (typeof screenOrientation?.lock !== 'function') return Promise.resolve();
  return screenOrientation.lock(value).catch(() => undefined);
}

export const orientation = {
  lockPortraitUp: () => lock('portrait-primary'),
  lockLandscapeLeft: () => lock('landscape-primary'),
} satisfies OrientationLock;
