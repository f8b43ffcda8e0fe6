import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { asMapList, textValue, type JsonMap } from '@/core/json';
import { MobileAuthException } from '@/core/mobileAuth';
import { MobileLearningApi } from '@/core/mobileLearning';
import { useScreenLoad } from '@/loading';
import type { RootScreenProps } from '@/navigation/types';
import { useSessionController } from '@/session';
import { GOLD, gold, useTheme } from '@/theme';
import { Button, headingProps, Icon, RefreshScrollView } from '@/ui';

import {
  examId,
  examTitle,
  oneDecimal,
  overviewButton,
  overviewExamLine,
  overviewLastResult,
  resultSubtitle,
} from './examRules';
import { CentredProgress, ExamScaffold, examColors } from './examTiles';

interface Overview {
  exams: JsonMap[];
  results: JsonMap[];
}

function clientMessage(error: unknown): string | null {
  return error instanceof MobileAuthException ? error.message : null;
}

/** Every published exam of the student's subjects and the saved results of earlier attempts. */
export function StudentExamsOverviewScreen({
  navigation,
}: RootScreenProps<'StudentExamsOverview'>) {
  const theme = useTheme();
  const session = useSessionController();
  const api = useMemo(() => new MobileLearningApi(session), [session]);
  const screen = useScreenLoad<Overview>(
    async () => {
      const response = await api.myExams();
      return { exams: asMapList(response.exams), results: asMapList(response.results) };
    },
    { errorText: clientMessage },
  );
  const { exams, results } = screen.data ?? { exams: [], results: [] };

  const _open = (exam: JsonMap) => {
    const id = examId(exam);
    if (id !== null) navigation.push('LearningExam', { examId: id, title: examTitle(exam) });
  };

  let body;
  if (screen.phase === 'loading') body = <CentredProgress />;
  else if (screen.phase === 'error') {
    body = (
      <View style={styles.errorBox}>
        <Text style={[theme.text(15, 500), styles.centred]}>{screen.error}</Text>
      </View>
    );
  } else {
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
          exams.map((exam, index) => (
            <ExamCard key={textValue(exam.id, `e${index}`)} exam={exam} open={() => _open(exam)} />
          ))
        )}
        <Text {...headingProps(2)} style={[theme.text(18, 800), styles.heading, styles.second]}>
          النتائج السابقة
        </Text>
        {results.length === 0 ? (
          <Empty message="لا توجد نتائج محفوظة بعد." />
        ) : (
          results.map((result, index) => <ResultCard key={index} result={result} />)
        )}
      </RefreshScrollView>
    );
  }
  return <ExamScaffold title="اختباراتي ونتائجي">{body}</ExamScaffold>;
}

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

export function Empty({ message }: { message: string }) {
  const theme = useTheme();
  return (
    <OverviewCard padding={18}>
      <Text style={[theme.text(14, 500, theme.onSurface(170)), styles.centred]}>{message}</Text>
    </OverviewCard>
  );
}

export function ExamCard({ exam, open }: { exam: JsonMap; open: () => void }) {
  const theme = useTheme();
  const button = overviewButton(exam);
  const last = overviewLastResult(exam);
  const subject = textValue(exam.subject_name);
  return (
    <OverviewCard padding={14}>
      <View style={styles.row}>
        <Icon name="quiz" size={26} color={GOLD} />
        <View style={styles.titles}>
          <Text style={theme.text(15, 700)}>{examTitle(exam)}</Text>
          {subject !== '' ? (
            <Text style={[theme.text(12.5, 500, theme.onSurface(165)), styles.sub]}>{subject}</Text>
          ) : null}
        </View>
        <View style={[styles.chip, { backgroundColor: gold(36) }]}>
          <Text style={theme.text(11, 700, theme.isDark ? GOLD : theme.colors.onSurface)}>
            {textValue(exam.status_label, 'متاح')}
          </Text>
        </View>
      </View>
      <Text style={[theme.text(13, 500, theme.onSurface(175)), styles.line]}>
        {overviewExamLine(exam)}
      </Text>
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

export function ResultCard({ result }: { result: JsonMap }) {
  const theme = useTheme();
  const passed = result.passed === true;
  return (
    <OverviewCard padding={14}>
      <View style={styles.row}>
        <Icon
          name={passed ? 'verified' : 'analytics_outlined'}
          size={26}
          color={passed ? examColors(theme).green : GOLD}
        />
        <View style={styles.titles}>
          <Text style={theme.text(15, 700)}>{textValue(result.title, 'اختبار')}</Text>
          <Text style={[theme.text(12.5, 500, theme.onSurface(165)), styles.sub]}>
            {resultSubtitle(result)}
          </Text>
        </View>
        <Text
          style={theme.text(16, 800, theme.colors.goldText)}
        >{`${oneDecimal(result.percentage)}%`}</Text>
      </View>
    </OverviewCard>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 32, flexGrow: 1 },
  errorBox: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  heading: { marginBottom: 10 },
  second: { marginTop: 10 },
  card: { borderRadius: 18, borderWidth: 1, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1, marginHorizontal: 10 },
  sub: { marginTop: 3 },
  chip: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
  line: { marginTop: 10 },
  button: { marginTop: 12 },
});
