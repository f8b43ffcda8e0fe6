// What the exam screens show, as pure functions of the server's maps: lines, labels, enabled
// states and the lenient number readings.
import {
  asMap,
  boolValue,
  intValue,
  type JsonMap,
  numberValue,
  optionalInt,
  textValue,
} from '@/core/json';

/** A number read leniently (0 when absent or unparsable), with exactly one decimal. */
export function oneDecimal(value: unknown): string {
  return numberValue(textValue(value, '0')).toFixed(1);
}

/** A number as the tile line shows it: whole numbers without a decimal point. */
function plainNumber(value: number): string {
  return String(value);
}

/** A value as received, "0" when absent. */
export function asReceived(value: unknown): string {
  return textValue(value, '0');
}

/** The exam id of a list entry; null disables the tap. */
export function examId(exam: JsonMap): number | null {
  return optionalInt(exam.id);
}

export function examTitle(exam: JsonMap): string {
  return textValue(exam.title, 'اختبار');
}

/** The second line of an exam tile in the subject's section. */
export function examTileLine(exam: JsonMap): string {
  const parts = [
    `${intValue(exam.questions_count)} سؤال`,
    `${plainNumber(numberValue(exam.total_points))} درجة`,
  ];
  const duration = numberValue(exam.duration_minutes);
  if (duration > 0) parts.push(`${plainNumber(duration)} دقيقة`);
  return parts.join(' • ');
}

/** The open attempt's id, when the text of "active_attempt_id" is a whole number. */
export function activeAttemptId(exam: JsonMap): number | null {
  return optionalInt(exam.active_attempt_id);
}

/** The figures line under the exam screen's title. */
export function examHeaderLine(exam: JsonMap): string {
  let line = `${asReceived(exam.questions_count)} سؤال • ${asReceived(exam.total_points)} درجة`;
  const duration = numberValue(exam.duration_minutes);
  if (duration > 0) line += ` • ${textValue(exam.duration_minutes)} دقيقة`;
  return line;
}

export function lastResultOf(exam: JsonMap): JsonMap {
  return asMap(exam.last_result);
}

/** "آخر نتيجة: …" of the exam screen; null without a last result. */
export function lastResultLine(exam: JsonMap): string | null {
  const last = lastResultOf(exam);
  if (Object.keys(last).length === 0) return null;
  return `آخر نتيجة: ${oneDecimal(last.percentage)}% — ${asReceived(last.earned_points)}/${asReceived(last.total_points)}`;
}

export type ExamAction = 'continue' | 'start' | 'result' | 'none';

export interface ExamButton {
  action: ExamAction;
  icon: string;
  label: string;
  enabled: boolean;
}

/** The exam screen's one action button. */
export function examButton(exam: JsonMap, busy: boolean): ExamButton {
  let button: ExamButton;
  if (activeAttemptId(exam) !== null) {
    button = { action: 'continue', icon: 'play_circle', label: 'متابعة المحاولة', enabled: true };
  } else if (boolValue(exam.can_start)) {
    button = { action: 'start', icon: 'play_arrow', label: 'بدء الاختبار', enabled: true };
  } else if (Object.keys(lastResultOf(exam)).length > 0) {
    button = { action: 'result', icon: 'assessment', label: 'عرض النتيجة', enabled: true };
  } else {
    button = {
      action: 'none',
      icon: 'assessment',
      label: textValue(exam.status_label, 'غير متاح حاليًا'),
      enabled: false,
    };
  }
  return busy ? preparing(button) : button;
}

/** The button while an attempt or a result is being opened: the state's icon, disabled. */
export function preparing(button: ExamButton): ExamButton {
  return { ...button, label: 'جاري التحضير...', enabled: false };
}

/** The exam card of the overview: its button's label and whether it opens the exam. */
export function overviewButton(exam: JsonMap): { label: string; enabled: boolean } {
  const active = exam.active_attempt_id !== null && exam.active_attempt_id !== undefined;
  const startable = boolValue(exam.can_start);
  const hasResult = Object.keys(lastResultOf(exam)).length > 0;
  let label = 'فتح الاختبار';
  if (active) label = 'متابعة الاختبار';
  else if (hasResult) label = startable ? 'فتح الاختبار' : 'عرض النتيجة';
  return { label, enabled: startable || active || hasResult };
}

/** The figures line of an overview exam card. */
export function overviewExamLine(exam: JsonMap): string {
  return `${asReceived(exam.questions_count)} سؤال • ${asReceived(exam.total_points)} درجة • النجاح ${asReceived(exam.passing_percentage)}%`;
}

/** "آخر نتيجة: …%" of an overview exam card; null without a last result. */
export function overviewLastResult(exam: JsonMap): string | null {
  const last = lastResultOf(exam);
  if (Object.keys(last).length === 0) return null;
  return `آخر نتيجة: ${oneDecimal(last.percentage)}%`;
}

/** The subtitle of a saved result in the overview. */
export function resultSubtitle(result: JsonMap): string {
  return `${textValue(result.subject_name)} • محاولة ${textValue(result.attempt_no, '-')}`;
}

export type ReviewMark = 'correct' | 'selected' | 'plain';

/** How one option of a reviewed question is marked. */
export function reviewMark(option: JsonMap, question: JsonMap): ReviewMark {
  const id = optionalInt(option.id);
  if (id === null) return 'plain';
  if (id === optionalInt(question.correct_option_id)) return 'correct';
  if (id === optionalInt(question.selected_option_id)) return 'selected';
  return 'plain';
}

/** The verdict line of a result: null when "passed" is not a boolean. */
export function verdict(score: JsonMap): 'passed' | 'failed' | null {
  if (score.passed === true) return 'passed';
  if (score.passed === false) return 'failed';
  return null;
}
