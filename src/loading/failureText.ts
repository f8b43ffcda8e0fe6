import { ACCOUNT_CONNECTION_TEXT, MobileAuthException } from '@/core/mobileAuth';
import { PublicApiException } from '@/core/publicApi';

/** What a screen says when its content could not be loaded and no client gave a message. */
export const LOAD_FAILURE_TEXT = 'تعذر تحميل المحتوى حالياً.';

/** What a failed action says when no client gave a message (the device's storage failing). */
export const ACTION_FAILURE_TEXT = 'تعذر إكمال العملية حاليًا. حاول مرة أخرى.';

/**
 * The text of a failure: the platform clients' own Arabic message, else the fallback. Only the
 * clients' exceptions carry a message fit for the user; anything else gets the plain sentence.
 */
export function failureText(error: unknown, fallback: string = ACTION_FAILURE_TEXT): string {
  if (error instanceof MobileAuthException || error instanceof PublicApiException) {
    return error.message || fallback;
  }
  return fallback;
}

/** The text of a failed load: the client's own message, else the generic sentence. */
export function loadFailureText(error: unknown): string {
  return failureText(error, LOAD_FAILURE_TEXT);
}

/**
 * The learning and payment clients pass a lost connection on unconverted: their screens say the
 * connection text for anything that is not the client's own message.
 */
export function connectionFailureText(error: unknown): string {
  return failureText(error, ACCOUNT_CONNECTION_TEXT);
}
