// The options chosen in an open attempt, kept on the device as they are chosen so that leaving the
// screen, closing the app or losing the connection loses nothing. One preferences key per account
// and attempt: another account signed in on the same device never reads them.
import { currentHost } from '@/core/channels';
import { optionalInt } from '@/core/json';

export type Answers = Record<number, number>;

const PREFIX = 'orvela.mobile.exam_draft';

/** The key of an account's draft for an attempt; null when either id is unusable. */
export function draftKey(userId: number | null, attemptId: number): string | null {
  if (userId === null || userId <= 0 || attemptId <= 0) return null;
  return `${PREFIX}.${userId}.${attemptId}`;
}

/** The stored answers, keeping only whole-number question and option ids. */
export function parseDraft(text: string | null): Answers {
  if (!text) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {};
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  const answers: Answers = {};
  for (const [key, option] of Object.entries(value)) {
    const question = optionalInt(key);
    const chosen = optionalInt(option);
    if (question !== null && chosen !== null) answers[question] = chosen;
  }
  return answers;
}

export async function loadDraft(key: string | null): Promise<Answers> {
  if (key === null) return {};
  try {
    return parseDraft(await currentHost().preferences.getString(key));
  } catch {
    return {};
  }
}

// Writes of one key run in order, so an older set of answers never lands after a newer one.
const queues = new Map<string, Promise<void>>();

function enqueue(key: string, write: () => Promise<void>): Promise<void> {
  const next = (queues.get(key) ?? Promise.resolve()).then(write).catch(() => {});
  queues.set(key, next);
  void next.then(() => {
    if (queues.get(key) === next) queues.delete(key);
  });
  return next;
}

export function saveDraft(key: string | null, answers: Answers): Promise<void> {
  if (key === null) return Promise.resolve();
  const text = JSON.stringify(answers);
  return enqueue(key, () => currentHost().preferences.setString(key, text));
}

export function clearDraft(key: string | null): Promise<void> {
  if (key === null) return Promise.resolve();
  return enqueue(key, () => currentHost().preferences.remove(key));
}
