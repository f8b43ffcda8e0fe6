/*
 * Lists the account's sessions and ends one of them or all the others. The sessions query supplies
 * the rows, and a single mutation serves both kinds of ending, told apart by its target: a session
 * id or 'others'. While it runs, that target marks the button that is busy and disables the end
 * buttons of the rows. The outcome is reported in a snack bar, and the list itself changes only
 * when the query brings new data.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { actionFailureText } from '@/queries/failure';
import { FailureView } from '@/queries/FailureView';
import { type SessionRow, useEndSessions, useSessionsQuery } from '@/queries/learning/sessions';
import { useScreenQuery } from '@/queries/useScreenQuery';
import { GOLD, useTheme } from '@/theme';
import { Button, CircularProgress, headingProps, Icon, IconButton, useSnackBar } from '@/ui';

import { LearningScaffold } from './LearningScaffold';
import { InfoCard, PlainCard } from './learningTiles';

/** The signed-in user's device sessions; any other one, or all others at once, can be ended. */
export function SecuritySessionsScreen() {
  const theme = useTheme();
  const showSnackBar = useSnackBar();
  const screen = useScreenQuery(useSessionsQuery());
  const end = useEndSessions();
  // The target being ended, or null when idle. Checking pending first means variables left from a
  // finished run do not count as one in progress.
  const ending = end.pending ? (end.variables ?? null) : null;

  // Only 'others' is confirmed with a message; a single session shows its success by leaving the
  // list. A failure is reported for both.
  const _end = (target: number | 'others') =>
    end.run(target, {
      onSuccess: () => {
        if (target === 'others') {
          showSnackBar({ message: 'تم إنهاء الجلسات الأخرى.', duration: 4000 });
        }
      },
      // Nothing was ended: the list stays as it is and says why.
      onError: (failure) => showSnackBar({ message: actionFailureText(failure) }),
    });
  const _revokeSession = (row: SessionRow) => {
    // The check narrows the id to a number, the only form besides 'others' that _end accepts.
    if (row.id !== null) _end(row.id);
  };
  const _revokeOthers = () => _end('others');

  let body: ReactNode;
  if (screen.phase === 'loading') {
    body = (
      <View style={styles.centre}>
        <CircularProgress color={GOLD} />
      </View>
    );
  } else if (screen.phase === 'error') {
    body = <FailureView message={screen.error ?? ''} onRetry={screen.retry} />;
  } else {
    // The button for all others does not depend on the rows, so it is there even when the current
    // session is the only one. The current row gets no end button, which keeps a user from ending
    // the session in use from its own row. Rows are keyed by row.key, not by position, so they
    // keep their identity when one above them disappears.
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        <InfoCard
          icon="lock"
          title="جلسات الحساب"
          heading={2}
          subtitle="يمكنك إنهاء أي جلسة أخرى فوراً. تغيير كلمة المرور ينهي الجلسات الأخرى تلقائياً."
        />
        <Button
          variant="outlined"
          icon="logout"
          label="إنهاء جميع الجلسات الأخرى"
          fullWidth
          busy={ending === 'others'}
          onPress={_revokeOthers}
        />
        {(screen.data ?? []).map((row) => (
          <PlainCard key={row.key}>
            <View style={styles.sessionRow}>
              <Icon name={row.current ? 'phone_android' : 'devices'} size={28} color={GOLD} />
              <View style={styles.sessionText}>
                <Text {...headingProps(3)} style={theme.text(15, 700)}>
                  {row.name}
                </Text>
                <Text style={[theme.text(12, 400, theme.onSurface(170)), styles.detail]}>
                  {row.detail}
                </Text>
              </View>
              {row.current ? null : (
                <IconButton
                  icon="close"
                  tooltip="إنهاء الجلسة"
                  busy={ending === row.id}
                  disabled={ending !== null}
                  onPress={() => _revokeSession(row)}
                />
              )}
            </View>
          </PlainCard>
        ))}
      </ScrollView>
    );
  }

  // The shared page: its title is the screen's one h1.
  return <LearningScaffold title="الأجهزة والجلسات">{body}</LearningScaffold>;
}

/**
 * Without alignItems 'flex-start' the texts would stretch across the column, and a Latin name
 * could align to the opposite side from the Arabic detail under it.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { padding: 16, gap: 12 },
  sessionRow: { flexDirection: 'row', alignItems: 'center' },
  // Each line hugs its text at the start, so a device name in Latin letters lines up too.
  sessionText: { flex: 1, marginHorizontal: 12, alignItems: 'flex-start' },
  detail: { marginTop: 4 },
});
