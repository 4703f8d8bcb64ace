/*
 * Checks how long notices stay, how repeats are refused and what the host leaves behind, using the
 * real toast module and host together. Each test moves a fake clock past points worked out from
 * the exported durations, which add up to 2800 ms per notice.
 */
import { act, render, screen } from '@testing-library/react-native';

import { showToast, subscribeToasts } from '../platform/toast';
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
    // The clock stands at 1000 here, so the first notice is due to end at 2800 and the second at
    // 3800.
    expect(screen.getByText('第二条')).toBeTruthy();

    // The first ends 2 × fade + show after it appeared; the second one second later.
    act(() => jest.advanceTimersByTime(2 * TOAST_FADE_MS + TOAST_SHOW_MS - 1000 + 50));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
    // From 2850 to 3850, just past the second notice's end.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('第二条')).toBeNull();
  });

  it('shows a notice identical to one on screen no second time, and shows it again once that has gone', () => {
    const shown: string[] = [];
    const stop = subscribeToasts((n) => shown.push(n.text));
    render(<ToastHost />);
    act(() => {
      for (let i = 0; i < 5; i++) showToast('请求失败，请稍后再试');
      showToast('网络连接失败，请检查网络环境！');
    });
    expect(screen.getAllByText('请求失败，请稍后再试')).toHaveLength(1);
    expect(screen.getByText('网络连接失败，请检查网络环境！')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2 * TOAST_FADE_MS + TOAST_SHOW_MS - 100));
    // At 2700 the first showing is still fading out, so this one is refused; it must not prolong
    // the first, which is gone at 2900.
    act(() => showToast('请求失败，请稍后再试'));
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('请求失败，请稍后再试')).toBeNull();
    act(() => showToast('请求失败，请稍后再试'));
    expect(screen.getAllByText('请求失败，请稍后再试')).toHaveLength(1);
    // Subscribers hear only of accepted notices: seven calls that repeat a text on screen leave no
    // entry.
    expect(shown).toEqual(['请求失败，请稍后再试', '网络连接失败，请检查网络环境！', '请求失败，请稍后再试']);
    stop();
  });

  it('takes notices raised before it was drawn once each, and forgets those it held when it goes', () => {
    act(() => {
      showToast('登录已过期，请重新登录');
      showToast('登录已过期，请重新登录');
    });
    const host = render(<ToastHost />);
    expect(screen.getAllByText('登录已过期，请重新登录')).toHaveLength(1);
    // The host goes while its notice is still up. If that text went on counting as shown, the next
    // call would be refused and the new host would stay empty.
    host.unmount();
    render(<ToastHost />);
    act(() => showToast('登录已过期，请重新登录'));
    expect(screen.getAllByText('登录已过期，请重新登录')).toHaveLength(1);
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
