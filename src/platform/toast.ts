// Toast notices: any part of the app calls `showToast`; the host in the app root
// draws them. Several notices may be on screen at once.

export interface ToastNotice {
  id: number;
  text: string;
}

type ToastListener = (notice: ToastNotice) => void;

const listeners = new Set<ToastListener>();
let nextId = 1;

export function showToast(text: string): void {
  const notice = { id: nextId++, text };
  for (const listener of [...listeners]) listener(notice);
}

export function subscribeToasts(listener: ToastListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
