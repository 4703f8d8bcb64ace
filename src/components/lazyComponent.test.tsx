/*
 * Checks how a lazily fetched screen recovers from failed fetches, by controlling two things: how
 * the load function answers and what the fake network reports. Each helper builds a new lazy
 * component, because loaded code is kept per component and would otherwise reach the next test.
 * After a render or a network event, the promise has to settle inside `act` before the screen
 * shows its result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { fake } from '../testing/fakePlatform';
import { CHUNK_FAILED, lazyComponent } from './lazyComponent';

const Screen = () => <Text>已加载</Text>;

/** A screen whose fetch fails `failures` times, then succeeds; with a frame that shows a title. */
function flakyScreen(failures: number) {
  let calls = 0;
  // Counts before comparing: with `failures` 1 the first call rejects and the second resolves.
  const load = jest.fn(() => (++calls <= failures ? Promise.reject(new Error('ChunkLoadError')) : Promise.resolve(Screen)));
  const Lazy = lazyComponent('Flaky', load, (component) => component, {
    frame: (body) => (
      <View>
        <Text>标题</Text>
        {body}
      </View>
    ),
  });
  return { Lazy, load };
}

/** A screen whose fetches the test answers, one by one in the order they were made. */
function answeredScreen() {
  // Filled in call order, so `answers[1]` belongs to the second fetch and exists only once that
  // fetch has started.
  const answers: { resolve: (screen: ComponentType) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<ComponentType>((resolve, reject) => answers.push({ resolve, reject })));
  const Lazy = lazyComponent('Answered', load, (component) => component);
  return { Lazy, load, answers };
}

/** Lets the fetch's promise settle and the screen redraw. */
const settle = () => act(async () => undefined);

describe('a screen whose code is fetched on first use', () => {
  it('fetched while offline: keeps its frame, and loads by itself once the network is back', async () => {
    // Set before the render, because the network's current state is reported as soon as the screen
    // subscribes.
    fake().network.connected = false;
    const { Lazy, load } = flakyScreen(1);
    render(<Lazy />);
    await settle();
    expect(screen.getByText(CHUNK_FAILED)).toBeTruthy();
    expect(screen.getByText('标题')).toBeTruthy();
    // A repeated report of the loss changes nothing.
    act(() => fake().network.emit(false));
    expect(load).toHaveBeenCalledTimes(1);
    act(() => fake().network.emit(true));
    await settle();
    expect(screen.getByText('已加载')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    // Once the screen is drawn with its code, the effect's cleanup drops the network subscription.
    expect(fake().network.listenerCount).toBe(0);
  });

  it('failed while online: waits for a tap instead of trying again and again, and a tap retries', async () => {
    // Two failures: the first try and the one after the reconnection. The tap makes the third,
    // which succeeds.
    const { Lazy, load } = flakyScreen(2);
    render(<Lazy />);
    await settle();
    expect(screen.getByText(CHUNK_FAILED)).toBeTruthy();
    // Reports a state already known, so it must not count as a reconnection and start a fetch.
    act(() => fake().network.emit(true));
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    // The connection drops and returns: one more try, which fails too.
    act(() => fake().network.emit(false));
    act(() => fake().network.emit(true));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText(CHUNK_FAILED)).toBeTruthy();
    fireEvent.press(screen.getByText(CHUNK_FAILED));
    await settle();
    expect(screen.getByText('已加载')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('fetched while offline, with the failure coming in after the network is back: tries again at once', async () => {
    fake().network.connected = false;
    const { Lazy, load, answers } = answeredScreen();
    render(<Lazy />);
    // The first fetch is still open here, so this starts nothing; it records that the connection
    // is back while keeping that the try saw it missing.
    act(() => fake().network.emit(true));
    // The failure now meets both marks, offline during the try and connected again, and goes
    // straight to a new try without showing the retry text.
    await act(async () => answers[0].reject(new Error('ChunkLoadError')));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => answers[1].resolve(Screen));
    expect(screen.getByText('已加载')).toBeTruthy();
  });

  it('shows its screen as soon as the code has come by another path, such as the prefetch of all screens', async () => {
    const { Lazy } = flakyScreen(1);
    render(<Lazy />);
    await settle();
    expect(screen.getByText(CHUNK_FAILED)).toBeTruthy();
    // The failed promise was discarded, so this call fetches anew. Its success wakes the waiting
    // screen, with neither a tap nor a network event.
    await act(() => Lazy.preload());
    expect(screen.getByText('已加载')).toBeTruthy();
  });
});
