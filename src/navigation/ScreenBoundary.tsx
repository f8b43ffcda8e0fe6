import type { ComponentType, ReactNode } from 'react';

import { ErrorBoundary } from '@/ui';

import { ScreenFocusFrame } from './screenFocus';
import type { RootRouteName, RootScreenProps } from './types';

/**
 * A screen's own error boundary: a render error leaves the rest of the app working and offers
 * the way back to the hub (on the hub itself, the hub drawn afresh).
 */
export function ScreenBoundary<Name extends RootRouteName>({
  navigation,
  route,
  children,
}: RootScreenProps<Name> & { children: ReactNode }) {
  const backToHub = () => {
    if (route.name === 'PublicHome') return;
    if (route.name === 'Splash') navigation.replace('PublicHome');
    else navigation.popTo('PublicHome');
  };
  return (
    <ErrorBoundary onBackToHub={backToHub}>
      <ScreenFocusFrame navigation={navigation} routeKey={route.key}>
        {children}
      </ScreenFocusFrame>
    </ErrorBoundary>
  );
}

/** The screen component wrapped in its own boundary. */
export function withScreenBoundary<Name extends RootRouteName>(
  Screen: ComponentType<RootScreenProps<Name>>,
): ComponentType<RootScreenProps<Name>> {
  function BoundedScreen(props: RootScreenProps<Name>) {
    return (
      <ScreenBoundary {...props}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  return BoundedScreen;
}
