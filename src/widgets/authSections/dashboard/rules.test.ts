/*
 * Pins down how raw dashboard payloads become numbers, texts and routes. The cases run from single
 * values, through the metric tables of the four roles, to the texts of courses, children and
 * accounts, and end with the parameters for opening a page. Much of the input is deliberately
 * malformed, such as numbers sent as strings, null fields or lists of the wrong type, because the
 * rules are expected to fall back to a default instead of throwing. The functions are called
 * directly, with no rendering.
 */
import {
  childRoute,
  childSummary,
  dashboardItems,
  dashboardMetrics,
  type DashboardRole,
  recentUser,
  studentCourse,
  subjectRoute,
  teacherCourse,
  valueText,
  wholeNumber,
} from './rules';

/**
 * Reduces each metric to its label and displayed text, so the tables below compare what a user
 * reads and leave the icons out.
 */
const shown = (role: DashboardRole, dashboard: Record<string, unknown>) =>
  dashboardMetrics(role, dashboard).map((metric) => [metric.label, valueText(metric.value)]);

describe('number rule', () => {
  // Whole numbers pass, also as strings with spaces around them, and keep their sign. Anything
  // else becomes 0: 45.5 is not rounded to 45 or 46, and true does not count as 1.
  test.each([
    [45, 45],
    ['45', 45],
    [' 7 ', 7],
    [-3, -3],
    [45.5, 0],
    ['45.5', 0],
    ['abc', 0],
    ['', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
  ])('%j reads as %d', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });

  // The whole-number rule applies first and the limits of 0 and 100 after it. So 150 is cut to 100
  // and −20 raised to 0, while 45.5 gives 0 because it was no whole number to begin with.
  test.each([
    [150, 100],
    [-20, 0],
    [45.5, 0],
    ['60', 60],
    [undefined, 0],
  ])('a subject at %j shows a bar of %d', (progress_percent, progress) => {
    expect(studentCourse({ progress_percent }).progress).toBe(progress);
  });

  // Unlike the number rule, this one keeps fractions and booleans as they were sent; only a
  // missing value turns into 0.
  test('a metric shows its value in its own text form, 0 when missing', () => {
    expect([valueText('12'), valueText(12.5), valueText(true), valueText(null)]).toEqual([
      '12',
      '12.5',
      'true',
      '0',
    ]);
  });
});

describe('metric tables', () => {
  // The payloads carry decoys. A count of 9 stands beside the real totals to show that the summary
  // wins, and the owner's summary claims 99 students to show that this role reads counts instead.
  test.each<[DashboardRole, Record<string, unknown>, string[][]]>([
    [
      'student',
      { count: 9, summary: { total: 5, completed: 1, in_progress: 3, average_progress: 47 } },
      [
        ['دروسي', '5'],
        ['مكتملة', '1'],
        ['قيد التعلّم', '3'],
        ['متوسط التقدم', '47%'],
      ],
    ],
    [
      'teacher',
      { count: 9, summary: { total: 2, primary: 1, students: 14 } },
      [
        ['دوراتي', '2'],
        ['أساسية', '1'],
        ['طلابي', '14'],
      ],
    ],
    [
      'parent',
      {
        count: 9,
        summary: { children: 2, subjects: 6, online: 1, lessons_completed: 48, exam_attempts: 12 },
      },
      [
        ['الأبناء', '2'],
        ['المواد المرتبطة', '6'],
        ['متصلون الآن', '1'],
        ['دروس مكتملة', '48'],
        ['محاولات اختبار', '12'],
      ],
    ],
    [
      'owner',
      {
        summary: { students: 99 },
        counts: {
          students: 5,
          teachers: 2,
          parents: 3,
          active_users: 9,
          total_users: 11,
          inactive_users: 2,
        },
      },
      [
        ['الطلاب', '5'],
        ['المدرسون', '2'],
        ['أولياء الأمور', '3'],
        ['الحسابات النشطة', '9'],
        ['إجمالي المستخدمين', '11'],
        ['غير النشطة', '2'],
      ],
    ],
  ])('%s: labels and values in order', (role, dashboard, expected) => {
    // The comparison covers order as well as content, so moving a metric within its table fails
    // here.
    expect(shown(role, dashboard)).toEqual(expected);
  });

  test.each<DashboardRole>(['student', 'teacher', 'parent', 'owner'])(
    '%s: an empty dashboard shows every metric as 0',
    (role) => {
      const values = shown(role, {}).map(([, value]) => value);
      // The student's fourth metric, at index 3, is an average and keeps its percent sign even
      // when the value is missing.
      expect(values).toEqual(
        values.map((_, index) => (role === 'student' && index === 3 ? '0%' : '0')),
      );
      expect(dashboardItems(role, {})).toEqual([]);
    },
  );

  // The fallback depends on the total being absent, not on it being falsy: a total of 0 is shown
  // as 0, whereas null or a missing key moves on to count. A summary that is an array is treated
  // as having no total.
  test.each<[string, Record<string, unknown>, string]>([
    ['total wins over count', { count: 4, summary: { total: 2 } }, '2'],
    ['a total of 0 is still the total', { count: 4, summary: { total: 0 } }, '0'],
    ['no total: count', { count: 4, summary: {} }, '4'],
    ['a null total: count', { count: 4, summary: { total: null } }, '4'],
    ['summary not an object: count', { count: 4, summary: [1, 2] }, '4'],
    ['neither: 0', {}, '0'],
  ])('first card, %s', (_name, dashboard, expected) => {
    for (const role of ['student', 'teacher'] as const) {
      expect(shown(role, dashboard)[0]![1]).toBe(expected);
    }
  });

  // For a parent the first card reads children where the other two roles read total, with the same
  // top-level count behind it.
  test('the parent counts children, else the top-level count', () => {
    expect(shown('parent', { count: 3, summary: { children: 2 } })[0]![1]).toBe('2');
    expect(shown('parent', { count: 3, summary: {} })[0]![1]).toBe('3');
  });

  test('lists keep only object items, and the owner reads recent_users', () => {
    // Numbers, null and strings are dropped from the list, so a card never receives something it
    // cannot read fields from.
    expect(dashboardItems('student', { items: [{ id: 1 }, 2, null, 'x'] })).toEqual([{ id: 1 }]);
    expect(dashboardItems('teacher', { items: 'none' })).toEqual([]);
    // The owner's items field is filled in here on purpose, to show that it is ignored in favour
    // of recent_users.
    expect(dashboardItems('owner', { items: [{ id: 1 }], recent_users: [{ id: 2 }] })).toEqual([
      { id: 2 },
    ]);
  });
});

describe('item texts', () => {
  test('course and account fallbacks', () => {
    // A name made only of spaces counts as missing. toMatchObject is used because the result also
    // carries progress, which this case does not check.
    expect(studentCourse({ name: '  ', status_label: null })).toMatchObject({
      name: 'درس',
      status: 'قيد التعلّم',
    });
    expect(teacherCourse({})).toEqual({
      name: 'دورة',
      status: 'مادة تعليمية',
      students: 'الطلاب المسجلون: 0',
    });
    expect(teacherCourse({ students_count: 12 }).students).toBe('الطلاب المسجلون: 12');
    // The role and the status each have their own fallback, and the two are then joined by a
    // bullet.
    expect(recentUser({})).toEqual({ name: 'مستخدم', line: 'مستخدم • غير محدد' });
    expect(recentUser({ name: 'سلمى', role_label: 'طالب', status_label: 'نشط' })).toEqual({
      name: 'سلمى',
      line: 'طالب • نشط',
    });
  });

  test('a full child card', () => {
    // The average of 120 goes past the limit to show that the bar stops at 100 while its line
    // keeps 120%. The lessons chip reads completed over started, 15/17, and the exams chip passed
    // over attempts, 7/9.
    const child = childSummary({
      name: 'ليان',
      online: true,
      relationship: 'ابنة',
      education_stage: 'الثانوية',
      grade: 'الثالث الثانوي',
      average_progress: 120,
      lessons_completed: 15,
      lessons_started: '17',
      exam_attempts: 9,
      exams_passed: 7,
      average_exam_percentage: 81.5,
      subjects_count: 5,
    });
    expect(child).toEqual({
      name: 'ليان',
      online: true,
      presence: 'متصل الآن',
      relationship: 'ابنة',
      schooling: 'الثانوية • الثالث الثانوي',
      progressBar: 100,
      progressLine: 'متوسط التقدم 120%',
      chips: [
        { kind: 'subjects', text: '5 مادة' },
        { kind: 'lessons', text: '15/17 درس' },
        { kind: 'exams', text: '7/9 اختبار ناجح' },
        { kind: 'results', text: 'متوسط النتائج 81.5%' },
      ],
    });
  });

  test('an empty child card falls back everywhere', () => {
    // Even with nothing sent, all four chips are present with zeros, while relationship and
    // schooling are empty strings that the card can test for and leave out.
    expect(childSummary({})).toEqual({
      name: 'طالب',
      online: false,
      presence: 'غير متصل',
      relationship: '',
      schooling: '',
      progressBar: 0,
      progressLine: 'متوسط التقدم 0%',
      chips: [
        { kind: 'subjects', text: '0 مادة' },
        { kind: 'lessons', text: '0/0 درس' },
        { kind: 'exams', text: '0/0 اختبار ناجح' },
        { kind: 'results', text: 'متوسط النتائج 0%' },
      ],
    });
  });

  // Presence needs a strict true, so neither the string 'true' nor the number 1 is enough.
  test.each([
    [{ online: 'true' }, false],
    [{ online: 1 }, false],
    [{ online: false }, false],
    [{ online: true }, true],
  ])('presence of %j: online %s', (item, online) => {
    expect(childSummary(item).online).toBe(online);
  });

  test('offline: the last-seen label; stage or grade alone has no separator', () => {
    // A fixed current time is passed in so that the label does not depend on the clock: 12:00
    // minus 11:30 gives the 30 minutes in the expected text.
    const now = new Date('2025-03-10T12:00:00Z');
    const child = childSummary(
      { online: 1, last_seen_at: '2025-03-10T11:30:00Z', grade: 'السابع' },
      now,
    );
    expect(child.presence).toBe('آخر ظهور منذ 30 د');
    expect(child.schooling).toBe('السابع');
    // A blank grade counts as missing, so no separator is left hanging after the stage.
    expect(childSummary({ education_stage: 'الإعدادية', grade: ' ' }).schooling).toBe('الإعدادية');
  });

  test('whole-number chips parse, the subject count and exam average stay as sent', () => {
    // A started count of 'six' and a completed count of 4.5 both fail the whole-number rule, which
    // gives 0/0. The subject count '3' is shown as sent, and an empty exam average is shown as 0.
    const chips = childSummary({
      subjects_count: '3',
      lessons_completed: 4.5,
      lessons_started: 'six',
      average_exam_percentage: '',
    }).chips.map((chip) => chip.text);
    expect(chips).toEqual(['3 مادة', '0/0 درس', '0/0 اختبار ناجح', 'متوسط النتائج 0%']);
  });
});

describe('routes', () => {
  // A route needs an id that reads as a whole number, so '7' is converted to 7 while '7.5', 'abc',
  // null and a missing id give null. A missing name does not block the route; the title falls back
  // to a general word.
  test.each([
    [
      { id: 5, name: 'الرياضيات' },
      { subjectId: 5, title: 'الرياضيات' },
    ],
    [{ id: '7' }, { subjectId: 7, title: 'المادة' }],
    [{ id: '7.5', name: 'x' }, null],
    [{ id: 'abc' }, null],
    [{ id: null }, null],
    [{ name: 'بلا رقم' }, null],
  ])('subject %j opens %j', (item, expected) => {
    expect(subjectRoute(item)).toEqual(expected);
  });

  // Children follow the same id rule, and true is refused as an id. The fallback name here is not
  // the one childSummary uses on the card, so the two must not be merged.
  test.each([
    [
      { id: 3, name: 'ليان' },
      { childId: 3, name: 'ليان' },
    ],
    [
      { id: '6', name: ' ' },
      { childId: 6, name: 'الطالب' },
    ],
    [{ id: true }, null],
    [{}, null],
  ])('child %j opens %j', (item, expected) => {
    expect(childRoute(item)).toEqual(expected);
  });
});
