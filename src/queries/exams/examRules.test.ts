/*
 * Pins the pure functions that turn the server's exam maps into lines, labels and marks, using
 * tables of input and expected output. The inputs mix real numbers, numbers sent as text, wrong
 * types and absent fields, because the readers must give a usable text for each. Rows share no
 * changing state, so their order does not matter. The Arabic strings are compared exactly,
 * separators included.
 */
import {
  examButton,
  examHeaderLine,
  examTileLine,
  lastResultLine,
  oneDecimal,
  overviewButton,
  resultSubtitle,
  reviewMark,
  verdict,
} from './examRules';

// The value goes through text, then number, then toFixed(1): 66.666 gives '66.7', and true reads
// as 0, not 1.
test.each([
  [87.456, '87.5'],
  [66.666, '66.7'],
  ['80', '80.0'],
  [undefined, '0.0'],
  [null, '0.0'],
  ['abc', '0.0'],
  ['', '0.0'],
  [true, '0.0'],
  [0, '0.0'],
])('percentage %p shows %s', (value, shown) => {
  expect(oneDecimal(value)).toBe(shown);
});

// The tile parses its figures, so 'x' becomes 0; a duration of 0 drops the whole minutes part.
test.each([
  [{ questions_count: 5, total_points: 20, duration_minutes: 30 }, '5 سؤال • 20 درجة • 30 دقيقة'],
  [{ questions_count: '7', total_points: '12.5', duration_minutes: 0 }, '7 سؤال • 12.5 درجة'],
  [{ questions_count: 'x', total_points: 'y' }, '0 سؤال • 0 درجة'],
  [{}, '0 سؤال • 0 درجة'],
])('exam tile line of %p', (exam, line) => {
  expect(examTileLine(exam)).toBe(line);
});

// Unlike the tile, the header prints figures as received: '05' keeps its zero and a word stays a
// word. Only the duration is parsed, to decide whether it appears.
test.each([
  [{ questions_count: 5, total_points: 20, duration_minutes: 45 }, '5 سؤال • 20 درجة • 45 دقيقة'],
  [{ questions_count: '05', total_points: 'عشرون' }, '05 سؤال • عشرون درجة'],
  [{ duration_minutes: '0' }, '0 سؤال • 0 درجة'],
])('exam header line of %p', (exam, line) => {
  expect(examHeaderLine(exam)).toBe(line);
});

// An empty map and a value that is not a map both count as no last result.
test.each([
  [
    { last_result: { percentage: 87.456, earned_points: 7, total_points: 8 } },
    'آخر نتيجة: 87.5% — 7/8',
  ],
  [{ last_result: { percentage: 'letters' } }, 'آخر نتيجة: 0.0% — 0/0'],
  [{ last_result: {} }, null],
  [{ last_result: 'done' }, null],
])('last result line of %p', (exam, line) => {
  expect(lastResultLine(exam)).toBe(line);
});

const result = { attempt_id: 3 };
// Precedence is open attempt, then can_start, then last result. 'abc' is no whole number, so that
// row falls through to start; the text 'true' is not the boolean, so it falls through to the
// result.
test.each([
  // [exam, busy, label, enabled, action]
  [{ active_attempt_id: 17, can_start: true }, false, 'متابعة المحاولة', true, 'continue'],
  [{ active_attempt_id: '17' }, false, 'متابعة المحاولة', true, 'continue'],
  [{ active_attempt_id: 'abc', can_start: true }, false, 'بدء الاختبار', true, 'start'],
  [{ can_start: true, last_result: result }, false, 'بدء الاختبار', true, 'start'],
  [{ can_start: 'true', last_result: result }, false, 'عرض النتيجة', true, 'result'],
  [{ can_start: 'true' }, false, 'غير متاح حاليًا', false, 'none'],
  [{ status_label: 'مغلق' }, false, 'مغلق', false, 'none'],
  [{ can_start: true }, true, 'جاري التحضير...', false, 'start'],
])('exam button of %p (busy %p)', (exam, busy, label, enabled, action) => {
  expect(examButton(exam, busy)).toMatchObject({ label, enabled, action });
});

// Being busy replaces only the label and the enabled flag.
test('the busy button keeps the icon of the state under it', () => {
  expect(examButton({ active_attempt_id: 1 }, true).icon).toBe('play_circle');
  expect(examButton({ last_result: result }, true).icon).toBe('assessment');
});

// Here any active_attempt_id other than null or undefined counts as open, so 'abc' and 0 do too,
// although examButton rejects 'abc'.
test.each([
  [{ active_attempt_id: 'abc' }, 'متابعة الاختبار', true],
  [{ active_attempt_id: 0, can_start: false }, 'متابعة الاختبار', true],
  [{ active_attempt_id: null, last_result: result, can_start: true }, 'فتح الاختبار', true],
  [{ last_result: result, can_start: false }, 'عرض النتيجة', true],
  [{ can_start: true }, 'فتح الاختبار', true],
  [{ can_start: 'true' }, 'فتح الاختبار', false],
  [{}, 'فتح الاختبار', false],
])('overview button of %p', (exam, label, enabled) => {
  expect(overviewButton(exam)).toEqual({ label, enabled });
});

test.each([
  [{ subject_name: 'الرياضيات', attempt_no: 2 }, 'الرياضيات • محاولة 2'],
  [{ subject_name: 'الفيزياء' }, 'الفيزياء • محاولة -'],
  [{}, ' • محاولة -'],
])('result subtitle of %p', (row, subtitle) => {
  expect(resultSubtitle(row)).toBe(subtitle);
});

// Correct is tested before selected, so a right choice shows 'correct'. Ids are compared as whole
// numbers: '4' matches 4, while 'x' reads as null and must stay plain rather than match another
// null.
test.each([
  // [option id, selected, correct, mark]
  [1, 1, 1, 'correct'],
  [2, 2, 1, 'selected'],
  [3, 2, 1, 'plain'],
  [1, undefined, 1, 'correct'],
  ['x', 'x', 'x', 'plain'],
  ['4', 4, '5', 'selected'],
])('option %p with selected %p and correct %p is %s', (id, selected, correct, mark) => {
  expect(reviewMark({ id }, { selected_option_id: selected, correct_option_id: correct })).toBe(
    mark,
  );
});

test.each([
  [true, 'passed'],
  [false, 'failed'],
  ['true', null],
  [1, null],
  [undefined, null],
])('passed %p gives verdict %p', (passed, shown) => {
  expect(verdict({ passed })).toBe(shown);
});
