// Exams and attempts of the local platform: one open attempt per student and exam, grading on
// submission, results kept per student. Answers never carry the correct options before grading.
import { ENROLLMENTS, subjectById } from './seed/learning';
import { SEED_ATTEMPTS, SEED_EXAMS, type SeedExam, type SeedQuestion } from './seed/exams';

/**
 * An attempt is open while `submittedAt` is null, and grading fills `answers` and `submittedAt`
 * together. The points are not stored: `score` works them out from the exam whenever they are
 * needed.
 */
export interface Attempt {
  id: number;
  examId: number;
  studentId: number;
  attemptNo: number;
  startedAt: Date;
  submittedAt: Date | null;
  /** Question id → chosen option id, as graded. */
  answers: Record<number, number>;
}

export interface Score {
  percentage: number;
  earned: number;
  total: number;
  passed: boolean;
}

type Json = Record<string, unknown>;

const DAY = 24 * 60 * 60 * 1000;
/**
 * `questionView` appends the image name and ".png" to this path.
 */
const EXAM_IMAGES = '/mobile-auth/v1/learning/exam-images';

/**
 * Two decimals: 2 of 3 points is 66.666…, times 100 rounds to 6667, which gives 66.67.
 */
function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

export function totalPoints(exam: SeedExam): number {
  return exam.questions.reduce((sum, question) => sum + question.points, 0);
}

export class ExamState {
  /**
   * Replaced as a whole by `reset`, so a reference to the map must not be kept across a reset.
   * `attempts` is emptied in place instead.
   */
  exams = new Map<number, SeedExam>();
  readonly attempts = new Map<number, Attempt>();
  /**
   * Both start values are repeated in `reset`, so that ids come out the same after each reset;
   * change them together. Seed exams need ids outside the range counted from 900, because
   * `addExam` replaces an exam that has the same id.
   */
  private nextAttemptId = 9001;
  private nextExamId = 900;

  /** Empty until the first `reset()`, which the store runs with its own. */
  constructor(private readonly now: () => Date = () => new Date()) {}

  /**
   * The order matters. The exams come first because `grade` looks each one up and would keep no
   * answers without it. Old attempts must be gone before the seeds are opened, or `open` would
   * hand them back or number the new ones after them.
   */
  reset(): void {
    this.exams = new Map(SEED_EXAMS.map((exam) => [exam.id, exam]));
    this.attempts.clear();
    this.nextAttemptId = 9001;
    this.nextExamId = 900;
    const now = this.now().getTime();
    // Ids and attempt numbers follow the order of the seeds. A seed left open must come after the
    // submitted ones of the same student and exam, since `open` would return it again for the next
    // seed.
    for (const seed of SEED_ATTEMPTS) {
      // Started an hour before the submission time: with `daysAgo` 2, the attempt starts 49 hours
      // ago and is submitted 48 hours ago.
      const attempt = this.open(
        seed.studentId,
        seed.examId,
        new Date(now - seed.daysAgo * DAY - 3600_000),
      );
      if (seed.submitted) this.grade(attempt, seed.answers, new Date(now - seed.daysAgo * DAY));
    }
  }

  /** A development exam (the benchmark's); returns its id. */
  addExam(exam: Omit<SeedExam, 'id'>): number {
    const id = this.nextExamId++;
    // `id` comes after the spread so that the new number wins. The exam lasts until the next
    // `reset`.
    this.exams.set(id, { ...exam, id });
    return id;
  }

  /**
   * Reads the seed list directly, so enrolments are not part of the state that `reset` restores.
   */
  enrolled(studentId: number, subjectId: number): boolean {
    return ENROLLMENTS.some((e) => e.studentId === studentId && e.subjectId === subjectId);
  }

  examsOfSubject(subjectId: number): SeedExam[] {
    return [...this.exams.values()].filter((exam) => exam.subjectId === subjectId);
  }

  /**
   * Closed exams are included; `statusLabel` and `canStart` tell them apart.
   */
  examsOfStudent(studentId: number): SeedExam[] {
    return [...this.exams.values()].filter((exam) => this.enrolled(studentId, exam.subjectId));
  }

  /**
   * In order of creation, open attempts included. `canStart` and the numbering in `open` both rely
   * on that full count.
   */
  attemptsOf(studentId: number, examId: number): Attempt[] {
    return [...this.attempts.values()].filter(
      (attempt) => attempt.studentId === studentId && attempt.examId === examId,
    );
  }

  /**
   * `open` returns an existing open attempt before it makes another, so there is at most one to
   * find.
   */
  openAttempt(studentId: number, examId: number): Attempt | undefined {
    return this.attemptsOf(studentId, examId).find((attempt) => attempt.submittedAt === null);
  }

  /**
   * The latest by attempt number, not the best score. The filter has already made a new array, so
   * sorting leaves the map's order alone.
   */
  lastSubmitted(studentId: number, examId: number): Attempt | undefined {
    return this.attemptsOf(studentId, examId)
      .filter((attempt) => attempt.submittedAt !== null)
      .sort((a, b) => b.attemptNo - a.attemptNo)[0];
  }

  /**
   * An open attempt counts towards the limit: with a maximum of 1 and one attempt under way the
   * answer is false, though `open` still returns that attempt. `open` does not apply this rule
   * itself, so ask here before starting a new one.
   */
  canStart(studentId: number, exam: SeedExam): boolean {
    if (!exam.open) return false;
    if (exam.maxAttempts === null) return true;
    return this.attemptsOf(studentId, exam.id).length < exam.maxAttempts;
  }

  /**
   * The order of the checks decides the label. A closed exam wins over everything. The open
   * attempt is tested before the limit, because an exam with a single allowed attempt would
   * otherwise read as used up while the student is still working on it.
   */
  statusLabel(studentId: number, exam: SeedExam): string {
    if (!exam.open) return exam.closedLabel ?? 'مغلق حاليًا';
    if (this.openAttempt(studentId, exam.id)) return 'محاولة قيد التنفيذ';
    if (!this.canStart(studentId, exam)) return 'انتهت المحاولات المسموحة';
    return this.lastSubmitted(studentId, exam.id) ? 'متاح لمحاولة جديدة' : 'متاح';
  }

  /** The student's open attempt of the exam, or a new one. */
  open(studentId: number, examId: number, at: Date = this.now()): Attempt {
    // When an attempt is resumed, `at` is ignored and the first start time stays.
    const existing = this.openAttempt(studentId, examId);
    if (existing) return existing;
    // The number is the count so far plus one. No method removes a single attempt, so a student's
    // attempts at an exam run 1, 2, 3 without gaps.
    const attempt: Attempt = {
      id: this.nextAttemptId++,
      examId,
      studentId,
      attemptNo: this.attemptsOf(studentId, examId).length + 1,
      startedAt: at,
      submittedAt: null,
      answers: {},
    };
    this.attempts.set(attempt.id, attempt);
    return attempt;
  }

  /** Keeps the answers that name a question of the exam and one of its options. */
  grade(attempt: Attempt, answers: Record<number, number>, at: Date = this.now()): void {
    const exam = this.exams.get(attempt.examId);
    const kept: Record<number, number> = {};
    // Walks the exam's questions rather than the given answers, so unknown question ids drop out
    // by themselves. An unanswered question gets no entry, and an exam that is not found keeps
    // nothing.
    for (const question of exam?.questions ?? []) {
      const chosen = answers[question.id];
      if (chosen !== undefined && question.options.some((option) => option.id === chosen)) {
        kept[question.id] = chosen;
      }
    }
    // Both fields are overwritten without a look at `submittedAt`, so the caller decides whether
    // the attempt may still be graded.
    attempt.answers = kept;
    attempt.submittedAt = at;
  }

  /**
   * Can be called on an open attempt too: its answers are empty, so it earns nothing.
   */
  score(attempt: Attempt): Score {
    const exam = this.exams.get(attempt.examId);
    const questions = exam?.questions ?? [];
    const total = questions.reduce((sum, q) => sum + q.points, 0);
    // A question earns all its points or none; an unanswered one is undefined here and matches no
    // option.
    const earned = questions
      .filter((q) => attempt.answers[q.id] === q.correctOptionId)
      .reduce((sum, q) => sum + q.points, 0);
    // Without the test for zero, an exam with no points would give 0/0, which is NaN and turns
    // into null in JSON.
    const percentage = total > 0 ? round2((earned / total) * 100) : 0;
    // The rounded percentage is compared, so 2 of 3 points passes a mark of 66.67 although the
    // exact value is slightly lower.
    return { percentage, earned, total, passed: percentage >= (exam?.passingPercentage ?? 0) };
  }

  // Payloads, under the keys the app reads.

  lastResultView(studentId: number, exam: SeedExam): Json | null {
    const last = this.lastSubmitted(studentId, exam.id);
    if (!last) return null;
    const score = this.score(last);
    return {
      attempt_id: last.id,
      percentage: score.percentage,
      earned_points: score.earned,
      total_points: score.total,
      passed: score.passed,
    };
  }

  /**
   * `can_start` can be false while `active_attempt_id` is set, when the open attempt is the last
   * one allowed.
   */
  examView(studentId: number, exam: SeedExam): Json {
    return {
      id: exam.id,
      title: exam.title,
      description: exam.description,
      subject_id: exam.subjectId,
      subject_name: subjectById(exam.subjectId)?.name ?? '',
      questions_count: exam.questions.length,
      total_points: totalPoints(exam),
      duration_minutes: exam.durationMinutes,
      passing_percentage: exam.passingPercentage,
      status_label: this.statusLabel(studentId, exam),
      can_start: this.canStart(studentId, exam),
      active_attempt_id: this.openAttempt(studentId, exam.id)?.id ?? null,
      last_result: this.lastResultView(studentId, exam),
    };
  }

  /**
   * The fields are picked one by one so that `correctOptionId` stays out. `attemptView` sends this
   * before grading; spreading the question here would give the solution away.
   */
  private questionView(question: SeedQuestion): Json {
    return {
      id: question.id,
      points: question.points,
      question_html: question.html,
      image_url: question.image ? `${EXAM_IMAGES}/${question.image}.png` : null,
      options: question.options.map((option) => ({ id: option.id, html: option.html })),
    };
  }

  /**
   * An exam that is not found yields an empty object and no questions instead of an error.
   */
  attemptView(attempt: Attempt): Json {
    const exam = this.exams.get(attempt.examId);
    return {
      id: attempt.id,
      attempt_no: attempt.attemptNo,
      started_at: attempt.startedAt.toISOString(),
      exam: exam ? { id: exam.id, title: exam.title, duration_minutes: exam.durationMinutes } : {},
      questions: (exam?.questions ?? []).map((question) => this.questionView(question)),
    };
  }

  /**
   * Adds the correct option to every question without checking that the attempt was submitted, so
   * call it for graded attempts only.
   */
  resultView(attempt: Attempt): Json {
    const exam = this.exams.get(attempt.examId);
    const score = this.score(attempt);
    return {
      attempt_id: attempt.id,
      attempt_no: attempt.attemptNo,
      submitted_at: attempt.submittedAt?.toISOString() ?? null,
      exam: exam ? { id: exam.id, title: exam.title } : {},
      score: {
        percentage: score.percentage,
        earned_points: score.earned,
        total_points: score.total,
        passed: score.passed,
      },
      questions: (exam?.questions ?? []).map((question) => {
        // Null rather than undefined, so the key survives in the JSON of an unanswered question,
        // which then counts as not correct.
        const selected = attempt.answers[question.id] ?? null;
        return {
          ...this.questionView(question),
          is_correct: selected === question.correctOptionId,
          selected_option_id: selected,
          correct_option_id: question.correctOptionId,
        };
      }),
    };
  }

  /** The student's saved results, newest first. */
  resultsOf(studentId: number): Json[] {
    // The filter has removed open attempts, so the zero fallbacks in the sort only satisfy the
    // type. The sort is stable: attempts submitted at the same instant stay in order of creation.
    return [...this.attempts.values()]
      .filter((attempt) => attempt.studentId === studentId && attempt.submittedAt !== null)
      .sort((a, b) => (b.submittedAt?.getTime() ?? 0) - (a.submittedAt?.getTime() ?? 0))
      .map((attempt) => {
        const exam = this.exams.get(attempt.examId);
        const score = this.score(attempt);
        return {
          attempt_id: attempt.id,
          exam_id: attempt.examId,
          title: exam?.title ?? '',
          subject_name: exam ? (subjectById(exam.subjectId)?.name ?? '') : '',
          attempt_no: attempt.attemptNo,
          percentage: score.percentage,
          earned_points: score.earned,
          total_points: score.total,
          passed: score.passed,
          submitted_at: attempt.submittedAt?.toISOString() ?? null,
        };
      });
  }
}
