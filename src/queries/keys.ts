// Every query and mutation key of the app, from one factory. What belongs to an account starts
// with ["account", scope]: the scope changes whenever another account (or none) signs in, so an
// answer fetched for one user can never be found under another user's key.

/** The first part of every key whose answer belongs to the signed-in account. */
export const ACCOUNT = 'account';

export type AccountScope = number;

const account = (scope: AccountScope) => [ACCOUNT, scope] as const;

export const queryKeys = {
  account,
  /** The signed-in user's dashboard (the session controller loads and keeps it). */
  dashboard: (scope: AccountScope) => [...account(scope), 'dashboard'] as const,
  /** The platform's account options (stages and grades, WhatsApp): the same for everyone. */
  accountOptions: () => ['auth', 'options'] as const,
  /** The public pages: the same for every visitor and account, so outside every scope. */
  public: {
    page: (pageKey: string, query: Record<string, string>) =>
      ['public', 'page', pageKey, query] as const,
  },
  learning: {
    /** Every subject of the account: what a lesson's progress changes. */
    subjects: (scope: AccountScope) => [...account(scope), 'learning', 'subject'] as const,
    subject: (scope: AccountScope, subjectId: number) =>
      [...queryKeys.learning.subjects(scope), subjectId] as const,
    lesson: (scope: AccountScope, lessonId: number) =>
      [...account(scope), 'learning', 'lesson', lessonId] as const,
    child: (scope: AccountScope, childId: number) =>
      [...account(scope), 'learning', 'child', childId] as const,
    diagnostics: (scope: AccountScope) => [...account(scope), 'learning', 'diagnostics'] as const,
  },
  security: {
    sessions: (scope: AccountScope) => [...account(scope), 'security', 'sessions'] as const,
  },
  classroom: {
    /** Everything of one subject's classroom: what a chat's sends and reads change. */
    subject: (scope: AccountScope, subjectId: number) =>
      [...account(scope), 'classroom', subjectId] as const,
    /** The student's own conversation (no student id) or the teacher's with one student. */
    conversation: (scope: AccountScope, subjectId: number, studentId: number | null) =>
      [
        ...queryKeys.classroom.subject(scope, subjectId),
        'conversation',
        studentId ?? 'own',
      ] as const,
    /** The student's card of the subject's teacher, with the unread count. */
    contact: (scope: AccountScope, subjectId: number) =>
      [...queryKeys.classroom.subject(scope, subjectId), 'contact'] as const,
    /** The teacher's list of the subject's students, with their unread counts. */
    students: (scope: AccountScope, subjectId: number) =>
      [...queryKeys.classroom.subject(scope, subjectId), 'students'] as const,
  },
  payments: {
    /** The ShamCash catalogue: whether it is on, the receiving details and the offers. */
    catalogue: (scope: AccountScope) => [...account(scope), 'payments', 'catalogue'] as const,
    /** The store: the catalogue read afresh, then the account's own payment requests. */
    requests: (scope: AccountScope) => [...account(scope), 'payments', 'requests'] as const,
  },
  exams: {
    /** The student's exams of every subject and the saved results. */
    overview: (scope: AccountScope) => [...account(scope), 'exams', 'overview'] as const,
    /** Every exam screen of the account: what starting or handing in an attempt changes. */
    exams: (scope: AccountScope) => [...account(scope), 'exams', 'exam'] as const,
    exam: (scope: AccountScope, examId: number) =>
      [...queryKeys.exams.exams(scope), examId] as const,
    /** An attempt as opened (its questions), or its result when it was handed in meanwhile. */
    attempt: (scope: AccountScope, attemptId: number) =>
      [...account(scope), 'exams', 'attempt', attemptId] as const,
    /** A graded attempt. */
    result: (scope: AccountScope, attemptId: number) =>
      [...account(scope), 'exams', 'result', attemptId] as const,
  },
  offline: {
    /** The videos this account keeps on the device. */
    downloads: (scope: AccountScope) => [...account(scope), 'offline', 'downloads'] as const,
    /** One stored video made ready for the player (a copy that goes when the player closes). */
    prepared: (scope: AccountScope, lessonId: number) =>
      [...account(scope), 'offline', 'prepared', lessonId] as const,
  },
};

export const mutationKeys = {
  auth: {
    /** Signing in: one attempt at a time. */
    login: () => ['auth', 'login'] as const,
    /** A registration's start, code resend and confirmation: one request at a time, in all. */
    registration: () => ['auth', 'registration'] as const,
  },
  account: {
    profile: (scope: AccountScope) => [...account(scope), 'profile'] as const,
    password: (scope: AccountScope) => [...account(scope), 'password'] as const,
    logout: (scope: AccountScope) => [...account(scope), 'logout'] as const,
  },
  learning: {
    /** The student's own "mark complete" button of one lesson. */
    completeLesson: (scope: AccountScope, lessonId: number) =>
      [...account(scope), 'learning', 'complete', lessonId] as const,
    /** Keeping one lesson's video on the device. */
    keepOffline: (scope: AccountScope, lessonId: number) =>
      [...account(scope), 'learning', 'offline', lessonId] as const,
    /** Fetching an attachment of one lesson for the device's viewer: one at a time. */
    openResource: (scope: AccountScope, lessonId: number) =>
      [...account(scope), 'learning', 'resource', lessonId] as const,
  },
  security: {
    /** Ending one device session or all the others: one request at a time. */
    endSessions: (scope: AccountScope) => [...account(scope), 'security', 'end'] as const,
  },
  classroom: {
    /** Sending into one conversation, text and image alike: one message at a time. */
    send: (scope: AccountScope, subjectId: number, studentId: number | null) =>
      [...account(scope), 'classroom', subjectId, 'send', studentId ?? 'own'] as const,
  },
  payments: {
    /** Registering a ShamCash transfer: one submission at a time. */
    submit: (scope: AccountScope) => [...account(scope), 'payments', 'submit'] as const,
  },
  exams: {
    /** Starting or continuing an attempt, or opening the last result, of one exam screen. */
    open: (scope: AccountScope, examId: number) =>
      [...account(scope), 'exams', 'open', examId] as const,
    /** Handing in one attempt: one submission at a time. */
    submit: (scope: AccountScope, attemptId: number) =>
      [...account(scope), 'exams', 'submit', attemptId] as const,
  },
  offline: {
    /** Removing a stored video: one removal at a time. */
    remove: (scope: AccountScope) => [...account(scope), 'offline', 'remove'] as const,
  },
};
