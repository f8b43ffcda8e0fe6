// A graded attempt, read once into what the result screen draws.
import { useQuery } from '@tanstack/react-query';

import { asMap, asMapList, type JsonMap, textValue } from '@/core/json';

import { useLearningApi } from '../clients';
import { queryKeys } from '../keys';
import { useAccountScope } from '../QueryProvider';
import { asReceived, oneDecimal, reviewMark, type ReviewMark, verdict } from './examRules';
import { useSessionRestoring } from './restored';

export interface ReviewedOptionView {
  key: string;
  html: string;
  mark: ReviewMark;
}

export interface ReviewedQuestionView {
  key: string;
  /** "is_correct" is the boolean true: the header's icon follows it alone. */
  correct: boolean;
  html: string;
  options: ReviewedOptionView[];
}

export interface ResultView {
  /** Empty when the server sent none: the screen shows its fallback title then. */
  title: string;
  /** "66.7%". */
  percentage: string;
  /** "4 من 6 درجة". */
  points: string;
  /** "passed" is the boolean true: the verified icon in green. */
  passed: boolean;
  /** The verdict line; null when "passed" is not a boolean. */
  verdict: 'passed' | 'failed' | null;
  questions: ReviewedQuestionView[];
}

export function decodeResult(result: JsonMap): ResultView {
  const score = asMap(result.score);
  return {
    title: textValue(asMap(result.exam).title),
    percentage: `${oneDecimal(score.percentage)}%`,
    points: `${asReceived(score.earned_points)} من ${asReceived(score.total_points)} درجة`,
    passed: score.passed === true,
    verdict: verdict(score),
    questions: asMapList(result.questions).map((question, index) => ({
      key: textValue(question.id) || `q${index}`,
      correct: question.is_correct === true,
      html: textValue(question.question_html),
      options: asMapList(question.options).map((option, optionIndex) => ({
        key: textValue(option.id) || `o${optionIndex}`,
        html: textValue(option.html),
        mark: reviewMark(option, question),
      })),
    })),
  };
}

/**
 * A graded attempt by its id. The screen that opens it has usually just received it (a submission,
 * the exam's last result) and put it here; after a reload it is asked for. A graded attempt does
 * not change, so what is here is never asked for again.
 */
export function useResultQuery(attemptId: number) {
  const api = useLearningApi();
  const scope = useAccountScope();
  const restoring = useSessionRestoring();
  return useQuery({
    queryKey: queryKeys.exams.result(scope, attemptId),
    queryFn: async () => decodeResult(asMap((await api.examResult(attemptId)).result)),
    enabled: !restoring,
    staleTime: Infinity,
  });
}
