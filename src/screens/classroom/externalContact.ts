import { type JsonMap, textValue } from '@/core/json';
import { launchableUrl, launchUrl, MESSENGER_SCHEMES } from '@/url/launch';

/** The address to launch for an outside contact: a web address or a WhatsApp or Telegram link. */
export function launchableContactUrl(value: unknown): string | null {
  return launchableUrl(textValue(value), MESSENGER_SCHEMES);
}

/**
 * `_openExternalContact`: launches the contact's address without asking whether it can be; false
 * when it is refused or nothing opened it.
 */
export function openExternalContact(contact: JsonMap): Promise<boolean> {
  return launchUrl(textValue(contact.url), { schemes: MESSENGER_SCHEMES });
}
