import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

/** With a keyboard, Enter sends and Shift+Enter starts a new line. */
export const enterSends = true;

export function isPlainEnter(event: NativeSyntheticEvent<TextInputKeyPressEventData>): boolean {
  const { key, shiftKey } = event.nativeEvent as TextInputKeyPressEventData & {
    shiftKey?: boolean;
  };
  if (key !== 'Enter' || shiftKey) return false;
  event.preventDefault();
  return true;
}
