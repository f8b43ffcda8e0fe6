// The app's one way out to other applications: the browser, a messenger, the package installer.
import { Linking } from 'react-native';

import { launchableUrl, type LaunchScheme, WEB_SCHEMES } from './launchable';

export { launchableUrl, MESSENGER_SCHEMES, WEB_SCHEMES, type LaunchScheme } from './launchable';

/** What a caller shows when a link could not be opened. */
export const LAUNCH_FAILED_TEXT = 'تعذر فتح الرابط. تأكد من وجود تطبيق يفتحه ثم أعد المحاولة.';

export interface LaunchOptions {
  /** The schemes this caller may open; web addresses unless told. */
  schemes?: readonly LaunchScheme[];
  /** Ask the system first whether an application takes the address. */
  askFirst?: boolean;
}

/**
 * Opens the address in another application. True when it was handed over; false when the address
 * is refused, no application takes it, or the launch fails. Never throws.
 */
export async function launchUrl(value: unknown, options: LaunchOptions = {}): Promise<boolean> {
  const url = launchableUrl(value, options.schemes ?? WEB_SCHEMES);
  if (url === null) return false;
  try {
    if (options.askFirst && !(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
