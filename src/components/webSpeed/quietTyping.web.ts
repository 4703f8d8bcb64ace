import { useEffect, useRef, type RefObject } from 'react';
import type { TextInput } from 'react-native';

// Events of typing that the document's React root has no use for in a field that holds its own
// text, taken at the window before anything below it sees them. "input" is read there.
const TYPING_EVENTS = ['keydown', 'keypress', 'textInput', 'beforeinput', 'input', 'keyup', 'selectionchange'] as const;

// A character, or one taken back. Other keys go on down: Enter's keydown to react-native-web,
// which submits the field on it, and Tab, the arrows and the rest past the document, where
// react-native-web tells keyboard use from pointer use. A keydown that a script sends may have
// no key at all; it goes on down too.
const isTypingKey = ({ key }: KeyboardEvent) => typeof key === 'string' && (key.length === 1 || key === 'Backspace' || key === 'Delete');

interface Caret {
  start: number | null;
  end: number | null;
}

/**
 * Keeps the typing in a field that holds its own text away from React's root listener in the
 * browser. React's own handling of a key event (the change, selection and composition
 * bookkeeping of its root listener, each walking the field's ancestors) ran five times per key
 * press, about a fifth of a key press on a slow phone; the field needs only the new text. The
 * events are taken in the window's capture phase, so that neither React's capture listeners
 * nor its bubbling ones run for them. The text is read from the "input" event there and handed
 * to `onText`, in place of the field's `onChangeText`, which then no longer runs.
 *
 * The caret's moves ("selectionchange", fired at the input itself, once per key press) stay
 * here too. react-native-web kept the caret's place from them, to put it back when a password
 * is shown or hidden (some browsers move it when an input changes its type): this hook keeps
 * it instead and puts it back when `secure` changes.
 *
 * Only for an uncontrolled field: a controlled one relies on React putting back a text its
 * owner refused, which React does from the "input" event it would no longer see.
 */
export function useQuietTyping(input: RefObject<TextInput | null>, enabled: boolean, onText: (text: string) => void, secure = false): void {
  const latest = useRef(onText);
  const caret = useRef<Caret | null>(null);
  useEffect(() => {
    latest.current = onText;
  });
  useEffect(() => {
    const node = input.current as unknown as HTMLInputElement | null;
    const view = node?.ownerDocument?.defaultView;
    if (!enabled || !node || !view) return undefined;
    // In the window's capture phase, ahead of React's root (its capture listeners walk the
    // field's ancestors too) and of the field's own listeners.
    const take = (event: Event) => {
      if (event.target !== node) return;
      if (event.type === 'keydown' && !isTypingKey(event as KeyboardEvent)) return;
      event.stopPropagation();
      if (event.type === 'input') latest.current(node.value);
      else if (event.type === 'selectionchange') caret.current = { start: node.selectionStart, end: node.selectionEnd };
    };
    // The keys let through still stop at the field, but for Enter.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Enter') event.stopPropagation();
    };
    for (const type of TYPING_EVENTS) view.addEventListener(type, take, { capture: true });
    node.addEventListener('keydown', onKeyDown);
    return () => {
      for (const type of TYPING_EVENTS) view.removeEventListener(type, take, { capture: true });
      node.removeEventListener('keydown', onKeyDown);
    };
  }, [input, enabled]);

  // After react-native-web's own put-back (a child's effects run first), which no longer
  // hears of the caret's moves while typing.
  const wasSecure = useRef(secure);
  useEffect(() => {
    if (wasSecure.current === secure) return;
    wasSecure.current = secure;
    const node = input.current as unknown as HTMLInputElement | null;
    const at = caret.current;
    if (!enabled || !node || !at || at.start === null) return;
    try {
      node.setSelectionRange(at.start, at.end ?? at.start);
    } catch {
      // An input type without a selection (none of this field's) refuses it.
    }
  }, [input, enabled, secure]);
}
