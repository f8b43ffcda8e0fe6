import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/core/json';
import { ACTION_FAILURE_TEXT, failureText, useScreenLoad } from '@/loading';
import { FailureView } from '@/queries/FailureView';
import { useSession } from '@/session';
import { CircularProgress } from '@/ui';

import { RefreshRoleButton } from './dashboard/RefreshRoleButton';
import { type DashboardLinks, RoleView } from './dashboard/roleViews';
import { dashboardRole } from './dashboard/rules';

/** Shown when a load fails with something other than a platform error (the device's storage). */
export const DASHBOARD_FAILED_TEXT = ACTION_FAILURE_TEXT;

const EMPTY_DASHBOARD: JsonMap = {};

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
  // A platform error carries its own Arabic text. Anything else (the device's storage failing)
  // must not pass for an empty dashboard, so it shows the error form too.
  const screen = useScreenLoad(() => session.loadDashboard(), {
    deps: [session],
    errorText: (error) => failureText(error, DASHBOARD_FAILED_TEXT),
    refreshKeepsContent: true,
  });

  const role = session.role;
  // The session's dashboard is the newest: another screen may have loaded it again since (a lesson
  // completed refreshes it through the session).
  const dashboard = session.dashboard ?? screen.data ?? EMPTY_DASHBOARD;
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
        {/* A student's downloads stay reachable when the dashboard cannot load. */}
        <FailureView look="inline" message={screen.error} offlineCard />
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
});
