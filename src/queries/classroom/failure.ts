import { MobileAuthException } from '@/core/mobileAuth';

import { loadFailureText } from '../failure';

export interface ClassroomFailure {
  text: string;
  /** A lost connection or a time-out is offered a retry; a refusal of the platform is told alone. */
  retryable: boolean;
}

/**
 * What a classroom page shows for a failed load: the platform's message alone (the chat's timer
 * keeps trying; the list is opened again), or, when no answer came, the connection text with a
 * retry, never an empty conversation or class.
 */
export function classroomFailure(error: unknown): ClassroomFailure {
  return { text: loadFailureText(error), retryable: !(error instanceof MobileAuthException) };
}
