// What the owner's diagnostics screen shows, derived from the server's answer.
import { asMap, boolValue, listValue, optionalInt, type JsonMap, textValue } from '@/core/json';

/**
 * A missing or null count reads as '0', so the figures have no blanks.
 */
const asReceived = (value: unknown) =>
  value === undefined || value === null ? '0' : textValue(value, '0');

/**
 * With { ready: 1 } and no with_issues the line becomes "جاهز: 1 • يحتاج مراجعة: 0".
 */
export function diagnosticsSummaryLine(answer: JsonMap): string {
  const summary = asMap(answer.summary);
  return `جاهز: ${asReceived(summary.ready)} • يحتاج مراجعة: ${asReceived(summary.with_issues)}`;
}

/**
 * The chip's text comes from the same flag as ready, so the two cannot disagree. Each issue gets
 * its bullet here, ready to be shown as a line.
 */
export function diagnosticSubject(subject: JsonMap) {
  const ready = boolValue(subject.ready);
  return {
    id: optionalInt(subject.id),
    name: textValue(subject.name),
    ready,
    chip: ready ? 'جاهز' : 'يحتاج مراجعة',
    figures:
      `مدرسون: ${asReceived(subject.teachers)} • طلاب نشطون: ${asReceived(subject.active_students)}` +
      ` • دروس منشورة: ${asReceived(subject.published_lessons)} • فيديو: ${asReceived(subject.video_lessons)}` +
      ` • مرفقات: ${asReceived(subject.resources)}`,
    issues: listValue(subject.issues).map((issue) => `• ${textValue(issue)}`),
  };
}
