// The account endpoints and their request routine. Only a server message with Arabic letters is
// ever shown; everything else becomes a fixed Arabic text chosen by status and field.
import { platformBaseUrl } from '@/config';
import {
  ACCOUNT_TIMEOUT_MS,
  decodeJsonObject,
  INCOMPLETE_RESPONSE_TEXT,
  isSuccess,
  isSuccessStatus,
  MobileAuthException,
  sendRequest,
} from '@/core/http';
import { asMap, type JsonMap, textValue } from '@/core/json';

/**
 * Used for whatever fails without an answer from the server, time-outs included; such errors have
 * no statusCode.
 */
export const ACCOUNT_CONNECTION_TEXT =
  'تعذر الاتصال بالمنصة حاليًا. تحقق من الاتصال ثم أعد المحاولة.';
/**
 * Sent in the body by login and registerVerify, next to the device id.
 */
const DEVICE_NAME = 'Orvela Mobile';

/** The handle of a started registration. */
export interface RegistrationFlow {
  flowToken: string;
  /** Where the code went, masked by the server. */
  maskedDestination: string;
}

/**
 * The last resort, after the message and the fields have decided nothing. 422 is absent because it
 * is handled earlier, and a status without an entry gets the general text.
 */
const STATUS_TEXTS: Record<number, string> = {
  400: 'تعذر تنفيذ الطلب. تحقق من البيانات ثم أعد المحاولة.',
  401: 'بيانات تسجيل الدخول غير صحيحة.',
  403: 'لا تملك صلاحية لتنفيذ هذه العملية.',
  404: 'الخدمة المطلوبة غير متاحة حاليًا.',
  408: 'انتهت مهلة الاتصال قبل اكتمال العملية. أعد المحاولة.',
  409: 'تعذر إكمال العملية بسبب تعارض في البيانات.',
  419: 'انتهت صلاحية الطلب. أعد المحاولة من جديد.',
  429: 'تمت محاولات كثيرة خلال وقت قصير. انتظر قليلًا ثم أعد المحاولة.',
  500: 'حدث خطأ في الخادم أثناء تنفيذ العملية. حاول مرة أخرى بعد قليل.',
  502: 'الخدمة غير متاحة مؤقتًا. حاول مرة أخرى بعد قليل.',
  503: 'الخدمة غير متاحة مؤقتًا. حاول مرة أخرى بعد قليل.',
  504: 'الخدمة غير متاحة مؤقتًا. حاول مرة أخرى بعد قليل.',
};

/**
 * The order is the priority: the first field found in the errors wins. Errors for both code and
 * email therefore give the e-mail text, whatever their order in the answer.
 */
const VALIDATION_TEXTS: [field: string, text: string][] = [
  ['email', 'تحقق من البريد الإلكتروني المدخل ثم أعد المحاولة.'],
  ['phone', 'تحقق من رقم الهاتف المدخل ثم أعد المحاولة.'],
  ['password', 'تحقق من كلمة المرور وتأكيدها ثم أعد المحاولة.'],
  ['code', 'رمز التحقق غير صحيح أو انتهت صلاحيته.'],
];

/** The account endpoints; stateless, every operation calls `_request`. */
export class MobileAuthApi {
  /** True when the text holds a character of the Arabic block U+0600 to U+06FF. */
  static _hasArabicText(text: string): boolean {
    return /[\u0600-\u06FF]/.test(text);
  }

  /**
   * Picks the text in falling order of precision: an Arabic message as it is, a value already
   * taken, an invalid field, then the status.
   */
  static _arabicAuthError(errors: JsonMap, message: string, statusCode: number): string {
    if (message.trim() !== '' && MobileAuthApi._hasArabicText(message)) return message;
    const lowered = message.toLowerCase();
    // Field names are compared in lower case, so 'Phone' and 'CODE' match too.
    const fields = new Set(Object.keys(errors).map((key) => key.toLowerCase()));
    // Runs for any status. When neither e-mail nor phone is named, control falls through to the
    // rules below, so 'already done' with 409 ends at the 409 text.
    if (lowered.includes('already') || lowered.includes('taken')) {
      if (fields.has('email') || lowered.includes('email')) {
        return 'البريد الإلكتروني مستخدم مسبقًا. استخدم بريدًا آخر أو سجّل الدخول.';
      }
      if (fields.has('phone') || lowered.includes('phone')) {
        return 'رقم الهاتف مستخدم مسبقًا. استخدم رقمًا آخر أو سجّل الدخول.';
      }
    }
    if (statusCode === 422) {
      const match = VALIDATION_TEXTS.find(([field]) => fields.has(field));
      return match ? match[1] : 'تحقق من البيانات المدخلة ثم أعد المحاولة.';
    }
    return STATUS_TEXTS[statusCode] ?? 'تعذر إكمال العملية حاليًا. حاول مرة أخرى.';
  }

  /**
   * Resolves with the decoded object only for a success that also carries the ok flag; every
   * failure rejects with a MobileAuthException. Statuses and field errors are attached when the
   * server refused the request.
   */
  static async _request(
    method: string,
    path: string,
    body?: JsonMap,
    deviceId?: string,
    token?: string,
  ): Promise<JsonMap> {
    try {
      const headers: Record<string, string> = { Accept: 'application/json' };
      if (body !== undefined) headers['Content-Type'] = 'application/json';
      // The device header goes out only beside a bearer token. An empty token counts as none,
      // which suits the calls made before login.
      if (token) {
        headers.Authorization = `Bearer ${token}`;
        if (deviceId) headers['X-Orvela-Device'] = deviceId;
      }
      const sendsBody = method === 'POST' || method === 'PATCH';
      const { status, bytes } = await sendRequest(
        platformBaseUrl() + path,
        {
          method: sendsBody ? method : 'GET',
          headers,
          ...(sendsBody && body !== undefined ? { body: JSON.stringify(body) } : {}),
        },
        ACCOUNT_TIMEOUT_MS,
      );
      const object = decodeJsonObject(bytes);
      // The order matters: a complete success returns first, so a success status that reaches the
      // next line lacks a usable body. That error gets no status, as a 2xx would mislead the
      // caller.
      if (object && isSuccess(status, object)) return object;
      if (isSuccessStatus(status)) throw new MobileAuthException(INCOMPLETE_RESPONSE_TEXT);
      const errors = asMap(object?.errors);
      let candidate = textValue(object?.message);
      // The first field error is more specific than the general message and replaces it. An empty
      // list or null leaves the message in place, and later fields count only through their names.
      const first = Object.values(errors)[0];
      if (Array.isArray(first) && first.length > 0) candidate = textValue(first[0]);
      else if (first !== undefined && first !== null) candidate = textValue(first);
      throw new MobileAuthException(
        MobileAuthApi._arabicAuthError(errors, candidate, status),
        status,
        errors,
      );
    } catch (error) {
      // The errors thrown above pass unchanged, keeping status and fields. The rest, such as a
      // refused connection or a time-out, becomes the connection text.
      if (error instanceof MobileAuthException) throw error;
      throw new MobileAuthException(ACCOUNT_CONNECTION_TEXT);
    }
  }

  /**
   * Sends the password exactly as typed; trimming would break one that begins or ends with a
   * space.
   */
  static login(deviceId: string, identifier: string, password: string): Promise<JsonMap> {
    return MobileAuthApi._request('POST', '/mobile-auth/v1/login', {
      identifier: identifier.trim(),
      password,
      device_id: deviceId,
      device_name: DEVICE_NAME,
    });
  }

  /**
   * Starts the flow whose token registerResend and registerVerify need to refer to the same
   * registration.
   */
  static async registerStart(body: JsonMap): Promise<RegistrationFlow> {
    const response = await MobileAuthApi._request('POST', '/mobile-auth/v1/register/start', body);
    return {
      flowToken: textValue(response.flow_token),
      maskedDestination: textValue(response.masked_destination),
    };
  }

  static registerResend(flowToken: string): Promise<JsonMap> {
    return MobileAuthApi._request('POST', '/mobile-auth/v1/register/resend', {
      flow_token: flowToken,
    });
  }

  /**
   * Trims the code, as a pasted one often brings spaces along, and names the device as login does.
   */
  static registerVerify(code: string, deviceId: string, flowToken: string): Promise<JsonMap> {
    return MobileAuthApi._request('POST', '/mobile-auth/v1/register/verify', {
      flow_token: flowToken,
      code: code.trim(),
      device_id: deviceId,
      device_name: DEVICE_NAME,
    });
  }

  static me(token: string, deviceId: string): Promise<JsonMap> {
    return MobileAuthApi._request('GET', '/mobile-auth/v1/me', undefined, deviceId, token);
  }

  static dashboard(token: string, deviceId: string): Promise<JsonMap> {
    return MobileAuthApi._request('GET', '/mobile-auth/v1/dashboard', undefined, deviceId, token);
  }

  static updateProfile(token: string, body: JsonMap, deviceId: string): Promise<JsonMap> {
    return MobileAuthApi._request(
      'PATCH',
      '/mobile-auth/v1/account/profile',
      body,
      deviceId,
      token,
    );
  }

  /**
   * Mind the argument order: deviceId stands between the current and the new password, and all are
   * plain strings. The confirmation is passed on without a comparison here.
   */
  static updatePassword(
    token: string,
    currentPassword: string,
    deviceId: string,
    password: string,
    confirmation: string,
  ): Promise<JsonMap> {
    return MobileAuthApi._request(
      'PATCH',
      '/mobile-auth/v1/account/password',
      { current_password: currentPassword, password, password_confirmation: confirmation },
      deviceId,
      token,
    );
  }

  /**
   * Passes undefined as the body, so the POST goes out without content or Content-Type; token and
   * device header identify the session.
   */
  static logout(token: string, deviceId: string): Promise<JsonMap> {
    return MobileAuthApi._request('POST', '/mobile-auth/v1/logout', undefined, deviceId, token);
  }

  /**
   * Takes no session, so it can be called before login.
   */
  static options(): Promise<JsonMap> {
    return MobileAuthApi._request('GET', '/mobile-auth/v1/options');
  }
}
