// The subjects and who studies them: the dashboards are built from these, and the learning routes
// serve the same ids.

export interface SeedSubject {
  id: number;
  name: string;
  teacherId: number;
  /** A core subject of the grade rather than an elective course. */
  primary: boolean;
  /**
   * Uses the grade ids of EDUCATION_STAGES in options.ts, so 13 and 9 here have to exist there.
   */
  gradeId: number;
  /**
   * The denominator of progressPercent, which treats zero as no progress instead of dividing by
   * it.
   */
  lessonsCount: number;
}

export const SUBJECTS: SeedSubject[] = [
  { id: 101, name: 'الرياضيات', teacherId: 2, primary: true, gradeId: 13, lessonsCount: 24 },
  { id: 102, name: 'الفيزياء', teacherId: 5, primary: true, gradeId: 13, lessonsCount: 18 },
  { id: 103, name: 'اللغة العربية', teacherId: 7, primary: true, gradeId: 13, lessonsCount: 20 },
  {
    id: 104,
    name: 'اللغة الإنكليزية',
    teacherId: 7,
    primary: false,
    gradeId: 13,
    lessonsCount: 12,
  },
  {
    id: 105,
    name: 'الرياضيات — الصف التاسع',
    teacherId: 2,
    primary: true,
    gradeId: 9,
    lessonsCount: 16,
  },
  {
    id: 106,
    name: 'دورة التحضير المكثف للبكالوريا',
    teacherId: 2,
    primary: false,
    gradeId: 13,
    lessonsCount: 10,
  },
];

export interface SeedEnrollment {
  studentId: number;
  subjectId: number;
  /**
   * Stays at or below lessonsStarted in every row. progressPercent doesn't clamp, so a value above
   * the subject's lessonsCount would give more than 100.
   */
  lessonsCompleted: number;
  lessonsStarted: number;
}

export const ENROLLMENTS: SeedEnrollment[] = [
  { studentId: 3, subjectId: 101, lessonsCompleted: 15, lessonsStarted: 17 },
  { studentId: 3, subjectId: 102, lessonsCompleted: 18, lessonsStarted: 18 },
  { studentId: 3, subjectId: 103, lessonsCompleted: 7, lessonsStarted: 9 },
  { studentId: 3, subjectId: 104, lessonsCompleted: 0, lessonsStarted: 0 },
  { studentId: 3, subjectId: 106, lessonsCompleted: 3, lessonsStarted: 4 },
  { studentId: 6, subjectId: 105, lessonsCompleted: 5, lessonsStarted: 7 },
  { studentId: 8, subjectId: 101, lessonsCompleted: 2, lessonsStarted: 3 },
  { studentId: 8, subjectId: 106, lessonsCompleted: 1, lessonsStarted: 1 },
  { studentId: 10, subjectId: 101, lessonsCompleted: 0, lessonsStarted: 1 },
];

export interface SeedExamRecord {
  attempts: number;
  passed: number;
  averagePercentage: number;
}

/**
 * Keyed by the same student ids as ENROLLMENTS. Student 10 is enrolled but has no entry, so a
 * lookup can come back undefined and callers have to allow for that.
 */
export const EXAM_RECORDS: Record<number, SeedExamRecord> = {
  3: { attempts: 9, passed: 7, averagePercentage: 81.5 },
  6: { attempts: 3, passed: 2, averagePercentage: 68 },
  8: { attempts: 1, passed: 0, averagePercentage: 42 },
};

/**
 * Linear search in which the first match wins, so ids must stay unique. An unknown id gives
 * undefined.
 */
export function subjectById(id: number): SeedSubject | undefined {
  return SUBJECTS.find((subject) => subject.id === id);
}

/** Whole percentage of the subject's lessons completed. */
export function progressPercent(enrollment: SeedEnrollment): number {
  const subject = subjectById(enrollment.subjectId);
  // An enrollment that points to no subject counts as 0 instead of throwing, and an empty subject
  // would otherwise yield NaN from 0 / 0.
  if (!subject || subject.lessonsCount === 0) return 0;
  // Student 3 in subject 101 has 15 of 24 lessons, 62.5, which rounds up to 63.
  return Math.round((enrollment.lessonsCompleted / subject.lessonsCount) * 100);
}
