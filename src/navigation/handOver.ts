import type { NavigationState, PartialState } from '@react-navigation/native';
import { useEffect } from 'react';

import type { AuthSessionController } from '@/core/mobileAuth';

import { hubTabParams } from './hub';
import { launchState, needsAccount } from './linking';
import type { AccountNotice, RootNavigation, RootStackParamList } from './types';

// Where the splash hands over to, and how a screen's address comes back over the hub: a signed-in
// one after the session restore, when someone is signed in; else the account tab says why.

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

/** The screens an address named, waiting for the hub (and, signed in, for the session restore). */
let waiting: RootState | null = null;

const signInFirst: AccountNotice = { text: SIGN_IN_TO_OPEN_TEXT, error: false };

/**
 * The splash's hand-over, 5 s after start: always to the hub first (its history entry takes the
 * splash's place, so Back from a screen the address opened leads to the hub), which then opens
 * what the launch address names on top of itself. A signed-in screen waits for the session
 * restore; signed out, the hub opens on its account tab with the reason.
 */
export function handOver(navigation: Navigation, session: AuthSessionController): void {
  const target = launchState();
  const [hub, ...screens] = target.routes;
  if (screens.length === 0) {
    navigation.replace('PublicHome', hub?.params as RootStackParamList['PublicHome']);
    return;
  }
  if (needsAccount(target) && !session.restoring && !session.isAuthenticated) {
    navigation.replace('PublicHome', hubTabParams('Account', { notice: signInFirst }));
    return;
  }
  waiting = target;
  navigation.replace('PublicHome');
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
 * The hub's part: what the launch address named opens over the hub once it is shown, a signed-in
 * screen once the session restore has ended (or the account tab says to sign in first).
 */
export function useLinkAfterRestore(navigation: Navigation, session: AuthSessionController): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const open = (target: RootState) => {
      // The stack itself, grown: a new stack (a state without its key) would replace the hub's
      // history entry instead of adding the screen's.
      const current = navigation.getState();
      const grown = withOpenedKeys(target, current.routes as RootState['routes']);
      navigation.reset({ ...current, ...grown } as Parameters<Navigation['reset']>[0]);
    };
    const settle = () => {
      const target = waiting;
      if (target === null || timer !== null) return;
      const account = needsAccount(target);
      if (account && session.restoring) return;
      if (account && !session.isAuthenticated) {
        waiting = null;
        navigation.popTo('PublicHome', hubTabParams('Account', { notice: signInFirst }));
        return;
      }
      // A turn later: the browser history has then taken the hub in the splash's place, and the
      // screen gets an entry of its own above it.
      timer = setTimeout(() => {
        timer = null;
        if (waiting !== target) return;
        waiting = null;
        open(target);
      }, 0);
    };
    const unsubscribe = session.subscribe(settle);
    settle();
    return () => {
      unsubscribe();
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
  }, [navigation, session]);
}
