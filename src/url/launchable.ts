// Which addresses may leave the app for another application: an allow-list of schemes, never a
// deny-list, so a scheme nobody thought of ("view-source:", "content:", "intent:") stays home.
import { parseUrl } from './parseUrl';

export type LaunchScheme = 'https:' | 'http:' | 'whatsapp:' | 'tg:';

/** Web addresses, which every link of the app may be. */
export const WEB_SCHEMES: readonly LaunchScheme[] = ['https:', 'http:'];

/** An outside messenger contact: a web address or the WhatsApp and Telegram app links. */
export const MESSENGER_SCHEMES: readonly LaunchScheme[] = [...WEB_SCHEMES, 'whatsapp:', 'tg:'];

// Whitespace, control characters and direction controls: a parser drops or keeps them silently,
// so "java\tscript:" or a reversed host could read one way and open another.
const HIDDEN_CHARACTERS =
  /[\u0000-\u0020\u007f-\u009f\u00ad\u061c\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/;

/**
 * The address to hand to the launcher, as parsed (what opens is what was checked), or null: not
 * a text, not absolute, a scheme outside `schemes`, a web address without a host, user
 * information ("https://bank.example@evil.test/"), or hidden characters.
 */
export function launchableUrl(
  value: unknown,
  schemes: readonly LaunchScheme[] = WEB_SCHEMES,
): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '' || HIDDEN_CHARACTERS.test(text)) return null;
  if (!/^[a-z][a-z0-9+.-]*:/i.test(text)) return null;
  const url = parseUrl(text);
  if (url === null) return null;
  const scheme = url.protocol.toLowerCase() as LaunchScheme;
  if (!schemes.includes(scheme)) return null;
  if (url.username !== '' || url.password !== '') return null;
  if ((scheme === 'https:' || scheme === 'http:') && url.hostname === '') return null;
  return url.href;
}
