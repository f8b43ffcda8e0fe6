// The student's exams of every subject and the saved results, read once into the overview's cards.
import { useQuery } from '@tanstack/react-query';

import { asMapList, type JsonMap, textValue } from '@/core/json';

import { useLearningApi } from '../clients';
import { queryKeys } from '../keys';
import { useAccountScope } from '../QueryProvider';
import {
  examId,
  examTitle,
  oneDecimal,
  overviewButton,
  overviewExamLine,
  overviewLastResult,
  resultSubtitle,
} from './examRules';

export interface OverviewExamView {
  key: string;
  /** Null when the id is not a whole number: the button opens nothing. */
  id: number | null;
  title: string;
  /** Empty when the server sent none. */
  subject: string;
  status: string;
  line: string;
  /** "آخر نتيجة: …%"; null without a last result. */
  lastResult: string | null;
  button: { label: string; enabled: boolean };
}

export interface OverviewResultView {
  key: string;
  title: string;
  subtitle: string;
  /** "80.0%". */
  percentage: string;
  passed: boolean;
}

export interface OverviewView {
  exams: OverviewExamView[];
  results: OverviewResultView[];
}

export function decodeOverview(response: JsonMap): OverviewView {
  return {
    exams: asMapList(response.exams).map((exam, index) => ({
      key: textValue(exam.id) || `e${index}`,
      id: examId(exam),
      title: examTitle(exam),
      subject: textValue(exam.subject_name),
      status: textValue(exam.status_label, 'متاح'),
      line: overviewExamLine(exam),
      lastResult: overviewLastResult(exam),
      button: overviewButton(exam),
    })),
    results: asMapList(response.results).map((result, index) => ({
      // Results carry no id the screen relies on: their place in the list is their key.
      key: `r${index}`,
      title: textValue(result.title, 'اختبار'),
      subtitle: resultSubtitle(result),
      percentage: `${oneDecimal(result.percentage)}%`,
      passed: result.passed === true,
    })),
  };
}

export function useExamsOverviewQuery() {
  const api = useLearningApi();
  const scope = useAccountScope();
  return useQuery({
    queryKey: queryKeys.exams.overview(scope),
    queryFn: async () => decodeOverview(await api.myExams()),
  });
}
