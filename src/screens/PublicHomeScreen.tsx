import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JsonMap } from '@/core/json';
import { PublicApi, PublicApiException } from '@/core/publicApi';
import { registerHomeActions } from '@/navigation/homeActions';
import type { RootScreenProps } from '@/navigation/types';
import { AccountTab } from '@/screens/publicHome/AccountTab';
import { CenterTab } from '@/screens/publicHome/CenterTab';
import { FeaturesTab } from '@/screens/publicHome/FeaturesTab';
import { footerAction, highlightedSlotFor } from '@/screens/publicHome/footerNavigation';
import {
  CONTACT_FROM_INFO_SCROLL,
  HomeTab,
  ROLES_SCROLL,
  SECTION_SCROLL,
  type HomeTabHandle,
} from '@/screens/publicHome/HomeTab';
import { readHomePayload } from '@/screens/publicHome/payload';
import { usePresence } from '@/screens/publicHome/presence';
import { PublicPageView } from '@/screens/PublicPageScreen';
import { useSession } from '@/session';
import { useTheme } from '@/theme';
import { useToggleTheme } from '@/themeMode';
import { useUiHost } from '@/ui';
import {
  BOTTOM_NAVIGATION_HEIGHT,
  PublicBottomNavigation,
  PublicError,
  PublicHeader,
  PublicLoading,
} from '@/widgets/publicWidgets';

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

  const [response, setResponse] = useState<JsonMap | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [tab, setTab] = useState(() => tabFromParam(route.params?.tab) ?? 0);

  const mounted = useRef(false);
  const shownTab = useRef(tab);
  const homeList = useRef<HomeTabHandle>(null);
  const loadRun = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    shownTab.current = tab;
  }, [tab]);

  const switchTab = useCallback((next: number) => {
    if (!mounted.current) return;
    shownTab.current = next;
    setTab(next);
  }, []);

  // Requests the page; the answer or the error replaces the loading block.
  const fetchHome = useCallback(async () => {
    const run = ++loadRun.current;
    try {
      const answer = await PublicApi.page('home');
      // A load that finishes after the screen closed, or after a newer load began, changes nothing.
      if (!mounted.current || run !== loadRun.current) return;
      setResponse(answer);
      setLoading(false);
    } catch (caught) {
      if (!(caught instanceof PublicApiException)) throw caught;
      if (!mounted.current || run !== loadRun.current) return;
      setError(caught.message);
      setLoading(false);
    }
  }, []);

  const _load = useCallback(() => {
    setLoading(true);
    setError(null);
    void fetchHome();
  }, [fetchHome]);

  // The screen starts in the loading state, so the first load only has to fetch.
  useEffect(() => {
    // The state is set only after the request settles, never synchronously here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchHome();
  }, [fetchHome]);

  usePresence(session);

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
          // After the next frame; a section that is not laid out by then is left alone.
          requestAnimationFrame(() => {
            if (!mounted.current) return;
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

  // Pages pushed on the hub reach its actions through the registry while it is mounted.
  const latest = useRef({ _handleBottomNavigate, _handleFooterNavigate, _openPage });
  useEffect(() => {
    latest.current = { _handleBottomNavigate, _handleFooterNavigate, _openPage };
  });
  useEffect(
    () =>
      registerHomeActions({
        handleBottomNavigate: (index) => latest.current._handleBottomNavigate(index),
        handleFooterNavigate: (key) => latest.current._handleFooterNavigate(key),
        openPage: (key, slug) => latest.current._openPage(key, slug),
      }),
    [],
  );

  // Another screen may send the hub to a tab (a role page's register action, for example).
  useEffect(() => {
    const requested = tabFromParam(route.params?.tab);
    if (requested !== null) switchTab(requested);
  }, [route.params, switchTab]);

  // The address follows the tab, so a reload reopens it; switching tabs adds no history entry.
  const syncAddress = useEffectEvent((shown: number) => {
    if ((tabFromParam(route.params?.tab) ?? 0) !== shown) {
      navigation.setParams({ tab: shown === 0 ? undefined : shown });
    }
  });
  useEffect(() => syncAddress(tab), [tab]);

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

  const payload = readHomePayload(response);
  const signedIn = session.isAuthenticated;
  const role = session.userRole;

  const renderTab = () => {
    switch (tab) {
      case 1:
        return (
          <FeaturesTab
            payload={payload}
            signedIn={signedIn}
            onRefresh={_load}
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
          />
        );
      case 3:
        return <PublicPageView pageKey="news" slug={null} embedded highlightedSlot={3} />;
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
          />
        );
      default:
        return (
          <HomeTab
            ref={homeList}
            payload={payload}
            signedIn={signedIn}
            onRefresh={_load}
            onExplore={_goRoles}
            onOpenPage={_openPage}
            onOpenNewsTab={_openNewsTab}
            onFooterNavigate={_handleFooterNavigate}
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
    <View
      style={[styles.root, { paddingTop: insets.top, backgroundColor: theme.colors.background }]}
    >
      <PublicHeader brand={payload.brand} onToggleTheme={toggleTheme} />
      <View style={styles.body}>
        {loading ? (
          <PublicLoading bottomRoom={BOTTOM_NAVIGATION_HEIGHT + insets.bottom} />
        ) : error !== null ? (
          <PublicError
            message={error}
            onRetry={_load}
            bottomRoom={BOTTOM_NAVIGATION_HEIGHT + insets.bottom}
          />
        ) : (
          renderTab()
        )}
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
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Filled to the card rather than flexed: on the web the stack lets a card grow with its content
  // (for document scrolling), which would leave the lists unbounded and the navigation off screen.
  root: { ...StyleSheet.absoluteFill },
  body: { flex: 1 },
});
