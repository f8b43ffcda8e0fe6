import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '@/core/json';
import { MobileAuthException } from '@/core/mobileAuth';
import type { RootNavigation } from '@/navigation/types';
import { useSession } from '@/session';
import { GOLD, useTheme } from '@/theme';
import { CircularProgress } from '@/ui';
import { OrvelaCard } from '@/widgets/publicWidgets/OrvelaCard';

import { OpenArrow } from './dashboard/blocks';
import { InlineMessage } from './InlineMessage';
import { RefreshRoleButton } from './dashboard/RefreshRoleButton';
import { type DashboardLinks, OFFLINE_CARD, RoleView } from './dashboard/roleViews';
import { childRoute, dashboardRole, subjectRoute } from './dashboard/rules';

/** Shown when a load fails with something other than a platform error (the device's storage). */
export const DASHBOARD_FAILED_TEXT = 'تعذر إكمال العملية حاليًا. حاول مرة أخرى.';

interface PanelState {
  loading: boolean;
  refreshing: boolean;
  error: string | null;
  dashboard: JsonMap;
}

/** Keeps the downloads reachable when the dashboard cannot load. */
function OfflineDownloadsCard({ onTap }: { onTap: () => void }) {
  const theme = useTheme();
  return (
    <OrvelaCard padding={20} onTap={onTap} accessibilityLabel={OFFLINE_CARD}>
      <View style={styles.offlineRow}>
        <MaterialIcons name="download-done" size={26} color={GOLD} />
        <Text style={[theme.text(14, 700), styles.offlineText]}>{OFFLINE_CARD}</Text>
        <OpenArrow color={GOLD} />
      </View>
    </OrvelaCard>
  );
}

/**
 * The signed-in user's dashboard in the hub's centre tab. The hub keys it by "dashboard-" + role,
 * so a change of role builds a fresh panel and a fresh load.
 */
export function RoleDashboardPanel() {
  const session = useSession();
  const navigation = useNavigation<RootNavigation>();
  const [state, setState] = useState<PanelState>({
    loading: true,
    refreshing: false,
    error: null,
    dashboard: {},
  });
  const mounted = useRef(true);
  const running = useRef(false);

  // The first load starts from the initial state (loading, no error); a refresh keeps the content
  // and only turns the button into its busy form.
  const _load = useCallback(
    async (refresh: boolean) => {
      if (running.current) return;
      running.current = true;
      // A retry from the error form has no content to keep: it shows the loading state, not an
      // empty dashboard, until the answer is there.
      if (refresh) {
        setState((s) =>
          s.error !== null
            ? { ...s, loading: true, error: null }
            : { ...s, refreshing: true, error: null },
        );
      }
      try {
        const dashboard = await session.loadDashboard();
        if (!mounted.current) return;
        setState((s) => ({ ...s, dashboard }));
      } catch (error) {
        if (!mounted.current) return;
        // A platform error carries its own Arabic text. Anything else (the device's storage failing)
        // must not pass for an empty dashboard, so it shows the error form too.
        const message =
          error instanceof MobileAuthException ? error.message : DASHBOARD_FAILED_TEXT;
        setState((s) => ({ ...s, error: message }));
      } finally {
        running.current = false;
        if (mounted.current) setState((s) => ({ ...s, loading: false, refreshing: false }));
      }
    },
    [session],
  );

  useEffect(() => {
    mounted.current = true;
    // The first load changes state only after its request has been answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _load(false);
    return () => {
      mounted.current = false;
    };
  }, [_load]);

  const links = useMemo<DashboardLinks>(
    () => ({
      subject: (item) => {
        const params = subjectRoute(item);
        if (params) navigation.push('LearningSubject', params);
      },
      child: (item) => {
        const params = childRoute(item);
        if (params) navigation.push('ParentChildLearning', params);
      },
      store: () => navigation.push('ShamCashStore'),
      exams: () => navigation.push('StudentExamsOverview'),
      offline: () => navigation.push('OfflineDownloads'),
      diagnostics: () => navigation.push('OwnerEducationDiagnostics'),
    }),
    [navigation],
  );

  const role = session.role;
  const refresh = () => void _load(true);

  if (state.loading) {
    return (
      <View style={styles.loading}>
        <CircularProgress accessibilityLabel="جاري التحميل" />
      </View>
    );
  }

  if (state.error !== null) {
    return (
      <View style={styles.column}>
        <InlineMessage text={state.error} error />
        {role === 'student' ? <OfflineDownloadsCard onTap={links.offline} /> : null}
        <RefreshRoleButton refreshing={state.refreshing} onRefresh={refresh} />
      </View>
    );
  }

  const viewRole = dashboardRole(role);
  return (
    <View style={styles.column}>
      {viewRole ? <RoleView role={viewRole} dashboard={state.dashboard} links={links} /> : null}
      <RefreshRoleButton refreshing={state.refreshing} onRefresh={refresh} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { padding: 30, alignItems: 'center', justifyContent: 'center' },
  column: { gap: 14, alignSelf: 'stretch' },
  offlineRow: { flexDirection: 'row', alignItems: 'center' },
  offlineText: { flex: 1, marginStart: 12, marginEnd: 8 },
});
