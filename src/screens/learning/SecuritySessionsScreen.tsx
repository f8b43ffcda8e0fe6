import { useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { asMapList, boolValue, type JsonMap, optionalInt, textValue } from '@/core/json';
import { MobileLearningApi } from '@/core/mobileLearning';
import { connectionFailureText, useMounted, useScreenLoad } from '@/loading';
import { useSessionController } from '@/session';
import { GOLD, useTheme } from '@/theme';
import { Button, CircularProgress, headingProps, Icon, IconButton, useSnackBar } from '@/ui';

import { LearningScaffold } from './LearningScaffold';
import { ErrorState, InfoCard, PlainCard } from './learningTiles';

export interface SessionRow {
  id: number | null;
  name: string;
  current: boolean;
  detail: string;
}

/** How one session of the server's list is shown. */
export function sessionRow(session: JsonMap): SessionRow {
  const current = boolValue(session.current);
  const lastUsed = textValue(session.last_used_at);
  return {
    id: optionalInt(session.id),
    name: textValue(session.name, 'Orvela Mobile'),
    current,
    detail: current ? 'الجهاز الحالي' : 'آخر استخدام: ' + (lastUsed || 'غير معروف'),
  };
}

/** The signed-in user's device sessions; any other one, or all others at once, can be ended. */
export function SecuritySessionsScreen() {
  const theme = useTheme();
  const session = useSessionController();
  const showSnackBar = useSnackBar();
  const mounted = useMounted();
  const api = useMemo(() => new MobileLearningApi(session), [session]);

  // A lost connection is no list of sessions: say so, with a retry, not an empty page.
  const screen = useScreenLoad(() => api.sessions().then(asMapList), {
    deps: [api],
    errorText: connectionFailureText,
  });
  const sessions = screen.data ?? [];
  const _load = screen.load;
  // What is being ended: a session id, 'others', or nothing. One request at a time.
  const [ending, setEnding] = useState<number | 'others' | null>(null);
  const endingRef = useRef(false);

  const _end = async (target: number | 'others') => {
    if (endingRef.current) return;
    endingRef.current = true;
    setEnding(target);
    try {
      if (target === 'others') await api.revokeOtherSessions();
      else await api.revokeSession(target);
    } catch (failure) {
      // Nothing was ended: keep the list as it is and say why.
      if (mounted.current) showSnackBar({ message: connectionFailureText(failure) });
      return;
    } finally {
      endingRef.current = false;
      if (mounted.current) setEnding(null);
    }
    await _load();
    if (target === 'others' && mounted.current) {
      showSnackBar({ message: 'تم إنهاء الجلسات الأخرى.', duration: 4000 });
    }
  };

  const _revokeSession = (row: SessionRow) => {
    if (row.id !== null) void _end(row.id);
  };
  const _revokeOthers = () => _end('others');

  let body: ReactNode;
  if (screen.loading) {
    body = (
      <View style={styles.centre}>
        <CircularProgress color={GOLD} />
      </View>
    );
  } else if (screen.error !== null) {
    body = <ErrorState message={screen.error} retry={_load} />;
  } else {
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
        {sessions.map((item, index) => {
          const row = sessionRow(item);
          return (
            <PlainCard key={row.id ?? `session-${index}`}>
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
          );
        })}
      </ScrollView>
    );
  }

  // The shared page: its title is the screen's one h1.
  return <LearningScaffold title="الأجهزة والجلسات">{body}</LearningScaffold>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { padding: 16, gap: 12 },
  sessionRow: { flexDirection: 'row', alignItems: 'center' },
  // Each line hugs its text at the start, so a device name in Latin letters lines up too.
  sessionText: { flex: 1, marginHorizontal: 12, alignItems: 'flex-start' },
  detail: { marginTop: 4 },
});
