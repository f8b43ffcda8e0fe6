/*
 * Exercises the subject screen's data, from the small text helpers up to the whole decoded tree
 * and the load that fetches it. The table tests and the decoding tests pass raw server maps to
 * pure functions. The loading tests use a stub api that records its calls, so the order of the
 * requests can be asserted as well as the result.
 */
import { MobileAuthException } from '@/core/mobileAuth';
import type { MobileLearningApi } from '@/core/mobileLearning';

import {
  decodeSubject,
  lessonSubtitle,
  lessonToOpen,
  loadSubjectContent,
  subjectSummaryLine,
} from './subject';

// Blank and null parts are dropped before joining, so no stray separator appears.
test.each([
  [{ stage: 'المرحلة الثانوية', grade: 'البكالوريا' }, 'المرحلة الثانوية • البكالوريا'],
  [{ stage: ' ', grade: 'البكالوريا' }, 'البكالوريا'],
  [{ stage: null }, ''],
  [{}, ''],
])('summary line of %j', (subject, line) => {
  expect(subjectSummaryLine(subject)).toBe(line);
});

// The number 0 and blank text give no count, and only the boolean false marks a draft, so
// is_published 'false' with one resource gives just '1 مرفق'.
test.each([
  [{ duration_minutes: 0, is_published: true }, ''],
  [{ duration_minutes: 45, resources_count: 2, is_published: false }, 'مسودة • 45 دقيقة • 2 مرفق'],
  [{ duration_minutes: '12', resources_count: 0 }, '12 دقيقة'],
  [{ is_published: 'false', resources_count: 1 }, '1 مرفق'],
  [{ duration_minutes: null, resources_count: '' }, ''],
])('lesson row subtitle of %j', (lesson, subtitle) => {
  expect(lessonSubtitle(lesson)).toBe(subtitle);
});

// Whole-number text is accepted, so '12' opens lesson 12, while '12a', 3.5 and a missing id give
// null. An empty title falls back to the default one.
test.each([
  [
    { id: 7, title: ' مفهوم النهاية ' },
    { lessonId: 7, title: 'مفهوم النهاية' },
  ],
  [
    { id: '12', title: '' },
    { lessonId: 12, title: 'الدرس' },
  ],
  [{ id: '12a' }, null],
  [{ id: 3.5 }, null],
  [{ title: 'بلا رقم' }, null],
])('lesson %j opens %j', (lesson, target) => {
  expect(lessonToOpen(lesson)).toEqual(target);
});

describe('loading a subject', () => {
  // The exam answer comes in as a function so that a test can also make it reject. Each stub has
  // its own call list.
  function stubApi(exams: () => Promise<unknown>) {
    const calls: string[] = [];
    const api = {
      subject: jest.fn(async () => {
        calls.push('subject');
        return { ok: true, subject: { name: 'الرياضيات' } };
      }),
      exams: jest.fn(async () => {
        calls.push('exams');
        return exams();
      }),
    } as unknown as MobileLearningApi;
    return { api, calls };
  }

  test('a student gets the subject, then its exams', async () => {
    // The entry 'x' is not an object, so it is dropped and one exam remains.
    const { api, calls } = stubApi(async () => ({ exams: [{ id: 1 }, 'x'] }));
    expect(await loadSubjectContent(api, 'student', 5)).toEqual({
      subject: expect.objectContaining({ name: 'الرياضيات', courses: [] }),
      exams: [{ id: 1 }],
      examMessage: null,
    });
    expect(calls).toEqual(['subject', 'exams']);
  });

  test('a refused exam list becomes the exam message; the subject still loads', async () => {
    // The exception's type matters: loadSubjectContent turns a MobileAuthException into the
    // message and rethrows other errors.
    const { api } = stubApi(async () => {
      throw new MobileAuthException('الاختبارات غير متاحة.', 403);
    });
    expect(await loadSubjectContent(api, 'student', 5)).toMatchObject({
      exams: [],
      examMessage: 'الاختبارات غير متاحة.',
    });
  });

  test.each(['teacher', 'parent', 'owner'])('a %s asks for no exams', async (role) => {
    const { api, calls } = stubApi(async () => ({}));
    await loadSubjectContent(api, role, 5);
    expect(calls).toEqual(['subject']);
  });
});

describe('the subject as the screen draws it', () => {
  test('fallbacks, inactive marks and lesson rows', () => {
    const view = decodeSubject({
      name: ' ',
      students_count: null,
      courses: [
        {
          id: 4,
          title: '',
          is_active: 'false',
          units: [
            {
              title: ' ',
              is_active: false,
              lessons: [
                { id: 7, title: ' مفهوم النهاية ', completed: true, duration_minutes: 12 },
                { id: 'x', completed: 'true' },
              ],
            },
            'not a unit',
          ],
        },
        { title: 'الهندسة', is_active: false },
      ],
    });
    // The unit and the second course have no id, so their places give the keys unit-0 and
    // course-1. The lesson id 'x' still works as a key but is no whole number, so its target is
    // null. The strings 'false' and 'true' count neither as inactive nor as completed.
    expect(view).toEqual({
      name: '',
      summaryLine: '',
      description: '',
      studentsCount: '0',
      courses: [
        {
          key: '4',
          title: 'المنهج',
          inactive: false,
          description: '',
          units: [
            {
              key: 'unit-0',
              title: 'الوحدة',
              inactive: true,
              lessons: [
                {
                  key: '7',
                  title: 'مفهوم النهاية',
                  subtitle: '12 دقيقة',
                  completed: true,
                  target: { lessonId: 7, title: 'مفهوم النهاية' },
                },
                { key: 'x', title: 'الدرس', subtitle: '', completed: false, target: null },
              ],
            },
          ],
        },
        { key: 'course-1', title: 'الهندسة', inactive: true, description: '', units: [] },
      ],
    });
  });

  test.each([
    [{ students_count: 0 }, '0'],
    [{ students_count: '12' }, '12'],
    [{}, '0'],
  ])('students count of %j', (subject, count) => {
    expect(decodeSubject(subject).studentsCount).toBe(count);
  });
});
