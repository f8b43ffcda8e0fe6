// Identifiers as people type them: e-mail in any case, phone numbers with or without the country
// code, with spaces or dashes, in Arabic-Indic digits.

const DEFAULT_COUNTRY_CODE = '963';

export function asciiDigits(value: string): string {
  return value
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0));
}

/** The canonical "+<digits>" form of a phone number, or null when it is not one. */
export function normalizePhone(input: string): string | null {
  let value = asciiDigits(input.trim()).replace(/[\s\-().]/g, '');
  if (value.startsWith('+')) value = value.slice(1);
  else if (value.startsWith('00')) value = value.slice(2);
  else if (value.startsWith('0')) value = DEFAULT_COUNTRY_CODE + value.slice(1);
  else if (value.length === 9 && value.startsWith('9')) value = DEFAULT_COUNTRY_CODE + value;
  if (!/^\d{8,15}$/.test(value)) return null;
  return `+${value}`;
}

export function normalizeEmail(input: string): string {
  return input.trim().toLowerCase();
}

export function isEmail(input: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(input.trim()) && input.trim().length <= 190;
}

export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  const local = email.slice(0, at);
  const keep = local.length <= 2 ? 1 : 2;
  return `${local.slice(0, keep)}***${email.slice(at)}`;
}

export function maskPhone(phone: string): string {
  return `${phone.slice(0, 5)}•••••${phone.slice(-3)}`;
}
