/*
 * Checks how raw subject and lesson maps turn into display text and navigation targets, and how a
 * subject is loaded together with its exams. The text rules run as tables of input and expected
 * result. The loading tests use a stub API that records the order of its calls, so they can also
 * prove that a request was not made.
 */
import { MobileAuthException } from '@/core/mobileAuth';
import type { MobileLearningApi } from '@/core/mobileLearning';

import { lessonSubtitle } from './learningTiles';
import { lessonToOpen, loadSubjectContent, subjectSummaryLine } from './subjectRules';

// A stage of one space trims to nothing, so the grade stands alone without a separator.
test.each([
  [{ stage: 'المرحلة الثانوية', grade: 'البكالوريا' }, 'المرحلة الثانوية • البكالوريا'],
  [{ stage: ' ', grade: 'البكالوريا' }, 'البكالوريا'],
  [{ stage: null }, ''],
  [{}, ''],
])('summary line of %j', (subject, line) => {
  expect(subjectSummaryLine(subject)).toBe(line);
});

// Zero, null and empty values drop their part, while the string '12' counts as a number. The draft
// mark needs the boolean false; the string 'false' does not bring it up.
test.each([
  [{ duration_minutes: 0, is_published: true }, ''],
  [{ duration_minutes: 45, resources_count: 2, is_published: false }, 'مسودة • 45 دقيقة • 2 مرفق'],
  [{ duration_minutes: '12', resources_count: 0 }, '12 دقيقة'],
  [{ is_published: 'false', resources_count: 1 }, '1 مرفق'],
  [{ duration_minutes: null, resources_count: '' }, ''],
])('lesson row subtitle of %j', (lesson, subtitle) => {
  expect(lessonSubtitle(lesson)).toBe(subtitle);
});

// '12a' and 3.5 are refused rather than cut down to 12 or 3.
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
  // The exam answer comes in as a function so that a test can make the request fail.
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
    // 'x' is not a map, so it is dropped from the list.
    const { api, calls } = stubApi(async () => ({ exams: [{ id: 1 }, 'x'] }));
    expect(await loadSubjectContent(api, 'student', 5)).toEqual({
      subject: { name: 'الرياضيات' },
      exams: [{ id: 1 }],
      examMessage: null,
    });
    expect(calls).toEqual(['subject', 'exams']);
  });

  test('a refused exam list becomes the exam message; the subject still loads', async () => {
    const { api } = stubApi(async () => {
      // The type matters: loadSubjectContent turns only a MobileAuthException into a message and
      // rethrows other errors.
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
    // The stub would have answered an exam request, so its absence comes from the role check.
    expect(calls).toEqual(['subject']);
  });
});
