import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

/** On the phone the multi-line keyboard's return key starts a new line; only the button sends. */
export const enterSends = false;

export function isPlainEnter(_event: NativeSyntheticEvent<TextInputKeyPressEventData>): boolean {
  return false;
}
