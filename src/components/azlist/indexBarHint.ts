import type { IndexBarOptions } from './IndexBarOptions';

/** The hint bubble as its host draws it: window position and size, the letter and its look. */
export interface IndexBarHintContent {
  left: number;
  top: number;
  letter: string;
  options: IndexBarOptions;
}

type Listener = (hint: IndexBarHintContent | null) => void;

// One slot for the whole app: only one bubble can show, whichever bar put it there.
let shown: { owner: object; hint: IndexBarHintContent } | null = null;
const listeners = new Set<Listener>();

function tell(): void {
  const hint = shown?.hint ?? null;
  for (const listener of [...listeners]) listener(hint);
}

export const indexBarHint = {
  /** Shows (or moves) the bubble on behalf of `owner`, taking the slot from any other bar. */
  show(owner: object, hint: IndexBarHintContent): void {
    shown = { owner, hint };
    tell();
  },

  /** Removes the bubble if `owner` put it there. */
  hide(owner: object): void {
    if (shown?.owner !== owner) return;
    shown = null;
    tell();
  },

  current: (): IndexBarHintContent | null => shown?.hint ?? null,

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
