import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/**
 * On the phones a key press never reaches the JavaScript event system, so there is nothing to
 * keep away; the field's own `onChangeText` gets every change, and the system keeps the caret.
 */
export function useQuietTyping(_input: RefObject<TextInput | null>, _enabled: boolean, _onText: (text: string) => void, _secure?: boolean): void {}
