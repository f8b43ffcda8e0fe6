import { useSyncExternalStore } from 'react';

import type { Answers } from '@/queries/exams/draftAnswers';

/**
 * The choices of an open attempt, outside React state: each question reads its own choice, so a
 * choice redraws that question alone, not the screen or the other questions.
 */
export class ChosenAnswers {
  private _answers: Answers = {};
  private readonly _listeners = new Set<() => void>();

  get current(): Answers {
    return this._answers;
  }

  set(answers: Answers): void {
    this._answers = answers;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };
}

/** The option chosen for one question; undefined when none is (or the question has no id). */
export function useChosen(answers: ChosenAnswers, questionId: number | null): number | undefined {
  const read = () => (questionId === null ? undefined : answers.current[questionId]);
  return useSyncExternalStore(answers.subscribe, read, read);
}
