/*
 * Turns the result of one attempt into a scrolling page: a summary card, then a marked card for
 * each reviewed question. The query goes through `useScreenQuery`, whose phase chooses between
 * progress, a failure with a retry, and the page. Percentage, points and verdict arrive ready in
 * the view, so the code here is left with choosing icons, colours and order. The number from
 * `useProgressiveCount` limits how many question cards are drawn in a render.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '@/navigation/types';
import { type ReviewedQuestionView, useResultQuery } from '@/queries/exams/result';
import { FailureView } from '@/queries/FailureView';
import { useScreenQuery } from '@/queries/useScreenQuery';
import { GOLD, useTheme } from '@/theme';
import { headingProps, Icon } from '@/ui';
import { RichMathContent } from '@/widgets/RichMathContent';

import { Card, CentredProgress, ExamScaffold, examColors } from './examTiles';
import { useProgressiveCount } from './useProgressiveCount';

/**
 * A graded attempt: the score, the verdict and every question with its choice and answer. The
 * screen that opened it has usually just received the result; after a reload it asks for it by
 * the attempt's id.
 */
export function LearningExamResultScreen({ route }: RootScreenProps<'LearningExamResult'>) {
  const theme = useTheme();
  const colors = examColors(theme);
  const { attemptId } = route.params;
  const screen = useScreenQuery(useResultQuery(attemptId));
  const result = screen.data;
  // Hooks have to run in the same order in every render, so the count is taken before the early
  // return, with a length of 0 while there is no result.
  const shown = useProgressiveCount(result?.questions.length ?? 0);
  // `||` and not `??`: an empty title falls back to the fixed one, just as a result that has not
  // arrived does.
  const title = result?.title || 'نتيجة الاختبار';
  // Being ready is not enough without data: that case lands here too, and since its phase is not
  // loading it shows the failure view, with an empty message if there is no error text. Below this
  // block `result` is known to exist.
  if (screen.phase !== 'ready' || !result) {
    return (
      <ExamScaffold title={title}>
        {screen.phase === 'loading' ? (
          <CentredProgress />
        ) : (
          <FailureView look="plain" message={screen.error ?? ''} onRetry={screen.retry} />
        )}
      </ExamScaffold>
    );
  }
  // The icon follows `passed` and the text follows `verdict`, which may be neither passed nor
  // failed; then no verdict line is drawn. The question list is always cut from its start, so
  // `index + 1` is the question's real place: with `shown` at 5 of 12, cards 1 to 5 appear and
  // keep their numbers when the rest follow.
  return (
    <ExamScaffold title={title}>
      {/* Focusable: nothing inside takes the keyboard, which still has to scroll it. */}
      <ScrollView focusable contentContainerStyle={styles.list}>
        <Card>
          <View style={styles.summary}>
            <Icon
              name={result.passed ? 'verified' : 'analytics'}
              size={54}
              color={result.passed ? colors.green : GOLD}
            />
            <Text style={[theme.text(30, 800), styles.percent]}>{result.percentage}</Text>
            <Text style={theme.text(15, 500, theme.onSurface(180))}>{result.points}</Text>
            {result.verdict === 'passed' ? (
              <Text style={[theme.text(16, 700, colors.green), styles.verdict]}>ناجح</Text>
            ) : result.verdict === 'failed' ? (
              <Text style={[theme.text(16, 700, colors.error), styles.verdict]}>غير مجتاز</Text>
            ) : null}
          </View>
        </Card>
        <Text {...headingProps(2)} style={[theme.text(17, 800), styles.heading]}>
          مراجعة الإجابات
        </Text>
        {result.questions.slice(0, shown).map((question, index) => (
          <ResultQuestion key={question.key} number={index + 1} question={question} />
        ))}
      </ScrollView>
    </ExamScaffold>
  );
}

/** One reviewed question: right or wrong, then its options marked. */
export function ResultQuestion({
  number,
  question,
}: {
  /**
   * Counted from 1, and printed as it comes.
   */
  number: number;
  question: ReviewedQuestionView;
}) {
  const theme = useTheme();
  const colors = examColors(theme);
  // `correct` judges the question as a whole and colours the header alone; the options below are
  // coloured by their own marks.
  const { correct, html } = question;
  return (
    <Card>
      <View style={styles.header}>
        <Icon
          name={correct ? 'check_circle' : 'cancel'}
          size={22}
          color={correct ? colors.green : colors.error}
        />
        <Text {...headingProps(3)} style={[theme.text(15, 700), styles.headerText]}>
          {`السؤال ${number}`}
        </Text>
      </View>
      {html !== '' ? <RichMathContent content={html} /> : null}
      {question.options.map((option) => {
        // One mark drives border, icon and colour together, so the three chains must test it in
        // the same order. 'selected' is painted as a wrong choice, red with a cross, which means a
        // choice that was right has to arrive as 'correct' to be green.
        const { mark } = option;
        const border =
          mark === 'correct' ? colors.green : mark === 'selected' ? colors.error : colors.divider;
        const icon =
          mark === 'correct' ? 'check' : mark === 'selected' ? 'close' : 'radio_button_unchecked';
        const iconColor =
          mark === 'correct'
            ? colors.green
            : mark === 'selected'
              ? colors.error
              : theme.onSurface(170);
        // A marked option also gets a thicker border, 1.6 against 1 for a plain one, so the
        // difference does not rest on colour alone.
        return (
          <View
            key={option.key}
            style={[
              styles.option,
              { borderColor: border, borderWidth: mark === 'plain' ? 1 : 1.6 },
            ]}
          >
            <Icon name={icon} size={19} color={iconColor} />
            <View style={styles.optionText}>
              <RichMathContent content={option.html} />
            </View>
          </View>
        );
      })}
    </Card>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 32 },
  summary: { alignItems: 'center' },
  percent: { marginTop: 6 },
  verdict: { marginTop: 6 },
  heading: { marginTop: 4, marginBottom: 10 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  headerText: { marginStart: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    marginBottom: 6,
    borderRadius: 12,
  },
  optionText: { flex: 1, marginStart: 8 },
});
