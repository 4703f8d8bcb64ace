// Contracts of the device services behind the pages' permission, media and location calls.
// Implementations: the unsuffixed file (iOS/Android), `name.web.ts` (browser), fakes in testing/.

/** The permission kinds of the permission service; each platform maps them to its own. */
export type PermissionKind = 'camera' | 'calendar' | 'contacts' | 'microphone' | 'mediaLibrary' | 'photos' | 'phone' | 'location';

/**
 * What the platform says of a permission. "undetermined": not asked yet (or, on Android, not
 * granted, which the system does not tell apart from asked and refused before a request);
 * "restricted": the system forbids it or the device has no such thing.
 */
export type PermissionState = 'denied' | 'granted' | 'restricted' | 'undetermined' | 'limited' | 'permanentlyDenied';

export interface PermissionService {
  /** The current state, without asking the user. */
  status(kind: PermissionKind): Promise<PermissionState>;
  /** Asks the user when the system still may, and resolves the state after the answer. */
  request(kind: PermissionKind): Promise<PermissionState>;
  /** iOS only: the location accuracy the user allowed. Null on the other platforms. */
  readonly locationAccuracy: (() => Promise<'full' | 'reduced' | 'unknown'>) | null;
}

/** One entry of the file system, by its address ("file://…"). */
export type FileEntry = { type: 'file'; size: number } | { type: 'directory' } | { type: 'none' };

export interface FileStore {
  /** The app's temporary (cache) directory; null where the platform has none (web). */
  temporaryDirectory(): Promise<string | null>;
  stat(uri: string): Promise<FileEntry>;
  /** The addresses of a directory's direct children. */
  list(uri: string): Promise<string[]>;
  /** Deletes a file, or a directory that is empty. */
  remove(uri: string): Promise<void>;
}

export type MediaKind = 'picture' | 'video' | 'audio' | 'other';

/** An asset of the device's media library, a camera shot or (web) a chosen file. */
export interface MediaAsset {
  id: string;
  kind: MediaKind;
  /** Pixel size as shown upright (the orientation recorded in the file applied); 0 when unknown. */
  width: number;
  height: number;
  /** An address an <Image> can show the asset from (thumbnails). */
  uri: string;
}

export interface MediaPage {
  assets: MediaAsset[];
  /** The cursor for the next page; null after the last one. */
  next: string | null;
}

export type CameraResult = MediaAsset | 'cancelled' | 'denied';

export interface MediaLibrary {
  /**
   * How pictures are chosen: "library", in the app's own picker over this library (count limit
   * and preselection); "chooser", in the system's file chooser (web), which can do neither.
   */
  readonly picking: 'library' | 'chooser';
  /** Asks for read access to the library; whether it was granted (limited access counts). */
  requestAccess(): Promise<boolean>;
  /** The asset with this id; null when the library has none (deleted, or an id of another device). */
  findAsset(id: string): Promise<MediaAsset | null>;
  /** Pictures only, newest first, `count` at a time from the cursor (null: the first page). */
  pictures(cursor: string | null, count: number): Promise<MediaPage>;
  /** The full-size source an encoder can read; null when the file is gone. */
  sourceOf(asset: MediaAsset): Promise<string | null>;
  /** The system's file chooser (web): pictures, in the order chosen; null when the user cancelled. */
  choosePictures(multiple: boolean): Promise<MediaAsset[] | null>;
  /** Takes a picture (or, when allowed, records a video) with the camera. */
  capture(allowVideo: boolean): Promise<CameraResult>;
  /** Lets go of what a chosen or shot asset holds once it has been converted (web: its object address). */
  release(asset: MediaAsset): void;
}

export interface JpegEncoder {
  /**
   * Decodes the picture upright (the orientation recorded in the file applied), scales it to
   * width × height and encodes it as JPEG at `quality` (0–100) without the file's metadata.
   * The size is that of the upright picture; a source whose upright form turns out the other
   * way round gets the size swapped. Resolves the standard Base64 of the JPEG bytes.
   */
  toJpeg(source: string, size: { width: number; height: number }, quality: number): Promise<string>;
}

/** A location record as the location service delivers it; its members are the service's own. */
export type LocationRecord = Record<string, unknown>;

export interface LocationOptions {
  /** Off: the caller stops locating itself after the first record. */
  onceLocation: boolean;
  needAddress: boolean;
  /** Android, milliseconds. */
  interval: number;
  /** Android. */
  locationMode: 'highAccuracy';
  /** iOS. */
  desiredAccuracy: 'best';
  /** iOS, metres; -1: none. */
  distanceFilter: number;
  /** iOS. */
  pausesLocationUpdatesAutomatically: boolean;
  /** iOS. */
  accuracyAuthorizationMode: 'reduced';
  /** iOS: the purpose key for a temporary full-accuracy request. */
  purposeKey: string;
}

export interface LocationClient {
  /** Hands the service its API keys; the platform takes the one for itself. */
  setApiKeys(keys: { android: string; ios: string }): void;
  /** Every record the service delivers; returns the unsubscribe function. */
  subscribe(listener: (record: LocationRecord) => void): () => void;
  setOptions(options: LocationOptions): void;
  start(): void;
  stop(): void;
}
