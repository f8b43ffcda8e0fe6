// The one rule that turns a failure into the Arabic text a screen shows. Plain TypeScript: the
// screens, the query layer and the older loading hook all read their texts from here.
import { RequestTimeoutError } from '@/core/http';
import { ACCOUNT_CONNECTION_TEXT, MobileAuthException } from '@/core/mobileAuth';
import { PublicApiException } from '@/core/publicApi';

/** A lost connection or a time-out that a client passed on as it came. */
export const CONNECTION_TEXT = ACCOUNT_CONNECTION_TEXT;

/** What a screen says when its content could not be loaded and no client gave a message. */
export const LOAD_FAILURE_TEXT = 'تعذر تحميل المحتوى حالياً.';

/** What a failed action says when no client gave a message (the device's storage failing). */
export const ACTION_FAILURE_TEXT = 'تعذر إكمال العملية حاليًا. حاول مرة أخرى.';

const CONNECTION_FAILURES = ['TypeError', 'TimeoutError', 'AbortError', 'NetworkError'];

/**
 * No answer could arrive: fetch rejects with a TypeError when the connection is refused, lost or
 * cut mid-body, and the request core rejects with RequestTimeoutError when no answer came in time.
 * The learning and payment clients pass both on unconverted.
 */
export function isConnectionFailure(error: unknown): boolean {
  if (error instanceof RequestTimeoutError) return true;
  // A DOMException is not an Error on every runtime: its name is what says what happened.
  const name =
    typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : null;
  return typeof name === 'string' && CONNECTION_FAILURES.includes(name);
}

/**
 * The text of a failure, first rule that applies: a platform client's own message (its status
 * texts, the incomplete-answer text, the server's message where that client shows it); the
 * connection text for a lost connection or a time-out; else the fallback. Nothing here turns a
 * failure into an empty screen: every failure has a text.
 */
export function failureText(error: unknown, fallback: string): string {
  if (error instanceof MobileAuthException || error instanceof PublicApiException) {
    return error.message || fallback;
  }
  if (isConnectionFailure(error)) return CONNECTION_TEXT;
  return fallback;
}

/** The text of a failed load. */
export function loadFailureText(error: unknown): string {
  return failureText(error, LOAD_FAILURE_TEXT);
}

/** The text of a failed action (a send, a save, a download). */
export function actionFailureText(error: unknown): string {
  return failureText(error, ACTION_FAILURE_TEXT);
}
