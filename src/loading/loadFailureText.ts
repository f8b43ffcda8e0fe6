import { MobileAuthException } from '@/core/mobileAuth';
import { PublicApiException } from '@/core/publicApi';

/** What a screen says when its content could not be loaded and no client gave a message. */
export const LOAD_FAILURE_TEXT = 'تعذر تحميل المحتوى حالياً.';

/** The text of a failed load: the client's own message, else the generic sentence. */
export function loadFailureText(error: unknown): string {
  if (error instanceof MobileAuthException || error instanceof PublicApiException) {
    return error.message || LOAD_FAILURE_TEXT;
  }
  return LOAD_FAILURE_TEXT;
}
