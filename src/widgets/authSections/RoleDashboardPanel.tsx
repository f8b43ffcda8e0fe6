import { type ReactElement, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { DASHBOARD_FAILED_TEXT, useDashboard } from '@/queries/account/dashboard';
import { FailureView } from '@/queries/FailureView';
import { useSession } from '@/session';
import { CircularProgress } from '@/ui';
import { SECTION_CONTENT_INSET } from '@/widgets/publicWidgets';

import { RefreshRoleButton } from './dashboard/RefreshRoleButton';
import { type DashboardLinks, type DashboardRow, roleRows } from './dashboard/roleViews';
import { dashboardRole } from './dashboard/rules';

export { DASHBOARD_FAILED_TEXT };

export interface RoleDashboardPanelProps {
  /** The pages its cards and shortcuts open (the screen around it navigates). */
  links: DashboardLinks;
  /** Above the dashboard, in the same list (the tab's section heading). */
  header?: ReactElement;
  /** Below it, in the same list (the footer). */
  footer?: ReactElement;
  /** Room kept under the list's end (for what floats over it). */
  bottomRoom?: number;
  testID?: string;
}

const ROW_GAP = 14;

const renderRow: ListRenderItem<DashboardRow> = ({ item }) => (
  <View style={styles.row}>{item.render()}</View>
);
const rowKey = (row: DashboardRow) => row.key;

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The signed-in user's dashboard in the hub's centre tab. The hub keys it by "dashboard-" + role,
 * so a change of role builds a fresh panel and a fresh load. It is a list of its own: a dashboard
 * of a thousand subjects builds the cards near the screen, not all of them.
 */
export function RoleDashboardPanel({
  links,
  header,
  footer,
  bottomRoom = 0,
  testID,
}: RoleDashboardPanelProps) {
  const session = useSession();
  const screen = useDashboard();
  const { phase, dashboard, error, refreshing, refresh } = screen;
  const role = dashboardRole(session.role);

  const rows = useMemo<DashboardRow[]>(() => {
    if (phase === 'loading') {
      return [
        {
          key: 'loading',
          render: () => (
            <View style={styles.loading}>
              <CircularProgress accessibilityLabel="جاري التحميل" />
            </View>
          ),
        },
      ];
    }
    const refreshRow: DashboardRow = {
      key: 'refresh',
      render: () => (
        <RefreshRoleButton refreshing={phase === 'ready' && refreshing} onRefresh={refresh} />
      ),
    };
    if (phase === 'error') {
      return [
        // A student's downloads stay reachable when the dashboard cannot load.
        {
          key: 'error',
          render: () => <FailureView look="inline" message={error ?? ''} offlineCard />,
        },
        refreshRow,
      ];
    }
    return [...(role ? roleRows(role, dashboard, links) : []), refreshRow];
  }, [phase, dashboard, error, refreshing, refresh, role, links]);

  return (
    <FlatList
      data={rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={header}
      ListFooterComponent={
        <>
          <View style={styles.end} />
          {footer}
        </>
      }
      style={styles.fill}
      contentContainerStyle={{ paddingBottom: bottomRoom }}
      // Two screens' worth around the view: a long list builds little ahead, so what the user opens
      // from it (a subject) is not kept waiting behind cards far below.
      windowSize={5}
      alwaysBounceVertical
      overScrollMode="always"
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { paddingHorizontal: SECTION_CONTENT_INSET.sides, alignSelf: 'stretch' },
  gap: { height: ROW_GAP },
  end: { height: SECTION_CONTENT_INSET.end },
  loading: { padding: 30, alignItems: 'center', justifyContent: 'center' },
});
