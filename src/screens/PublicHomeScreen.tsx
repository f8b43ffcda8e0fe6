import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PublicApi } from '@/core/publicApi';
import { useScreenLoad } from '@/loading';
import type { RootScreenProps } from '@/navigation/types';
import { FeaturesTab } from '@/screens/publicHome/FeaturesTab';
import { footerAction, highlightedSlotFor } from '@/screens/publicHome/footerNavigation';
import {
  CONTACT_FROM_INFO_SCROLL,
  HomeTab,
  ROLES_SCROLL,
  SECTION_SCROLL,
  type HomeTabHandle,
} from '@/screens/publicHome/HomeTab';
import { takeHomePrefetch } from '@/screens/publicHome/homePrefetch';
import { AccountTab, CenterTab } from '@/screens/publicHome/lazyTabs';
import { readHomePayload } from '@/screens/publicHome/payload';
import { NewsTab } from '@/screens/publicHome/NewsTab';
import { usePresence } from '@/screens/publicHome/presence';
import { useSession } from '@/session';
import { useTheme } from '@/theme';
import { useToggleTheme } from '@/themeMode';
import { useShownAfterFirstPaint, useUiHost } from '@/ui';
import {
  BOTTOM_NAVIGATION_HEIGHT,
  PublicBottomNavigation,
  PublicError,
  PublicHeader,
  PublicLoading,
} from '@/widgets/publicWidgets';
import { ScreenInFrontContext } from '@/widgets/publicWidgets/decorations';

export const REGISTERED_TEXT = 'تم إنشاء الحساب وتسجيل الدخول بنجاح.';
export const REGISTERED_SNACK_MS = 4000;

/** A tab index from outside (route params), or null when it names no tab. */
export function tabFromParam(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 4
    ? value
    : null;
}

/** The hub: the public "home" page in five tabs under the header and the floating navigation. */
export function PublicHomeScreen({ navigation, route }: RootScreenProps<'PublicHome'>) {
  const theme = useTheme();
  const toggleTheme = useToggleTheme();
  const session = useSession();
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  const ui = useUiHost();

  const [tab, setTab] = useState(() => tabFromParam(route.params?.tab) ?? 0);

  const shownTab = useRef(tab);
  const homeList = useRef<HomeTabHandle>(null);

  useEffect(() => {
    shownTab.current = tab;
  }, [tab]);

  // Once the hub is gone nothing redraws it: React drops the state change.
  const switchTab = useCallback((next: number) => {
    shownTab.current = next;
    setTab(next);
  }, []);

  // `_load`: the body turns into the loading block, then the answer or the error replaces it. The
  // first load is the splash's early request when there is one: the hub then opens on its answer.
  const [early] = useState(takeHomePrefetch);
  const earlyRequest = useRef(early?.answer === undefined ? early?.request : undefined);
  const home = useScreenLoad(
    () => {
      const request = earlyRequest.current ?? PublicApi.page('home');
      earlyRequest.current = undefined;
      return request;
    },
    { initialData: early?.answer },
  );
  const _load = home.load;

  // The ping waits for the first answer of the page, so the hand-over's only request is the page.
  const [presenceDue, setPresenceDue] = useState(false);
  if (!presenceDue && !home.loading) setPresenceDue(true);
  usePresence(session, presenceDue);

  const _goHome = useCallback(() => {
    if (shownTab.current === 0) homeList.current?.scrollToTop();
    switchTab(0);
  }, [switchTab]);
  const _goFeatures = useCallback(() => switchTab(1), [switchTab]);
  const _openCenterAction = useCallback(() => switchTab(2), [switchTab]);
  const _openNewsTab = useCallback(() => switchTab(3), [switchTab]);
  const _openAccountTab = useCallback(() => switchTab(4), [switchTab]);

  const _goRoles = useCallback(() => {
    homeList.current?.scrollToSection('roles', ROLES_SCROLL.topFraction, ROLES_SCROLL.durationMs);
  }, []);

  const _openPage = useCallback(
    (key: string, slug?: string | null) => {
      navigation.push('PublicPage', {
        pageKey: key,
        slug: slug ?? null,
        highlightedSlot: highlightedSlotFor(key),
      });
    },
    [navigation],
  );

  const _handleBottomNavigate = useCallback(
    (index: number) => {
      const actions = [_goHome, _goFeatures, _openCenterAction, _openNewsTab, _openAccountTab];
      const action = actions[index];
      if (!action) return;
      // Tapped on a pushed page: close the pages above the hub first.
      if (!navigation.isFocused()) navigation.popTo('PublicHome');
      action();
    },
    [navigation, _goHome, _goFeatures, _openCenterAction, _openNewsTab, _openAccountTab],
  );

  const _handleFooterNavigate = useCallback(
    (key: string) => {
      const action = footerAction(key);
      switch (action.kind) {
        case 'home':
          return _goHome();
        case 'features':
          return _goFeatures();
        case 'news':
          return _openNewsTab();
        case 'section': {
          switchTab(0);
          // After the next frame; a section that is not laid out by then is left alone (and a
          // closed hub has no list any more).
          requestAnimationFrame(() => {
            homeList.current?.scrollToSection(
              action.section,
              SECTION_SCROLL.topFraction,
              SECTION_SCROLL.durationMs,
            );
          });
          return;
        }
        case 'page':
          return _openPage(action.pageKey);
        case 'none':
          return;
      }
    },
    [_goHome, _goFeatures, _openNewsTab, _openPage, switchTab],
  );

  // A pushed page (or any other screen) sends the hub to a tab through its route params:
  // `popTo('PublicHome', { tab })` closes the pages above and acts as the bottom slot would.
  // The address follows the tab, so a reload reopens it; switching tabs adds no history entry.
  const syncAddress = useEffectEvent((shown: number) => {
    if ((tabFromParam(route.params?.tab) ?? 0) !== shown) {
      navigation.setParams({ tab: shown === 0 ? undefined : shown });
    }
  });
  useEffect(() => syncAddress(tab), [tab]);

  const onTabParam = useEffectEvent((index: number) => _handleBottomNavigate(index));
  useEffect(() => {
    const requested = tabFromParam(route.params?.tab);
    if (requested !== null) onTabParam(requested);
  }, [route.params]);

  const onRegistered = useCallback(() => {
    switchTab(2);
    ui.hideCurrentSnackBar();
    ui.showSnackBar({
      message: REGISTERED_TEXT,
      floating: true,
      duration: REGISTERED_SNACK_MS,
      // Above the floating bottom navigation.
      bottomOffset: BOTTOM_NAVIGATION_HEIGHT,
    });
  }, [switchTab, ui]);

  // Only the hub's very first content paints its hero alone; later visits to the tab build at once.
  const [heroFirst, setHeroFirst] = useState(true);
  const onFirstBuild = useCallback(() => setHeroFirst(false), []);

  // The header's logo and switch and the floating navigation follow one frame after the hub's
  // first paint, which then holds only its first content.
  const navigationShown = useShownAfterFirstPaint(heroFirst);

  const payload = readHomePayload(home.data ?? null);
  const signedIn = session.isAuthenticated;
  const role = session.userRole;

  const renderTab = () => {
    switch (tab) {
      case 1:
        return (
          <FeaturesTab
            payload={payload}
            signedIn={signedIn}
            onRefresh={() => void _load()}
            onFooterNavigate={_handleFooterNavigate}
          />
        );
      case 2:
        return (
          <CenterTab
            payload={payload}
            signedIn={signedIn}
            role={role}
            roleText={session.role}
            onRegistered={onRegistered}
            onFooterNavigate={_handleFooterNavigate}
            bottomInset={insets.bottom}
          />
        );
      case 3:
        return <NewsTab />;
      case 4:
        return (
          <AccountTab
            payload={payload}
            signedIn={signedIn}
            role={role}
            onCreateAccount={_openCenterAction}
            onSignedIn={_openAccountTab}
            onSignedOut={_openAccountTab}
            onOpenCenter={_openCenterAction}
            onFooterNavigate={_handleFooterNavigate}
            bottomInset={insets.bottom}
          />
        );
      default:
        return (
          <HomeTab
            ref={homeList}
            payload={payload}
            signedIn={signedIn}
            onRefresh={() => void _load()}
            onExplore={_goRoles}
            onOpenPage={_openPage}
            onOpenNewsTab={_openNewsTab}
            onFooterNavigate={_handleFooterNavigate}
            heroFirst={heroFirst}
            onFirstBuild={onFirstBuild}
            onContactFromInfo={() =>
              homeList.current?.scrollToSection(
                'contact',
                CONTACT_FROM_INFO_SCROLL.topFraction,
                CONTACT_FROM_INFO_SCROLL.durationMs,
              )
            }
          />
        );
    }
  };

  return (
    <ScreenInFrontContext.Provider value={focused}>
      <View
        style={[styles.root, { paddingTop: insets.top, backgroundColor: theme.colors.background }]}
      >
        <PublicHeader
          brand={payload.brand}
          onToggleTheme={toggleTheme}
          contentAfterFirstPaint={heroFirst}
        />
        <View style={styles.body}>
          {home.loading ? (
            <PublicLoading bottomRoom={BOTTOM_NAVIGATION_HEIGHT + insets.bottom} />
          ) : home.error !== null ? (
            <PublicError
              message={home.error}
              onRetry={() => void _load()}
              bottomRoom={BOTTOM_NAVIGATION_HEIGHT + insets.bottom}
            />
          ) : (
            renderTab()
          )}
          {navigationShown ? (
            <PublicBottomNavigation
              role={role}
              currentIndex={tab}
              onHome={_goHome}
              onFeatures={_goFeatures}
              onCenter={_openCenterAction}
              onNews={_openNewsTab}
              onAccount={_openAccountTab}
              active={focused}
            />
          ) : null}
        </View>
      </View>
    </ScreenInFrontContext.Provider>
  );
}

const styles = StyleSheet.create({
  // Filled to the card rather than flexed: on the web the stack lets a card grow with its content
  // (for document scrolling), which would leave the lists unbounded and the navigation off screen.
  root: { ...StyleSheet.absoluteFill },
  body: { flex: 1 },
});
