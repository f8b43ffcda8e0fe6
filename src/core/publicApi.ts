// The public content of the platform: one unauthenticated endpoint that returns a page by key.
// It never carries the token or the device id, also when a user is signed in.
import { platformBaseUrl } from '@/config';
import {
  decodeJsonObject,
  INCOMPLETE_RESPONSE_TEXT,
  isSuccess,
  isSuccessStatus,
  PUBLIC_TIMEOUT_MS,
  sendRequest,
} from '@/core/http';
import { type JsonMap, textValue } from '@/core/json';

export const PUBLIC_CONNECTION_TEXT = 'تعذر الاتصال بالمنصة. تحقق من الإنترنت ثم أعد المحاولة.';
export const PUBLIC_LOAD_FAILED_TEXT = 'تعذر تحميل المحتوى العام من المنصة.';

export class PublicApiException extends Error {
  readonly statusCode?: number;

  constructor(message: string, statusCode?: number) {
    super(message);
    this.name = 'PublicApiException';
    if (statusCode !== undefined) this.statusCode = statusCode;
  }
}

/** "key" first, then the query's entries; a "key" entry in the query replaces the first one. */
function pageQuery(key: string, query: Record<string, string>): string {
  const entries: [string, string][] = [['key', key]];
  for (const [name, value] of Object.entries(query)) {
    if (name === 'key') entries[0] = ['key', value];
    else entries.push([name, value]);
  }
  return entries
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

export class PublicApi {
  /** The whole page answer ("ok" included), or a PublicApiException with the text to show. */
  static async page(key: string, query: Record<string, string> = {}): Promise<JsonMap> {
    try {
      const { status, bytes } = await sendRequest(
        `${platformBaseUrl()}/mobile-public/v1/page?${pageQuery(key, query)}`,
        { method: 'GET', headers: { Accept: 'application/json' } },
        PUBLIC_TIMEOUT_MS,
      );
      const object = decodeJsonObject(bytes);
      if (object && isSuccess(status, object)) return object;
      if (isSuccessStatus(status)) throw new PublicApiException(INCOMPLETE_RESPONSE_TEXT);
      throw new PublicApiException(textValue(object?.message, PUBLIC_LOAD_FAILED_TEXT), status);
    } catch (error) {
      if (error instanceof PublicApiException) throw error;
      throw new PublicApiException(PUBLIC_CONNECTION_TEXT);
    }
  }
}
