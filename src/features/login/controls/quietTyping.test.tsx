/*
 * Runs the browser typing hook against a bare event target instead of a mounted input, so each
 * case sets the text or caret by hand, dispatches an event and looks at what the hook did. The
 * hook attaches its listeners in an effect once a small component renders, so a case renders first
 * and dispatches after. Two results matter: whether the event was stopped at the field, and what
 * the text handler received.
 */
import { useRef } from 'react';
import type { TextInput } from 'react-native';
import { render } from '@testing-library/react-native';

import { useQuietTyping } from './quietTyping.web';

/** The input element's part that the hook uses: its events, its text and its caret. */
class FakeInput extends EventTarget {
  value = '';
  selectionStart: number | null = 0;
  selectionEnd: number | null = 0;
  /**
   * Writes the range back like a real input, so the node's caret after a put-back is the one the
   * hook asked for.
   */
  setSelectionRange = jest.fn((start: number, end: number) => {
    this.selectionStart = start;
    this.selectionEnd = end;
  });
}

function Field({ node, enabled, onText, secure }: { node: FakeInput; enabled: boolean; onText: (text: string) => void; secure?: boolean }) {
  // The ref holds the node from the first render, so the hook's effects find it although no
  // element is mounted.
  const ref = useRef(node as unknown as TextInput);
  useQuietTyping(ref, enabled, onText, secure);
  return null;
}

function key(type: string, name: string) {
  const event = new Event(type, { bubbles: true });
  // A plain Event has no `key`; without this the hook would take Enter for any other key and stop
  // it.
  Object.defineProperty(event, 'key', { value: name });
  return event;
}

/** Dispatches `event` on `node`; whether it was stopped at the field. */
function stoppedAt(node: FakeInput, event: Event) {
  node.dispatchEvent(event);
  // The node has no parent to listen on; `cancelBubble` reads true once `stopPropagation` has been
  // called.
  return event.cancelBubble;
}

describe('useQuietTyping (browser)', () => {
  it('hands the field its text from each input event, and keeps typing from the page root; Enter goes on to submit', () => {
    const node = new FakeInput();
    const onText = jest.fn();
    render(<Field node={node} enabled onText={onText} />);

    // Set before the dispatch, because the hook reads the node's text and not the event.
    node.value = '138';
    expect(stoppedAt(node, new Event('input', { bubbles: true }))).toBe(true);
    expect(onText).toHaveBeenLastCalledWith('138');

    const cases: [Event, boolean][] = [
      [key('keydown', '1'), true],
      [key('keydown', 'Backspace'), true],
      [key('keydown', 'Enter'), false],
      [key('keypress', '1'), true],
      [key('keyup', '1'), true],
      [new Event('textInput', { bubbles: true }), true],
      [new Event('beforeinput', { bubbles: true }), true],
      [new Event('selectionchange', { bubbles: true }), true],
      // Not typing: focus, blur and a selection made ("select") still reach everything else.
      [new Event('focus', { bubbles: true }), false],
      [new Event('select', { bubbles: true }), false],
    ];
    expect(cases.map(([event]) => stoppedAt(node, event))).toEqual(cases.map(([, stopped]) => stopped));
    // Still the one call from the "input" event above: none of the ten cases hands over text.
    expect(onText).toHaveBeenCalledTimes(1);
  });

  it('calls the newest handler after a redraw, and lets go of the element when the field goes', () => {
    const node = new FakeInput();
    const first = jest.fn();
    const second = jest.fn();
    const { rerender, unmount } = render(<Field node={node} enabled onText={first} />);
    // The listeners stay attached across this redraw; only the handler they look up changes.
    rerender(<Field node={node} enabled onText={second} />);
    node.value = '1';
    node.dispatchEvent(new Event('input'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('1');

    unmount();
    expect(stoppedAt(node, new Event('input', { bubbles: true }))).toBe(false);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('puts the caret back where it was when the text is shown or hidden, and only then', () => {
    const node = new FakeInput();
    const { rerender } = render(<Field node={node} enabled onText={jest.fn()} secure />);
    node.value = 'secret';
    node.selectionStart = 2;
    node.selectionEnd = 4;
    // Records the caret as 2 to 4, the range expected back further down.
    node.dispatchEvent(new Event('selectionchange', { bubbles: true }));
    rerender(<Field node={node} enabled onText={jest.fn()} secure />);
    expect(node.setSelectionRange).not.toHaveBeenCalled();
    // The browser (or react-native-web's own put-back, from an older caret) moved it.
    node.selectionStart = 6;
    // No "selectionchange" follows this move, so the hook still remembers 2 to 4.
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
    expect([stoppedAt(node, new Event('input', { bubbles: true })), stoppedAt(node, key('keydown', '1'))]).toEqual([false, false]);
    expect(onText).not.toHaveBeenCalled();
  });
});
