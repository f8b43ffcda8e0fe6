import { MaterialIcons } from '@/ui/iconSets';
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '@/core/json';
import { ACTION_FAILURE_TEXT, failureText, useScreenLoad } from '@/loading';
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
export const DASHBOARD_FAILED_TEXT = ACTION_FAILURE_TEXT;

const EMPTY_DASHBOARD: JsonMap = {};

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
  // A platform error carries its own Arabic text. Anything else (the device's storage failing)
  // must not pass for an empty dashboard, so it shows the error form too.
  const screen = useScreenLoad(() => session.loadDashboard(), {
    deps: [session],
    errorText: (error) => failureText(error, DASHBOARD_FAILED_TEXT),
    refreshKeepsContent: true,
  });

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
  const dashboard = screen.data ?? EMPTY_DASHBOARD;
  const refresh = () => void screen.refresh();

  if (screen.loading) {
    return (
      <View style={styles.loading}>
        <CircularProgress accessibilityLabel="جاري التحميل" />
      </View>
    );
  }

  if (screen.error !== null) {
    return (
      <View style={styles.column}>
        <InlineMessage text={screen.error} error />
        {role === 'student' ? <OfflineDownloadsCard onTap={links.offline} /> : null}
        <RefreshRoleButton refreshing={screen.refreshing} onRefresh={refresh} />
      </View>
    );
  }

  const viewRole = dashboardRole(role);
  return (
    <View style={styles.column}>
      {viewRole ? <RoleView role={viewRole} dashboard={dashboard} links={links} /> : null}
      <RefreshRoleButton refreshing={screen.refreshing} onRefresh={refresh} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { padding: 30, alignItems: 'center', justifyContent: 'center' },
  column: { gap: 14, alignSelf: 'stretch' },
  offlineRow: { flexDirection: 'row', alignItems: 'center' },
  offlineText: { flex: 1, marginStart: 12, marginEnd: 8 },
});
