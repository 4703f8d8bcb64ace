// Toast notices: any part of the app calls `showToast`; the host in the app root
// draws them. Several notices may be on screen at once.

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
let nextId = 1;

export function showToast(text: string): void {
  const notice = { id: nextId++, text };
  if (hosts.size === 0) {
    waiting.push(notice);
    if (waiting.length > MAX_WAITING) waiting.shift();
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

/** For the host that draws notices: it also receives those that waited for a host. */
export function attachToastHost(host: ToastListener): () => void {
  hosts.add(host);
  for (const notice of waiting.splice(0)) host(notice);
  return () => {
    hosts.delete(host);
  };
}

/** Test hook: drop notices that no host took. */
export function resetToastsForTests(): void {
  waiting.length = 0;
}
