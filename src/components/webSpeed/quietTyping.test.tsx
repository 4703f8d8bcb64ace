import { useRef } from 'react';
import type { TextInput } from 'react-native';
import { render } from '@testing-library/react-native';

import { useQuietTyping } from './quietTyping.web';

/** The input element's part that the hook uses: its events, its text, its caret and its window. */
class FakeInput extends EventTarget {
  value = '';
  selectionStart: number | null = 0;
  selectionEnd: number | null = 0;
  setSelectionRange = jest.fn((start: number, end: number) => {
    this.selectionStart = start;
    this.selectionEnd = end;
  });
  ownerDocument = { defaultView: new EventTarget() };
}

function Field({ node, enabled, onText, secure }: { node: FakeInput; enabled: boolean; onText: (text: string) => void; secure?: boolean }) {
  const ref = useRef(node as unknown as TextInput);
  useQuietTyping(ref, enabled, onText, secure);
  return null;
}

function event(type: string, name?: string) {
  const made = new Event(type, { bubbles: true });
  if (name !== undefined) Object.defineProperty(made, 'key', { value: name });
  return made;
}

/**
 * Sends `sent` to `target` the way the browser does as far as the hook can tell: through the
 * window's capture phase, then, if nothing stopped it there, to the target itself. Where it
 * stopped: 'window', 'field', or undefined if it went on to the app.
 */
function send(node: FakeInput, sent: Event, target: EventTarget = node) {
  Object.defineProperty(sent, 'target', { value: target });
  node.ownerDocument.defaultView.dispatchEvent(sent);
  if (sent.cancelBubble) return 'window';
  const again = event(sent.type, (sent as KeyboardEvent).key);
  target.dispatchEvent(again);
  return again.cancelBubble ? 'field' : undefined;
}

describe('useQuietTyping (browser)', () => {
  it('takes the typing at the window, ahead of the app, and hands the field its text; Enter and the other keys go on', () => {
    const node = new FakeInput();
    const onText = jest.fn();
    render(<Field node={node} enabled onText={onText} />);

    node.value = '138';
    expect(send(node, event('input'))).toBe('window');
    expect(onText).toHaveBeenLastCalledWith('138');

    const cases: [Event, string | undefined][] = [
      [event('keydown', '1'), 'window'],
      [event('keydown', 'Backspace'), 'window'],
      [event('keydown', 'Delete'), 'window'],
      // Seen by react-native-web's keyboard-or-pointer watch on the document; React still
      // misses their bubbling but for Enter, which submits the field.
      [event('keydown', 'Tab'), 'field'],
      [event('keydown', 'ArrowLeft'), 'field'],
      [event('keydown', 'Enter'), undefined],
      // A script's keydown without a key: let through, as a key that does not type.
      [event('keydown'), 'field'],
      [event('keypress', '1'), 'window'],
      [event('keyup', '1'), 'window'],
      [event('textInput'), 'window'],
      [event('beforeinput'), 'window'],
      [event('selectionchange'), 'window'],
      // Not typing: focus, blur and a selection made ("select") still reach everything else.
      [event('focus'), undefined],
      [event('select'), undefined],
    ];
    expect(cases.map(([sent]) => send(node, sent))).toEqual(cases.map(([, where]) => where));
    expect(onText).toHaveBeenCalledTimes(1);

    // Another element's typing is not the field's business.
    expect(send(node, event('input'), new EventTarget())).toBeUndefined();
    expect(send(node, event('keydown', '1'), new EventTarget())).toBeUndefined();
    expect(onText).toHaveBeenCalledTimes(1);
  });

  it('calls the newest handler after a redraw, and lets go of the element when the field goes', () => {
    const node = new FakeInput();
    const first = jest.fn();
    const second = jest.fn();
    const { rerender, unmount } = render(<Field node={node} enabled onText={first} />);
    rerender(<Field node={node} enabled onText={second} />);
    node.value = '1';
    send(node, event('input'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('1');

    unmount();
    expect(send(node, event('input'))).toBeUndefined();
    expect(send(node, event('keydown', 'Tab'))).toBeUndefined();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('puts the caret back where it was when the text is shown or hidden, and only then', () => {
    const node = new FakeInput();
    const { rerender } = render(<Field node={node} enabled onText={jest.fn()} secure />);
    node.value = 'secret';
    node.selectionStart = 2;
    node.selectionEnd = 4;
    send(node, event('selectionchange'));
    rerender(<Field node={node} enabled onText={jest.fn()} secure />);
    expect(node.setSelectionRange).not.toHaveBeenCalled();
    // The browser (or react-native-web's own put-back, from an older caret) moved it.
    node.selectionStart = 6;
    node.selectionEnd = 6;
    rerender(<Field node={node} enabled onText={jest.fn()} secure={false} />);
    expect(node.setSelectionRange).toHaveBeenLastCalledWith(2, 4);
    rerender(<Field node={node} enabled onText={jest.fn()} secure />);
    expect(node.setSelectionRange).toHaveBeenCalledTimes(2);
  });

  it('leaves a controlled field to React (it puts back a text its owner refused)', () => {
    const node = new FakeInput();
    const onText = jest.fn();
    render(<Field node={node} enabled={false} onText={onText} />);
    expect([send(node, event('input')), send(node, event('keydown', '1'))]).toEqual([undefined, undefined]);
    expect(onText).not.toHaveBeenCalled();
  });
});
