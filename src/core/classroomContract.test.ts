// The learning client against the local platform: the classroom's conversations, images, student
// list, a parent's report on a child and the owner's diagnostics.

import { asMap, asMapList, intValue, textValue, type JsonMap } from '@/core/json';
import { AuthSessionController } from '@/core/mobileAuth';
import { MobileLearningApi } from '@/core/mobileLearning';

import { setUpContractPlatform } from '@/testing/contractPlatform';

const PASSWORD = 'classroom-password';
const MATHS = 101;
const STUDENT_ID = 3;

const contract = setUpContractPlatform(PASSWORD);

/**
 * Each call signs in with a controller of its own, so several users can act in turn within one
 * test, each client sending the token its own controller holds.
 */
async function api(identifier: string): Promise<MobileLearningApi> {
  const controller = new AuthSessionController();
  await controller.login(identifier, PASSWORD);
  return new MobileLearningApi(controller);
}

/**
 * Reduces the thrown error to the fields the tests compare. A call that succeeds must not pass
 * unnoticed, so it ends in the throw at the bottom, which stands outside the try and is therefore
 * not caught here.
 */
async function failure(run: () => Promise<unknown>) {
  try {
    await run();
  } catch (error) {
    const { message, statusCode, errors } = error as {
      message: string;
      statusCode?: number;
      errors: JsonMap;
    };
    return { message, statusCode, errors };
  }
  throw new Error('expected a failure');
}

/**
 * Accepted by the platform as an image in the upload test, where plain text under a .png name is
 * refused.
 */
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82]);

test('a message from either side shows on the other, and unread counts drop once read', async () => {
  const student = await api('student@orvela.test');
  const teacher = await api('teacher@orvela.test');

  // The unread count is taken before sending and compared as a difference, so the test does not
  // depend on how many unread messages the conversation starts with.
  const before = asMapList((await teacher.teacherStudents(MATHS)).students);
  const lina = before.find((row) => intValue(row.id) === STUDENT_ID)!;
  await student.sendStudentMessage(MATHS, 'سؤال جديد عن الاشتقاق');
  // Fetching the student list does not mark anything as read; only opening the conversation
  // further down brings the count to 0.
  const after = asMapList((await teacher.teacherStudents(MATHS)).students);
  expect(intValue(after.find((row) => intValue(row.id) === STUDENT_ID)!.unread_messages)).toBe(
    intValue(lina.unread_messages) + 1,
  );
  for (const row of after) {
    expect(Object.keys(row)).toEqual(
      expect.arrayContaining(['id', 'name', 'progress_percent', 'online', 'last_seen_at']),
    );
  }

  // Opening the conversation has a side effect the next check relies on: it marks the student's
  // messages as read for the teacher.
  const seen = await teacher.teacherConversation(MATHS, STUDENT_ID);
  const last = asMapList(seen.messages).at(-1)!;
  // "mine" is relative to whoever asks, so the student's message is false here and true when the
  // student reads the same conversation below.
  expect(last).toMatchObject({ mine: false, body: 'سؤال جديد عن الاشتقاق' });
  expect(asMap(seen.peer).name).toBe('ليان خالد العلي');
  const read = asMapList((await teacher.teacherStudents(MATHS)).students);
  expect(read.find((row) => intValue(row.id) === STUDENT_ID)!.unread_messages).toBe(0);

  await teacher.sendTeacherMessage(MATHS, STUDENT_ID, 'أهلاً، سأشرحها غداً.');
  // Sending counted as reading what came before.
  expect((await student.subjectContact(MATHS)).unread_messages).toBe(1);
  // The contact's unread count had to be read before this call, because loading the conversation
  // clears it from 1 to 0.
  const mine = asMapList((await student.studentConversation(MATHS)).messages);
  expect(mine.at(-1)).toMatchObject({ mine: false, body: 'أهلاً، سأشرحها غداً.' });
  expect(mine.at(-2)).toMatchObject({ mine: true });
  expect((await student.subjectContact(MATHS)).unread_messages).toBe(0);
});

test('subjects carry a WhatsApp contact, a Telegram one or none', async () => {
  const student = await api('student@orvela.test');
  // Collected in the order of the subject ids. Subject 103 has no external contact, and asMap with
  // textValue turns that into '' instead of an exception.
  const types = [];
  for (const subjectId of [101, 102, 103]) {
    const contact = await student.subjectContact(subjectId);
    expect(textValue(asMap(contact.teacher).name)).not.toBe('');
    types.push(textValue(asMap(contact.external_contact).type));
  }
  expect(types).toEqual(['whatsapp', 'telegram', '']);
});

test('an image goes up, is served to both sides only, and a non-image is refused on the field', async () => {
  const student = await api('student@orvela.test');
  const teacher = await api('teacher@orvela.test');
  // The client takes a path, not bytes, so the picture first has to exist as a file of the host.
  const path = await contract.host.files.writeTemp('board.png', PNG);
  const sent = asMap((await student.sendStudentImage(MATHS, path)).message);
  const url = student.absoluteUrl(textValue(sent.image_url));
  // The fetches below go straight to this address, so it has to lie on the local platform.
  expect(url.startsWith(contract.platform.baseUrl)).toBe(true);

  // This student is signed in but takes no part in the conversation, hence 403. The request
  // without headers further down is not signed in at all, hence 401.
  const otherStudent = await api('omar.ali@orvela.test');
  for (const [who, status] of [
    [student, 200],
    [teacher, 200],
    [otherStudent, 403],
  ] as const) {
    const answer = await fetch(url, { headers: await who.mediaHeaders(url) });
    expect(answer.status).toBe(status);
  }
  expect((await fetch(url)).status).toBe(401);

  // The file name claims a picture, so the refusal has to come from the content.
  const text = await contract.host.files.writeTemp(
    'notes.png',
    new TextEncoder().encode('not a picture'),
  );
  const refused = await failure(() => student.sendStudentImage(MATHS, text));
  expect(refused.statusCode).toBe(422);
  // The error is keyed by the form field, which lets a screen show it next to the right input.
  expect(Object.keys(refused.errors)).toEqual(['image']);
  // The exact wording is left open; at least one character from the Arabic Unicode block is
  // enough.
  expect(refused.message).toMatch(/[\u0600-\u06FF]/);
});

test('nobody reads a conversation, a child or the diagnostics that is not theirs', async () => {
  const student = await api('student@orvela.test');
  const teacher = await api('teacher@orvela.test');
  const parent = await api('parent@orvela.test');
  const owner = await api('owner@orvela.test');
  // The status tells two refusals apart: 403 when the user may not use that subject, role or
  // child, and 404 when the teacher does have subject 101 but student 6 is not in it.
  const cases: [string, () => Promise<unknown>, number][] = [
    ['a student in a subject they do not study', () => student.studentConversation(105), 403],
    ['a teacher of another subject', () => teacher.teacherConversation(102, STUDENT_ID), 403],
    [
      'a teacher asking for a student not in the subject',
      () => teacher.teacherConversation(101, 6),
      404,
    ],
    ['a student opening the teacher side', () => student.teacherConversation(101, 8), 403],
    ['a parent for a child not theirs', () => parent.child(8), 403],
    ['a teacher for a child', () => teacher.child(STUDENT_ID), 403],
    ['a parent for the diagnostics', () => parent.diagnostics(), 403],
    ['an owner for a student list', () => owner.teacherStudents(MATHS), 403],
  ];
  for (const [, run, status] of cases) expect((await failure(run)).statusCode).toBe(status);
});

test("the demo parent's report carries every key the child screen reads", async () => {
  const parent = await api('parent@orvela.test');
  const student = asMap((await parent.child(STUDENT_ID)).student);
  expect(Object.keys(student)).toEqual(
    expect.arrayContaining(['name', 'online', 'last_seen_at', 'education_stage', 'grade']),
  );
  const summary = asMap(student.summary);
  expect(Object.keys(summary)).toEqual(
    expect.arrayContaining([
      'subjects',
      'average_progress',
      'lessons_completed',
      'lessons_started',
      'exam_attempts',
      'exams_passed',
      'average_exam_percentage',
      'last_activity_at',
    ]),
  );
  // Quiz attempts belong to the student object as a list, and the summary must not carry a key of
  // that name.
  expect('quiz_attempts' in summary).toBe(false);
  expect(asMapList(student.quiz_attempts).length).toBeGreaterThan(0);
  expect(asMapList(student.recent_activity).length).toBeGreaterThan(20);
  expect(asMapList(student.exam_attempts).length).toBeGreaterThan(30);
  expect(asMapList(student.lesson_progress).length).toBeGreaterThan(0);
  // Progress reaches the client as stored, including a fraction and a value above 100, so code
  // that draws it cannot assume whole numbers from 0 to 100.
  expect(asMapList(student.subjects).map((s) => s.progress_percent)).toEqual(
    expect.arrayContaining([0, 33.3, 140]),
  );
  // Child 6 also belongs to this parent, whereas child 8 is refused to the same account in the
  // access test above.
  expect(asMap((await parent.child(6)).student).name).toBe('عمر خالد العلي');
});

test('the diagnostics count ready subjects and subjects with issues', async () => {
  const owner = await api('owner@orvela.test');
  const answer = await owner.diagnostics();
  const subjects = asMapList(answer.subjects);
  // A subject counts as ready only on a strict true; all the others count as having issues. With 5
  // subjects of which 2 are ready, the summary must say 2 and 3.
  const ready = subjects.filter((s) => s.ready === true);
  expect(asMap(answer.summary)).toEqual({
    ready: ready.length,
    with_issues: subjects.length - ready.length,
  });
  // Both kinds must occur, otherwise the summary comparison would also hold for an empty list with
  // two zeros.
  expect(ready.length).toBeGreaterThan(0);
  expect(subjects.some((s) => Array.isArray(s.issues) && s.issues.length > 0)).toBe(true);
});
