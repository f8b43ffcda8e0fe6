/*
 * Runs each kind of failure through both the load and the action text. A client's own message
 * passes through unchanged, a connection failure gives the connection text, and the rest ends in a
 * fallback. Only that fallback differs between the two functions.
 */
import { RequestTimeoutError } from '@/core/http';
import { MobileAuthException } from '@/core/mobileAuth';
import { PublicApiException } from '@/core/publicApi';

import {
  ACTION_FAILURE_TEXT,
  actionFailureText,
  CONNECTION_TEXT,
  LOAD_FAILURE_TEXT,
  loadFailureText,
} from './failure';

/**
 * With no argument, abort() sets the reason to a DOMException named AbortError, the value an
 * aborted fetch rejects with. It is recognised by name, since it may not be an Error.
 */
const abort = () => {
  const controller = new AbortController();
  controller.abort();
  return controller.signal.reason as unknown;
};

describe('the one failure rule', () => {
  // Columns are the row's name, the error, the load text and the action text. An empty client
  // message is falsy, so it takes the fallback instead of showing a blank.
  test.each<[string, unknown, string, string]>([
    [
      "the learning client's status text",
      new MobileAuthException('لا تملك صلاحية للوصول إلى هذا المحتوى.', 403),
      'لا تملك صلاحية للوصول إلى هذا المحتوى.',
      'لا تملك صلاحية للوصول إلى هذا المحتوى.',
    ],
    [
      "the server's message in English, as the learning client shows it",
      new MobileAuthException('Maintenance', 503),
      'Maintenance',
      'Maintenance',
    ],
    [
      'an incomplete answer',
      new MobileAuthException('وصلت استجابة غير مكتملة من المنصة.'),
      'وصلت استجابة غير مكتملة من المنصة.',
      'وصلت استجابة غير مكتملة من المنصة.',
    ],
    [
      "the public client's own connection text",
      new PublicApiException('تعذر الاتصال بالمنصة. تحقق من الإنترنت ثم أعد المحاولة.'),
      'تعذر الاتصال بالمنصة. تحقق من الإنترنت ثم أعد المحاولة.',
      'تعذر الاتصال بالمنصة. تحقق من الإنترنت ثم أعد المحاولة.',
    ],
    ['a cut connection', new TypeError('Network request failed'), CONNECTION_TEXT, CONNECTION_TEXT],
    ['a time-out', new RequestTimeoutError(30_000), CONNECTION_TEXT, CONNECTION_TEXT],
    ['an aborted request', abort(), CONNECTION_TEXT, CONNECTION_TEXT],
    [
      'an empty client message',
      new MobileAuthException(''),
      LOAD_FAILURE_TEXT,
      ACTION_FAILURE_TEXT,
    ],
    ['a failure of the device', new Error('disk full'), LOAD_FAILURE_TEXT, ACTION_FAILURE_TEXT],
    ['a thrown text', 'boom', LOAD_FAILURE_TEXT, ACTION_FAILURE_TEXT],
  ])('%s', (_name, error, load, action) => {
    expect(loadFailureText(error)).toBe(load);
    expect(actionFailureText(error)).toBe(action);
  });
});
