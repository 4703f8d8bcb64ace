import type { PermissionKind, PermissionService, PermissionState } from './deviceTypes';

// The browser knows three of the kinds. A permission the user blocked is not asked again
// (permanently denied); "prompt" means not asked yet.
const QUERY_NAMES: Partial<Record<PermissionKind, string>> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
};

const STATES: Record<string, PermissionState> = { granted: 'granted', denied: 'permanentlyDenied', prompt: 'undetermined' };

async function status(kind: PermissionKind): Promise<PermissionState> {
  const name = QUERY_NAMES[kind];
  if (!name || !navigator.permissions) return 'restricted';
  try {
    const result = await navigator.permissions.query({ name: name as PermissionName });
    return STATES[result.state] ?? 'restricted';
  } catch {
    // A name this browser does not know.
    return 'restricted';
  }
}

/** The browser asks when a page first uses the thing; using it is the request. */
async function prompt(kind: PermissionKind): Promise<void> {
  if (kind === 'location') {
    await new Promise<void>((resolve) => {
      if (!navigator.geolocation) resolve();
      else navigator.geolocation.getCurrentPosition(() => resolve(), () => resolve(), { maximumAge: Infinity, timeout: 60_000 });
    });
    return;
  }
  if (!navigator.mediaDevices?.getUserMedia) return;
  try {
    const stream = await navigator.mediaDevices.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
    for (const track of stream.getTracks()) track.stop();
  } catch {
    // refused, or no such device: the state says which
  }
}

export const permissions = {
  status,
  request: async (kind) => {
    const before = await status(kind);
    if (before !== 'undetermined') return before;
    await prompt(kind);
    return status(kind);
  },
  locationAccuracy: null,
} satisfies PermissionService;
