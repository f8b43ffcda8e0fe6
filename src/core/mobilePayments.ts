// The payment endpoints behind the store and the ShamCash checkout. The server's message is shown
// as it comes; connection failures and time-outs reach the caller unconverted.
import { platformBaseUrl } from '@/config';
import type { AuthSessionController } from '@/core/authSession';
import {
  decodeJsonObject,
  INCOMPLETE_RESPONSE_TEXT,
  isSuccess,
  isSuccessStatus,
  MobileAuthException,
  PAYMENT_TIMEOUT_MS,
  sendRequest,
} from '@/core/http';
import { type JsonMap, textForm } from '@/core/json';

export const PAYMENT_FAILED_TEXT = 'تعذر تنفيذ العملية.';

/** The server's message in its text form, untrimmed; null when there is none to show. */
function serverMessage(value: unknown): string | null {
  const text = textForm(value);
  // A blank message would show an empty error.
  return text.trim() === '' ? null : text;
}

export class MobilePaymentApi {
  constructor(readonly session: AuthSessionController) {}

  /** Unlike the learning client's, the url is not trimmed first. */
  absoluteUrl(url: string): string {
    if (url.startsWith('http://') || url.startsWith('https://')) return url;
    return url.startsWith('/') ? platformBaseUrl() + url : `${platformBaseUrl()}/${url}`;
  }

  async _json(method: string, path: string, body?: JsonMap): Promise<JsonMap> {
    const headers = await this.session.authenticatedHeaders();
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const posts = method === 'POST';
    const { status, bytes } = await sendRequest(
      this.absoluteUrl(path),
      {
        method: posts ? 'POST' : 'GET',
        headers,
        ...(posts && body !== undefined ? { body: JSON.stringify(body) } : {}),
      },
      PAYMENT_TIMEOUT_MS,
    );
    const object = decodeJsonObject(bytes);
    if (object && isSuccess(status, object)) return object;
    if (isSuccessStatus(status)) throw new MobileAuthException(INCOMPLETE_RESPONSE_TEXT);
    throw new MobileAuthException(serverMessage(object?.message) ?? PAYMENT_FAILED_TEXT, status);
  }

  index(): Promise<JsonMap> {
    return this._json('GET', '/mobile-auth/v1/payments');
  }

  mine(): Promise<JsonMap> {
    return this._json('GET', '/mobile-auth/v1/payments/my');
  }

  /** Submits the reference number of a ShamCash transfer for an offer. */
  submit(offerId: number, referenceNumber: string): Promise<JsonMap> {
    return this._json('POST', '/mobile-auth/v1/payments/sham-cash', {
      offer_id: offerId,
      reference_number: referenceNumber.trim(),
    });
  }
}
