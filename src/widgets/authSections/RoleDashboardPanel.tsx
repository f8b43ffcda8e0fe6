import { StyleSheet, View } from 'react-native';

import { DASHBOARD_FAILED_TEXT, useDashboard } from '@/queries/account/dashboard';
import { FailureView } from '@/queries/FailureView';
import { useSession } from '@/session';
import { CircularProgress } from '@/ui';

import { RefreshRoleButton } from './dashboard/RefreshRoleButton';
import { type DashboardLinks, RoleView } from './dashboard/roleViews';
import { dashboardRole } from './dashboard/rules';

export { DASHBOARD_FAILED_TEXT };

export interface RoleDashboardPanelProps {
  /** The pages its cards and shortcuts open (the screen around it navigates). */
  links: DashboardLinks;
}

/**
 * The signed-in user's dashboard in the hub's centre tab. The hub keys it by "dashboard-" + role,
 * so a change of role builds a fresh panel and a fresh load.
 */
export function RoleDashboardPanel({ links }: RoleDashboardPanelProps) {
  const session = useSession();
  const screen = useDashboard();

  if (screen.phase === 'loading') {
    return (
      <View style={styles.loading}>
        <CircularProgress accessibilityLabel="جاري التحميل" />
      </View>
    );
  }

  if (screen.phase === 'error') {
    return (
      <View style={styles.column}>
        {/* A student's downloads stay reachable when the dashboard cannot load. */}
        <FailureView look="inline" message={screen.error ?? ''} offlineCard />
        <RefreshRoleButton refreshing={false} onRefresh={screen.refresh} />
      </View>
    );
  }

  const viewRole = dashboardRole(session.role);
  return (
    <View style={styles.column}>
      {viewRole ? <RoleView role={viewRole} dashboard={screen.dashboard} links={links} /> : null}
      <RefreshRoleButton refreshing={screen.refreshing} onRefresh={screen.refresh} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { padding: 30, alignItems: 'center', justifyContent: 'center' },
  column: { gap: 14, alignSelf: 'stretch' },
});
