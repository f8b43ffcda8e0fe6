// Lenient readers for the loosely typed JSON the platform sends. None of them throws: a value of
// the wrong kind reads as the fallback, so a screen never crashes on a surprising answer.

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

function isPlainObject(value: unknown): value is JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  // A plain object of any realm: its prototype is some realm's Object.prototype, or none.
  const proto = Object.getPrototypeOf(value);
  return proto === null || Object.getPrototypeOf(proto) === null;
}

/** How deep the text form of a list or map goes; a decoded answer can nest thousands deep. */
export const JSON_TEXT_DEPTH = 32;
const ELIDED = '…';

/**
 * A list or map as JSON text, walked at most JSON_TEXT_DEPTH levels deep: deeper values (and a
 * value that contains itself) are written as "…". Never throws, whatever the value.
 */
export function jsonText(value: unknown): string {
  const ancestors = new Set<object>();
  const write = (item: unknown, depth: number): string | undefined => {
    if (item === null) return 'null';
    switch (typeof item) {
      case 'string':
        return JSON.stringify(item);
      case 'number':
        return Number.isFinite(item) ? String(item) : 'null';
      case 'boolean':
        return String(item);
      case 'bigint':
        return String(item);
      case 'object':
        break;
      default:
        return undefined;
    }
    const object = item as object;
    if (depth >= JSON_TEXT_DEPTH || ancestors.has(object)) return JSON.stringify(ELIDED);
    ancestors.add(object);
    try {
      if (Array.isArray(object)) {
        return `[${object.map((element) => write(element, depth + 1) ?? 'null').join(',')}]`;
      }
      const entries =
        object instanceof Map
          ? [...object].map(([key, element]) => [String(key), element] as const)
          : Object.entries(object);
      const parts: string[] = [];
      for (const [key, element] of entries) {
        const written = write(element, depth + 1);
        if (written !== undefined) parts.push(`${JSON.stringify(key)}:${written}`);
      }
      return `{${parts.join(',')}}`;
    } finally {
      ancestors.delete(object);
    }
  };
  try {
    return write(value, 0) ?? '';
  } catch {
    // A getter that throws, or a proxy: nothing a JSON decoder makes.
    return '';
  }
}

/** A text, a number or a boolean: a value with a text form of its own. */
export function scalarText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return null;
}

/**
 * The value's text form, untrimmed: a text as it is, numbers in decimal, booleans as true/false,
 * lists and objects as JSON (bounded in depth). The fallback for null, undefined and anything a
 * JSON decoder never makes (a function, a class instance): an object whose own `toString` answers
 * "x" is still not the text "x".
 */
export function textForm(value: unknown, fallback = ''): string {
  if (value === null || value === undefined) return fallback;
  const scalar = scalarText(value);
  if (scalar !== null) return scalar;
  if (Array.isArray(value) || isPlainObject(value) || value instanceof Map) return jsonText(value);
  return fallback;
}

/**
 * The value as trimmed text (`textForm`, trimmed). The fallback for null, undefined, or a text
 * that is empty once trimmed.
 */
export function textValue(value: unknown, fallback = ''): string {
  const text = textForm(value).trim();
  return text === '' ? fallback : text;
}

/**
 * A JSON object as it is (the same object); a `Map` copied into an object with text keys; anything
 * else a new empty object.
 */
export function asMap(value: unknown): JsonMap {
  if (isPlainObject(value)) return value;
  if (value instanceof Map) {
    const copy: JsonMap = {};
    for (const [key, item] of value) copy[String(key)] = item;
    return copy;
  }
  return {};
}

/** A new list holding a copy of each object element, in order; other elements are dropped. */
export function asMapList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  const maps: JsonMap[] = [];
  for (const item of value) {
    if (isPlainObject(item)) maps.push({ ...item });
    else if (item instanceof Map) maps.push(asMap(item));
  }
  return maps;
}

/** The list itself, or an empty list for any other value. */
export function listValue(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Counts and identifiers: the text form of the value parsed as a whole decimal number ("15" and
 * 15 both give 15; "15.5", "abc" and true give null).
 */
export function optionalInt(value: unknown): number | null {
  const text = textValue(value);
  if (!/^[+-]?\d+$/.test(text)) return null;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : null;
}

/** `optionalInt`, with the fallback (0 unless told) when the value does not parse. */
export function intValue(value: unknown, fallback = 0): number {
  return optionalInt(value) ?? fallback;
}

/** A finite number, or its decimal text form ("12.5"); the fallback otherwise. */
export function numberValue(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  const text = textValue(value);
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return fallback;
  const number = Number(text);
  return Number.isFinite(number) ? number : fallback;
}

/** JSON flags count only as the boolean true, never as a text such as "true". */
export function boolValue(value: unknown): boolean {
  return value === true;
}
