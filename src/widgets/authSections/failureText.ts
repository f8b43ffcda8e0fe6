import { MobileAuthException } from '@/core/mobileAuth';

/**
 * The text a failed account action shows: the client's own message. Anything else (a storage
 * failure on the device) still gets a plain Arabic sentence rather than silence.
 */
export function failureText(error: unknown): string {
  return error instanceof MobileAuthException
    ? error.message
    : 'تعذر إكمال العملية حاليًا. حاول مرة أخرى.';
}
