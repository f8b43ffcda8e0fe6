import { intValue, type JsonMap, textForm } from '@/core/json';

export interface OfflineEntry {
  /** 0 when it does not parse: then it can be neither played nor removed. */
  lessonId: number;
  title: string;
  subject: string;
  /** The offline player's title. */
  playerTitle: string;
}

/** How the downloads list reads one of the host's entries. */
export function offlineEntry(item: JsonMap): OfflineEntry {
  return {
    lessonId: intValue(textForm(item.lessonId, '0')),
    title: textForm(item.lessonTitle, 'درس محمل'),
    subject: textForm(item.subjectName, ''),
    playerTitle: textForm(item.lessonTitle, 'الفيديو'),
  };
}

/** The downloads screen's account watermark: name, then " • حساب #" and the id when there is one. */
export function downloadsWatermark(user: JsonMap | null): string {
  const account = user ?? {};
  const name = textForm(account.name, 'Orvela').trim();
  const id = textForm(account.id, '').trim();
  return id !== '' ? `${name} • حساب #${id}` : name;
}

let listStale = false;

/**
 * A prepare failed: the host deletes a copy that does not authenticate, so the downloads list
 * may name a video that is gone and reloads when it shows again.
 */
export function markOfflineListStale(): void {
  listStale = true;
}

/** Whether a reload is owed, clearing the mark. */
export function takeOfflineListStale(): boolean {
  const stale = listStale;
  listStale = false;
  return stale;
}
