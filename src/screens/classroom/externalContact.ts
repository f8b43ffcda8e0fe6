import { Linking } from 'react-native';

import { type JsonMap, textValue } from '@/core/json';

// Schemes that would run code or open local files or other apps' components instead of a messenger.
const REFUSED_SCHEMES = new Set(['javascript', 'file', 'intent']);

/**
 * The address to launch for an outside contact, or null when it is no absolute URI or uses a
 * refused scheme. Whitespace and control characters anywhere refuse it too: a browser drops them
 * while parsing, so "java\tscript:" would otherwise run.
 */
export function launchableContactUrl(value: unknown): string | null {
  const text = textValue(value);
  if (text === '' || /[\u0000-\u0020\u007f-\u009f]/.test(text)) return null;
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):(.+)$/.exec(text);
  if (!match) return null;
  return REFUSED_SCHEMES.has(match[1]!.toLowerCase()) ? null : text;
}

/** `_openExternalContact`: launches the contact's address without asking whether it can be. */
export function openExternalContact(contact: JsonMap): void {
  const url = launchableContactUrl(contact.url);
  if (url === null) return;
  // No messenger for the address: nothing to show beyond the system's own behaviour.
  Linking.openURL(url).catch(() => {});
}
