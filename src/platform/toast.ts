// Toast notices: any part of the app calls `showToast`; the host in the app root
// draws them. Several notices may be on screen at once, but never two of the same text: a
// burst of failed requests, a flapping connection or a storm of 401s shows its notice once.

export interface ToastNotice {
  id: number;
  text: string;
}

type ToastListener = (notice: ToastNotice) => void;

const listeners = new Set<ToastListener>();
const hosts = new Set<ToastListener>();
// Notices raised before a host is drawn (start-up runs while the root mounts, and on web the
// first render comes a task later) wait for it. Only the last few: they are all short-lived.
const waiting: ToastNotice[] = [];
const MAX_WAITING = 5;
// Texts on screen or waiting for a host, by notice: an identical text is not shown again meanwhile.
const live = new Map<number, string>();
let nextId = 1;

/** Shows a notice, unless one of the same text is still on screen or waiting to be. */
export function showToast(text: string): void {
  for (const shown of live.values()) if (shown === text) return;
  const notice = { id: nextId++, text };
  live.set(notice.id, text);
  if (hosts.size === 0) {
    waiting.push(notice);
    if (waiting.length > MAX_WAITING) live.delete(waiting.shift()!.id);
  }
  for (const host of [...hosts]) host(notice);
  for (const listener of [...listeners]) listener(notice);
}

/** Observes every notice shown from now on. */
export function subscribeToasts(listener: ToastListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * For the host that draws notices: it also receives those that waited for a host, and calls
 * `gone` when a notice has left the screen. Detaching takes its notices off the screen too.
 */
export function attachToastHost(host: ToastListener): { gone: (id: number) => void; detach: () => void } {
  const held = new Set<number>();
  const take = (notice: ToastNotice) => {
    held.add(notice.id);
    host(notice);
  };
  hosts.add(take);
  for (const notice of waiting.splice(0)) take(notice);
  return {
    gone: (id) => {
      held.delete(id);
      live.delete(id);
    },
    detach: () => {
      hosts.delete(take);
      for (const id of held) live.delete(id);
      held.clear();
    },
  };
}

/** Test hook: drop notices that no host took, and forget what is shown. */
export function resetToastsForTests(): void {
  waiting.length = 0;
  live.clear();
}
