/*
 * Feeds small raw maps straight into the report and diagnostics builders and compares the display
 * values that come out, with no server, query client or rendering involved. Most cases are tables
 * pairing one input with its expected text, chosen around absent, blank, wrongly typed and
 * out-of-range values. Builders that word times get a fixed clock, so their labels don't depend on
 * when the tests run. Many checks use toMatchObject, so fields a case doesn't name are left
 * unchecked.
 */
import {
  activityRows,
  attemptRows,
  childHeader,
  childMetrics,
  lessonRows,
  subjectRows,
} from './childReport';
import { diagnosticSubject, diagnosticsSummaryLine } from './diagnostics';

/**
 * Passed as `now` wherever a time label is worded. It lies 30 minutes after AT, which is what SEEN
 * says; changing one of the three means changing the others.
 */
const NOW = new Date('2025-03-07T12:00:00Z');
const AT = '2025-03-07T11:30:00Z'; // "آخر ظهور منذ 30 د"
const SEEN = 'آخر ظهور منذ 30 د';

describe("the child's report", () => {
  // The cases cover an online child with an empty grade, a blank name that falls back to the given
  // one, and online sent as the string "true", which is treated as offline. With no last-seen
  // time, the label is then the plain offline text.
  test.each([
    [
      { name: 'ليان', online: true, education_stage: 'الثانوية', grade: '' },
      'ليان',
      'الثانوية • متصل الآن',
    ],
    [{ name: ' ', grade: 'العاشر', last_seen_at: AT }, 'الطالب', `العاشر • ${SEEN}`],
    [{ online: 'true' }, 'الطالب', 'غير متصل'],
  ])('header of %j', (student, title, subtitle) => {
    expect(childHeader(student, 'الطالب', NOW)).toMatchObject({ title, subtitle });
  });

  // The third column is the displayed text, not a number. The last case holds one map among three
  // entries, and only that map is counted.
  test.each([
    [
      'counted from the list when the summary has none',
      { summary: {}, quiz_attempts: [{}, {}, {}] },
      '3',
    ],
    ['0 when both are absent', {}, '0'],
    ['the summary wins over the list', { summary: { quiz_attempts: 7 }, quiz_attempts: [{}] }, '7'],
    ['non-maps in the list do not count', { quiz_attempts: [{}, 2, null] }, '1'],
  ])('quizzes: %s', (_, student, value) => {
    expect(childMetrics(student, NOW).find((m) => m.label === 'الكويزات')?.value).toBe(value);
  });

  // lessons_started is missing on purpose, so the completed lessons read "7/0". The whole list is
  // compared with toEqual, which fixes the order of the metrics as well as their values.
  test('figures as received, 0 for an absent value', () => {
    const summary = {
      subjects: 5,
      average_progress: 33.3,
      lessons_completed: 7,
      exam_attempts: '9',
      exams_passed: null,
      average_exam_percentage: 81.5,
      last_activity_at: AT,
    };
    expect(childMetrics({ summary }, NOW).map((m) => [m.label, m.value])).toEqual([
      ['المواد', '5'],
      ['متوسط التقدم', '33.3%'],
      ['دروس مكتملة', '7/0'],
      ['الاختبارات', '9'],
      ['الكويزات', '0'],
      ['ناجحة', '0'],
      ['متوسط النتائج', '81.5%'],
      ['آخر نشاط', SEEN],
    ]);
  });

  // The first exam has no percentage and shows the plain exam label; the second shows its 67%. An
  // empty subject name vanishes together with its separator. The last case shows that "Exam" is
  // not "exam" and that the string "true" does not mark a lesson completed.
  test.each([
    [
      { type: 'exam', title: ' اختبار ', subject_name: 'الفيزياء', at: AT },
      true,
      `الفيزياء • اختبار • ${SEEN}`,
    ],
    [
      { type: 'exam', subject_name: 'الفيزياء', percentage: 67, at: AT },
      true,
      `الفيزياء • النتيجة 67% • ${SEEN}`,
    ],
    [{ type: 'lesson', subject_name: '', completed: true, at: AT }, false, `درس مكتمل • ${SEEN}`],
    [{ type: 'Exam', completed: 'true' }, false, 'متابعة درس • غير متصل'],
  ])('activity %j', (entry, exam, subtitle) => {
    expect(activityRows({ recent_activity: [entry] }, NOW)[0]).toMatchObject({ exam, subtitle });
  });

  // Lists longer than the cap are cut to it, and the 12-entry case shows that a shorter list is
  // neither padded nor trimmed.
  test.each([
    ['recent_activity', activityRows, 25, 20],
    ['lesson_progress', lessonRows, 25, 20],
    ['exam_attempts', attemptRows, 35, 30],
    ['exam_attempts', attemptRows, 12, 12],
  ] as const)('%s: %i entries show %i', (key, rows, count, shown) => {
    const list = Array.from({ length: count }, (_, i) => ({ title: `${i}`, exam_title: `${i}` }));
    expect(rows({ [key]: list }, NOW)).toHaveLength(shown);
  });

  // Bar and line are checked together because they treat one value differently: the bar is a
  // clamped fraction between 0 and 1, the line repeats what was received. A numeric string works
  // for both, so "45" gives 0.45 and 45%.
  test.each([
    [{ name: 'الرياضيات', progress_percent: 140 }, 1, 'التقدم 140%'],
    [{ name: 'الفيزياء', progress_percent: 33.3 }, 0, 'التقدم 33.3%'],
    [{ name: 'العربية', progress_percent: '45' }, 0.45, 'التقدم 45%'],
    [{ name: 'الإنكليزية' }, 0, 'التقدم 0%'],
    [{ progress_percent: -10 }, 0, 'التقدم -10%'],
  ])('subject %j: bar %p, line %p', (subject, bar, line) => {
    expect(subjectRows({ subjects: [subject] })[0]).toMatchObject({ bar, line });
  });

  // The padded stage and the blank grade also show that values are trimmed before the empty ones
  // are left out.
  test('a subject with stage and grade joins them; with neither it has no detail line', () => {
    const [both, none] = subjectRows({
      subjects: [
        { stage: ' الثانوية ', grade: 'العاشر' },
        { stage: '', grade: ' ' },
      ],
    });
    expect(both!.detail).toBe('الثانوية • العاشر');
    expect(none!.detail).toBe('');
  });

  // Unlike the activity subtitle, this one keeps its leading separator when the subject name is
  // empty. The second case also shows that "yes" does not count as completed.
  test.each([
    [{ subject_name: '', completed: true, last_viewed_at: AT }, ` • مكتمل • ${SEEN}`],
    [{ subject_name: 'الفيزياء', completed: 'yes' }, 'الفيزياء • قيد المتابعة • غير متصل'],
  ])('lesson %j keeps both separators', (entry, subtitle) => {
    expect(lessonRows({ lesson_progress: [entry] }, NOW)[0]!.subtitle).toBe(subtitle);
  });

  // The cases run through a full result, a failure whose absent attempt number reads 1 and absent
  // points read 0/0, an attempt with a null percentage and so no result yet, and one with a
  // percentage but no verdict.
  test.each([
    [
      {
        exam_title: 'الوحدة 1',
        passed: true,
        subject_name: 'الرياضيات',
        attempt_no: 2,
        percentage: 85,
        score_points: 17,
        max_points: 20,
      },
      {
        verdict: 'passed',
        green: true,
        detail: 'الرياضيات • المحاولة 2',
        result: 'النتيجة 85% • 17/20',
      },
    ],
    [
      { passed: false, subject_name: 'الفيزياء', percentage: 40 },
      {
        verdict: 'failed',
        green: false,
        detail: 'الفيزياء • المحاولة 1',
        result: 'النتيجة 40% • 0/0',
      },
    ],
    [
      { passed: 'true', percentage: null },
      { verdict: 'failed', green: false, result: 'لم تُسلّم النتيجة بعد' },
    ],
    [{ percentage: 70 }, { verdict: null, green: false, result: 'النتيجة 70% • 0/0' }],
  ])('attempt %j', (attempt, expected) => {
    expect(attemptRows({ exam_attempts: [attempt] })[0]).toMatchObject(expected);
  });
});

describe('the diagnostics', () => {
  // A missing summary and a single missing count both read as zero, and a numeric string is shown
  // as it came.
  test.each([
    [{ summary: { ready: 3, with_issues: 2 } }, 'جاهز: 3 • يحتاج مراجعة: 2'],
    [{}, 'جاهز: 0 • يحتاج مراجعة: 0'],
    [{ summary: { ready: '4' } }, 'جاهز: 4 • يحتاج مراجعة: 0'],
  ])('summary of %j', (answer, line) => {
    expect(diagnosticsSummaryLine(answer)).toBe(line);
  });

  // The second subject puts several bad values together: an unreadable id becomes null, "true" is
  // not ready, absent counts show 0 and a numeric issue is still listed. In the third, a nameless
  // subject gets the fallback title and a plain string for issues gives no issues.
  test.each([
    [
      {
        id: 101,
        name: 'الرياضيات',
        ready: true,
        teachers: 1,
        active_students: 3,
        published_lessons: 24,
        video_lessons: 23,
        resources: 36,
        issues: [],
      },
      {
        id: 101,
        title: 'الرياضيات',
        ready: true,
        chip: 'جاهز',
        figures: 'مدرسون: 1 • طلاب نشطون: 3 • دروس منشورة: 24 • فيديو: 23 • مرفقات: 36',
        issues: [],
      },
    ],
    [
      { id: 'abc', name: 'العربية', ready: 'true', issues: ['لا دروس منشورة.', 5] },
      {
        id: null,
        ready: false,
        chip: 'يحتاج مراجعة',
        figures: 'مدرسون: 0 • طلاب نشطون: 0 • دروس منشورة: 0 • فيديو: 0 • مرفقات: 0',
        issues: ['• لا دروس منشورة.', '• 5'],
      },
    ],
    [
      { id: '7', issues: 'نص' },
      { id: 7, title: 'المادة', ready: false, issues: [] },
    ],
  ])('subject %j', (subject, expected) => {
    expect(diagnosticSubject(subject)).toMatchObject(expected);
  });
});
