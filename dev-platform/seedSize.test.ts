/*
 * Checks the seed-size route from outside: it signs in as the demo accounts, counts what their
 * dashboards and the maths subject list, and compares the counts before growth, after it and after
 * a reset. Each test has its own server, but the grown lists belong to the module and outlive it.
 */
import { call, login, newServer, type Platform } from './testSupport';

let app: Platform;

beforeEach(async () => {
  app = await newServer();
});

afterEach(async () => {
  // Must run before close(), since it is a request to the same server. Without it, growth would
  // leak into the next test.
  await call(app, 'POST', '/__dev/reset');
  await app.close();
});

async function dashboardItems(identifier: string): Promise<Record<string, unknown>[]> {
  const token = await login(app, identifier);
  const answer = await call(app, 'GET', '/mobile-auth/v1/dashboard', { token });
  return answer.json.dashboard.items;
}

async function mathsLessons(): Promise<number> {
  const token = await login(app, 'student@orvela.test');
  const answer = await call(app, 'GET', '/mobile-auth/v1/learning/subjects/101', { token });
  const courses = answer.json.subject.courses as { units: { lessons: unknown[] }[] }[];
  // Sums over every course, so lessons in an added course count too.
  return courses.flatMap((course) => course.units).reduce((n, unit) => n + unit.lessons.length, 0);
}

test('the demo lists grow to the size asked for, and a reset puts the seed back', async () => {
  const seeded = {
    student: (await dashboardItems('student@orvela.test')).length,
    teacher: (await dashboardItems('teacher@orvela.test')).length,
    lessons: await mathsLessons(),
  };
  const grow = await call(app, 'POST', '/__dev/seed-size', { body: { subjects: 40, lessons: 25 } });
  expect(grow.status).toBe(200);
  const student = await dashboardItems('student@orvela.test');
  // 40 is the total, seeded subjects included, not the number added.
  expect(student).toHaveLength(40);
  // The seeded subjects come first; the grown ones open like any other.
  expect(student[0]).toMatchObject({ id: 101, name: 'الرياضيات' });
  expect((await dashboardItems('teacher@orvela.test')).length).toBe(40);
  expect(await mathsLessons()).toBe(seeded.lessons + 25);

  // Asked again, it grows from the seed, not from the last growth.
  await call(app, 'POST', '/__dev/seed-size', { body: { subjects: 10 } });
  expect((await dashboardItems('student@orvela.test')).length).toBe(10);
  // Lessons left out count as 0, so the earlier 25 are gone.
  expect(await mathsLessons()).toBe(seeded.lessons);

  await call(app, 'POST', '/__dev/reset');
  expect((await dashboardItems('student@orvela.test')).length).toBe(seeded.student);
  expect((await dashboardItems('teacher@orvela.test')).length).toBe(seeded.teacher);
});

test.each([{ subjects: -1 }, { subjects: 2.5 }, { lessons: 5000 }, { subjects: '10' }])(
  '%j is refused with the field named',
  async (body) => {
    const answer = await call(app, 'POST', '/__dev/seed-size', { body });
    expect(answer.status).toBe(422);
    // The omitted field defaults to 0 and passes, so only the bad one is named.
    expect(Object.keys(answer.json.errors)).toEqual(Object.keys(body));
  },
);
