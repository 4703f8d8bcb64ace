import { useEffect, useRef, type RefObject } from 'react';
import type { TextInput } from 'react-native';

// Events of typing that the page's React root has no use for in a field that holds its own
// text. "input" is read here; Enter's keydown goes on (react-native-web submits the field on it).
const KEPT_HERE = ['keypress', 'keyup', 'textInput', 'beforeinput'] as const;

/**
 * Keeps the typing in a field that holds its own text away from React's root listener in the
 * browser. React's own handling of a key event (the change, selection and composition
 * bookkeeping of its root listener, each walking the field's ancestors) ran five times per key
 * press, about a fifth of a key press on a slow phone; the field needs only the new text. The
 * text is read from the "input" event here and handed to `onText`, in place of the field's
 * `onChangeText`, which then no longer runs.
 *
 * Only for an uncontrolled field: a controlled one relies on React putting back a text its
 * owner refused, which React does from the "input" event it would no longer see.
 */
export function useQuietTyping(input: RefObject<TextInput | null>, enabled: boolean, onText: (text: string) => void): void {
  const latest = useRef(onText);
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
    node.addEventListener('keydown', onKeyDown);
    node.addEventListener('input', onInput);
    for (const type of KEPT_HERE) node.addEventListener(type, stop);
    return () => {
      node.removeEventListener('keydown', onKeyDown);
      node.removeEventListener('input', onInput);
      for (const type of KEPT_HERE) node.removeEventListener(type, stop);
    };
  }, [input, enabled]);
}
