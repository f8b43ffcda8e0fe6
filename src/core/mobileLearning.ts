// The client of the signed-in learning endpoints. The server's message is shown in whatever
// language it comes; connection failures and time-outs reach the caller unconverted.
import { isPlatformUrl, platformBaseUrl } from '@/config';
import type { AuthSessionController } from '@/core/authSession';
import { currentHost } from '@/core/channels';
import {
  decodeJsonObject,
  INCOMPLETE_RESPONSE_TEXT,
  isSuccess,
  isSuccessStatus,
  LEARNING_TIMEOUT_MS,
  MobileAuthException,
  sendRequest,
  type HttpResult,
} from '@/core/http';
import { asMap, asMapList, type JsonMap, textValue } from '@/core/json';

const LEARNING = '/mobile-auth/v1/learning';
const UNAVAILABLE_TEXT = 'تعذر تحميل المحتوى حالياً.';

const FALLBACK_TEXTS: Record<number, string> = {
  401: 'انتهت جلسة الدخول. سجّل الدخول من جديد.',
  403: 'لا تملك صلاحية للوصول إلى هذا المحتوى.',
  404: 'المحتوى المطلوب غير متاح.',
  429: 'طلبات كثيرة خلال وقت قصير. حاول بعد قليل.',
};

/** The learning client's text for an error status without a server message. */
export function learningFallbackText(status: number): string {
  return FALLBACK_TEXTS[status] ?? UNAVAILABLE_TEXT;
}

/** The url trimmed; a full http(s) URL of any host unchanged; else appended to the base URL. */
export function absoluteUrl(url: string): string {
  const trimmed = url.trim();
  if (trimmed.startsWith('http://') || trimmed.startsWith('https://')) return trimmed;
  return trimmed.startsWith('/') ? platformBaseUrl() + trimmed : `${platformBaseUrl()}/${trimmed}`;
}

/**
 * The name a downloaded resource gets in the temporary directory: letters (Latin and Arabic),
 * digits, ".", "_" and "-" only, so a name can never point outside that directory.
 */
export function resourceFileName(fileName: string): string {
  const name = fileName.replace(/[^A-Za-z0-9\u0600-\u06FF._-]+/g, '_').replace(/_+/g, '_');
  // "." and ".." would name a directory, not a file in it.
  return name === '' || /^\.+$/.test(name) ? 'orvela_resource' : name;
}

/** The server's "message" of an error body, else the fallback by status. */
export function _messageFromBytes(bytes: Uint8Array, status: number): string {
  const object = decodeJsonObject(bytes);
  return textValue(object?.message, learningFallbackText(status));
}

/** An identifier as its decimal path segment; anything but a whole number is refused. */
function id(value: number): string {
  if (!Number.isSafeInteger(value)) throw new MobileAuthException(UNAVAILABLE_TEXT);
  return String(value);
}

function lastSegment(path: string): string {
  const segments = path.split('/').filter((segment) => segment !== '');
  return segments[segments.length - 1] ?? 'image';
}

export const END_SESSION_FAILED_TEXT = 'تعذر إنهاء الجلسة حالياً. حاول مرة أخرى.';
export const END_OTHER_SESSIONS_FAILED_TEXT = 'تعذر إنهاء الجلسات الأخرى حالياً. حاول مرة أخرى.';

/** `unavailable` replaces the loading text for an action that loads nothing. */
function answerOf({ status, bytes }: HttpResult, unavailable = UNAVAILABLE_TEXT): JsonMap {
  const object = decodeJsonObject(bytes);
  if (object && isSuccess(status, object)) return object;
  if (isSuccessStatus(status)) throw new MobileAuthException(INCOMPLETE_RESPONSE_TEXT);
  throw new MobileAuthException(
    textValue(object?.message, FALLBACK_TEXTS[status] ?? unavailable),
    status,
    asMap(object?.errors),
  );
}

export class MobileLearningApi {
  constructor(readonly session: AuthSessionController) {}

  absoluteUrl(url: string): string {
    return absoluteUrl(url);
  }

  /** Headers for media the player or an image fetches itself: only for the platform's origin. */
  async mediaHeaders(url: string): Promise<Record<string, string>> {
    return isPlatformUrl(absoluteUrl(url)) ? this.session.authenticatedHeaders() : {};
  }

  async _json(
    method: string,
    path: string,
    body?: JsonMap,
    unavailable?: string,
  ): Promise<JsonMap> {
    const headers = await this.session.authenticatedHeaders();
    let payload: string | undefined;
    if (method === 'PATCH') payload = JSON.stringify(body ?? {});
    else if (method === 'POST' && body !== undefined) payload = JSON.stringify(body);
    if (payload !== undefined) headers['Content-Type'] = 'application/json';
    const sent = method === 'PATCH' || method === 'POST' || method === 'DELETE' ? method : 'GET';
    const result = await sendRequest(
      absoluteUrl(path),
      { method: sent, headers, ...(payload !== undefined ? { body: payload } : {}) },
      LEARNING_TIMEOUT_MS,
    );
    return answerOf(result, unavailable);
  }

  async _multipartMessage(path: string, filePath: string): Promise<JsonMap> {
    const headers = await this.session.authenticatedHeaders();
    const fileName = lastSegment(filePath);
    const part = await currentHost().files.formPart(filePath, fileName);
    const form = new FormData();
    if (typeof Blob !== 'undefined' && part instanceof Blob) form.append('image', part, fileName);
    // React Native's FormData takes a { uri, name, type } object where the DOM types want a Blob.
    else form.append('image', part as Blob);
    const result = await sendRequest(
      absoluteUrl(path),
      { method: 'POST', headers, body: form },
      LEARNING_TIMEOUT_MS,
      { headersOnly: true },
    );
    return answerOf(result);
  }

  /** Downloads a lesson resource into the temporary directory; returns the local path. */
  async downloadProtectedResource(fileName: string, url: string): Promise<string> {
    const target = absoluteUrl(url);
    const authenticated = await this.session.authenticatedHeaders();
    // The token and device id never leave the platform's own origin.
    const headers = isPlatformUrl(target) ? authenticated : {};
    const { status, bytes } = await sendRequest(
      target,
      { method: 'GET', headers },
      LEARNING_TIMEOUT_MS,
    );
    if (!isSuccessStatus(status)) {
      throw new MobileAuthException(_messageFromBytes(bytes, status), status);
    }
    return currentHost().files.writeTemp(resourceFileName(fileName), bytes);
  }

  async subject(subjectId: number) {
    return this._json('GET', `${LEARNING}/subjects/${id(subjectId)}`);
  }

  async exams(subjectId: number) {
    return this._json('GET', `${LEARNING}/subjects/${id(subjectId)}/exams`);
  }

  async subjectContact(subjectId: number) {
    return this._json('GET', `${LEARNING}/subjects/${id(subjectId)}/contact`);
  }

  async teacherStudents(subjectId: number) {
    return this._json('GET', `${LEARNING}/subjects/${id(subjectId)}/students`);
  }

  async studentConversation(subjectId: number) {
    return this._json('GET', `${LEARNING}/subjects/${id(subjectId)}/conversation`);
  }

  async teacherConversation(subjectId: number, studentId: number) {
    return this._json(
      'GET',
      `${LEARNING}/subjects/${id(subjectId)}/students/${id(studentId)}/conversation`,
    );
  }

  async sendStudentMessage(subjectId: number, text: string) {
    return this._json('POST', `${LEARNING}/subjects/${id(subjectId)}/conversation`, {
      body: text,
    });
  }

  async sendTeacherMessage(subjectId: number, studentId: number, text: string) {
    return this._json(
      'POST',
      `${LEARNING}/subjects/${id(subjectId)}/students/${id(studentId)}/conversation`,
      { body: text },
    );
  }

  async sendStudentImage(subjectId: number, filePath: string) {
    return this._multipartMessage(`${LEARNING}/subjects/${id(subjectId)}/conversation`, filePath);
  }

  async sendTeacherImage(subjectId: number, studentId: number, filePath: string) {
    return this._multipartMessage(
      `${LEARNING}/subjects/${id(subjectId)}/students/${id(studentId)}/conversation`,
      filePath,
    );
  }

  async lesson(lessonId: number) {
    return this._json('GET', `${LEARNING}/lessons/${id(lessonId)}`);
  }

  async updateProgress(lessonId: number, lastPositionSeconds?: number, completed?: boolean) {
    const body: JsonMap = {};
    if (lastPositionSeconds !== undefined) {
      body.last_position_seconds = Math.floor(lastPositionSeconds);
    }
    if (completed !== undefined) body.completed = completed;
    return this._json('PATCH', `${LEARNING}/lessons/${id(lessonId)}/progress`, body);
  }

  async myExams() {
    return this._json('GET', `${LEARNING}/exams`);
  }

  async exam(examId: number) {
    return this._json('GET', `${LEARNING}/exams/${id(examId)}`);
  }

  async startExam(examId: number) {
    return this._json('POST', `${LEARNING}/exams/${id(examId)}/start`);
  }

  async examAttempt(attemptId: number) {
    return this._json('GET', `${LEARNING}/exam-attempts/${id(attemptId)}`);
  }

  /** Each answer under its key as text (a question id 7 becomes "7"); values pass unchanged. */
  async submitExam(attemptId: number, answers: Record<string, unknown> | Map<unknown, unknown>) {
    const entries = answers instanceof Map ? [...answers] : Object.entries(answers);
    const written: JsonMap = {};
    for (const [key, value] of entries) written[String(key)] = value;
    return this._json('POST', `${LEARNING}/exam-attempts/${id(attemptId)}/submit`, {
      answers: written,
    });
  }

  async examResult(attemptId: number) {
    return this._json('GET', `${LEARNING}/exam-attempts/${id(attemptId)}/result`);
  }

  async child(childId: number) {
    return this._json('GET', `${LEARNING}/children/${id(childId)}`);
  }

  async diagnostics() {
    return this._json('GET', `${LEARNING}/diagnostics`);
  }

  async presence() {
    return this._json('POST', `${LEARNING}/presence`);
  }

  async sessions(): Promise<JsonMap[]> {
    return asMapList((await this._json('GET', '/mobile-auth/v1/security/sessions')).sessions);
  }

  async revokeSession(sessionId: number): Promise<void> {
    await this._json(
      'DELETE',
      `/mobile-auth/v1/security/sessions/${id(sessionId)}`,
      undefined,
      END_SESSION_FAILED_TEXT,
    );
  }

  async revokeOtherSessions(): Promise<void> {
    await this._json(
      'POST',
      '/mobile-auth/v1/security/sessions/revoke-others',
      undefined,
      END_OTHER_SESSIONS_FAILED_TEXT,
    );
  }
}
