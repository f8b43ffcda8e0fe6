/*
 * Loads one exam by its id, shows its figures and offers a single button whose icon, label and
 * enabled state come from the view. A press hands that view to `useOpenExam`, which answers with
 * the next screen and an attempt id, and the matching route is pushed on top of this one. A
 * failure to open is told in a snack bar and leaves the page standing, while a failure to load
 * replaces the body with a retry.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { RootScreenProps } from '@/navigation/types';
import { preparing } from '@/queries/exams/examRules';
import { type ExamView, useExamQuery, useOpenExam } from '@/queries/exams/exam';
import { actionFailureText } from '@/queries/failure';
import { FailureView } from '@/queries/FailureView';
import { useScreenQuery } from '@/queries/useScreenQuery';
import { useTheme } from '@/theme';
import { Button, useSnackBar } from '@/ui';
import { RichMathContent } from '@/widgets/RichMathContent';
import { loadMathEngine } from '@/widgets/richMath/mathEngine';

import { Card, CentredProgress, ExamScaffold } from './examTiles';

/** An exam's figures, description and last result, with the one action that fits its state. */
export function LearningExamScreen({ navigation, route }: RootScreenProps<'LearningExam'>) {
  const theme = useTheme();
  const showSnackBar = useSnackBar();
  const { examId, title: fallbackTitle } = route.params;
  const screen = useScreenQuery(useExamQuery(examId));
  const open = useOpenExam(examId);
  const exam = screen.data;
  // The title from the route fills the bar while the exam loads or when loading fails, and also
  // stands in for an empty one.
  const title = exam?.title || fallbackTitle;

  // The attempt is nearly all formulas: the TeX engine starts loading while the exam is read.
  useEffect(() => {
    // Merely a head start that nothing here waits for. The empty `catch` keeps a failed load from
    // becoming an unhandled rejection.
    loadMathEngine().catch(() => {});
  }, []);

  const _open = (view: ExamView) => {
    // Without an attempt id there is no result to open, so the press ends here with no request.
    if (view.button.action === 'result' && view.lastResultAttemptId === null) return;
    // The route follows the `screen` in the answer, not the button's action: 'attempt' opens the
    // attempt and any other value opens the result.
    open.run(view, {
      onSuccess: ({ screen: next, attemptId }) =>
        navigation.push(next === 'attempt' ? 'LearningExamAttempt' : 'LearningExamResult', {
          attemptId,
          examId,
        }),
      onError: (failure) => showSnackBar({ message: actionFailureText(failure) }),
    });
  };

  let body;
  if (screen.phase === 'loading') body = <CentredProgress />;
  else if (screen.phase === 'error' || !exam) {
    body = <FailureView look="plain" message={screen.error ?? ''} onRetry={screen.retry} />;
  } else {
    // While an opening is pending the button is drawn from `preparing(exam.button)`. Its `enabled`
    // governs both `disabled` and the handler below, so the two cannot disagree.
    const button = open.pending ? preparing(exam.button) : exam.button;
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        <Card>
          <Text style={theme.text(20, 800)}>{title}</Text>
          <Text style={[theme.text(13.5, 500, theme.onSurface(175)), styles.line]}>
            {exam.headerLine}
          </Text>
        </Card>
        {exam.description !== '' ? (
          <Card>
            <RichMathContent content={exam.description} />
          </Card>
        ) : null}
        {exam.lastResultLine !== null ? (
          <Card>
            <Text style={theme.text(15, 700)}>{exam.lastResultLine}</Text>
          </Card>
        ) : null}
        <Button
          icon={button.icon}
          label={button.label}
          disabled={!button.enabled}
          fullWidth
          onPress={button.enabled ? () => _open(exam) : undefined}
        />
      </ScrollView>
    );
  }

  // The scaffold wraps every phase, so the title bar stays in place while the body changes.
  return <ExamScaffold title={title}>{body}</ExamScaffold>;
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 32 },
  line: { marginTop: 8 },
});
