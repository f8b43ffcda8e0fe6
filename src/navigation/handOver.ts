import type { NavigationState, PartialState } from '@react-navigation/native';
import { useEffect } from 'react';

import type { AuthSessionController } from '@/core/mobileAuth';

import { hubTabParams } from './hub';
import { launchState, needsAccount } from './linking';
import type { AccountNotice, RootNavigation, RootStackParamList } from './types';

// Where the splash hands over to, and how a signed-in screen's address comes back: after the
// session restore, over the hub, when someone is signed in; else the account tab says why.

export const SIGN_IN_TO_OPEN_TEXT = 'سجّل الدخول لفتح هذه الصفحة.';

type RootState = PartialState<NavigationState>;
type Navigation = Pick<RootNavigation, 'replace' | 'reset' | 'popTo' | 'getState'>;

// The routes an address opened carry this in their key: a first load refused (401, 403) sends the
// user to the account tab instead of leaving them on an error they did not ask for.
const OPENED_FROM_ADDRESS = 'address-';
let opened = 0;

/** Whether the route was opened from the address (a reload, a shared link). */
export function openedFromAddress(routeKey: string): boolean {
  return routeKey.startsWith(OPENED_FROM_ADDRESS);
}

/** A signed-in address waiting for the session restore to end. */
let waiting: RootState | null = null;

const signInFirst: AccountNotice = { text: SIGN_IN_TO_OPEN_TEXT, error: false };

/**
 * The splash's hand-over, 5 s after start: the hub, or the stack the launch address names. A
 * signed-in screen's address opens at once when the restore has ended, or once it ends (the hub
 * shows meanwhile); signed out, the hub opens on its account tab with the reason.
 */
export function handOver(navigation: Navigation, session: AuthSessionController): void {
  const target = launchState();
  if (!needsAccount(target)) {
    const [hub] = target.routes;
    if (target.routes.length === 1 && hub?.name === 'PublicHome') {
      navigation.replace('PublicHome', hub.params as RootStackParamList['PublicHome']);
    } else {
      navigation.reset(target as Parameters<Navigation['reset']>[0]);
    }
    return;
  }
  if (session.restoring) {
    waiting = target;
    navigation.replace('PublicHome');
    return;
  }
  if (!session.isAuthenticated) {
    navigation.replace('PublicHome', hubTabParams('Account', { notice: signInFirst }));
    return;
  }
  navigation.reset(withOpenedKeys(target, []) as Parameters<Navigation['reset']>[0]);
}

/** The target's screens keyed as opened from the address, on top of the routes kept. */
function withOpenedKeys(target: RootState, kept: RootState['routes']): RootState {
  const [hub, ...screens] = target.routes;
  const below = kept.length > 0 ? kept : hub ? [hub] : [];
  const routes = [
    ...below,
    ...screens.map((route) => {
      opened += 1;
      return { ...route, key: `${OPENED_FROM_ADDRESS}${route.name}-${opened}` };
    }),
  ];
  return { index: routes.length - 1, routes };
}

/**
 * The hub's part: a signed-in address that waited for the session restore opens over what is
 * shown once the restore has ended, or the account tab says to sign in first.
 */
export function useLinkAfterRestore(navigation: Navigation, session: AuthSessionController): void {
  useEffect(() => {
    const settle = () => {
      const target = waiting;
      if (target === null || session.restoring) return;
      waiting = null;
      if (!session.isAuthenticated) {
        navigation.popTo('PublicHome', hubTabParams('Account', { notice: signInFirst }));
        return;
      }
      const kept = navigation.getState().routes as RootState['routes'];
      navigation.reset(withOpenedKeys(target, kept) as Parameters<Navigation['reset']>[0]);
    };
    const unsubscribe = session.subscribe(settle);
    settle();
    return unsubscribe;
  }, [navigation, session]);
}
