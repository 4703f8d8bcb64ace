// Fakes of the device services: permissions, the file store, the media library with its
// camera and chooser, the JPEG encoder and the location service. Each records what the app
// asked of it and can be told what to answer, or to fail.

import type {
  CameraResult,
  FileEntry,
  FileStore,
  JpegEncoder,
  LocationClient,
  LocationOptions,
  LocationRecord,
  MediaAsset,
  MediaLibrary,
  MediaPage,
  PermissionKind,
  PermissionService,
  PermissionState,
} from '../platform/deviceTypes';

export class FakePermissions implements PermissionService {
  /** The current states; a kind not listed is not asked yet. */
  readonly states = new Map<PermissionKind, PermissionState>();
  /** What the user answers when asked, per kind (default: grants). */
  readonly answers = new Map<PermissionKind, PermissionState>();
  readonly requested: PermissionKind[] = [];
  readonly checked: PermissionKind[] = [];
  /** Set to a function to play iOS; null plays Android. */
  locationAccuracy: (() => Promise<'full' | 'reduced' | 'unknown'>) | null = null;

  async status(kind: PermissionKind): Promise<PermissionState> {
    this.checked.push(kind);
    return this.states.get(kind) ?? 'undetermined';
  }

  async request(kind: PermissionKind): Promise<PermissionState> {
    this.requested.push(kind);
    const now = this.states.get(kind) ?? 'undetermined';
    if (now !== 'undetermined' && now !== 'denied') return now;
    const answer = this.answers.get(kind) ?? 'granted';
    this.states.set(kind, answer);
    return answer;
  }
}

/** An in-memory tree of files under "file:///"; the temporary directory is "file:///cache". */
export class FakeFiles implements FileStore {
  readonly entries = new Map<string, FileEntry>([['file:///cache', { type: 'directory' }]]);
  temporary: string | null = 'file:///cache';
  /** Addresses whose stat or removal throws, as an unreadable entry would. */
  readonly failOn = new Set<string>();
  readonly removed: string[] = [];

  /** Adds a file of `size` bytes with every directory above it. */
  addFile(uri: string, size: number): void {
    const parts = uri.replace('file:///', '').split('/');
    for (let i = 1; i < parts.length; i += 1) this.entries.set(`file:///${parts.slice(0, i).join('/')}`, { type: 'directory' });
    this.entries.set(uri, { type: 'file', size });
  }

  addDirectory(uri: string): void {
    this.entries.set(uri, { type: 'directory' });
  }

  private check(uri: string): void {
    if (this.failOn.has(uri)) throw new Error(`cannot read ${uri}`);
  }

  async temporaryDirectory(): Promise<string | null> {
    return this.temporary;
  }

  async stat(uri: string): Promise<FileEntry> {
    this.check(uri);
    return this.entries.get(uri) ?? { type: 'none' };
  }

  async list(uri: string): Promise<string[]> {
    this.check(uri);
    if (this.entries.get(uri)?.type !== 'directory') throw new Error(`not a directory: ${uri}`);
    return [...this.entries.keys()].filter((k) => k.startsWith(`${uri}/`) && !k.slice(uri.length + 1).includes('/'));
  }

  async remove(uri: string): Promise<void> {
    this.check(uri);
    if (!this.entries.has(uri)) throw new Error(`no such entry: ${uri}`);
    if ((await this.list(uri).catch(() => [])).length > 0) throw new Error(`directory not empty: ${uri}`);
    this.entries.delete(uri);
    this.removed.push(uri);
  }
}

export const picture = (id: string, width = 4032, height = 3024): MediaAsset => ({ id, kind: 'picture', width, height, uri: `ph://${id}` });

export class FakeMedia implements MediaLibrary {
  picking: 'library' | 'chooser' = 'library';
  accessGranted = true;
  /** The library, newest first. */
  library: MediaAsset[] = [];
  /** Assets whose source file is gone. */
  readonly missingSources = new Set<string>();
  /** The chooser's next answers (web), oldest first; none left means cancelled. */
  readonly chooserAnswers: (MediaAsset[] | null)[] = [];
  /** The camera's next answers, oldest first; none left means cancelled. */
  readonly cameraAnswers: CameraResult[] = [];
  readonly looked: string[] = [];
  readonly chooserCalls: boolean[] = [];
  readonly cameraCalls: boolean[] = [];
  readonly released: string[] = [];
  accessRequests = 0;

  async requestAccess(): Promise<boolean> {
    this.accessRequests += 1;
    return this.accessGranted;
  }

  async findAsset(id: string): Promise<MediaAsset | null> {
    this.looked.push(id);
    return this.library.find((a) => a.id === id) ?? null;
  }

  async pictures(cursor: string | null, count: number): Promise<MediaPage> {
    const all = this.library.filter((a) => a.kind === 'picture');
    const start = cursor === null ? 0 : Number(cursor);
    const end = start + count;
    return { assets: all.slice(start, end), next: end < all.length ? String(end) : null };
  }

  async sourceOf(asset: MediaAsset): Promise<string | null> {
    return this.missingSources.has(asset.id) ? null : `file:///photos/${asset.id}.jpg`;
  }

  async choosePictures(multiple: boolean): Promise<MediaAsset[] | null> {
    this.chooserCalls.push(multiple);
    return this.chooserAnswers.shift() ?? null;
  }

  async capture(allowVideo: boolean): Promise<CameraResult> {
    this.cameraCalls.push(allowVideo);
    return this.cameraAnswers.shift() ?? 'cancelled';
  }

  release(asset: MediaAsset): void {
    this.released.push(asset.id);
  }
}

export interface JpegCall {
  source: string;
  width: number;
  height: number;
  quality: number;
}

/** Answers with the Base64 of a text naming the call, so a test can read back what was encoded. */
export class FakeJpeg implements JpegEncoder {
  readonly calls: JpegCall[] = [];
  readonly failOn = new Set<string>();
  /** Encodings in progress; more than one at a time would mean conversions in parallel. */
  running = 0;
  maxRunning = 0;

  async toJpeg(source: string, size: { width: number; height: number }, quality: number): Promise<string> {
    this.running += 1;
    this.maxRunning = Math.max(this.maxRunning, this.running);
    try {
      await Promise.resolve();
      this.calls.push({ source, ...size, quality });
      if (this.failOn.has(source)) throw new Error(`cannot decode ${source}`);
      return Buffer.from(`jpeg ${source} ${size.width}x${size.height} q${quality}`).toString('base64');
    } finally {
      this.running -= 1;
    }
  }
}

export class FakeLocation implements LocationClient {
  keys?: { android: string; ios: string };
  options?: LocationOptions;
  starts = 0;
  stops = 0;
  locating = false;
  private readonly listeners = new Set<(record: LocationRecord) => void>();

  setApiKeys(keys: { android: string; ios: string }): void {
    this.keys = keys;
  }

  subscribe(listener: (record: LocationRecord) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  setOptions(options: LocationOptions): void {
    this.options = options;
  }

  start(): void {
    this.starts += 1;
    this.locating = true;
  }

  stop(): void {
    this.stops += 1;
    this.locating = false;
  }

  /** The service delivers a record. */
  deliver(record: LocationRecord): void {
    for (const listener of [...this.listeners]) listener(record);
  }
}
