import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import { Activity, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TabRouter } from './tabRouter';
import type { HubTabBarProps } from './types';

// The hub's own tab navigator: the router and state of React Navigation's tabs, drawn the hub's
// way. A tab is built when first shown and then stays mounted (its typed text, scroll and open
// parts survive a switch); a hidden tab is an Activity in hidden mode, so its effects (timers,
// animations, query subscriptions) rest and its updates wait until it is shown again. The bar is
// the hub's own floating navigation, drawn over the tabs.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
type HubTabOptions = {};
type HubTabEvents = Record<string, never>;

type HubTabNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
  NavigatorID extends string | undefined = undefined,
> = NavigationProp<
  ParamList,
  RouteName,
  NavigatorID,
  TabNavigationState<ParamList>,
  HubTabOptions,
  HubTabEvents
> &
  TabActionHelpers<ParamList>;

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  HubTabOptions,
  HubTabEvents,
  HubTabNavigationProp<ParamListBase>
> &
  TabRouterOptions & {
    /** The floating bottom navigation. */
    tabBar: (props: HubTabBarProps) => ReactNode;
    /**
     * Drawn in place of the tabs (the hub's loading and error blocks), under the bar; the tabs stay
     * mounted meanwhile, hidden.
     */
    cover?: ReactNode;
  };

function HubTabNavigator({ tabBar, cover, ...options }: Props) {
  const { state, navigation, descriptors, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    HubTabOptions,
    HubTabEvents
  >(TabRouter, options);
  const focusedKey = state.routes[state.index]!.key;
  // The tabs shown once. A tab newly in front joins them in the same render (React's pattern for
  // state that follows a prop), so the switch builds it without an extra commit.
  const [shown, setShown] = useState<readonly string[]>(() => [focusedKey]);
  if (!shown.includes(focusedKey)) setShown([...shown, focusedKey]);

  const covered = cover !== undefined && cover !== null && cover !== false;
  return (
    <NavigationContent>
      <View style={styles.fill}>
        <View style={[styles.fill, covered && styles.hidden]}>
          {state.routes.map((route) => {
            const focused = route.key === focusedKey;
            if (!shown.includes(route.key) && !focused) return null;
            return (
              <View
                key={route.key}
                style={[StyleSheet.absoluteFill, !focused && styles.hidden]}
                accessibilityElementsHidden={!focused}
                importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
              >
                <Activity mode={focused ? 'visible' : 'hidden'}>
                  {descriptors[route.key]!.render()}
                </Activity>
              </View>
            );
          })}
        </View>
        {cover}
        {tabBar({ state, navigation })}
      </View>
    </NavigationContent>
  );
}

export function createHubTabNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = undefined,
  const TypeBag extends NavigatorTypeBagBase = {
    ParamList: ParamList;
    NavigatorID: NavigatorID;
    State: TabNavigationState<ParamList>;
    ScreenOptions: HubTabOptions;
    EventMap: HubTabEvents;
    NavigationList: {
      [RouteName in keyof ParamList]: HubTabNavigationProp<ParamList, RouteName, NavigatorID>;
    };
    Navigator: typeof HubTabNavigator;
  },
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(HubTabNavigator)(config);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
