import { textValue } from '@/core/json';
import type { ExternalContact } from '@/queries/classroom/presence';
import { launchableUrl, launchUrl, MESSENGER_SCHEMES } from '@/url/launch';

/** The address to launch for an outside contact: a web address or a WhatsApp or Telegram link. */
export function launchableContactUrl(value: unknown): string | null {
  return launchableUrl(textValue(value), MESSENGER_SCHEMES);
}

/**
 * `_openExternalContact`: launches the contact's address without asking whether it can be; false
 * when it is refused or nothing opened it.
 */
export function openExternalContact(contact: ExternalContact): Promise<boolean> {
  return launchUrl(contact.url, { schemes: MESSENGER_SCHEMES });
}
