/*
 * Checks the login controls by rendering them one at a time and reading back flattened styles or
 * the serialised tree. Fake timers drive the `AnimationController`s: a test starts a run inside
 * `act`, advances the clock by a set number of milliseconds and looks at the pose reached. The
 * test renderer lays nothing out, so sizes that come from measuring are supplied as hand-made
 * `layout` events, which must be sent before the styles that depend on them are read.
 */
import { Animated, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AnimationController } from '../../../components/animation/AnimationController';
import { AnimatedButton, buttonWidthFor, unbreakablePieces } from './AnimatedButton';
import { AnimatedPasswordTextFormField, HIDE_PASSWORD, SHOW_PASSWORD } from './AnimatedPasswordTextFormField';
import { AnimatedTextFormField } from './AnimatedTextFormField';
import { FadeDirection, FadeIn } from './FadeIn';
import { Ring } from './Ring';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `void` makes the callback return undefined, so `act` stays synchronous and has flushed the
 * redraws caused by the timers by the time it returns.
 */
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

describe('AnimatedButton', () => {
  // The first two rows pin the lower bound of 120, and 75.5 shows a fractional piece ending in a
  // whole width. The room around the piece is not constant: 45 at 150 wide, but 40 at 200.
  it.each([
    [10, 120],
    [74.2, 120],
    [75.5, 121],
    [150, 195],
    [200, 240],
  ])('a widest unbreakable piece %s wide gives a button %s wide', (piece, width) => {
    expect(buttonWidthFor(piece)).toBe(width);
  });

  // Chinese text may break between any two characters, Latin text only at the space, so the widest
  // piece is a single character in one case and a whole word in the other.
  it.each([
    ['登录', ['登', '录']],
    ['重设密码', ['重', '设', '密', '码']],
    ['SIGN UP', ['SIGN', 'UP']],
    ['LOGIN', ['LOGIN']],
  ])('%j breaks into %j', (label, pieces) => {
    expect(unbreakablePieces(label)).toEqual(pieces);
  });

  it('takes its width from the measured label', () => {
    render(<AnimatedButton text="WIDELABEL" controller={new AnimationController({ duration: 1000 })} onPress={jest.fn()} testID="b" />);
    // Before a `layout` event arrives the button stands at the 120 minimum; the event's width of
    // 200 then gives 240, as in the table above.
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style).width).toBe(120);
    // The first copy is the hidden measuring one.
    fireEvent(screen.getAllByText('WIDELABEL', { includeHiddenElements: true })[0], 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 20 } } });
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style).width).toBe(240);
  });

  // The mock `onPress` does not start the controller, so the test moves it by hand. The three taps
  // in the middle fall at the start of the forward run, at its end, and halfway back.
  it('ignores taps from the start of its forward run until it is back at 0', () => {
    const controller = new AnimationController({ duration: 1000 });
    const onPress = jest.fn();
    render(<AnimatedButton text="登录" controller={controller} onPress={onPress} />);
    const tap = () => fireEvent.press(screen.getByRole('button', { name: '登录' }));
    tap();
    expect(onPress).toHaveBeenCalledTimes(1);
    act(() => controller.forward());
    tap();
    advance(1000);
    tap();
    act(() => controller.reverse());
    advance(500);
    tap();
    expect(onPress).toHaveBeenCalledTimes(1);
    // With the 500 ms before, this makes 1020 ms: the whole 1000 ms way back and a little more, so
    // that the last frame has surely run.
    advance(520);
    tap();
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('narrows to a 40-wide circle by transforms alone, keeping its laid-out width, and is one plain pill again once back at 0', () => {
    const controller = new AnimationController({ duration: 1000 });
    const { toJSON } = render(<AnimatedButton text="登录" controller={controller} onPress={jest.fn()} testID="b" />);
    const drawn = () => JSON.stringify(toJSON());
    expect(drawn()).not.toMatch(/"translateX"/);
    act(() => controller.forward());
    // At 650 of the 1000 ms the narrowing must already be complete, since the next checks want the
    // full shift of 40 and not a value on the way.
    advance(650);
    // Each half of the 120-wide pill has moved (120 − 40) / 2 toward the middle.
    expect(drawn()).toMatch(/"translateX":40\b/);
    expect(drawn()).toMatch(/"translateX":-40\b/);
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style).width).toBe(120);
    act(() => controller.reverse());
    advance(1000);
    expect(drawn()).not.toMatch(/"translateX"/);
  });

  it.each([
    [20, 0],
    [12, 0.4],
    [4, 0.8],
  ])('a ring %d thick keeps its 40 outer edge: its hole is %s of its size', (thickness, hole) => {
    // The interpolation maps each number to itself. It is there so that `Ring` gets an animated
    // thickness and draws the disc with a hole; a plain number would take the border branch.
    const t = new Animated.Value(thickness).interpolate({ inputRange: [0, 40], outputRange: [0, 40] });
    const { toJSON } = render(<Ring color="#000000" holeColor="#ffffff" thickness={t} />);
    const disc = toJSON() as unknown as { props: { style: StyleProp<ViewStyle> }; children: { props: { style: StyleProp<ViewStyle> } }[] };
    expect(StyleSheet.flatten(disc.props.style)).toMatchObject({ width: 40, height: 40, borderRadius: 20 });
    // The hole's scale is 1 − thickness / 20 for the default size of 40: a thickness of 12 gives 1
    // − 0.6 = 0.4, and 20 closes the hole.
    expect(StyleSheet.flatten(disc.children[0].props.style).transform).toEqual([{ scale: hole }]);
  });

  it('without a press action draws normally and ignores taps', () => {
    render(<AnimatedButton text="登录" controller={new AnimationController({ duration: 1000 })} />);
    const button = screen.getByRole('button', { name: '登录' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(screen.getByText('登录')).toBeTruthy();
  });
});

describe('fields', () => {
  it('a password field starts hidden with the "显示密码" toggle; a tap shows the text and "隐藏密码"', () => {
    render(<AnimatedPasswordTextFormField labelText="密码" value="pw-123" onChangeText={jest.fn()} />);
    const input = screen.getByLabelText('密码');
    expect(input.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: SHOW_PASSWORD }));
    // The field is looked up afresh after each tap, so the check reads the props of the latest
    // draw.
    expect(screen.getByLabelText('密码').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: HIDE_PASSWORD })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: HIDE_PASSWORD }));
    expect(screen.getByLabelText('密码').props.secureTextEntry).toBe(true);
  });

  it('a field without an entry or swing controller shows at once at its given width and never moves', () => {
    const { toJSON } = render(<AnimatedTextFormField labelText="手机号" value="" onChangeText={jest.fn()} animatedWidth={260} />);
    const swing = toJSON() as { props: { style?: unknown }; children: { props: { style?: unknown } }[] };
    // The outer element is the one that would swing. With no controller it must carry no style at
    // all, and its child exactly the two entries below; `toEqual` fails on an extra one.
    expect(swing.props.style).toBeUndefined();
    expect(StyleSheet.flatten(swing.children[0].props.style)).toEqual({ alignSelf: 'flex-start', width: 260 });
    expect(JSON.stringify(toJSON())).not.toMatch(/"translateX"/);
  });

  it('a field with an entry controller starts as a 48-wide pill scaled to 0 and ends at its width, moved by transforms alone', () => {
    const controller = new AnimationController({ duration: 1150, reverseDuration: 300 });
    const { toJSON } = render(
      <AnimatedPasswordTextFormField labelText="密码" onChangeText={jest.fn()} animatedWidth={260} loadingController={controller} interval={[0, 0.85]} />,
    );
    const drawn = () => JSON.stringify(toJSON());
    // Laid out at its full width from the start; its right end (the suffix) stands 260 − 48 in.
    expect(drawn()).toMatch(/"width":260\b/);
    expect(drawn()).toMatch(/"scale":0\b/);
    // 48 − 260 = −212: the right end is drawn that far left of its laid-out place, so the field
    // looks 48 wide while its layout stays at 260.
    expect(drawn()).toMatch(/"translateX":-212\b/);
    expect(drawn()).not.toMatch(/"width":48\b/);
    act(() => controller.forward());
    advance(1150);
    expect(drawn()).toMatch(/"scale":1\b/);
    expect(drawn()).not.toMatch(/"translateX":-212\b/);
    // Played back (the exit), it narrows again to the small pill.
    act(() => controller.reverse());
    // The way back has its own `reverseDuration` of 300 ms, so this covers the full run although
    // the way in took 1150.
    advance(300);
    expect(drawn()).toMatch(/"translateX":-212\b/);
  });
});

describe('FadeIn', () => {
  it('bottomToTop with offset 0.5 starts half its height below its place and fully transparent', () => {
    const controller = new AnimationController({ duration: 400 });
    render(
      <FadeIn controller={controller} fadeDirection={FadeDirection.bottomToTop} offset={0.5}>
        <Text>x</Text>
      </FadeIn>,
    );
    // Two steps up from the text stands the element that takes the `layout` event and carries the
    // fade's style.
    const box = screen.getByText('x').parent?.parent;
    if (!box) throw new Error('no box');
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 40 } } });
    const style = StyleSheet.flatten(screen.getByText('x').parent?.parent?.props.style);
    expect(style.opacity).toBe(0);
    // Half of the measured height of 40 is 20, and a positive `translateY` points down. Without
    // the `layout` event above there would be no height to take the half of.
    expect(style.transform).toEqual([{ translateX: 0 }, { translateY: 20 }]);
    act(() => controller.forward());
    advance(400);
    const done = StyleSheet.flatten(screen.getByText('x').parent?.parent?.props.style);
    expect(done.opacity).toBe(1);
    expect(done.transform).toEqual([{ translateX: 0 }, { translateY: 0 }]);
  });
});
