/*
 * Shows the student's exams and earlier results as two lists on one page, both taken from a single
 * query. The phase from `useScreenQuery` chooses between progress, a failure with a retry, and the
 * lists, and pulling down refreshes the two together. An exam card leads to the exam screen, where
 * an attempt is actually opened, while a result card just displays its figures. The cards and the
 * empty notices share one bordered shell.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '@/navigation/types';
import {
  type OverviewExamView,
  type OverviewResultView,
  useExamsOverviewQuery,
} from '@/queries/exams/overview';
import { FailureView } from '@/queries/FailureView';
import { useScreenQuery } from '@/queries/useScreenQuery';
import { GOLD, gold, NAVY, useTheme } from '@/theme';
import { Button, headingProps, Icon, RefreshScrollView } from '@/ui';

import { CentredProgress, ExamScaffold, examColors } from './examTiles';

/** Every published exam of the student's subjects and the saved results of earlier attempts. */
export function StudentExamsOverviewScreen({
  navigation,
}: RootScreenProps<'StudentExamsOverview'>) {
  const theme = useTheme();
  const screen = useScreenQuery(useExamsOverviewQuery());
  const overview = screen.data;

  // An exam without an id keeps its card, but opening it does nothing. The title is passed on as
  // the heading the exam screen uses until its own data is there.
  const _open = (exam: OverviewExamView) => {
    if (exam.id !== null) navigation.push('LearningExam', { examId: exam.id, title: exam.title });
  };

  let body;
  // `overview` is tested besides the phase, so the last branch can take it apart without a null
  // check. A finished query with no data is shown as a failure, with an empty message if there is
  // no error text.
  if (screen.phase === 'loading') body = <CentredProgress />;
  else if (screen.phase === 'error' || !overview) {
    body = <FailureView look="plain" message={screen.error ?? ''} onRetry={screen.retry} />;
  } else {
    // Each list has its own empty notice: three exams and no results give three cards, then the
    // second heading with a notice under it. `void` marks the promise of the refresh as
    // deliberately not awaited; the spinner follows `screen.refreshing` instead.
    const { exams, results } = overview;
    body = (
      <RefreshScrollView
        onRefresh={() => void screen.refresh()}
        refreshing={screen.refreshing}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
      >
        <Text {...headingProps(2)} style={[theme.text(18, 800), styles.heading]}>
          الاختبارات
        </Text>
        {exams.length === 0 ? (
          <Empty message="لا توجد اختبارات منشورة ضمن موادك حاليًا." />
        ) : (
          exams.map((exam) => <ExamCard key={exam.key} exam={exam} open={() => _open(exam)} />)
        )}
        <Text {...headingProps(2)} style={[theme.text(18, 800), styles.heading, styles.second]}>
          النتائج السابقة
        </Text>
        {results.length === 0 ? (
          <Empty message="لا توجد نتائج محفوظة بعد." />
        ) : (
          results.map((result) => <ResultCard key={result.key} result={result} />)
        )}
      </RefreshScrollView>
    );
  }
  return <ExamScaffold title="اختباراتي ونتائجي">{body}</ExamScaffold>;
}

/**
 * Padding is a parameter because the notices use 18 and the exam and result cards 14; border,
 * colours and the gap below are common to them.
 */
function OverviewCard({ children, padding }: { children: React.ReactNode; padding: number }) {
  const theme = useTheme();
  return (
    <View
      style={[
        styles.card,
        {
          padding,
          backgroundColor: theme.colors.surface,
          borderColor: examColors(theme).cardBorder,
        },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * Uses the cards' shell, so a section without entries keeps the look of one that has them.
 */
export function Empty({ message }: { message: string }) {
  const theme = useTheme();
  return (
    <OverviewCard padding={18}>
      <Text style={[theme.text(14, 500, theme.onSurface(170)), styles.centred]}>{message}</Text>
    </OverviewCard>
  );
}

/**
 * `open` leads to the exam screen and does not start anything by itself. A disabled button also
 * loses its handler, so both props follow the same `enabled`.
 */
export function ExamCard({ exam, open }: { exam: OverviewExamView; open: () => void }) {
  const theme = useTheme();
  // Absence is expressed in two ways here: a missing subject is an empty string, a missing last
  // result is null. Each needs its own test below, or an empty line would be drawn.
  const { button, lastResult: last, subject } = exam;
  return (
    <OverviewCard padding={14}>
      <View style={styles.row}>
        <Icon name="quiz" size={26} color={GOLD} />
        <View style={styles.titles}>
          <Text {...headingProps(3)} style={theme.text(15, 700)}>
            {exam.title}
          </Text>
          {subject !== '' ? (
            <Text style={[theme.text(12.5, 500, theme.onSurface(165)), styles.sub]}>{subject}</Text>
          ) : null}
        </View>
        <View style={[styles.chip, { backgroundColor: gold(36) }]}>
          <Text style={theme.text(11, 700, theme.pick(NAVY, GOLD))}>{exam.status}</Text>
        </View>
      </View>
      <Text style={[theme.text(13, 500, theme.onSurface(175)), styles.line]}>{exam.line}</Text>
      {last !== null ? (
        <Text style={[theme.text(13.5, 700, theme.colors.goldText), styles.line]}>{last}</Text>
      ) : null}
      <Button
        icon="open_in_new"
        label={button.label}
        disabled={!button.enabled}
        onPress={button.enabled ? open : undefined}
        fullWidth
        style={styles.button}
      />
    </OverviewCard>
  );
}

/**
 * Has no press handler. A pass gets the green badge and anything else the gold chart, so this list
 * does not use the error colour.
 */
export function ResultCard({ result }: { result: OverviewResultView }) {
  const theme = useTheme();
  const { passed } = result;
  return (
    <OverviewCard padding={14}>
      <View style={styles.row}>
        <Icon
          name={passed ? 'verified' : 'analytics_outlined'}
          size={26}
          color={passed ? examColors(theme).green : GOLD}
        />
        <View style={styles.titles}>
          <Text {...headingProps(3)} style={theme.text(15, 700)}>
            {result.title}
          </Text>
          <Text style={[theme.text(12.5, 500, theme.onSurface(165)), styles.sub]}>
            {result.subtitle}
          </Text>
        </View>
        <Text style={theme.text(16, 800, theme.colors.goldText)}>{result.percentage}</Text>
      </View>
    </OverviewCard>
  );
}

/**
 * `flexGrow: 1` on the list stretches short content to the height of the view. In `row` the titles
 * start from a basis of 0 but claim at least 55%: in a row 320 wide that is 176, plus 20 of
 * margins and an icon of 26, which leaves 98 for the chip. A wider chip wraps to the next line,
 * where its `maxWidth` keeps a long status inside the card.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 32, flexGrow: 1 },
  centred: { textAlign: 'center' },
  heading: { marginBottom: 10 },
  second: { marginTop: 10 },
  card: { borderRadius: 18, borderWidth: 1, marginBottom: 12 },
  // With large text the chip goes under the titles rather than squeezing them.
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', rowGap: 8 },
  titles: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: '55%', marginHorizontal: 10 },
  sub: { marginTop: 3 },
  chip: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4, maxWidth: '100%' },
  line: { marginTop: 10 },
  button: { marginTop: 12 },
});
