/*
 * Checks over HTTP who may open subjects and lessons, how a student's progress is kept and how
 * lesson media is served. A test signs in for a token, then passes it to `call` for JSON routes,
 * or to `raw` as a header where the exact bytes and response headers matter. Every test has its
 * own server, and some reach into its store to change a parent's children, reset it or read the
 * recorded reports. The subject and lesson ids belong to the seeded courses, so changing that data
 * can break these expectations.
 */
import { call, login, newServer, type Platform, storeOf } from './testSupport';

let app: Platform;

beforeEach(async () => {
  app = await newServer();
});

afterEach(() => app.close());

const LEARNING = '/mobile-auth/v1/learning';

/**
 * Takes a path, since `baseUrl` is put in front, and adds no token of its own: a caller that
 * leaves out the authorization header is testing a signed-out request.
 */
async function raw(url: string, headers: Record<string, string> = {}) {
  const response = await fetch(app.baseUrl + url, { headers });
  return {
    status: response.status,
    headers: response.headers,
    bytes: new Uint8Array(await response.arrayBuffer()),
  };
}

describe('who sees a subject', () => {
  // Each lesson belongs to the subject in its row and must be published: for a student,
  // `lessonFor` answers 404 for a draft before it looks at access, which would hide the 403.
  test.each([
    ['its student', 'student@orvela.test', 101, 1001, 200],
    ['another student', 'omar.ali@orvela.test', 101, 1001, 403],
    ['its teacher', 'teacher@orvela.test', 101, 1001, 200],
    ['another teacher', 'teacher@orvela.test', 102, 1101, 403],
    ['the owner', 'owner@orvela.test', 102, 1101, 200],
    ['a parent of a student', 'parent@orvela.test', 105, 1301, 200],
  ])('%s', async (_who, identifier, subjectId, lessonId, status) => {
    const token = await login(app, identifier);
    expect((await call(app, 'GET', `${LEARNING}/subjects/${subjectId}`, { token })).status).toBe(
      status,
    );
    // The lesson route finds the subject through the lesson's course, so it has to reach the same
    // verdict as the subject route.
    expect((await call(app, 'GET', `${LEARNING}/lessons/${lessonId}`, { token })).status).toBe(
      status,
    );
  });

  test('a parent sees a subject only through a child who studies it', async () => {
    const token = await login(app, 'parent@orvela.test');
    // Leaves the parent one child, who studies 105 but not 101. `maySeeSubject` reads the list at
    // each request, so the change counts for a token already given.
    storeOf(app).users.get(4)!.childIds = [6];
    expect((await call(app, 'GET', `${LEARNING}/subjects/105`, { token })).status).toBe(200);
    expect((await call(app, 'GET', `${LEARNING}/subjects/101`, { token })).status).toBe(403);
  });

  test('no token, an unknown subject and a malformed id', async () => {
    const token = await login(app);
    expect((await call(app, 'GET', `${LEARNING}/subjects/101`)).status).toBe(401);
    expect((await call(app, 'GET', `${LEARNING}/subjects/999`, { token })).status).toBe(404);
    // Number('1e2') would be 100, but `idOf` takes only one to nine digits, so the text is treated
    // as an unknown id.
    expect((await call(app, 'GET', `${LEARNING}/subjects/1e2`, { token })).status).toBe(404);
  });

  test('drafts are listed and opened for the teacher only', async () => {
    // Looks at a draft from both sides: whether the subject lists it, and what opening lesson 1003
    // directly answers.
    const draftIds = async (identifier: string) => {
      const token = await login(app, identifier);
      const subject = (await call(app, 'GET', `${LEARNING}/subjects/101`, { token })).json.subject;
      const lessons = subject.courses.flatMap((c: any) => c.units.flatMap((u: any) => u.lessons));
      const opened = (await call(app, 'GET', `${LEARNING}/lessons/1003`, { token })).status;
      return {
        drafts: lessons.filter((l: any) => l.is_published === false).map((l: any) => l.id),
        opened,
      };
    };
    expect(await draftIds('teacher@orvela.test')).toEqual({ drafts: [1003], opened: 200 });
    // A student gets 404 and not 403, the same answer as for a lesson that doesn't exist, so the
    // draft isn't revealed.
    expect(await draftIds('student@orvela.test')).toEqual({ drafts: [], opened: 404 });
  });
});

describe('progress', () => {
  test('is kept per student and a completed lesson stays completed', async () => {
    const token = await login(app);
    // A second student who may open the same lesson, to show that progress belongs to the student
    // and not to the lesson.
    const other = await login(app, 'yousef.halabi@orvela.test');
    const patch = (body: unknown, t = token) =>
      call(app, 'PATCH', `${LEARNING}/lessons/1002/progress`, { token: t, body });
    expect((await patch({ last_position_seconds: 20 })).json.progress).toMatchObject({
      last_position_seconds: 20,
      completed: false,
      status: 'in_progress',
    });
    await patch({ last_position_seconds: 27, completed: true });
    // The position may move back, from 27 to 5, but `completed: false` must not undo an earlier
    // completion.
    await patch({ last_position_seconds: 5, completed: false });
    const lesson = (await call(app, 'GET', `${LEARNING}/lessons/1002`, { token })).json.lesson;
    expect(lesson.progress).toMatchObject({
      last_position_seconds: 5,
      completed: true,
      status: 'completed',
    });
    const seenByOther = (await call(app, 'GET', `${LEARNING}/lessons/1002`, { token: other })).json
      .lesson;
    expect(seenByOther.progress).toMatchObject({ last_position_seconds: 0, completed: false });
    storeOf(app).reset();
    // Signs in again, so the check doesn't depend on the old token outliving the reset.
    const fresh = await login(app);
    expect(
      (await call(app, 'GET', `${LEARNING}/lessons/1002`, { token: fresh })).json.lesson.progress
        .completed,
    ).toBe(false);
  });

  // Negative, fractional and non-numeric positions are refused, and so is the text 'true', which
  // is not taken for a boolean. An empty body is accepted, and a position that is too large is
  // lowered instead of refused.
  test.each([
    [{ last_position_seconds: -1 }, 422],
    [{ last_position_seconds: 'ten' }, 422],
    [{ last_position_seconds: 12.5 }, 422],
    [{ completed: 'true' }, 422],
    [{}, 200],
    [{ last_position_seconds: 9999 }, 200],
  ])('%j answers %i', async (body, status) => {
    const token = await login(app);
    const answer = await call(app, 'PATCH', `${LEARNING}/lessons/1002/progress`, { token, body });
    expect(answer.status).toBe(status);
    // For the 9999 row this shows the lowering: the stored position comes back as 30 at most.
    if (status === 200) expect(answer.json.progress.last_position_seconds).toBeLessThanOrEqual(30);
  });

  test('only students report progress', async () => {
    const token = await login(app, 'teacher@orvela.test');
    const answer = await call(app, 'PATCH', `${LEARNING}/lessons/1002/progress`, {
      token,
      body: { completed: true },
    });
    expect(answer.status).toBe(403);
    // The refusal has to come before anything is recorded, so the status alone is not enough.
    expect(storeOf(app).learning.reports).toEqual([]);
  });
});

describe('media', () => {
  test('streams answer ranges only with a valid token', async () => {
    const token = await login(app);
    const auth = { authorization: `Bearer ${token}` };
    const whole = await raw('/media/lessons/1001/360.webm', auth);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    const size = whole.bytes.length;
    expect([...whole.bytes.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]); // EBML (WebM)

    // Both ends of a byte range are included, so 100-199 is 100 bytes; `subarray` leaves out its
    // end, hence 200 below.
    const part = await raw('/media/lessons/1001/360.webm', { ...auth, range: 'bytes=100-199' });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`);
    expect(part.bytes).toEqual(whole.bytes.subarray(100, 200));

    // A range without a start asks for the last bytes: for a file of 1000 bytes, -10 gives
    // 990-999.
    const tail = await raw('/media/lessons/1001/360.webm', { ...auth, range: 'bytes=-10' });
    expect(tail.headers.get('content-range')).toBe(`bytes ${size - 10}-${size - 1}/${size}`);
    // Offsets start at 0, so a range that begins at `size` lies one past the last byte and can't
    // be satisfied.
    expect(
      (await raw('/media/lessons/1001/360.webm', { ...auth, range: `bytes=${size}-` })).status,
    ).toBe(416);

    // No token and an unknown token must be refused alike, even when the request asks for a range.
    for (const headers of [{}, { authorization: 'Bearer not-a-token' }] as Record<
      string,
      string
    >[]) {
      const refused = await raw('/media/lessons/1001/360.webm', {
        ...headers,
        range: 'bytes=0-99',
      });
      expect(refused.status).toBe(401);
      expect(refused.headers.get('content-type')).toMatch(/json/);
    }
  });

  test('a revoked session gets no bytes', async () => {
    const token = await login(app);
    // The same account signs in under a second device id, which gives it two sessions; the first
    // then ends the second.
    const other = await login(app, 'student@orvela.test', { id: 'phone-b', name: 'Second phone' });
    const sessions = (await call(app, 'GET', '/mobile-auth/v1/security/sessions', { token })).json
      .sessions;
    const target = sessions.find((s: { name: string }) => s.name === 'Second phone');
    await call(app, 'DELETE', `/mobile-auth/v1/security/sessions/${target.id}`, { token });
    // This student may normally download the lesson, so the 401 can only come from the ended
    // session.
    const answer = await raw(`${LEARNING}/lessons/1001/offline-download`, {
      authorization: `Bearer ${other}`,
    });
    expect(answer.status).toBe(401);
  });

  test('the qualities have distinct resolutions in one small set', async () => {
    const token = await login(app);
    const lesson = (await call(app, 'GET', `${LEARNING}/lessons/1001`, { token })).json.lesson;
    const sizes: number[] = [];
    for (const quality of lesson.video.qualities) {
      const answer = await raw(quality.stream_url, { authorization: `Bearer ${token}` });
      // Checked before the size is noted, or the length of an error answer could pass for that of
      // a video.
      expect(answer.status).toBe(200);
      sizes.push(answer.bytes.length);
    }
    // A Set drops duplicates, so three heights and three sizes mean that no quality is another
    // one's file under a different label.
    expect(new Set(lesson.video.qualities.map((q: { height: number }) => q.height)).size).toBe(3);
    expect(new Set(sizes).size).toBe(3);
    // The three files together must stay under 3 MiB, which is 3,145,728 bytes.
    expect(sizes.reduce((a, b) => a + b, 0)).toBeLessThan(3 * 1024 * 1024);
  });

  test('the published clip needs no token; the outside host is a page, not a file', async () => {
    const token = await login(app);
    const direct = (await call(app, 'GET', `${LEARNING}/lessons/1005`, { token })).json.lesson
      .video;
    const outside = (await call(app, 'GET', `${LEARNING}/lessons/1004`, { token })).json.lesson
      .video;
    // The lesson gives an absolute address, while `raw` adds the origin itself, so only the path
    // is passed on. No authorization header is sent.
    const clip = await raw(new URL(direct.external_url).pathname, { range: 'bytes=0-3' });
    expect(clip.status).toBe(206);
    // Fetched by its full address, without `raw`, because it need not be on this server's origin.
    const host = await fetch(outside.external_url);
    expect(host.headers.get('content-type')).toMatch(/text\/html/);
  });

  test("the offline copy is for the lesson's students only", async () => {
    const student = await login(app);
    const teacher = await login(app, 'teacher@orvela.test');
    const url = `${LEARNING}/lessons/1001/offline-download`;
    expect((await raw(url, { authorization: `Bearer ${student}` })).status).toBe(200);
    // A teacher may open this lesson but not download it, so the offline copy has a narrower rule
    // than `maySeeSubject`.
    expect((await raw(url, { authorization: `Bearer ${teacher}` })).status).toBe(403);
    // Lesson 1004 plays from the outside host, so even its own student finds no offline copy.
    expect(
      (
        await raw(`${LEARNING}/lessons/1004/offline-download`, {
          authorization: `Bearer ${student}`,
        })
      ).status,
    ).toBe(404);
  });
});
