/*
 * Draws a parent's report on one child, with nothing on it that edits or opens content. The
 * route's childId and name feed the query, and its phase selects a spinner, a failure with a
 * retry, or the report. The report runs from a status card and paired figures through four headed
 * sections: activity, subjects, lessons and exam attempts. Each section swaps its rows for an
 * empty-state message when its list has no entries, so a heading never stands over nothing.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { RootScreenProps } from '@/navigation/types';
import { FailureView } from '@/queries/FailureView';
import { useChildReportQuery } from '@/queries/learning/childReport';
import { useScreenQuery } from '@/queries/useScreenQuery';
import { GOLD, gold, useTheme } from '@/theme';
import { headingProps, Icon, LinearProgress, RefreshScrollView } from '@/ui';

import { CentredProgress, LearningScaffold } from './LearningScaffold';
import { EmptyState, InfoCard, PlainCard } from './learningTiles';

const GREEN = '#2E7D32';
const RED = '#C62828';
/**
 * Closes the loaded report only; it is not drawn while loading or after a failed first load.
 */
export const PARENT_NOTE =
  'ولي الأمر يطّلع على المتابعة والنتائج فقط؛ الفيديوهات والملفات المحمية تبقى داخل حساب الطالب.';

/** One figure of the child's summary; two stand side by side. */
export function ParentMetric({ label, value }: { label: string; value: string }) {
  const theme = useTheme();
  // Read through the hook rather than once, so the tiles are resized when the window changes, as
  // on rotation.
  const { width } = useWindowDimensions();
  // Half the window less 50: the list's padding takes 16 + 16 and the gap between two tiles 8,
  // which leaves 10 to spare. At a width of 360 a tile is 155, and 155 + 8 + 155 = 318 fits the
  // 328 available, while a third tile wraps. Changing the list's padding or the metrics' gap means
  // changing the 50 as well.
  return (
    <View
      style={[
        styles.metric,
        { width: (width - 50) / 2, backgroundColor: gold(20), borderColor: gold(70) },
      ]}
    >
      <Text style={theme.text(18, 900, theme.colors.goldText)}>{value}</Text>
      <Text style={theme.text(12.5, 400)}>{label}</Text>
    </View>
  );
}

/** A parent's read-only report on one linked child. */
export function ParentChildLearningScreen({ route }: RootScreenProps<'ParentChildLearning'>) {
  // The default applies only when the name is left out; an empty string would pass through. The
  // name serves twice, for the query and for the page title.
  const { childId, name = 'الطالب' } = route.params;
  const theme = useTheme();
  // A lost connection is not a child without activity: it shows the failure with a retry.
  const report = useScreenQuery(useChildReportQuery(childId, name));

  let body;
  // Loading is tested first, so missing data counts as a failure only once the loading phase is
  // over. After this chain the data is known to be present.
  if (report.phase === 'loading') body = <CentredProgress />;
  else if (report.phase === 'error' || !report.data) {
    body = <FailureView message={report.error ?? ''} onRetry={report.retry} />;
  } else {
    // Every part comes from this one answer, so a refresh replaces all sections together.
    const { header, metrics, activities, subjects, lessons, attempts } = report.data;
    // Metrics are keyed by their label, so labels must differ from each other; the other lists use
    // the index, as their rows keep no state. In an attempt, the verdict chooses the icon, and
    // anything but 'passed' or 'failed' shows none. The colour of the result line follows
    // row.green instead, so icon and colour are decided separately. A subject's empty detail is
    // left out altogether, which also saves the gap around it.
    body = (
      <RefreshScrollView
        onRefresh={report.refresh}
        refreshing={report.refreshing}
        // Nothing in the report takes focus: the list itself does, to scroll by keyboard.
        focusable
        contentContainerStyle={styles.list}
        alwaysBounceVertical
      >
        <InfoCard
          icon={header.online ? 'online_prediction' : 'person_outline'}
          title={header.title}
          subtitle={header.subtitle}
        />
        <View style={styles.metrics}>
          {metrics.map((metric) => (
            <ParentMetric key={metric.label} label={metric.label} value={metric.value} />
          ))}
        </View>

        <Heading>آخر النشاطات</Heading>
        {activities.length === 0 ? (
          <EmptyState message="لا يوجد نشاط مسجل بعد." />
        ) : (
          activities.map((row, index) => (
            <ListRow
              key={index}
              icon={row.exam ? 'quiz' : 'play_circle_outline'}
              title={row.title}
              subtitle={row.subtitle}
            />
          ))
        )}

        <Heading>المواد والتقدم</Heading>
        {subjects.length === 0 ? (
          <EmptyState message="لا توجد مواد نشطة مرتبطة بهذا الطالب." />
        ) : (
          subjects.map((row, index) => (
            <PlainCard key={index}>
              <View style={styles.gap}>
                <Text style={theme.text(15, 800)}>{row.name}</Text>
                {row.detail !== '' ? (
                  <Text style={theme.text(12, 400, theme.onSurface(170))}>{row.detail}</Text>
                ) : null}
                <LinearProgress
                  value={row.bar}
                  height={7}
                  rounded
                  color={GOLD}
                  accessibilityLabel={`تقدم ${row.name}`}
                />
                <Text style={theme.text(12.5, 500)}>{row.line}</Text>
              </View>
            </PlainCard>
          ))
        )}

        <Heading>الدروس والنشاط</Heading>
        {lessons.length === 0 ? (
          <EmptyState message="لا يوجد نشاط دروس مسجل بعد." />
        ) : (
          lessons.map((row, index) => (
            <ListRow
              key={index}
              icon={row.completed ? 'check_circle' : 'play_circle_outline'}
              iconColor={row.completed ? GREEN : GOLD}
              title={row.title}
              subtitle={row.subtitle}
            />
          ))
        )}

        <Heading>الاختبارات والكويزات والنتائج</Heading>
        {attempts.length === 0 ? (
          <EmptyState message="لا توجد محاولات اختبار مسجلة بعد." />
        ) : (
          attempts.map((row, index) => (
            <PlainCard key={index}>
              <View style={styles.gap}>
                <View style={styles.attemptHead}>
                  <Icon name="quiz" size={22} color={GOLD} />
                  <Text style={[theme.text(15, 800), styles.flex]}>{row.title}</Text>
                  {row.verdict === 'passed' ? (
                    <Icon name="verified" size={22} color={GREEN} />
                  ) : row.verdict === 'failed' ? (
                    <Icon name="cancel" size={22} color={RED} />
                  ) : null}
                </View>
                <Text style={theme.text(12.5, 400, theme.onSurface(170))}>{row.detail}</Text>
                <Text
                  style={theme.text(
                    13,
                    600,
                    row.green ? theme.colors.successText : theme.colors.onSurface,
                  )}
                >
                  {row.result}
                </Text>
              </View>
            </PlainCard>
          ))
        )}

        <Text style={[theme.text(12, 400, theme.onSurface(170)), styles.note]}>{PARENT_NOTE}</Text>
      </RefreshScrollView>
    );
  }

  // The scaffold stands outside the phases, so the child's name is in the title while loading and
  // after a failure too.
  return <LearningScaffold title={name}>{body}</LearningScaffold>;
}

/**
 * Section titles are level 2, under the page title that the scaffold draws.
 */
function Heading({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <Text {...headingProps(2)} style={[theme.text(17, 800), styles.heading]}>
      {children}
    </Text>
  );
}

/**
 * Shared by the activity and lesson sections. Activities pass no iconColor and stay gold; a
 * completed lesson passes green. An empty subtitle drops its Text, since an empty one would still
 * take up a gap and a line.
 */
function ListRow({
  icon,
  iconColor = GOLD,
  title,
  subtitle,
}: {
  icon: string;
  iconColor?: string;
  title: string;
  subtitle: string;
}) {
  const theme = useTheme();
  return (
    <PlainCard>
      <View style={styles.listRow}>
        <Icon name={icon} size={26} color={iconColor} />
        <View style={styles.listText}>
          <Text style={theme.text(14.5, 700)}>{title}</Text>
          {subtitle !== '' ? (
            <Text style={theme.text(12, 400, theme.onSurface(170))}>{subtitle}</Text>
          ) : null}
        </View>
      </View>
    </PlainCard>
  );
}

/**
 * The heading's margin of 12 adds to the list's gap of 10, so a section starts 22 below the one
 * before, while rows inside a section stay 10 apart. flexWrap on metrics is what moves every third
 * tile to a new line.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { padding: 16, gap: 10, flexGrow: 1 },
  metrics: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  metric: { padding: 12, borderRadius: 14, borderWidth: 1, alignItems: 'flex-start', gap: 4 },
  heading: { marginTop: 12 },
  gap: { gap: 8, alignItems: 'stretch' },
  attemptHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  listRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  listText: { flex: 1, alignItems: 'flex-start', gap: 3 },
  note: { marginTop: 12, lineHeight: 12 * 1.6 },
});
