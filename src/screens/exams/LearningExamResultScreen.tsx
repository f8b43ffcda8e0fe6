import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { asMap, asMapList, textValue, type JsonMap } from '@/core/json';
import { MobileLearningApi } from '@/core/mobileLearning';
import { useScreenLoad } from '@/loading';
import type { RootScreenProps } from '@/navigation/types';
import { useSessionController } from '@/session';
import { GOLD, useTheme } from '@/theme';
import { headingProps, Icon } from '@/ui';
import { RichMathContent } from '@/widgets/RichMathContent';

import { handedResult } from './examHandoff';
import { asReceived, clientMessage, oneDecimal, reviewMark, verdict } from './examRules';
import { Card, CentredProgress, ExamError, ExamScaffold, examColors } from './examTiles';
import { sessionReady } from './sessionReady';
import { useProgressiveCount } from './useProgressiveCount';

const NO_RESULT: JsonMap = {};

/**
 * A graded attempt: the score, the verdict and every question with its choice and answer. The
 * screen that opened it hands the result over; after a reload it asks for it by the attempt's id.
 */
export function LearningExamResultScreen({ route }: RootScreenProps<'LearningExamResult'>) {
  const theme = useTheme();
  const colors = examColors(theme);
  const session = useSessionController();
  const api = useMemo(() => new MobileLearningApi(session), [session]);
  const { attemptId } = route.params;
  const screen = useScreenLoad(
    async () => {
      await sessionReady(session);
      return asMap((await api.examResult(attemptId)).result);
    },
    { deps: [attemptId], errorText: clientMessage, initialData: handedResult(attemptId) },
  );
  const result = screen.data ?? NO_RESULT;
  const score = asMap(result.score);
  const passed = verdict(score);
  const questions = asMapList(result.questions);
  const shown = useProgressiveCount(questions.length);
  const title = textValue(asMap(result.exam).title, 'نتيجة الاختبار');
  if (screen.phase !== 'ready') {
    return (
      <ExamScaffold title={title}>
        {screen.phase === 'loading' ? (
          <CentredProgress />
        ) : (
          <ExamError message={screen.error ?? ''} retry={() => void screen.load()} />
        )}
      </ExamScaffold>
    );
  }
  return (
    <ExamScaffold title={title}>
      {/* Focusable: nothing inside takes the keyboard, which still has to scroll it. */}
      <ScrollView focusable contentContainerStyle={styles.list}>
        <Card>
          <View style={styles.summary}>
            <Icon
              name={score.passed === true ? 'verified' : 'analytics'}
              size={54}
              color={score.passed === true ? colors.green : GOLD}
            />
            <Text
              style={[theme.text(30, 800), styles.percent]}
            >{`${oneDecimal(score.percentage)}%`}</Text>
            <Text style={theme.text(15, 500, theme.onSurface(180))}>
              {`${asReceived(score.earned_points)} من ${asReceived(score.total_points)} درجة`}
            </Text>
            {passed === 'passed' ? (
              <Text style={[theme.text(16, 700, colors.green), styles.verdict]}>ناجح</Text>
            ) : passed === 'failed' ? (
              <Text style={[theme.text(16, 700, colors.error), styles.verdict]}>غير مجتاز</Text>
            ) : null}
          </View>
        </Card>
        <Text {...headingProps(2)} style={[theme.text(17, 800), styles.heading]}>
          مراجعة الإجابات
        </Text>
        {questions.slice(0, shown).map((question, index) => (
          <ResultQuestion key={index} number={index + 1} question={question} />
        ))}
      </ScrollView>
    </ExamScaffold>
  );
}

/** One reviewed question: right or wrong, then its options marked. */
export function ResultQuestion({ number, question }: { number: number; question: JsonMap }) {
  const theme = useTheme();
  const colors = examColors(theme);
  const correct = question.is_correct === true;
  const html = textValue(question.question_html);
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
      {asMapList(question.options).map((option, index) => {
        const mark = reviewMark(option, question);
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
        return (
          <View
            key={index}
            style={[
              styles.option,
              { borderColor: border, borderWidth: mark === 'plain' ? 1 : 1.6 },
            ]}
          >
            <Icon name={icon} size={19} color={iconColor} />
            <View style={styles.optionText}>
              <RichMathContent content={textValue(option.html)} />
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
