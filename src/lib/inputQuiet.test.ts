/*
 * Fake time and a bare EventTarget stand for the page, so the tests can show which events restart
 * the wait and what ends it.
 */
import { afterInputQuiet } from './inputQuiet';

describe('afterInputQuiet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits for a quiet spell after the last input, then runs once and stops listening', () => {
    const page = new EventTarget();
    const task = jest.fn();
    afterInputQuiet(page, 1000, task);
    jest.advanceTimersByTime(900);
    page.dispatchEvent(new Event('pointerdown'));
    // 1800 ms have passed without a run, because the press at 900 started the count again.
    jest.advanceTimersByTime(900);
    // A scroll event does not bubble; the listener captures it all the same.
    page.dispatchEvent(new Event('scroll', { bubbles: false }));
    // One millisecond short of the 1000 counted from the scroll.
    jest.advanceTimersByTime(999);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    page.dispatchEvent(new Event('keydown'));
    // A listener left behind would have started a new timer at the key press and run the task
    // again.
    jest.advanceTimersByTime(5000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('gives up the wait when told to', () => {
    const page = new EventTarget();
    const task = jest.fn();
    const stop = afterInputQuiet(page, 1000, task);
    stop();
    page.dispatchEvent(new Event('wheel'));
    jest.advanceTimersByTime(5000);
    expect(task).not.toHaveBeenCalled();
  });

  it('ignores events that are not input', () => {
    const page = new EventTarget();
    const task = jest.fn();
    afterInputQuiet(page, 1000, task);
    jest.advanceTimersByTime(500);
    page.dispatchEvent(new Event('mousemove'));
    page.dispatchEvent(new Event('focus'));
    // 500 + 500 reaches 1000 only if neither event restarted the wait.
    jest.advanceTimersByTime(500);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
