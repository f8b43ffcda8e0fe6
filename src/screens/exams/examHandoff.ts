// What an exam screen already holds when it opens the next one: the attempt the server returned
// on starting or continuing, the result it returned on submitting or on asking for it. Routes
// carry only ids; the screen opened reads its map from here, and loads it by id when it is not
// here (after a reload, or from the browser's history).
import type { JsonMap } from '@/core/json';

const LIMIT = 20;
const attempts = new Map<number, JsonMap>();
const results = new Map<number, JsonMap>();

function keep(store: Map<number, JsonMap>, id: number, map: JsonMap) {
  store.delete(id);
  if (store.size >= LIMIT) store.delete(store.keys().next().value as number);
  store.set(id, map);
}

export function handOverAttempt(attemptId: number, attempt: JsonMap): void {
  keep(attempts, attemptId, attempt);
}

export function handedAttempt(attemptId: number): JsonMap | undefined {
  return attempts.get(attemptId);
}

export function handOverResult(attemptId: number, result: JsonMap): void {
  keep(results, attemptId, result);
}

export function handedResult(attemptId: number): JsonMap | undefined {
  return results.get(attemptId);
}
