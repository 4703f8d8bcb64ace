// What a person does to a page: a press, a key, a wheel turn, a touch, and the scrolling they
// set off (a fling goes on scrolling after the finger has left). Scroll events do not bubble;
// a capturing listener still sees those of every element.
const INPUT_EVENTS = ['pointerdown', 'keydown', 'wheel', 'touchstart', 'scroll'] as const;

/**
 * Runs `task` once the page has had no input for `quietMs` (from now, and again from every
 * input while it waits), so that work the user did not ask for stays out of their scrolling
 * and tapping. The listeners are passive: they never hold up a scroll. Returns a function that
 * gives up the wait.
 */
export function afterInputQuiet(target: EventTarget, quietMs: number, task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const options = { capture: true, passive: true } as const;
  const stop = () => {
    clearTimeout(timer);
    for (const type of INPUT_EVENTS) target.removeEventListener(type, restart, options);
  };
  const restart = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stop();
      task();
    }, quietMs);
  };
  for (const type of INPUT_EVENTS) target.addEventListener(type, restart, options);
  restart();
  return stop;
}
