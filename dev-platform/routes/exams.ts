// Exams and attempts. Only students take exams, and only those of subjects they study; an attempt
// is readable by the student who started it alone.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { authenticate, type Auth, type Context } from '../context';
import type { SeedExam } from '../seed/exams';
import { examFigureAccess } from '../examFigures';
import type { Attempt } from '../examState';
import { bodyOf, fail, ok } from '../http';
import { mediaImage } from '../media';

const LEARNING = '/mobile-auth/v1/learning';
const STUDENTS_ONLY = 'الاختبارات متاحة لحسابات الطلاب فقط.';
const NOT_YOURS = 'لا تملك صلاحية للوصول إلى هذا الاختبار.';
const NO_EXAM = 'الاختبار المطلوب غير موجود.';
const NO_ATTEMPT = 'المحاولة المطلوبة غير موجودة.';

/**
 * Takes one to nine digits: 42 gives 42, while 42x or a ten-digit number gives null. Callers
 * answer null just as they answer an id without a match.
 */
function idParam(request: FastifyRequest, name: string): number | null {
  const raw = (request.params as Record<string, string>)[name];
  return /^\d{1,9}$/.test(raw ?? '') ? Number(raw) : null;
}

/**
 * The gate of the exam and attempt routes. On null the handler returns the reply and writes
 * nothing more, since a refusal has been sent.
 */
function student(ctx: Context, request: FastifyRequest, reply: FastifyReply): Auth | null {
  const auth = authenticate(ctx, request, reply);
  if (!auth) return null;
  if (auth.user.role !== 'student') {
    fail(reply, 403, STUDENTS_ONLY);
    return null;
  }
  return auth;
}

/** The exam of the path, when the student studies its subject; answers 404 or 403 otherwise. */
function examFor(
  ctx: Context,
  auth: Auth,
  request: FastifyRequest,
  reply: FastifyReply,
): SeedExam | null {
  const id = idParam(request, 'examId');
  const exam = id === null ? undefined : ctx.store.exams.exams.get(id);
  if (!exam) {
    fail(reply, 404, NO_EXAM);
    return null;
  }
  // Comes after the lookup because the enrolment is tested against the exam's own subject. An
  // unknown exam is therefore 404, and a known one of another subject 403.
  if (!ctx.store.exams.enrolled(auth.user.id, exam.subjectId)) {
    fail(reply, 403, NOT_YOURS);
    return null;
  }
  return exam;
}

/** The attempt of the path, when it is the student's own. */
function attemptFor(
  ctx: Context,
  auth: Auth,
  request: FastifyRequest,
  reply: FastifyReply,
): Attempt | null {
  const id = idParam(request, 'attemptId');
  const attempt = id === null ? undefined : ctx.store.exams.attempts.get(id);
  if (!attempt) {
    fail(reply, 404, NO_ATTEMPT);
    return null;
  }
  // Ownership is the whole test here. The enrolment is not asked again, so a student's own attempt
  // does not depend on it.
  if (attempt.studentId !== auth.user.id) {
    fail(reply, 403, 'لا تملك صلاحية للوصول إلى هذه المحاولة.');
    return null;
  }
  return attempt;
}

/** "answers": question id (as text) → option id (a whole number, or its text). */
function answersOf(body: Record<string, unknown>): Record<number, number> | null {
  // A missing or null answers value becomes an empty object, so a submission without answers is
  // still graded and not refused.
  const raw = body.answers ?? {};
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const answers: Record<number, number> = {};
  for (const [key, value] of Object.entries(raw)) {
    // Text of digits is turned into a number, with spaces around it allowed: " 12 " gives 12. An
    // empty text fails the pattern, stays text and is refused by the next line.
    const option = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
    // One bad entry refuses the whole set, so a submission is never graded on part of what was
    // sent. Only the form is checked: {"5": "12"} becomes {5: 12}, without comparing either id
    // with the exam.
    if (!/^\d+$/.test(key) || typeof option !== 'number' || !Number.isInteger(option)) return null;
    answers[Number(key)] = option;
  }
  return answers;
}

export function registerExamRoutes(app: FastifyInstance, ctx: Context): void {
  // A function and not a stored value, so each call reads the store's current exams object, even
  // if that object has been replaced since registration.
  const exams = () => ctx.store.exams;

  app.get(`${LEARNING}/subjects/:subjectId/exams`, async (request, reply) => {
    const auth = student(ctx, request, reply);
    if (!auth) return reply;
    const subjectId = idParam(request, 'subjectId');
    // A malformed subject id gets the same 403 as a subject the student does not study; this route
    // has no 404.
    if (subjectId === null || !exams().enrolled(auth.user.id, subjectId)) {
      return fail(reply, 403, 'لا تملك صلاحية للوصول إلى اختبارات هذه المادة.');
    }
    return ok(reply, {
      exams: exams()
        .examsOfSubject(subjectId)
        .map((exam) => exams().examView(auth.user.id, exam)),
    });
  });

  app.get(`${LEARNING}/exams`, async (request, reply) => {
    const auth = student(ctx, request, reply);
    if (!auth) return reply;
    return ok(reply, {
      exams: exams()
        .examsOfStudent(auth.user.id)
        .map((exam) => exams().examView(auth.user.id, exam)),
      results: exams().resultsOf(auth.user.id),
    });
  });

  app.get(`${LEARNING}/exams/:examId`, async (request, reply) => {
    const auth = student(ctx, request, reply);
    if (!auth) return reply;
    const exam = examFor(ctx, auth, request, reply);
    if (!exam) return reply;
    return ok(reply, { exam: exams().examView(auth.user.id, exam) });
  });

  app.post(`${LEARNING}/exams/:examId/start`, async (request, reply) => {
    const auth = student(ctx, request, reply);
    if (!auth) return reply;
    const exam = examFor(ctx, auth, request, reply);
    if (!exam) return reply;
    // Starting again while an attempt is open gives back that attempt. canStart is asked only when
    // there is none, so a student in the middle of an exam can return to it even when a new start
    // would be refused.
    const open = exams().openAttempt(auth.user.id, exam.id);
    if (!open && !exams().canStart(auth.user.id, exam)) {
      return fail(reply, 422, 'لا يمكن بدء هذا الاختبار حاليًا.');
    }
    // A new attempt is created only here, once the checks above have passed.
    const attempt = open ?? exams().open(auth.user.id, exam.id);
    return ok(reply, { attempt: exams().attemptView(attempt) });
  });

  app.get(`${LEARNING}/exam-attempts/:attemptId`, async (request, reply) => {
    const auth = student(ctx, request, reply);
    if (!auth) return reply;
    const attempt = attemptFor(ctx, auth, request, reply);
    if (!attempt) return reply;
    // One address serves both stages of an attempt. The submitted flag tells the app whether to
    // read result or attempt.
    if (attempt.submittedAt !== null) {
      return ok(reply, { submitted: true, result: exams().resultView(attempt) });
    }
    return ok(reply, { submitted: false, attempt: exams().attemptView(attempt) });
  });

  app.post(`${LEARNING}/exam-attempts/:attemptId/submit`, async (request, reply) => {
    const auth = student(ctx, request, reply);
    if (!auth) return reply;
    const attempt = attemptFor(ctx, auth, request, reply);
    if (!attempt) return reply;
    // Must come before grading: it is what keeps an attempt from being graded a second time with
    // other answers.
    if (attempt.submittedAt !== null) {
      return fail(reply, 409, 'تم إرسال هذه المحاولة مسبقًا.');
    }
    const answers = answersOf(bodyOf(request));
    // Unreadable answers are refused while the attempt is still open, so the student can send them
    // again.
    if (!answers) return fail(reply, 422, 'تعذر قراءة الإجابات المرسلة.');
    // The result below is built from this same attempt object, so grading has to come first.
    exams().grade(attempt, answers);
    return ok(reply, { result: exams().resultView(attempt) });
  });

  app.get(`${LEARNING}/exam-attempts/:attemptId/result`, async (request, reply) => {
    const auth = student(ctx, request, reply);
    if (!auth) return reply;
    const attempt = attemptFor(ctx, auth, request, reply);
    if (!attempt) return reply;
    // The mirror of the submit check: until submittedAt is set there is no result to show, and the
    // answer is 409.
    if (attempt.submittedAt === null) {
      return fail(reply, 409, 'لم يتم إرسال هذه المحاولة بعد.');
    }
    return ok(reply, { result: exams().resultView(attempt) });
  });

  // Question figures are served only to those who may see an exam that shows them.
  app.get(`${LEARNING}/exam-images/:name`, async (request, reply) => {
    // Uses authenticate and not student, so other roles are not turned away by their role here;
    // examFigureAccess decides for each user and figure.
    const auth = authenticate(ctx, request, reply);
    if (!auth) return reply;
    const name = (request.params as { name: string }).name;
    // The pattern allows no slash and no dot but the one of .png, so the name cannot lead out of
    // the exams folder. Cutting four characters turns fig-1.png into fig-1.
    const figure = /^[a-z0-9-]+\.png$/.test(name) ? name.slice(0, -4) : null;
    const access = figure === null ? 'missing' : examFigureAccess(ctx.store, auth.user, figure);
    if (access === 'forbidden') return fail(reply, 403, NOT_YOURS);
    // A badly formed name, an unknown figure and an allowed figure without an image all end in the
    // 404 below; only a forbidden one gives 403.
    const image = access === 'allowed' ? mediaImage(`exams/${figure}`) : null;
    if (!image) return fail(reply, 404, 'الصورة المطلوبة غير موجودة.');
    // With no-store neither the browser nor a proxy keeps the figure, so each view passes the
    // access check again.
    return reply.header('Cache-Control', 'private, no-store').type('image/png').send(image);
  });

  // The benchmark's exams: a development route, never called by the app.
  app.post('/__dev/exams', async (request, reply) => {
    const body = bodyOf(request) as Partial<SeedExam>;
    // The cast above checks nothing at run time, so the two fields without a default are tested by
    // hand. A body of {subjectId: 3, questions: []} passes and gets the default title, an empty
    // description, a duration of 0 and a pass mark of 50.
    if (typeof body.subjectId !== 'number' || !Array.isArray(body.questions)) {
      return fail(reply, 422, 'subjectId and questions are required');
    }
    const id = exams().addExam({
      subjectId: body.subjectId,
      title: String(body.title ?? 'اختبار'),
      description: String(body.description ?? ''),
      durationMinutes: Number(body.durationMinutes ?? 0),
      passingPercentage: Number(body.passingPercentage ?? 50),
      open: true,
      maxAttempts: null,
      questions: body.questions,
    });
    return ok(reply, { id });
  });
}
