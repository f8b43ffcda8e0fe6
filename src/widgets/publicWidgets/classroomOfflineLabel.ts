import { textValue } from '@/core/json';

export const OFFLINE_TEXT = 'غير متصل';

// Calendar date, optional time (with "T" or a space), optional fraction and optional offset.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO 8601 date and time as an instant; null when the text is no such date. A value without an
 * offset is local time, as is a date alone.
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millis = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    return null;
  }
  let time: number;
  if (zone) {
    time = Date.UTC(0, month - 1, day, hour, minute, second, millis);
    const utc = new Date(time);
    utc.setUTCFullYear(year);
    time = utc.getTime();
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      time -= sign * offset * 60_000;
    }
  } else {
    const local = new Date(2000, month - 1, day, hour, minute, second, millis);
    local.setFullYear(year);
    time = local.getTime();
  }
  return Number.isFinite(time) ? new Date(time) : null;
}

const two = (value: number) => String(value).padStart(2, '0');

/** The last-seen label of a user who is not online, from a last-seen time in any JSON form. */
export function classroomOfflineLabel(value: unknown, now: Date = new Date()): string {
  const text = textValue(value);
  if (!text) return OFFLINE_TEXT;
  const seen = parseIsoDateTime(text);
  if (!seen) return OFFLINE_TEXT;
  const elapsed = now.getTime() - seen.getTime();
  const minutes = Math.trunc(elapsed / 60_000);
  if (minutes < 60) return `آخر ظهور منذ ${Math.min(59, Math.max(1, minutes))} د`;
  const hours = Math.trunc(elapsed / 3_600_000);
  if (hours < 24) return `آخر ظهور منذ ${hours} س`;
  const year = String(seen.getFullYear()).padStart(4, '0');
  return `آخر ظهور ${year}/${two(seen.getMonth() + 1)}/${two(seen.getDate())}`;
}
