import { useEffect, useRef, type RefObject } from 'react';
import type { TextInput } from 'react-native';

// Events of typing that the page's React root has no use for in a field that holds its own
// text. "input" is read here; Enter's keydown goes on (react-native-web submits the field on it).
const KEPT_HERE = ['keypress', 'keyup', 'textInput', 'beforeinput'] as const;

interface Caret {
  start: number | null;
  end: number | null;
}

/**
 * Keeps the typing in a field that holds its own text away from React's root listener in the
 * browser. React's own handling of a key event (the change, selection and composition
 * bookkeeping of its root listener, each walking the field's ancestors) ran five times per key
 * press, about a fifth of a key press on a slow phone; the field needs only the new text. The
 * text is read from the "input" event here and handed to `onText`, in place of the field's
 * `onChangeText`, which then no longer runs.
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
    if (!enabled || !node) return undefined;
    const stop = (event: Event) => event.stopPropagation();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Enter') event.stopPropagation();
    };
    const onInput = (event: Event) => {
      event.stopPropagation();
      latest.current(node.value);
    };
    const onCaret = (event: Event) => {
      event.stopPropagation();
      caret.current = { start: node.selectionStart, end: node.selectionEnd };
    };
    node.addEventListener('keydown', onKeyDown);
    node.addEventListener('input', onInput);
    node.addEventListener('selectionchange', onCaret);
    for (const type of KEPT_HERE) node.addEventListener(type, stop);
    return () => {
      node.removeEventListener('keydown', onKeyDown);
      node.removeEventListener('input', onInput);
      node.removeEventListener('selectionchange', onCaret);
      for (const type of KEPT_HERE) node.removeEventListener(type, stop);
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
