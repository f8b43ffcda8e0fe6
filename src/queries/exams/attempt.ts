// An open attempt read once into its questions, and handing it in.
import { type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';

import { asMap, asMapList, intValue, type JsonMap, optionalInt, textValue } from '@/core/json';
import { useSessionController } from '@/session';

import { useLearningApi } from '../clients';
import { type AccountScope, mutationKeys, queryKeys } from '../keys';
import { useAccountScope } from '../QueryProvider';
import { useAction } from '../useAction';
import { asReceived } from './examRules';
import { afterOpened, examsChanged } from './changes';
import { type Answers, clearDraft, draftKey } from './draftAnswers';
import { useSessionRestoring } from './restored';
import { decodeResult, type ResultView } from './result';

export interface OptionView {
  key: string;
  /** Null when the id is not a whole number: the option is shown but cannot be chosen. */
  id: number | null;
  html: string;
}

export interface QuestionView {
  key: string;
  /** Null when the id is not a whole number: the question is shown but cannot be answered. */
  id: number | null;
  /** The points as received, "0" when absent. */
  points: string;
  html: string;
  imageUrl: string;
  options: OptionView[];
}

export interface AttemptView {
  /** 0 when the id is not a whole number: such an attempt cannot be handed in. */
  id: number;
  /** The app bar's title. */
  title: string;
  questions: QuestionView[];
}

/** What the server answers for an attempt: still open, or handed in meanwhile. */
export type AttemptAnswer =
  { kind: 'open'; attempt: AttemptView } | { kind: 'submitted'; result: ResultView };

export function decodeAttempt(attempt: JsonMap): AttemptView {
  return {
    id: intValue(attempt.id),
    title: textValue(asMap(attempt.exam).title, 'الاختبار'),
    questions: asMapList(attempt.questions).map((question, index) => ({
      key: textValue(question.id) || `q${index}`,
      id: optionalInt(question.id),
      points: asReceived(question.points),
      html: textValue(question.question_html),
      imageUrl: textValue(question.image_url),
      options: asMapList(question.options).map((option, optionIndex) => ({
        key: textValue(option.id) || `o${optionIndex}`,
        id: optionalInt(option.id),
        html: textValue(option.html),
      })),
    })),
  };
}

/** The answer of `examAttempt`: a "submitted" that is the boolean true carries the result. */
export function decodeAttemptAnswer(response: JsonMap): AttemptAnswer {
  return response.submitted === true
    ? { kind: 'submitted', result: decodeResult(asMap(response.result)) }
    : { kind: 'open', attempt: decodeAttempt(asMap(response.attempt)) };
}

/** Keeps what the server said of an attempt, and the result of one that was handed in. */
export function keepAttempt(
  client: QueryClient,
  scope: AccountScope,
  attemptId: number,
  answer: AttemptAnswer,
): void {
  client.setQueryData(queryKeys.exams.attempt(scope, attemptId), answer);
  if (answer.kind === 'submitted') {
    client.setQueryData(queryKeys.exams.result(scope, attemptId), answer.result);
  }
}

/**
 * An attempt by its id. The exam screen has just received it on starting or continuing and put it
 * here; after a reload, or from the browser's history, it is asked for. An open attempt's
 * questions do not change, so what is here is not asked for again until it is handed in.
 */
export function useAttemptQuery(attemptId: number) {
  const api = useLearningApi();
  const scope = useAccountScope();
  const client = useQueryClient();
  const restoring = useSessionRestoring();
  return useQuery({
    queryKey: queryKeys.exams.attempt(scope, attemptId),
    queryFn: async () => {
      const answer = decodeAttemptAnswer(await api.examAttempt(attemptId));
      // Handed in meanwhile: its result is here for the screen that takes this one's place.
      if (answer.kind === 'submitted') {
        client.setQueryData(queryKeys.exams.result(scope, attemptId), answer.result);
      }
      return answer;
    },
    enabled: !restoring,
    staleTime: Infinity,
  });
}

/**
 * Hands the attempt in, once at a time. Once graded, the choices kept on the device go, the result
 * is kept for the result screen, the attempt is asked for afresh if it is opened again, and the
 * exam screens, the overview, the subject's exam section and the dashboard are refreshed, whether
 * or not the screen is still shown (once the result has drawn its first frames).
 */
export function useSubmitAttempt(attemptId: number) {
  const session = useSessionController();
  const api = useLearningApi();
  const scope = useAccountScope();
  const client = useQueryClient();
  return useAction<Answers, ResultView>({
    mutationKey: mutationKeys.exams.submit(scope, attemptId),
    mutationFn: async (answers) => {
      const result = decodeResult(asMap((await api.submitExam(attemptId, answers)).result));
      // The kept choices go only once the attempt is graded.
      await clearDraft(draftKey(optionalInt(session.user?.id), attemptId));
      return result;
    },
    onSuccess: (result) => {
      client.setQueryData(queryKeys.exams.result(scope, attemptId), result);
      void client.invalidateQueries({
        queryKey: queryKeys.exams.attempt(scope, attemptId),
        refetchType: 'none',
      });
      afterOpened(() => void examsChanged(client, scope, session));
    },
  });
}
