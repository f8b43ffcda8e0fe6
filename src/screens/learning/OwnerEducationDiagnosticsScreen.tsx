/*
 * Draws the owner's readiness page from one diagnostics query. useScreenQuery reduces that query
 * to a phase, which picks a spinner, a failure with a retry, or a pull-to-refresh list holding the
 * summary card and then the subjects. The strings arrive ready to show, so the components only lay
 * them out. A press travels the other way: the card hands its id and title to the screen, which
 * navigates to the subject.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FailureView } from '@/queries/FailureView';
import { type DiagnosticSubject, useDiagnosticsQuery } from '@/queries/learning/diagnostics';
import { useScreenQuery } from '@/queries/useScreenQuery';
import { useTheme } from '@/theme';
import { Icon, RefreshScrollView } from '@/ui';

import { CentredProgress, LearningScaffold } from './LearningScaffold';
import { InfoCard, PlainCard, StatusChip } from './learningTiles';

const GREEN = '#2E7D32';
const ORANGE = '#EF6C00';

/** One subject of the diagnostics; a tap opens the subject when its id is a whole number. */
export const DiagnosticSubjectCard = memo(function DiagnosticSubjectCard({
  subject: view,
  onOpen,
}: {
  subject: DiagnosticSubject;
  onOpen: (id: number, name: string) => void;
}) {
  const theme = useTheme();
  // Held in a const so the null check in onPress still counts inside the closure: onOpen gets a
  // number, never null. A null id also disables the card, though it is still drawn.
  const id = view.id;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${view.name}، ${view.chip}`}
      disabled={id === null}
      onPress={id === null ? undefined : () => onOpen(id, view.title)}
    >
      <PlainCard>
        <View style={styles.card}>
          <View style={styles.head}>
            <Icon
              name={view.ready ? 'verified' : 'warning_amber'}
              size={24}
              color={view.ready ? GREEN : ORANGE}
            />
            <Text style={[theme.text(15.5, 700), styles.name]}>{view.name}</Text>
            <StatusChip label={view.chip} />
          </View>
          <Text style={[theme.text(12.5, 500, theme.onSurface(190)), styles.figures]}>
            {view.figures}
          </Text>
          {view.issues.map((issue, index) => (
            <Text key={index} style={theme.text(12.5, 400, theme.onSurface(170))}>
              {issue}
            </Text>
          ))}
        </View>
      </PlainCard>
    </Pressable>
  );
});

/** The owner's readiness check of every subject. */
export function OwnerEducationDiagnosticsScreen() {
  const navigation = useNavigation();
  // A lost connection is no "ready: 0": it shows the failure with a retry.
  const answer = useScreenQuery(useDiagnosticsQuery());
  // Keeps one function across renders. The cards are memoised, so an inline callback would redraw
  // all of them each time the refreshing flag changes.
  const open = useMemo(
    () => (subjectId: number, title: string) =>
      navigation.navigate('LearningSubject', { subjectId, title }),
    [navigation],
  );

  let body;
  if (answer.phase === 'loading') body = <CentredProgress />;
  else if (answer.phase === 'error' || !answer.data) {
    // Also reached when loading ended without data and without an error; the message is then
    // empty, but the retry is still offered.
    body = <FailureView message={answer.error ?? ''} onRetry={answer.retry} />;
  } else {
    const data = answer.data;
    body = (
      <RefreshScrollView
        onRefresh={answer.refresh}
        refreshing={answer.refreshing}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
      >
        <PlainCard>
          <InfoCard
            icon="checklist"
            title="جاهزية المحتوى"
            heading={2}
            subtitle={data.summaryLine}
          />
        </PlainCard>
        {data.subjects.map((subject, index) => (
          <DiagnosticSubjectCard key={index} subject={subject} onOpen={open} />
        ))}
      </RefreshScrollView>
    );
  }

  return <LearningScaffold title="تشخيص المحتوى والربط">{body}</LearningScaffold>;
}

/**
 * flexGrow lets a short list fill the page. The figures' line height is 12.5 * 1.6 = 20, tied to
 * their font size of 12.5, so the two change together.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 16, gap: 10, flexGrow: 1 },
  card: { gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1 },
  figures: { lineHeight: 12.5 * 1.6 },
});
