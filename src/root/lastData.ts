import { createContext } from 'react';

import { log } from '../lib/log';
import type * as Wiring from './lastDataWiring';

/** A chunk of its own in the web build, fetched while the splash shows; on the phones part of the bundle. */
function loadWiring(): Promise<typeof Wiring> {
  return process.env.EXPO_OS === 'web' ? import('./lastDataWiring') : Promise.resolve(require('./lastDataWiring') as typeof Wiring);
}

/**
 * The app root's hold on the user's last data (`LastDataWiring`), whose code comes while the
 * splash shows: `ready` settles once the kept data is in the stores, or there is none, or the
 * code could not come. Never fails.
 */
export class LastDataSession {
  readonly ready: Promise<void>;
  private wiring: Promise<Wiring.LastDataWiring | undefined> | undefined;
  private began: (() => void) | undefined;
  private running = false;

  constructor(private readonly stores: Wiring.KeptStores) {
    this.ready = new Promise((resolve) => {
      this.began = resolve;
    });
  }

  start(): void {
    this.running = true;
    if (this.wiring === undefined) {
      this.wiring = loadWiring().then(
        (m) => new m.LastDataWiring(this.stores),
        (error: unknown) => {
          log('lastData: not loaded: ', error);
          return undefined;
        },
      );
      void this.wiring.then((wiring) => wiring?.ready).finally(() => this.began?.());
    }
    void this.wiring.then((wiring) => {
      if (this.running) wiring?.start();
    });
  }

  stop(): void {
    this.running = false;
    void this.wiring?.then((wiring) => wiring?.stop());
  }
}

/** The app root's `LastDataSession`: the splash waits for its hand-over. */
export const LastDataContext = createContext<LastDataSession | undefined>(undefined);
