import { useIsFocused } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLinkAfterRestore } from '@/navigation/handOver';
import { createHubTabNavigator } from '@/navigation/hubTabs';
import type { HubTabBarProps, HubTabParamList, RootScreenProps } from '@/navigation/types';
import { usePublicPageQuery } from '@/queries/public/page';
import { usePublicScreen } from '@/queries/public/usePublicScreen';
import { highlightedSlotFor } from '@/screens/publicHome/footerNavigation';
import type { HomeTabHandle } from '@/screens/publicHome/HomeTab';
import { type Hub, hubActions, HubContext } from '@/screens/publicHome/hub';
import {
  AccountTabScreen,
  CentreTabScreen,
  FeaturesTabScreen,
  HomeTabScreen,
  NewsTabScreen,
} from '@/screens/publicHome/HubTabScreens';
import { homePayloadOf } from '@/screens/publicHome/payload';
import { usePresence } from '@/screens/publicHome/presence';
import { useSession } from '@/session';
import { useTheme } from '@/theme';
import { useToggleTheme } from '@/themeMode';
import { useShownAfterFirstPaint } from '@/ui/afterFirstPaint';
import {
  BOTTOM_NAVIGATION_HEIGHT,
  PublicBottomNavigation,
  PublicError,
  PublicHeader,
  PublicLoading,
} from '@/widgets/publicWidgets';
import { ScreenInFrontContext } from '@/widgets/publicWidgets/decorations';

export { REGISTERED_SNACK_MS, REGISTERED_TEXT } from '@/screens/publicHome/HubTabScreens';

const Tabs = createHubTabNavigator<HubTabParamList>();

/** The hub: the public "home" page in five tabs under the header and the floating navigation. */
export function PublicHomeScreen({ navigation }: RootScreenProps<'PublicHome'>) {
  const theme = useTheme();
  const toggleTheme = useToggleTheme();
  const session = useSession();
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();

  // `_load` and its states. The splash asked for the page already: the hub opens on its answer, or
  // joins the request still on its way.
  const homeQuery = usePublicPageQuery('home');
  const home = usePublicScreen(homeQuery);
  const payload = useMemo(() => homePayloadOf(home.page), [home.page]);

  // The ping waits for the page's first answer (or failure), so the hand-over's only request is
  // the page.
  usePresence(session, homeQuery.status !== 'pending');
  // A signed-in address opened while the session was being restored opens once it is.
  useLinkAfterRestore(navigation, session);

  const homeList = useRef<HomeTabHandle>(null);
  const openPage = useCallback(
    (key: string, slug?: string | null) =>
      navigation.push('PublicPage', {
        pageKey: key,
        slug: slug ?? null,
        highlightedSlot: highlightedSlotFor(key),
      }),
    [navigation],
  );

  // Only the hub's very first content paints its hero alone; later builds of the tab are whole.
  const [heroFirst, setHeroFirst] = useState(true);
  const onFirstBuild = useCallback(() => setHeroFirst(false), []);
  // The header's logo and switch and the floating navigation follow one frame after the hub's
  // first paint, which then holds only its first content.
  const navigationShown = useShownAfterFirstPaint(heroFirst);

  const signedIn = session.isAuthenticated;
  const role = session.userRole;
  const hub = useMemo<Hub>(
    () => ({
      ready: home.page !== undefined,
      payload,
      signedIn,
      role,
      roleText: session.role,
      homeList,
      heroFirst,
      onFirstBuild,
      reload: home.load,
      openPage,
    }),
    [
      home.page,
      payload,
      signedIn,
      role,
      session.role,
      heroFirst,
      onFirstBuild,
      home.load,
      openPage,
    ],
  );

  const bottomRoom = BOTTOM_NAVIGATION_HEIGHT + insets.bottom;
  let cover = null;
  if (home.phase === 'loading') cover = <PublicLoading bottomRoom={bottomRoom} />;
  else if (home.phase === 'error') {
    cover = <PublicError message={home.error ?? ''} onRetry={home.load} bottomRoom={bottomRoom} />;
  }

  const tabBar = ({ state, navigation: tabs }: HubTabBarProps) => {
    if (!navigationShown) return null;
    const actions = hubActions(
      { navigate: (name) => tabs.navigate(name), shownTab: () => state.index },
      hub,
    );
    return (
      <PublicBottomNavigation
        role={role}
        currentIndex={state.index}
        onHome={actions.goHome}
        onFeatures={() => actions.bottomNavigate(1)}
        onCenter={() => actions.bottomNavigate(2)}
        onNews={() => actions.bottomNavigate(3)}
        onAccount={() => actions.bottomNavigate(4)}
        active={focused}
      />
    );
  };

  return (
    <ScreenInFrontContext.Provider value={focused}>
      <HubContext.Provider value={hub}>
        <View
          style={[
            styles.root,
            { paddingTop: insets.top, backgroundColor: theme.colors.background },
          ]}
        >
          <PublicHeader
            brand={payload.brand}
            onToggleTheme={toggleTheme}
            contentAfterFirstPaint={heroFirst}
          />
          <View style={styles.body}>
            {/* No history entry per tab: Back leaves the hub, as the phone's back action does. */}
            <Tabs.Navigator backBehavior="none" tabBar={tabBar} cover={cover}>
              <Tabs.Screen name="Home" component={HomeTabScreen} />
              <Tabs.Screen name="Features" component={FeaturesTabScreen} />
              <Tabs.Screen name="Centre" component={CentreTabScreen} />
              <Tabs.Screen name="News" component={NewsTabScreen} />
              <Tabs.Screen name="Account" component={AccountTabScreen} />
            </Tabs.Navigator>
          </View>
        </View>
      </HubContext.Provider>
    </ScreenInFrontContext.Provider>
  );
}

const styles = StyleSheet.create({
  // Filled to the card rather than flexed: on the web the stack lets a card grow with its content
  // (for document scrolling), which would leave the lists unbounded and the navigation off screen.
  root: { ...StyleSheet.absoluteFill },
  body: { flex: 1 },
});
