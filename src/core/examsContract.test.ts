// The exam endpoints through the real learning client against the local platform: attempts,
// grading, results and who may read what.

import { asMap, asMapList, type JsonMap } from '@/core/json';
import { AuthSessionController, MobileAuthException } from '@/core/mobileAuth';
import { MobileLearningApi } from '@/core/mobileLearning';
import { setUpContractPlatform } from '@/testing/contractPlatform';

const PASSWORD = 'contract-password';
const contract = setUpContractPlatform(PASSWORD);

/**
 * Signs in with a new controller each time, so one test can hold clients of several users.
 */
async function api(identifier = 'student@orvela.test'): Promise<MobileLearningApi> {
  const controller = new AuthSessionController();
  await controller.login(identifier, PASSWORD);
  return new MobileLearningApi(controller);
}

/**
 * Takes a promise that is already running. A call that succeeds is mapped to null, which fails the
 * instance check, so an unexpected success cannot slip through.
 */
async function failure(call: Promise<unknown>): Promise<MobileAuthException> {
  const error = await call.then(
    () => null,
    (thrown: unknown) => thrown,
  );
  expect(error).toBeInstanceOf(MobileAuthException);
  return error as MobileAuthException;
}

/**
 * Returns an empty object for an unknown id, so the comparison that follows fails with a readable
 * difference instead of an exception.
 */
const byId = (list: JsonMap[], id: number) => list.find((item) => item.id === id) ?? {};

test('a subject lists its exams with open attempts, last results and start states', async () => {
  const student = await api();
  const exams = asMapList((await student.exams(101)).exams);
  expect(exams.map((exam) => exam.id)).toEqual([501, 502, 503]);
  expect(byId(exams, 501)).toMatchObject({
    questions_count: 14,
    total_points: 20,
    duration_minutes: 45,
    can_start: true,
    active_attempt_id: null,
    last_result: null,
  });
  // 4 of 6 points are 66.666... per cent, which the server rounds to two decimals.
  expect(byId(exams, 502)).toMatchObject({
    duration_minutes: 0,
    can_start: false,
    last_result: { percentage: 66.67, earned_points: 4, total_points: 6, passed: true },
  });
  expect(byId(exams, 503)).toMatchObject({
    can_start: false,
    status_label: 'يُفتح بعد انتهاء المراجعة',
  });
  const physics = asMapList((await student.exams(102)).exams);
  // Only the type is checked, since the point is that an attempt is open and not which id it has.
  expect(typeof byId(physics, 504).active_attempt_id).toBe('number');
});

test('start, start again, continue, submit and read the graded result', async () => {
  const student = await api();
  const first = asMap((await student.startExam(501)).attempt);
  const again = asMap((await student.startExam(501)).attempt);
  // Starting again while an attempt is open returns that attempt and creates no second one, so a
  // repeated tap costs the student nothing.
  expect(again.id).toBe(first.id);
  const questions = asMapList(first.questions);
  expect(questions).toHaveLength(14);
  // No correct answers before grading.
  expect(JSON.stringify(first)).not.toContain('correct');
  // The image arrives as a path without a host; the figure test below puts the platform's base URL
  // in front of it.
  expect(questions.find((q) => q.id === 5023)?.image_url).toBe(
    '/mobile-auth/v1/learning/exam-images/right-triangle.png',
  );

  // The same call serves both states: before submission it carries "attempt", afterwards "result",
  // and "submitted" tells which to read.
  const open = await student.examAttempt(Number(first.id));
  expect(open.submitted).toBe(false);
  expect(asMap(open.attempt).id).toBe(first.id);

  // 5011 right (2 points), 5012 wrong, the rest unanswered.
  const submitted = asMap(
    (await student.submitExam(Number(first.id), { 5011: 50111, 5012: 50122 })).result,
  );
  // Unanswered questions earn nothing but still count in the total: 2 of 20 points make 10 per
  // cent, which is not a pass.
  expect(asMap(submitted.score)).toEqual({
    percentage: 10,
    earned_points: 2,
    total_points: 20,
    passed: false,
  });
  const reviewed = asMapList(submitted.questions);
  expect(byId(reviewed, 5011)).toMatchObject({
    is_correct: true,
    selected_option_id: 50111,
    correct_option_id: 50111,
  });
  expect(byId(reviewed, 5012)).toMatchObject({ is_correct: false, selected_option_id: 50122 });
  // A question left open is marked as not correct with a null selection, so the null is what
  // separates it from a wrong answer such as 5012.
  expect(byId(reviewed, 5013)).toMatchObject({ is_correct: false, selected_option_id: null });

  const answered = await student.examAttempt(Number(first.id));
  expect(answered.submitted).toBe(true);
  expect(asMap(asMap(answered.result).score).percentage).toBe(10);
  expect(asMap((await student.examResult(Number(first.id))).result).attempt_id).toBe(first.id);
  // A graded attempt is closed: submitting it again is a conflict and cannot replace the result.
  expect((await failure(student.submitExam(Number(first.id), {}))).statusCode).toBe(409);

  const overview = await student.myExams();
  // The attempt just graded comes first. Its number is 1 although the exam was started twice,
  // because the second start continued the first.
  expect(asMapList(overview.results)[0]).toMatchObject({
    attempt_id: first.id,
    title: 'اختبار الوحدة الأولى: الجبر والتحليل',
    subject_name: 'الرياضيات',
    attempt_no: 1,
    percentage: 10,
    passed: false,
  });
  // The same field is null for exam 501 in the list test above, before any attempt was graded.
  expect(byId(asMapList(overview.exams), 501).last_result).toMatchObject({ percentage: 10 });
});

test('an exam that cannot be started is refused; its figure needs a signed-in user', async () => {
  const student = await api();
  // The server enforces the start state itself and does not rely on the client having hidden the
  // button.
  expect((await failure(student.startExam(503))).statusCode).toBe(422);
  const image = `${contract.platform.baseUrl}/mobile-auth/v1/learning/exam-images/right-triangle.png`;
  expect((await fetch(image)).status).toBe(401);
  // The image is fetched outside the learning client, so the sign-in has to travel in the headers
  // that the client supplies for this address.
  const signed = await fetch(image, { headers: await student.mediaHeaders(image) });
  expect(signed.status).toBe(200);
  expect(signed.headers.get('content-type')).toBe('image/png');
});

test('another student cannot read an attempt and a teacher gets none', async () => {
  const owner = await api();
  // Left unsubmitted on purpose, so the refusals below come from who is asking and not from a
  // closed attempt, which would answer 409.
  const attempt = asMap((await owner.startExam(501)).attempt);
  const other = await api('yousef.halabi@orvela.test');
  expect((await failure(other.examAttempt(Number(attempt.id)))).statusCode).toBe(403);
  expect((await failure(other.submitExam(Number(attempt.id), {}))).statusCode).toBe(403);
  // Subject 102 is open to the default student in the first test, so this refusal concerns the
  // account and not the subject.
  expect((await failure(other.exams(102))).statusCode).toBe(403);
  const teacher = await api('teacher@orvela.test');
  // Refused because of the role: the default student can start this same exam.
  expect((await failure(teacher.startExam(501))).statusCode).toBe(403);
  expect((await failure(teacher.examAttempt(Number(attempt.id)))).statusCode).toBe(403);
});
