/*
 * Connects the tab navigator to the tab bodies. The screens take what they show from the hub
 * context, while tab switches go through each screen's own navigation object; the news screen
 * passes nothing on. Every body sits in a TabFrame, which withholds it until the hub is ready.
 * Scrolling within the home tab goes through hub.homeList, the ref that HomeTabScreen attaches to
 * HomeTab, so footer links in other tabs reach the same list.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, type ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HubTabName, HubTabScreenProps } from '@/navigation/types';
import { useUiHost } from '@/ui';
import { BOTTOM_NAVIGATION_HEIGHT } from '@/widgets/publicWidgets';
import { ScreenInFrontContext } from '@/widgets/publicWidgets/decorations';

import { FeaturesTab } from './FeaturesTab';
import { CONTACT_FROM_INFO_SCROLL, HomeTab, ROLES_SCROLL } from './HomeTab';
import { hubActions, type HubActions, useHub } from './hub';
import { AccountTab, CenterTab } from './lazyTabs';
import { NewsTab } from './NewsTab';

export const REGISTERED_TEXT = 'تم إنشاء الحساب وتسجيل الدخول بنجاح.';
export const REGISTERED_SNACK_MS = 4000;

type TabNavigation = HubTabScreenProps<HubTabName>['navigation'];

/** The hub's operations as a tab's own navigation performs them. */
function useTabActions(navigation: TabNavigation): HubActions {
  const hub = useHub();
  // The actions are rebuilt only when the navigation object or the hub value changes, so they do
  // not keep calling an outdated openPage.
  return useMemo(
    () =>
      hubActions(
        {
          navigate: (name) => navigation.navigate(name),
          // Read at call time, because goHome compares it with 0 before navigating: the list
          // scrolls to the top only if home is already the tab shown.
          shownTab: () => navigation.getState().index,
        },
        hub,
      ),
    [navigation, hub],
  );
}

/**
 * A tab's frame: nothing until the hub's page has answered once (the loading block covers the
 * tabs meanwhile), and the decorations of a tab run only while it is in front.
 */
function TabFrame({ children }: { children: ReactNode }) {
  // HomeTab fixes its first section count from heroFirst when it mounts, so holding the children
  // back also delays that choice until the page has answered.
  const { ready } = useHub();
  const inFront = useIsFocused();
  return (
    <ScreenInFrontContext.Provider value={inFront}>
      {ready ? children : null}
    </ScreenInFrontContext.Provider>
  );
}

export function HomeTabScreen({ navigation, route }: HubTabScreenProps<'Home'>) {
  const hub = useHub();
  const actions = useTabActions(navigation);
  const { homeList } = hub;
  // A bottom slot tapped on a page over the hub while it showed home: back to the top.
  useEffect(() => {
    // The effect depends on the params object, not on toTop itself, so a new object with toTop
    // true scrolls again while ordinary renders do not. If the list is not mounted yet, the call
    // is skipped.
    if (route.params?.toTop) homeList.current?.scrollToTop();
  }, [route.params, homeList]);
  return (
    <TabFrame>
      <HomeTab
        ref={homeList}
        payload={hub.payload}
        signedIn={hub.signedIn}
        onRefresh={hub.reload}
        onExplore={() =>
          homeList.current?.scrollToSection(
            'roles',
            ROLES_SCROLL.topFraction,
            ROLES_SCROLL.durationMs,
          )
        }
        onOpenPage={hub.openPage}
        onOpenNewsTab={() => navigation.navigate('News')}
        onFooterNavigate={actions.footerNavigate}
        heroFirst={hub.heroFirst}
        onFirstBuild={hub.onFirstBuild}
        onContactFromInfo={() =>
          homeList.current?.scrollToSection(
            'contact',
            CONTACT_FROM_INFO_SCROLL.topFraction,
            CONTACT_FROM_INFO_SCROLL.durationMs,
          )
        }
      />
    </TabFrame>
  );
}

export function FeaturesTabScreen({ navigation }: HubTabScreenProps<'Features'>) {
  const hub = useHub();
  const actions = useTabActions(navigation);
  return (
    <TabFrame>
      <FeaturesTab
        payload={hub.payload}
        signedIn={hub.signedIn}
        onRefresh={hub.reload}
        onFooterNavigate={actions.footerNavigate}
      />
    </TabFrame>
  );
}

export function CentreTabScreen({ navigation }: HubTabScreenProps<'Centre'>) {
  const hub = useHub();
  const actions = useTabActions(navigation);
  const ui = useUiHost();
  const insets = useSafeAreaInsets();
  const onRegistered = () => {
    // Navigating to the tab by name keeps it in front after registration, before the message is
    // shown.
    navigation.navigate('Centre');
    // The message on display is dismissed before the next one is requested, so the confirmation
    // does not have to follow it.
    ui.hideCurrentSnackBar();
    ui.showSnackBar({
      message: REGISTERED_TEXT,
      floating: true,
      duration: REGISTERED_SNACK_MS,
      // Above the floating bottom navigation.
      bottomOffset: BOTTOM_NAVIGATION_HEIGHT,
    });
  };
  return (
    <TabFrame>
      <CenterTab
        payload={hub.payload}
        signedIn={hub.signedIn}
        role={hub.role}
        roleText={hub.roleText}
        onRegistered={onRegistered}
        onFooterNavigate={actions.footerNavigate}
        bottomInset={insets.bottom}
      />
    </TabFrame>
  );
}

export function NewsTabScreen() {
  return (
    <TabFrame>
      <NewsTab />
    </TabFrame>
  );
}

export function AccountTabScreen({ navigation, route }: HubTabScreenProps<'Account'>) {
  const hub = useHub();
  const actions = useTabActions(navigation);
  const insets = useSafeAreaInsets();
  // Signing in or out answers the notice that brought the user here.
  const showAccount = () => {
    // Clearing the param makes route.params?.notice ?? null yield null, so the old notice is not
    // passed to AccountTab again when the tab is next shown.
    navigation.setParams({ notice: undefined });
    navigation.navigate('Account');
  };
  // Shared by two callbacks: creating an account and opening the centre both lead to the same tab.
  const openCentre = () => navigation.navigate('Centre');
  return (
    <TabFrame>
      <AccountTab
        payload={hub.payload}
        signedIn={hub.signedIn}
        role={hub.role}
        notice={route.params?.notice ?? null}
        onCreateAccount={openCentre}
        onSignedIn={showAccount}
        onSignedOut={showAccount}
        onOpenCenter={openCentre}
        onFooterNavigate={actions.footerNavigate}
        bottomInset={insets.bottom}
      />
    </TabFrame>
  );
}
