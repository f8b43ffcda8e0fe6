import { createContext, useContext, type RefObject } from 'react';

import type { OrvelaUserRole } from '@/core/mobileAuth';
import { HUB_TABS } from '@/navigation/hub';
import type { HubTabName } from '@/navigation/types';

import { footerAction } from './footerNavigation';
import { SECTION_SCROLL, type HomeTabHandle } from './HomeTab';
import type { HomePayload } from './payload';

/** What the hub shares with its tabs. */
export interface Hub {
  /** The "home" page has answered once: until then the tabs draw nothing (the loading block shows). */
  ready: boolean;
  payload: HomePayload;
  signedIn: boolean;
  role: OrvelaUserRole;
  /** The user's role text, which identifies the dashboard panel. */
  roleText: string;
  /** The home tab's list, for the scrolls other tabs and the bottom navigation ask for. */
  homeList: RefObject<HomeTabHandle | null>;
  /** The hub's first content: the hero's copy paints alone (read when the home list is built). */
  heroFirst: boolean;
  onFirstBuild: () => void;
  /** `_load`: the whole body turns into the loading block, then the answer or the error. */
  reload: () => void;
  /** `_openPage`: a public page pushed over the hub. */
  openPage: (key: string, slug?: string | null) => void;
}

export const HubContext = createContext<Hub | null>(null);

export function useHub(): Hub {
  const hub = useContext(HubContext);
  if (!hub) throw new Error('useHub outside the hub');
  return hub;
}

/** The part of a tab navigation the hub's operations need. */
export interface TabSwitcher {
  navigate(name: HubTabName): void;
  /** The index of the tab shown now. */
  shownTab(): number;
}

export interface HubActions {
  /** `_goHome`: the home tab; when it is the one shown, its list scrolls to the top. */
  goHome(): void;
  /** `_handleBottomNavigate(index)`: the bottom slots' actions by index. */
  bottomNavigate(index: number): void;
  /** `_handleFooterNavigate(key)`: the footer links and the account services. */
  footerNavigate(key: string): void;
}

/** The hub's tab operations over a tab navigation (a tab's own, or the bar's). */
export function hubActions(tabs: TabSwitcher, hub: Pick<Hub, 'homeList' | 'openPage'>): HubActions {
  const goHome = () => {
    if (tabs.shownTab() === 0) hub.homeList.current?.scrollToTop();
    tabs.navigate('Home');
  };
  const bottomNavigate = (index: number) => {
    const name = HUB_TABS[index];
    if (name === 'Home') goHome();
    else if (name !== undefined) tabs.navigate(name);
  };
  const footerNavigate = (key: string) => {
    const action = footerAction(key);
    switch (action.kind) {
      case 'home':
        return goHome();
      case 'features':
        return tabs.navigate('Features');
      case 'news':
        return tabs.navigate('News');
      case 'section':
        tabs.navigate('Home');
        // After the next frame; a section that is not laid out by then is left alone (and a
        // closed hub has no list any more).
        requestAnimationFrame(() => {
          hub.homeList.current?.scrollToSection(
            action.section,
            SECTION_SCROLL.topFraction,
            SECTION_SCROLL.durationMs,
          );
        });
        return;
      case 'page':
        return hub.openPage(action.pageKey);
      case 'none':
        return;
    }
  };
  return { goHome, bottomNavigate, footerNavigate };
}
