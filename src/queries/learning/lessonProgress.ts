// What a lesson's playback sends, and what its success refreshes. Every playback report goes
// through the account's outbox: it is kept on the device (plain preferences, one key per account)
// until the platform has answered it, so progress watched without a connection is sent once the
// platform answers again: with the next report, on return to the foreground, or at the next start.
import type { QueryClient } from '@tanstack/react-query';
import { AppState } from 'react-native';

import { currentHost } from '@/core/channels';
import { intValue, optionalInt } from '@/core/json';
import { type AuthSessionController, MobileAuthException } from '@/core/mobileAuth';
import type { MobileLearningApi } from '@/core/mobileLearning';

import { learningApiFor } from '../clients';
import { type AccountScope, queryKeys } from '../keys';
import { isForeground } from '../lifecycle';

export interface ProgressReport {
  lastPositionSeconds?: number;
  completed?: true;
}

/** What one lesson still owes the platform. */
export interface PendingProgress {
  /** The newest position reported; absent when only the completion is owed. */
  lastPositionSeconds?: number;
  /** Grows with every position merged in: tells a position reported during a send apart. */
  positionRevision: number;
  /** Reported and not yet through; never undone. */
  completed?: true;
}

/** A report merged into what is owed: the newer position wins, and completion stays. */
export function mergeReport(
  pending: PendingProgress | undefined,
  report: ProgressReport,
): PendingProgress {
  const next: PendingProgress = { ...(pending ?? { positionRevision: 0 }) };
  if (report.lastPositionSeconds !== undefined) {
    next.lastPositionSeconds = report.lastPositionSeconds;
    next.positionRevision = (pending?.positionRevision ?? 0) + 1;
  }
  if (report.completed === true) next.completed = true;
  return next;
}

/**
 * What is still owed once `sent` went through: a position reported while it was on its way, and a
 * completion it did not carry. Nothing when no newer report came.
 */
export function afterSent(
  pending: PendingProgress,
  sent: PendingProgress,
): PendingProgress | undefined {
  const left: PendingProgress = { positionRevision: pending.positionRevision };
  const newerPosition =
    sent.lastPositionSeconds === undefined || pending.positionRevision !== sent.positionRevision;
  if (pending.lastPositionSeconds !== undefined && newerPosition) {
    left.lastPositionSeconds = pending.lastPositionSeconds;
  }
  if (pending.completed === true && sent.completed !== true) left.completed = true;
  return left.lastPositionSeconds === undefined && left.completed !== true ? undefined : left;
}

/**
 * What the device kept from an earlier run, under what this run has reported since: this run's
 * position is the newer one; a completion of either stays.
 */
export function mergeUnder(
  current: PendingProgress | undefined,
  older: PendingProgress,
): PendingProgress {
  if (current === undefined) return older;
  const merged: PendingProgress = { ...current };
  if (merged.lastPositionSeconds === undefined && older.lastPositionSeconds !== undefined) {
    merged.lastPositionSeconds = older.lastPositionSeconds;
    merged.positionRevision = older.positionRevision;
  }
  if (older.completed === true) merged.completed = true;
  return merged;
}

const PREFIX = 'orvela.mobile.lesson_progress';

/** The preferences key of an account's unsent progress. */
export function outboxKey(accountId: number): string {
  return `${PREFIX}.${accountId}`;
}

/** The stored progress, keeping only lessons and positions that are whole numbers. */
export function parseOutbox(text: string | null): Map<number, PendingProgress> {
  const entries = new Map<number, PendingProgress>();
  if (!text) return entries;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return entries;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return entries;
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    const lessonId = optionalInt(key);
    if (lessonId === null || lessonId < 1 || item === null || typeof item !== 'object') continue;
    const { last_position_seconds: position, completed } = item as Record<string, unknown>;
    const seconds = optionalInt(position);
    const entry: PendingProgress = { positionRevision: 0 };
    if (seconds !== null && seconds >= 0) entry.lastPositionSeconds = seconds;
    if (completed === true) entry.completed = true;
    if (entry.lastPositionSeconds !== undefined || entry.completed) entries.set(lessonId, entry);
  }
  return entries;
}

export function serialiseOutbox(entries: ReadonlyMap<number, PendingProgress>): string {
  const stored: Record<string, { last_position_seconds?: number; completed?: true }> = {};
  for (const [lessonId, entry] of entries) {
    stored[String(lessonId)] = {
      ...(entry.lastPositionSeconds !== undefined
        ? { last_position_seconds: entry.lastPositionSeconds }
        : {}),
      ...(entry.completed ? { completed: true as const } : {}),
    };
  }
  return JSON.stringify(stored);
}

/**
 * A report that did not go through and may on a later try: no answer, an unusable one, a session
 * that has to be renewed, or the platform busy or failing. Any other refusal of the platform
 * (the lesson gone, no longer open to the student, a report it rejects) would be refused again.
 */
export function keepForLater(error: unknown): boolean {
  if (!(error instanceof MobileAuthException) || error.statusCode === undefined) return true;
  const status = error.statusCode;
  return status === 401 || status === 408 || status === 425 || status === 429 || status >= 500;
}

/** The signed-in account the progress belongs to; below 1 when none can be named. */
export function progressAccountOf(session: AuthSessionController): number {
  return intValue((session.user ?? {}).id);
}

export interface ProgressSending {
  session: AuthSessionController;
  api: MobileLearningApi;
  /** Runs once after a round that sent a completion, or that was asked to refresh. */
  changed: () => unknown;
}

/** One account's unsent progress: kept on the device, sent one lesson at a time, in order. */
class AccountOutbox {
  private readonly entries = new Map<number, PendingProgress>();
  private loaded: Promise<void> | null = null;
  private writes: Promise<void> = Promise.resolve();
  private running: Promise<void> | null = null;
  private again: ProgressSending | null = null;
  private refresh = false;

  constructor(private readonly accountId: number) {}

  record(lessonId: number, report: ProgressReport): void {
    this.entries.set(lessonId, mergeReport(this.entries.get(lessonId), report));
    this.persist();
  }

  /** Sends what is owed; a call while a round runs adds one more round after it. */
  send(sending: ProgressSending, refresh: boolean): Promise<void> {
    if (refresh) this.refresh = true;
    if (this.running !== null) {
      this.again = sending;
      return this.running;
    }
    this.running = this.round(sending);
    return this.running;
  }

  /** Resolves once every change so far is on the device. */
  stored(): Promise<void> {
    return this.writes;
  }

  private load(): Promise<void> {
    this.loaded ??= (async () => {
      let kept = new Map<number, PendingProgress>();
      try {
        kept = parseOutbox(await currentHost().preferences.getString(outboxKey(this.accountId)));
      } catch {
        // Unreadable: what this run reports is kept all the same.
      }
      for (const [lessonId, older] of kept) {
        this.entries.set(lessonId, mergeUnder(this.entries.get(lessonId), older));
      }
    })();
    return this.loaded;
  }

  // Each write stores the whole outbox as it is then, after what an earlier run kept was merged
  // in, and the writes run in order: the newest state is what stays.
  private persist(): void {
    this.writes = this.writes
      .then(async () => {
        await this.load();
        const preferences = currentHost().preferences;
        const key = outboxKey(this.accountId);
        if (this.entries.size === 0) await preferences.remove(key);
        else await preferences.setString(key, serialiseOutbox(this.entries));
      })
      .catch(() => {});
  }

  private settle(lessonId: number, sent: PendingProgress): void {
    const current = this.entries.get(lessonId);
    const left = current === undefined ? undefined : afterSent(current, sent);
    if (left === undefined) this.entries.delete(lessonId);
    else this.entries.set(lessonId, left);
    this.persist();
  }

  private first(): [number, PendingProgress] | undefined {
    return this.entries.entries().next().value;
  }

  private async round(sending: ProgressSending): Promise<void> {
    const { session, api } = sending;
    const token = session.token;
    let sent = false;
    let completion = false;
    try {
      // What an earlier run kept is merged in before anything is sent: a position sent now must
      // not be followed by an older one read afterwards.
      await this.load();
      for (;;) {
        const next = this.first();
        if (next === undefined) break;
        // Only this account's own session sends its progress: never another account's, and
        // nothing while signed out.
        if (token === null || session.token !== token) break;
        if (progressAccountOf(session) !== this.accountId) break;
        const [lessonId, pending] = next;
        try {
          await api.updateProgress(lessonId, pending.lastPositionSeconds, pending.completed);
        } catch (error) {
          // The platform cannot be reached: the rest waits for the next try too.
          if (keepForLater(error)) break;
          this.settle(lessonId, pending);
          continue;
        }
        sent = true;
        if (pending.completed) completion = true;
        this.settle(lessonId, pending);
      }
    } finally {
      this.running = null;
      if (sent && (this.refresh || completion)) {
        this.refresh = false;
        sending.changed();
      }
      const again = this.again;
      this.again = null;
      if (again !== null) void this.send(again, false);
    }
  }
}

/** Every account's outbox of this run. */
export class LessonProgressOutbox {
  private readonly accounts = new Map<number, AccountOutbox>();

  private of(accountId: number): AccountOutbox {
    let outbox = this.accounts.get(accountId);
    if (outbox === undefined) {
      outbox = new AccountOutbox(accountId);
      this.accounts.set(accountId, outbox);
    }
    return outbox;
  }

  /**
   * Keeps a report for its lesson and sends what the signed-in account owes. `refresh`: the
   * screens it changes are refreshed once it is through (a completion always refreshes them).
   */
  report(
    sending: ProgressSending,
    lessonId: number,
    report: ProgressReport,
    refresh: boolean,
  ): Promise<void> {
    const accountId = progressAccountOf(sending.session);
    if (accountId < 1) return sendOnce(sending, lessonId, report, refresh);
    const outbox = this.of(accountId);
    outbox.record(lessonId, report);
    return outbox.send(sending, refresh);
  }

  /** Sends what the signed-in account still owes from earlier (the screens refresh after it). */
  sendPending(sending: ProgressSending): Promise<void> {
    const accountId = progressAccountOf(sending.session);
    if (accountId < 1 || sending.session.token === null) return Promise.resolve();
    return this.of(accountId).send(sending, true);
  }

  /** Resolves once the account's outbox as it is now is on the device. */
  stored(accountId: number): Promise<void> {
    return this.accounts.get(accountId)?.stored() ?? Promise.resolve();
  }
}

/** Without an account to keep it under, a report is sent once and its failure ignored. */
async function sendOnce(
  { api, changed }: ProgressSending,
  lessonId: number,
  report: ProgressReport,
  refresh: boolean,
): Promise<void> {
  try {
    await api.updateProgress(lessonId, report.lastPositionSeconds, report.completed);
  } catch {
    return;
  }
  if (refresh || report.completed) changed();
}

/** The app's outbox. */
export const lessonProgressOutbox = new LessonProgressOutbox();

/**
 * What a lesson's progress changes elsewhere: the subject screens (their lesson rows) reload
 * silently where they are shown, and the dashboard, which lives in the session, loads again.
 * Neither failure is shown: the screens keep what they had.
 */
export async function lessonProgressChanged(
  client: QueryClient,
  scope: AccountScope,
  session: AuthSessionController,
): Promise<void> {
  await Promise.all([
    client.invalidateQueries({ queryKey: queryKeys.learning.subjects(scope) }),
    session.loadDashboard().catch(() => undefined),
  ]);
}

export interface LessonProgressTarget {
  client: QueryClient;
  scope: AccountScope;
  session: AuthSessionController;
  api: MobileLearningApi;
  lessonId: number;
}

/**
 * Sends one playback report through the account's outbox. Its answer and its failure are not
 * shown; once a report that changes what other screens show is through (`refresh`), they are
 * refreshed.
 */
export function sendLessonProgress(
  { client, scope, session, api, lessonId }: LessonProgressTarget,
  report: ProgressReport,
  refresh: boolean = report.completed === true,
  outbox: LessonProgressOutbox = lessonProgressOutbox,
): void {
  const changed = () => void lessonProgressChanged(client, scope, session);
  void outbox.report({ session, api, changed }, lessonId, report, refresh);
}

/**
 * Sends the progress the signed-in student still owes whenever the platform may answer again: now,
 * at each sign-in (the session restored at start counts), and on each return to the foreground.
 * Returns the function that stops.
 */
export function followLessonProgress(
  session: AuthSessionController,
  client: QueryClient,
  scope: () => AccountScope,
  {
    outbox = lessonProgressOutbox,
    api = learningApiFor(session),
  }: { outbox?: LessonProgressOutbox; api?: MobileLearningApi } = {},
): () => void {
  const sendPending = () => {
    if (session.role !== 'student') return;
    const changed = () => void lessonProgressChanged(client, scope(), session);
    void outbox.sendPending({ session, api, changed });
  };
  // The session a round was last started for: each sign-in of a student starts one.
  let handled: string | null = null;
  const signedIn = () => {
    const token = session.token;
    if (token === null) handled = null;
    if (token === null || token === handled || session.role !== 'student') return;
    handled = token;
    sendPending();
  };
  signedIn();
  const unsubscribe = session.subscribe(signedIn);
  const subscription = AppState.addEventListener('change', (state) => {
    if (isForeground(state)) sendPending();
  });
  return () => {
    unsubscribe();
    subscription.remove();
  };
}
