import { setTimeout as realDelay } from 'node:timers/promises';

/**
 * Polls, in real time (also under fake timers, which leave Node's own timers module alone),
 * a condition that real I/O such as a loopback server makes true. The cap is far beyond what
 * loopback needs; it only keeps a broken test from hanging.
 */
export async function until(condition: () => boolean, capMs = 10_000): Promise<void> {
  for (let waited = 0; !condition(); waited += 5) {
    if (waited > capMs) throw new Error('condition not met');
    await realDelay(5);
  }
}
