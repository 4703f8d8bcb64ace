/*
 * Renders the host under fake timers and moves the clock by hand, checking how long notices stay
 * and what the host leaves on screen. The waits are built from the host's own exported durations,
 * so they follow a change of those values.
 */
import { act, render, screen } from '@testing-library/react-native';

import { showToast } from '../platform/toast';
import { TOAST_FADE_MS, TOAST_SHOW_MS, ToastHost } from './ToastHost';

describe('ToastHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows concurrent notices together and cuts none of them short', () => {
    render(<ToastHost />);
    act(() => showToast('第一条'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => showToast('第二条'));
    expect(screen.getByText('第一条')).toBeTruthy();
    expect(screen.getByText('第二条')).toBeTruthy();

    // The first ends 2 × fade + show after it appeared; the second one second later.
    act(() => jest.advanceTimersByTime(2 * TOAST_FADE_MS + TOAST_SHOW_MS - 1000 + 50));
    // The clock is now at 2850 ms: the first notice ended at 2800, while the second, shown at
    // 1000, lasts until 3800.
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
    // This reaches 3850 ms, 50 past the second notice's end.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('第二条')).toBeNull();
  });

  it('lets touches pass through while a notice shows, and lies over nothing between notices', () => {
    render(<ToastHost />);
    expect(screen.queryByTestId('toast-host')).toBeNull();
    act(() => showToast('第一条'));
    expect(screen.getByTestId('toast-host').props.pointerEvents).toBe('none');
    act(() => jest.advanceTimersByTime(2 * TOAST_FADE_MS + TOAST_SHOW_MS + 50));
    expect(screen.queryByTestId('toast-host')).toBeNull();
  });
});
