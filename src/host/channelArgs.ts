// Argument checks, texts and small rules shared by the Android and the browser hosts. Pure: no
// platform imports, so the web host uses it too.
import { isPlatformUrl } from '@/config';
import { parseUrl } from '@/url/parseUrl';
import { type ChannelHandler, PlatformException } from '@/core/channels';

export type Args = Record<string, unknown>;
export type Method = (args: Args) => unknown | Promise<unknown>;

/** Texts the user may see when the host fails. */
export const HOST_TEXTS = {
  invalidArguments: 'تعذر تنفيذ الطلب: بيانات غير صالحة.',
  noAccount: 'تعذر تحديد حساب الطالب.',
  noLesson: 'تعذر تحديد الدرس المطلوب.',
  badDownloadUrl: 'رابط تنزيل الفيديو غير صالح.',
  downloadInterrupted: 'تعذر تنزيل الفيديو. تحقق من الاتصال ثم أعد المحاولة.',
  downloadUnauthorized: 'يجب تسجيل الدخول أولاً.',
  downloadForbidden: 'لا تملك صلاحية للوصول إلى هذا المحتوى.',
  downloadNotFound: 'المحتوى المطلوب غير متاح.',
  emptyDownload: 'وصل ملف الفيديو فارغاً. أعد المحاولة لاحقاً.',
  saveFailed: 'تعذر حفظ الفيديو على هذا الجهاز.',
  notStored: 'الفيديو غير محفوظ على هذا الجهاز.',
  prepareFailed: 'تعذر فتح الفيديو المحمل.',
  downloadCancelled: 'تم إلغاء تنزيل الفيديو.',
  listFailed: 'تعذر قراءة الفيديوهات المحملة.',
  removeFailed: 'تعذر حذف الفيديو المحمل.',
  offlineUnsupported: 'المشاهدة دون اتصال غير متاحة في هذا المتصفح.',
  fileMissing: 'الملف غير موجود على هذا الجهاز.',
  openFailed: 'تعذر فتح الملف على هذا الجهاز.',
  noViewer: 'لا يوجد تطبيق على هذا الجهاز يفتح هذا النوع من الملفات.',
  tempWriteFailed: 'تعذر حفظ الملف على هذا الجهاز.',
  fileReadFailed: 'تعذر قراءة الملف المحدد.',
  secureStorageFailed: 'تعذر الوصول إلى التخزين الآمن على هذا الجهاز.',
  preferencesFailed: 'تعذر حفظ إعدادات التطبيق على هذا الجهاز.',
} as const;

/** The fallback text of an offline-video method that failed in an unexpected way. */
export function offlineFallbackText(method: string): string {
  if (method === 'download') return HOST_TEXTS.saveFailed;
  if (method === 'prepare') return HOST_TEXTS.notStored;
  if (method === 'remove') return HOST_TEXTS.removeFailed;
  return HOST_TEXTS.listFailed;
}

export function downloadStatusText(status: number): string {
  if (status === 401) return HOST_TEXTS.downloadUnauthorized;
  if (status === 403) return HOST_TEXTS.downloadForbidden;
  if (status === 404) return HOST_TEXTS.downloadNotFound;
  return `تعذر تنزيل الفيديو (رمز الاستجابة ${status}).`;
}

export function invalidArguments(message: string = HOST_TEXTS.invalidArguments): PlatformException {
  return new PlatformException('invalid_arguments', message);
}

/**
 * A handler that answers the given methods. An unknown method is "unimplemented"; any failure that
 * is not already a PlatformException becomes one with the fallback text, so no internal English
 * message reaches a screen.
 */
export function channelHandler(
  methods: Record<string, Method>,
  fallback: string | ((method: string) => string),
): ChannelHandler {
  return async (method, args) => {
    const run = Object.prototype.hasOwnProperty.call(methods, method) ? methods[method] : undefined;
    if (!run) throw new PlatformException('unimplemented', `Unknown method ${method}`);
    try {
      return await run(args ?? {});
    } catch (error) {
      if (error instanceof PlatformException) throw error;
      throw new PlatformException(
        'host_error',
        typeof fallback === 'string' ? fallback : fallback(method),
      );
    }
  };
}

/**
 * A channel whose code loads when it is first needed (a call, or `preload`), so that it stays out
 * of the start-up code. A failed load is the method's fallback failure, and the next call tries
 * again.
 */
export function lazyChannel(
  load: () => Promise<ChannelHandler>,
  fallback: (method: string) => string,
): ChannelHandler & { preload(): void } {
  let loading: Promise<ChannelHandler> | null = null;
  const handler = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  const call = async (method: string, args?: Args) => {
    let run: ChannelHandler;
    try {
      run = await handler();
    } catch {
      throw new PlatformException('host_error', fallback(method));
    }
    return run(method, args);
  };
  return Object.assign(call, { preload: () => void handler().catch(() => undefined) });
}

/** A whole number above 0, given as a number or as its decimal text. Anything else never reaches a path. */
export function positiveIdArg(args: Args, key: string, message: string): number {
  const value = args[key];
  let id: number | null = null;
  if (typeof value === 'number') id = value;
  else if (typeof value === 'string' && /^[0-9]{1,15}$/.test(value)) id = Number(value);
  if (id === null || !Number.isSafeInteger(id) || id < 1) throw invalidArguments(message);
  return id;
}

export function textArg(args: Args, key: string): string {
  const value = args[key];
  if (typeof value !== 'string') throw invalidArguments();
  return value;
}

/** A display text: a missing or non-text value is empty. */
export function displayTextArg(args: Args, key: string): string {
  const value = args[key];
  return typeof value === 'string' ? value : '';
}

export function headersArg(args: Args): Record<string, string> {
  const value = args.headers;
  if (value == null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw invalidArguments();
  const headers: Record<string, string> = {};
  for (const [name, item] of Object.entries(value)) {
    if (typeof item !== 'string') throw invalidArguments();
    headers[name] = item;
  }
  return headers;
}

/** The download's progress callback, when the caller gave one. */
export function progressArg(args: Args): ((received: number, total: number | null) => void) | null {
  const value = args.onProgress;
  if (typeof value !== 'function') return null;
  return (received, total) => {
    try {
      (value as (received: number, total: number | null) => void)(received, total);
    } catch {
      // A failing progress display never stops the download.
    }
  };
}

/** The download's abort signal, when the caller gave one. */
export function signalArg(args: Args): AbortSignal | null {
  const value = args.signal as AbortSignal | undefined;
  return value && typeof value === 'object' && typeof value.aborted === 'boolean' ? value : null;
}

/** The absolute http(s) address of a download. */
export function downloadUrlArg(args: Args): string {
  const value = args.url;
  if (typeof value !== 'string') throw invalidArguments(HOST_TEXTS.badDownloadUrl);
  const url = parseUrl(value.trim());
  if (url && (url.protocol === 'http:' || url.protocol === 'https:')) return url.href;
  throw invalidArguments(HOST_TEXTS.badDownloadUrl);
}

/** The bearer token and the device id go only to the platform's own origin. */
export function requestHeaders(
  url: string,
  headers: Record<string, string>,
): Record<string, string> {
  return isPlatformUrl(url) ? headers : {};
}

/** The stored file's extension: short letters and digits only, "mp4" otherwise. */
export function videoExtension(value: unknown): string {
  const text = typeof value === 'string' ? value.trim().toLowerCase() : '';
  return /^[a-z0-9]{1,8}$/.test(text) ? text : 'mp4';
}

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  csv: 'text/csv',
  zip: 'application/zip',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  mp4: 'video/mp4',
  webm: 'video/webm',
};

export const FALLBACK_MIME_TYPE = 'application/octet-stream';

/** The MIME type of a file name from its extension. */
export function mimeTypeFor(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return FALLBACK_MIME_TYPE;
  return MIME_TYPES[fileName.slice(dot + 1).toLowerCase()] ?? FALLBACK_MIME_TYPE;
}

/** The extension that belongs to a MIME type, for a name that has none. */
export function extensionFor(mimeType: string): string | null {
  const type = mimeType.split(';')[0]!.trim().toLowerCase();
  if (type === 'image/jpeg') return 'jpg';
  const entry = Object.entries(MIME_TYPES).find(([, known]) => known === type);
  return entry ? entry[0] : null;
}

const MAX_NAME_BYTES = 255;

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

/**
 * A plain file name directly inside a folder, never a path. A name longer than the file system
 * allows keeps its extension and loses the end of its stem.
 */
export function plainFileName(name: string): string {
  if (name.length === 0 || name === '.' || name === '..' || /[/\\\u0000-\u001f%?#]/.test(name)) {
    throw invalidArguments(HOST_TEXTS.tempWriteFailed);
  }
  if (utf8Length(name) <= MAX_NAME_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : '';
  const stem = Array.from(extension ? name.slice(0, dot) : name);
  while (stem.length > 1 && utf8Length(stem.join('') + extension) > MAX_NAME_BYTES) stem.pop();
  return stem.join('') + extension;
}

/** A stored integer preference: decimal text of a whole number, anything else reads as absent. */
export function parseStoredInt(text: string | null): number | null {
  if (text === null || !/^-?[0-9]{1,16}$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

export function storedIntText(value: number): string {
  if (!Number.isSafeInteger(value)) throw invalidArguments();
  return String(value);
}

/** The installed build number, or null when the platform gives nothing that parses as a whole number. */
export function parseBuildNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^[0-9]{1,15}$/.test(text)) return null;
  return Number(text);
}

/** The HTTP status named in a download library's error message, when there is one. */
export function statusInErrorMessage(error: unknown): number | null {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const match = /(?:status:?|HTTP)\s*([1-5][0-9]{2})\b/i.exec(message);
  return match ? Number(match[1]) : null;
}
