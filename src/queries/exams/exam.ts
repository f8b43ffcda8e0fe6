// One exam read once into what its screen draws, and the screen's one action: starting or
// continuing an attempt, or opening the last result.
import { useQuery, useQueryClient } from '@tanstack/react-query';

import { asMap, intValue, type JsonMap, optionalInt, textValue } from '@/core/json';

import { useLearningApi } from '../clients';
import { mutationKeys, queryKeys } from '../keys';
import { useAccountScope } from '../QueryProvider';
import { useAction } from '../useAction';
import { decodeAttempt, decodeAttemptAnswer, keepAttempt } from './attempt';
import { afterOpened, examsChanged } from './changes';
import {
  activeAttemptId,
  examButton,
  type ExamButton,
  examHeaderLine,
  examId,
  examTileLine,
  examTitle,
  lastResultLine,
  lastResultOf,
} from './examRules';
import { useSessionRestoring } from './restored';
import { decodeResult } from './result';

export interface ExamView {
  /** Empty when the server sent none: the screen shows the title it was opened with. */
  title: string;
  headerLine: string;
  description: string;
  /** "آخر نتيجة: …"; null without a last result. */
  lastResultLine: string | null;
  /** The last result's attempt; null when its id is not a whole number. */
  lastResultAttemptId: number | null;
  /** The open attempt; null when "active_attempt_id" is not a whole number. */
  activeAttemptId: number | null;
  /** The action button while nothing is being opened. */
  button: ExamButton;
}

export function decodeExam(exam: JsonMap): ExamView {
  return {
    title: textValue(exam.title),
    headerLine: examHeaderLine(exam),
    description: textValue(exam.description),
    lastResultLine: lastResultLine(exam),
    lastResultAttemptId: optionalInt(lastResultOf(exam).attempt_id),
    activeAttemptId: activeAttemptId(exam),
    button: examButton(exam, false),
  };
}

/** An exam of a list (the subject's section): its tile and the screen it opens. */
export interface ExamTileView {
  key: string;
  /** Null when the id is not a whole number: the tile opens nothing. */
  id: number | null;
  title: string;
  line: string;
  /** "لديك محاولة قيد التنفيذ". */
  attemptOpen: boolean;
}

export function decodeExamTile(exam: JsonMap, index: number): ExamTileView {
  return {
    key: textValue(exam.id) || `e${index}`,
    id: examId(exam),
    title: examTitle(exam),
    line: examTileLine(exam),
    attemptOpen: activeAttemptId(exam) !== null,
  };
}

export function useExamQuery(examId: number) {
  const api = useLearningApi();
  const scope = useAccountScope();
  const restoring = useSessionRestoring();
  return useQuery({
    queryKey: queryKeys.exams.exam(scope, examId),
    queryFn: async () => decodeExam(asMap((await api.exam(examId)).exam)),
    enabled: !restoring,
  });
}

/** The screen to open after the exam's action: the attempt, or a graded attempt's result. */
export interface OpenedExam {
  screen: 'attempt' | 'result';
  attemptId: number;
}

/**
 * The exam screen's action, one at a time (its pending state is the button's "جاري التحضير...").
 * What the server answers is kept for the screen it opens, which then shows it without asking
 * again. Starting an attempt, or finding the open one handed in meanwhile, changes the exam's
 * state: the exam screens, the overview and the subject's exam section reload.
 */
export function useOpenExam(examId: number) {
  const api = useLearningApi();
  const scope = useAccountScope();
  const client = useQueryClient();
  return useAction<ExamView, OpenedExam>({
    mutationKey: mutationKeys.exams.open(scope, examId),
    mutationFn: async (exam) => {
      if (exam.button.action === 'result') {
        const attemptId = exam.lastResultAttemptId ?? 0;
        const result = decodeResult(asMap((await api.examResult(attemptId)).result));
        client.setQueryData(queryKeys.exams.result(scope, attemptId), result);
        return { screen: 'result', attemptId };
      }
      const active = exam.activeAttemptId;
      if (active === null) {
        const attempt = asMap((await api.startExam(examId)).attempt);
        const attemptId = intValue(attempt.id);
        keepAttempt(client, scope, attemptId, { kind: 'open', attempt: decodeAttempt(attempt) });
        return { screen: 'attempt', attemptId };
      }
      const answer = decodeAttemptAnswer(await api.examAttempt(active));
      keepAttempt(client, scope, active, answer);
      return { screen: answer.kind === 'open' ? 'attempt' : 'result', attemptId: active };
    },
    onSuccess: (opened, exam) => {
      const started = exam.activeAttemptId === null && opened.screen === 'attempt';
      const handedIn = exam.activeAttemptId !== null && opened.screen === 'result';
      if (started || handedIn) afterOpened(() => void examsChanged(client, scope, null));
    },
  });
}
