// The screens that still load through useScreenLoad read the one failure rule through these names.
import { ACTION_FAILURE_TEXT, CONNECTION_TEXT, failureText as ruleText } from '@/queries/failure';

export { ACTION_FAILURE_TEXT, LOAD_FAILURE_TEXT, loadFailureText } from '@/queries/failure';

/** The text of a failure, with the fallback for what no client named (an action's by default). */
export function failureText(error: unknown, fallback: string = ACTION_FAILURE_TEXT): string {
  return ruleText(error, fallback);
}

/**
 * The learning and payment screens that have not moved yet: what is neither a client's message nor
 * a lost connection is said as the connection text too, as before.
 */
export function connectionFailureText(error: unknown): string {
  return ruleText(error, CONNECTION_TEXT);
}
