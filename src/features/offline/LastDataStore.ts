import { log } from '../../lib/log';
import type { DeviceStore, StoreChange, StoredRow } from '../../platform';
import { CHUNK, SECTIONS, type LastData, type SectionName } from './sections';

/** The rows' layout. A build that changes it raises this; rows of another layout are dropped. */
const LAYOUT = 1;
const LAYOUT_KEY = 'layout';
const OWNER_KEY = 'owner';

const NAMES = Object.keys(SECTIONS) as SectionName[];

/**
 * A user id as a key part: ASCII letters, digits, "_", "." and "-" as they are, every other
 * code unit as "%" and four hex digits. No id becomes a prefix of another's ("/" is encoded),
 * and any text works, a lone surrogate too.
 */
function keyPart(id: string): string {
  let out = '';
  for (let i = 0; i < id.length; i += 1) {
    const c = id[i];
    out += /[A-Za-z0-9_.-]/.test(c) ? c : `%${id.charCodeAt(i).toString(16).padStart(4, '0')}`;
  }
  return out;
}

const userPrefix = (id: string) => `u/${keyPart(id)}/`;
const chunkKey = (prefix: string, index: number) => `${prefix}${String(index).padStart(4, '0')}`;

type Saved = Partial<Omit<LastData, 'userId'>>;

/** Runs `flush` once the caller sees fit: after the frame that shows what was saved. */
export type Scheduler = (flush: () => void) => void;

const soon: Scheduler = (flush) => {
  setTimeout(flush, 0);
};

/**
 * The signed-in user's last data on the device: the profile, the workbench's counters and report
 * figures, the newest messages and the directory, for the next start to draw before any reply.
 *
 * Everything is kept under the user id of the profile, and only one user's data at a time: a
 * profile of someone else deletes what was stored first, and `clear()` (every sign-out) deletes
 * everything. Never the token, passwords or codes: nothing here holds them.
 *
 * Saving only notes the latest value of each part; the parts noted before the scheduled flush
 * runs go to the device in one transaction. No call throws: a store that is missing, unreadable,
 * from another layout or full is logged and rebuilt, and the app goes on without it.
 */
export class LastDataStore {
  private owner: string | undefined;
  private saved: Saved = {};
  private dirty = new Set<SectionName>();
  /** Every row goes before the next write: they may be another user's or of another layout. */
  private wipe = false;
  private scheduled = false;
  /** The device has no working store (a rebuild failed): nothing more is read or written this run. */
  private unavailable = false;
  // One device call at a time, in the order they were asked for.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly device: DeviceStore,
    private readonly schedule: Scheduler = soon,
  ) {}

  /**
   * What was stored for the user signed in last, or undefined when nothing usable is stored.
   * Parts that cannot be read are left out, and so are list records that cannot be read.
   */
  load(): Promise<LastData | undefined> {
    return this.enqueue(async () => {
      if (this.unavailable) return undefined;
      let rows: StoredRow[];
      try {
        rows = await this.device.readAll();
      } catch (error) {
        await this.rebuild('unreadable', error);
        return undefined;
      }
      if (rows.length === 0) return undefined;
      const values = new Map(rows);
      const layout = values.get(LAYOUT_KEY);
      if (layout !== String(LAYOUT)) {
        await this.rebuild(`layout ${layout ?? 'none'}`);
        return undefined;
      }
      const owner = readOwner(values.get(OWNER_KEY));
      if (owner === undefined) {
        await this.rebuild('no owner');
        return undefined;
      }
      if (this.owner !== undefined && this.owner !== owner) {
        // The profile that came meanwhile is someone else's: none of this is theirs.
        this.wipe = true;
        return undefined;
      }
      this.owner = owner;
      try {
        return readData(owner, rows);
      } catch (error) {
        await this.rebuild('unreadable rows', error);
        return undefined;
      }
    });
  }

  /**
   * Notes the latest value of one part for the next write. A profile names the user everything
   * is kept under: until one does (after `clear()`, on a first sign-in), saved parts wait in memory.
   */
  save<K extends SectionName>(name: K, value: NonNullable<LastData[K]>): void {
    if (name === 'profile') this.setOwner((value as NonNullable<LastData['profile']>).id);
    (this.saved as Record<string, unknown>)[name] = value;
    this.dirty.add(name);
    if (this.scheduled) return;
    this.scheduled = true;
    this.schedule(() => void this.flush());
  }

  /** Writes the parts saved so far (at once, whatever the schedule); completes once they are written or given up. */
  flush(): Promise<void> {
    this.scheduled = false;
    return this.enqueue(async () => {
      const owner = this.owner;
      if (this.unavailable) {
        this.dirty.clear();
        return;
      }
      if (owner === undefined || (this.dirty.size === 0 && !this.wipe)) return;
      const change = this.change(owner, [...this.dirty], this.wipe);
      this.dirty.clear();
      this.wipe = false;
      try {
        await this.device.write(change);
      } catch (error) {
        // Full, or broken meanwhile: an empty store with everything of this run.
        if (!(await this.rebuild('write failed', error))) return;
        try {
          await this.device.write(this.change(owner, Object.keys(this.saved) as SectionName[], false));
        } catch (again) {
          log('lastData: write failed after rebuild: ', errorText(again));
        }
      }
    });
  }

  /**
   * Deletes everything stored, of every user (a sign-out), and forgets what was saved and not
   * written yet. Completes once the device has deleted it, or has been given up on.
   */
  clear(): Promise<void> {
    this.owner = undefined;
    this.saved = {};
    this.dirty.clear();
    this.wipe = false;
    return this.enqueue(async () => {
      try {
        await this.device.write({ remove: [''] });
      } catch (error) {
        await this.rebuild('clear failed', error);
      }
    });
  }

  private setOwner(id: string | undefined): void {
    if (id === this.owner && id !== undefined) return;
    if (id === undefined || id === '') {
      // A profile without an id (a refused reply read as a profile): nothing can be kept under
      // it, and what is stored may be someone else's.
      log('lastData: profile without a user id, nothing kept');
      void this.clear();
      return;
    }
    if (this.owner !== undefined) {
      log('lastData: another user, the stored data goes');
      this.wipe = true;
      // What this run saved before is this user's: it is written again after the wipe.
      for (const name of Object.keys(this.saved) as SectionName[]) this.dirty.add(name);
    }
    this.owner = id;
  }

  private change(owner: string, names: SectionName[], wipe: boolean): StoreChange {
    const prefix = userPrefix(owner);
    const remove: string[] = wipe ? [''] : [];
    const put: StoredRow[] = [
      [LAYOUT_KEY, String(LAYOUT)],
      [OWNER_KEY, JSON.stringify(owner)],
    ];
    for (const name of NAMES) {
      if (!names.includes(name)) continue;
      const value = this.saved[name];
      if (value === undefined) continue;
      const codec = SECTIONS[name];
      if (codec.kind === 'single') {
        put.push([prefix + name, JSON.stringify((codec.write as (v: unknown) => unknown)(value))]);
        continue;
      }
      const list = value as unknown[];
      const items = codec.cap === undefined ? list : list.slice(0, codec.cap);
      const write = codec.write as (item: unknown) => unknown;
      if (!wipe) remove.push(`${prefix}${name}/`);
      for (let i = 0; i * CHUNK < items.length; i += 1) {
        put.push([chunkKey(`${prefix}${name}/`, i), JSON.stringify(items.slice(i * CHUNK, (i + 1) * CHUNK).map(write))]);
      }
    }
    return { remove, put };
  }

  /** Deletes the device's database for an empty one; false when even that fails. */
  private async rebuild(reason: string, error?: unknown): Promise<boolean> {
    log('lastData: rebuilding the store (', reason, '): ', error === undefined ? '' : errorText(error));
    try {
      await this.device.reset();
      return true;
    } catch (again) {
      log('lastData: no store on this device: ', errorText(again));
      this.unavailable = true;
      return false;
    }
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

function readOwner(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  try {
    const owner: unknown = JSON.parse(text);
    return typeof owner === 'string' && owner !== '' ? owner : undefined;
  } catch {
    return undefined;
  }
}

/** The owner's parts from the rows (in key order); what cannot be read is logged and left out. */
function readData(owner: string, rows: StoredRow[]): LastData {
  const prefix = userPrefix(owner);
  const data: LastData = { userId: owner, messages: [], contacts: [] };
  const skipped: Record<string, number> = {};
  const skip = (name: string) => {
    skipped[name] = (skipped[name] ?? 0) + 1;
  };
  for (const [key, text] of rows) {
    if (!key.startsWith(prefix)) continue;
    const [name, chunk] = key.slice(prefix.length).split('/') as [SectionName, string | undefined];
    if (!NAMES.includes(name)) continue;
    const codec = SECTIONS[name];
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      skip(name);
      continue;
    }
    if (codec.kind === 'single') {
      if (chunk !== undefined) continue;
      try {
        (data as unknown as Record<string, unknown>)[name] = (codec.read as (j: unknown) => unknown)(json);
      } catch {
        skip(name);
      }
      continue;
    }
    if (chunk === undefined || !Array.isArray(json)) {
      skip(name);
      continue;
    }
    const list = data[name as 'messages' | 'contacts'] as unknown[];
    const read = codec.read as (j: unknown) => unknown;
    for (const item of json) {
      try {
        list.push(read(item));
      } catch {
        skip(name);
      }
    }
  }
  if (Object.keys(skipped).length > 0) log('lastData: unreadable entries skipped: ', skipped);
  return data;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
