// The learning client and the offline store against the local platform: the keys the subject and
// lesson screens read, progress kept across reloads, protected files and the offline copy.

import { NATIVE_FILES_CHANNEL, OrvelaNativeFileOpener } from '@/core/channels';
import { asMap, asMapList, type JsonMap, textValue } from '@/core/json';
import { AuthSessionController } from '@/core/mobileAuth';
import { MobileLearningApi } from '@/core/mobileLearning';
import { OfflineVideoStore } from '@/core/offlineVideoStore';

import { setUpContractPlatform } from '@/testing/contractPlatform';

/**
 * Given to the platform set-up and to the logins alike, so the test accounts have to accept this
 * one value.
 */
const PASSWORD = 'learning-contract-password';

/**
 * Supplies the platform address and the host whose files, channel calls and offline videos the
 * tests inspect. A later test expects an empty file system after an earlier one has written files,
 * so the tests count on a fresh host.
 */
const contract = setUpContractPlatform(PASSWORD);

/**
 * Signs in for real and hands back the controller too, because the sign-out and offline tests need
 * the very session the client uses.
 */
async function apiFor(identifier = 'student@orvela.test') {
  const controller = new AuthSessionController();
  await controller.login(identifier, PASSWORD);
  return { controller, api: new MobileLearningApi(controller) };
}

/**
 * Turns a rejection into a plain object, so that name, message and status can be compared in one
 * step. The final throw stands outside the try; inside it, an unexpected success would be caught
 * and returned as if it were the failure.
 */
async function failure(run: () => Promise<unknown>) {
  try {
    await run();
  } catch (error) {
    const { name, message, statusCode } = error as {
      name: string;
      message: string;
      statusCode?: number;
    };
    return { name, message, statusCode };
  }
  throw new Error('expected a failure');
}

/**
 * Flattens courses, then units, then lessons, keeping their order, so index 0 is the first lesson
 * in screen order.
 */
function lessonsOf(subject: JsonMap): JsonMap[] {
  return asMapList(subject.courses).flatMap((course) =>
    asMapList(course.units).flatMap((unit) => asMapList(unit.lessons)),
  );
}

test('a subject carries what its screen reads, down to each lesson row', async () => {
  const { api } = await apiFor();
  const subject = asMap((await api.subject(101)).subject);
  expect(subject).toMatchObject({
    name: 'الرياضيات',
    stage: 'المرحلة الثانوية',
    grade: 'البكالوريا العلمية',
  });
  expect(typeof subject.students_count).toBe('number');
  const courses = asMapList(subject.courses);
  // Inactive courses and units stay in the answer with their flag, so a screen has to look at
  // is_active itself.
  expect(courses.map((course) => course.is_active)).toEqual([true, false]);
  expect(asMapList(courses[1]!.units)[0]!.is_active).toBe(false);
  const first = lessonsOf(subject)[0];
  expect(first).toMatchObject({
    id: 1001,
    completed: true,
    is_published: true,
    duration_minutes: 12,
    resources_count: 3,
  });
  // Compared without asMapList, so a null or absent list would fail here instead of passing as
  // empty.
  const empty = asMap((await api.subject(104)).subject);
  expect(empty.courses).toEqual([]);
});

test('the client reports refusals with the server message and status', async () => {
  const { api } = await apiFor('omar.ali@orvela.test');
  expect(await failure(() => api.subject(101))).toEqual({
    name: 'MobileAuthException',
    message: 'لا تملك صلاحية الوصول إلى هذه المادة.',
    statusCode: 403,
  });
  expect((await failure(() => api.lesson(424242))).statusCode).toBe(404);
});

test('a lesson has its video, qualities, texts and resources', async () => {
  const { api } = await apiFor();
  const lesson = asMap((await api.lesson(1001)).lesson);
  const video = asMap(lesson.video);
  expect(video.private).toBe(true);
  // The stream address is relative to the platform, which is why it goes through absoluteUrl
  // before the fetch below.
  expect(textValue(video.stream_url)).toMatch(/^\/media\/lessons\/1001\//);
  expect(asMapList(video.qualities).map((q) => q.label)).toEqual(['480p', '360p', '240p']);
  expect(textValue(video.offline_download_url)).not.toBe('');
  expect(asMap(lesson.subject).name).toBe('الرياضيات');
  expect(textValue(lesson.summary)).not.toBe('');
  expect(asMapList(lesson.resources).map((r) => [r.type, r.file_extension])).toEqual([
    ['pdf', 'pdf'],
    ['image', 'png'],
    ['link', null],
  ]);
  const headers = await api.mediaHeaders(api.absoluteUrl(textValue(video.stream_url)));
  // Asks for the first sixteen bytes. A server that ignored the range would answer 200 with the
  // whole video, so 206 proves that seeking can work.
  const stream = await fetch(api.absoluteUrl(textValue(video.stream_url)), {
    headers: { ...headers, range: 'bytes=0-15' },
  });
  expect(stream.status).toBe(206);
});

test('progress survives a reload: the position resumes, completion sticks', async () => {
  const { api } = await apiFor();
  await api.updateProgress(1002, 20);
  // A second, higher report shows that the stored position is replaced: 20 becomes 24.
  await api.updateProgress(1002, 24);
  expect(asMap(asMap((await api.lesson(1002)).lesson).progress)).toMatchObject({
    last_position_seconds: 24,
    completed: false,
  });
  // No position is passed here, and the 24 reported before must survive the completion.
  await api.updateProgress(1002, undefined, true);
  const subject = asMap((await api.subject(101)).subject);
  // Completion is checked in the subject's lesson row as well as in the lesson, since different
  // screens read the two answers.
  expect(lessonsOf(subject).find((lesson) => lesson.id === 1002)?.completed).toBe(true);
  expect(asMap(asMap((await api.lesson(1002)).lesson).progress)).toMatchObject({
    last_position_seconds: 24,
    completed: true,
    status: 'completed',
  });
});

test('a teacher sees a lesson without progress and may not report any', async () => {
  const { api } = await apiFor('teacher@orvela.test');
  const lesson = asMap((await api.lesson(1001)).lesson);
  // Null, not an empty progress object, so code reading a position must allow for it.
  expect(lesson.progress).toBeNull();
  expect(asMap(lesson.video).offline_download_url).toBeNull();
  expect((await failure(() => api.updateProgress(1001, 40))).statusCode).toBe(403);
});

test('a protected attachment lands in the temporary directory and opens', async () => {
  const { api } = await apiFor();
  const path = await api.downloadProtectedResource(
    'ملخص النهايات.pdf',
    `/mobile-auth/v1/learning/lessons/1001/resources/1/download`,
  );
  expect(path).toMatch(/ملخص_النهايات\.pdf$/);
  // The five leading bytes are the PDF signature; an error page saved under the right name would
  // fail here.
  expect(new TextDecoder().decode(contract.host.fileSystem.get(path)!.subarray(0, 5))).toBe(
    '%PDF-',
  );
  await OrvelaNativeFileOpener.open(path);
  expect(contract.host.callsTo(NATIVE_FILES_CHANNEL, 'openFile')).toHaveLength(1);
  const image = await api.downloadProtectedResource(
    'diagram.png',
    '/mobile-auth/v1/learning/lessons/1001/resources/2/download',
  );
  // Skips the first signature byte and compares the three that spell PNG.
  expect([...contract.host.fileSystem.get(image)!.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
});

test('a signed-out attachment download gets the session text and writes nothing', async () => {
  const { api, controller } = await apiFor();
  const headers = await controller.authenticatedHeaders();
  // The logout is posted directly, past the controller, which therefore still believes it is
  // signed in. The download is then really sent and refused with 401; controller.logout() would
  // make it fail before any request.
  await fetch(`${contract.platform.baseUrl}/mobile-auth/v1/logout`, { method: 'POST', headers });
  expect(
    await failure(() =>
      api.downloadProtectedResource(
        'x.pdf',
        '/mobile-auth/v1/learning/lessons/1001/resources/1/download',
      ),
    ),
  ).toMatchObject({
    statusCode: 401,
    message: 'انتهت جلسة الدخول. سجّل الدخول من جديد.',
  });
  expect([...contract.host.fileSystem.keys()]).toEqual([]);
});

test('the offline copy downloads with the session headers into the account', async () => {
  const { api, controller } = await apiFor();
  const store = new OfflineVideoStore(controller);
  const lesson = asMap((await api.lesson(1001)).lesson);
  const video = asMap(lesson.video);
  await store.download({
    api,
    extension: textValue(video.file_extension, 'mp4'),
    lessonId: 1001,
    lessonTitle: 'مفهوم النهاية',
    subjectName: 'الرياضيات',
    url: textValue(video.offline_download_url),
  });
  expect(await store.has(1001)).toBe(true);
  // Copies are kept by account first and lesson second, so two accounts on one device do not share
  // them.
  const stored = contract.host.offlineVideos.get(3)!.get(1001)!;
  // Comes from the lesson's file_extension; the mp4 fallback passed above would show up here if
  // that field were absent.
  expect(stored.extension).toBe('webm');
  expect(stored.bytes.length).toBeGreaterThan(10_000);
});
