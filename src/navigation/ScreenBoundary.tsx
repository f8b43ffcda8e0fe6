import { useCallback, type ComponentType, type ReactNode } from 'react';

import { AccessRefusedContext } from '@/queries/accessRefused';
import { ErrorBoundary } from '@/ui/ErrorBoundary';

import { openedFromAddress } from './handOver';
import { hubTabParams } from './hub';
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
  // Opened from the address and refused by the platform: the account tab says why.
  const refused = useCallback(
    (text: string) =>
      navigation.popTo('PublicHome', hubTabParams('Account', { notice: { text, error: true } })),
    [navigation],
  );
  return (
    <ErrorBoundary onBackToHub={backToHub}>
      <ScreenFocusFrame navigation={navigation} routeKey={route.key}>
        <AccessRefusedContext.Provider value={openedFromAddress(route.key) ? refused : null}>
          {children}
        </AccessRefusedContext.Provider>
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
