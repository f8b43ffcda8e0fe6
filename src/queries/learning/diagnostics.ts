// What the owner's diagnostics screen shows, read once from the server's answer.
import { useQuery } from '@tanstack/react-query';

import {
  asMap,
  asMapList,
  boolValue,
  listValue,
  optionalInt,
  type JsonMap,
  textValue,
} from '@/core/json';
import type { MobileLearningApi } from '@/core/mobileLearning';

import { useLearningApi } from '../clients';
import { queryKeys } from '../keys';
import { useAccountScope } from '../QueryProvider';

/**
 * Absent and null counts read "0"; a number or numeric string keeps its own text, so "4" stays 4.
 */
const asReceived = (value: unknown) =>
  value === undefined || value === null ? '0' : textValue(value, '0');

export function diagnosticsSummaryLine(answer: JsonMap): string {
  // An answer without a summary is read as an empty map, so the line shows two zeros instead of
  // failing.
  const summary = asMap(answer.summary);
  return `جاهز: ${asReceived(summary.ready)} • يحتاج مراجعة: ${asReceived(summary.with_issues)}`;
}

export function diagnosticSubject(subject: JsonMap) {
  // One flag sets both `ready` and the chip text. The string "true" does not count as ready.
  const ready = boolValue(subject.ready);
  // `id` is null when the server's value can't be read as an integer: "7" becomes 7, "abc" becomes
  // null. Issues that are not a list become an empty one, and each listed issue gets its own
  // bullet, a number included.
  return {
    id: optionalInt(subject.id),
    name: textValue(subject.name),
    /** The subject screen's title when the card opens it. */
    title: textValue(subject.name, 'المادة'),
    ready,
    chip: ready ? 'جاهز' : 'يحتاج مراجعة',
    figures:
      `مدرسون: ${asReceived(subject.teachers)} • طلاب نشطون: ${asReceived(subject.active_students)}` +
      ` • دروس منشورة: ${asReceived(subject.published_lessons)} • فيديو: ${asReceived(subject.video_lessons)}` +
      ` • مرفقات: ${asReceived(subject.resources)}`,
    issues: listValue(subject.issues).map((issue) => `• ${textValue(issue)}`),
  };
}

export type DiagnosticSubject = ReturnType<typeof diagnosticSubject>;

export interface Diagnostics {
  summaryLine: string;
  subjects: DiagnosticSubject[];
}

/**
 * The summary line comes from the server's own totals and is not recounted from the subjects, so
 * the two may differ.
 */
export function decodeDiagnostics(answer: JsonMap): Diagnostics {
  return {
    summaryLine: diagnosticsSummaryLine(answer),
    subjects: asMapList(answer.subjects).map(diagnosticSubject),
  };
}

export async function loadDiagnostics(api: MobileLearningApi): Promise<Diagnostics> {
  return decodeDiagnostics(await api.diagnostics());
}

export function useDiagnosticsQuery() {
  const api = useLearningApi();
  const scope = useAccountScope();
  // The query data is the decoded form, so screens never handle the raw answer.
  return useQuery({
    queryKey: queryKeys.learning.diagnostics(scope),
    queryFn: () => loadDiagnostics(api),
  });
}
