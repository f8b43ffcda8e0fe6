import type { NavigatorScreenParams } from '@react-navigation/native';

import type { HubTabName, HubTabParamList } from './types';

/** The hub's tabs by index: the bottom navigation's home 0, features 1, centre 2, news 3, account 4. */
export const HUB_TABS: readonly HubTabName[] = ['Home', 'Features', 'Centre', 'News', 'Account'];

/** A tab by its index, or null when the index names none. */
export function hubTabAt(index: unknown): HubTabName | null {
  return typeof index === 'number' && Number.isInteger(index) ? (HUB_TABS[index] ?? null) : null;
}

/** The index of a tab; home for anything else. */
export function hubTabIndex(name: unknown): number {
  const index = HUB_TABS.indexOf(name as HubTabName);
  return index < 0 ? 0 : index;
}

/** The hub's params that show a tab. */
export function hubTabParams<Name extends HubTabName>(
  name: Name,
  params?: HubTabParamList[Name],
): NavigatorScreenParams<HubTabParamList> {
  return (
    params === undefined ? { screen: name } : { screen: name, params }
  ) as NavigatorScreenParams<HubTabParamList>;
}

interface HubRouteLike {
  params?: object;
  state?: { index?: number; routes: readonly { name: string }[] };
}

/**
 * The tab a hub route shows: its tabs' own state once they exist, else the tab its params ask for
 * (a route made from an address or a hand-over, before the hub has drawn).
 */
export function shownHubTab(route: HubRouteLike | undefined): number {
  const state = route?.state;
  if (state) {
    const current = state.routes[state.index ?? 0];
    return hubTabIndex(current?.name);
  }
  return hubTabIndex((route?.params as { screen?: unknown } | undefined)?.screen);
}
