import { type JsonMap, textForm } from '@/core/json';

/** The downloads screen's account watermark: name, then " • حساب #" and the id when there is one. */
export function downloadsWatermark(user: JsonMap | null): string {
  const account = user ?? {};
  const name = textForm(account.name, 'Orvela').trim();
  const id = textForm(account.id, '').trim();
  return id !== '' ? `${name} • حساب #${id}` : name;
}
