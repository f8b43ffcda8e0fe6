// The account forms' server actions as mutations: the pending state is the form's busy state (a
// second tap sends nothing) and a failure's text is the form's error box. What the user typed stays
// in the forms; nothing here keeps it.
import { useQuery } from '@tanstack/react-query';

import type { JsonMap } from '@/core/json';
import { MobileAuthApi, type RegistrationFlow } from '@/core/mobileAuth';
import { useSessionController } from '@/session';

import { mutationKeys, queryKeys } from '../keys';
import { useAccountScope } from '../QueryProvider';
import { useAction } from '../useAction';

/**
 * The platform's account options, asked for when a form that needs them opens (and again on the
 * form's retry); a form opened again shows the answer it has while the new one comes.
 */
export function useAccountOptionsQuery(wanted: boolean) {
  return useQuery<JsonMap>({
    queryKey: queryKeys.accountOptions(),
    queryFn: () => MobileAuthApi.options(),
    enabled: wanted,
  });
}

export interface Credentials {
  identifier: string;
  password: string;
}

/** Signing in with the texts as typed (the endpoint trims the identifier, never the password). */
export function useLogin() {
  const session = useSessionController();
  return useAction<Credentials>({
    mutationKey: mutationKeys.auth.login(),
    mutationFn: ({ identifier, password }) => session.login(identifier, password),
  });
}

export type RegistrationStep =
  | { step: 'start'; body: JsonMap }
  | { step: 'resend'; flow: RegistrationFlow }
  | { step: 'verify'; code: string; flow: RegistrationFlow };

/** A registration's three requests, one at a time: start answers the flow, the others nothing. */
export function useRegistration(onRegistered: () => void) {
  const session = useSessionController();
  return useAction<RegistrationStep, RegistrationFlow | null>({
    mutationKey: mutationKeys.auth.registration(),
    mutationFn: async (request) => {
      switch (request.step) {
        case 'start':
          return session.registerStart(request.body);
        case 'resend':
          await session.registerResend(request.flow);
          return null;
        case 'verify':
          await session.registerVerify(request.code, request.flow);
          return null;
      }
    },
    // Signed in by now, so the hub has already swapped the panel for the dashboard: this runs
    // whether or not the panel is still shown.
    onSuccess: (_answer, request) => {
      if (request.step === 'verify') onRegistered();
    },
  });
}

/** Saves the profile; the session replaces the user and tells its listeners. */
export function useProfileSave() {
  const session = useSessionController();
  const scope = useAccountScope();
  return useAction<JsonMap>({
    mutationKey: mutationKeys.account.profile(scope),
    mutationFn: (body) => session.updateProfile(body),
  });
}

export interface PasswordChange {
  current: string;
  password: string;
  confirmation: string;
}

/** Changes the password; the session stays signed in with the same token. */
export function usePasswordChange() {
  const session = useSessionController();
  const scope = useAccountScope();
  return useAction<PasswordChange>({
    mutationKey: mutationKeys.account.password(scope),
    mutationFn: ({ current, password, confirmation }) =>
      session.updatePassword(current, password, confirmation),
  });
}

/**
 * Signing out: never fails on the network (the server hears of it later). `onSignedOut` runs once
 * it is done, whether or not the form that asked is still shown.
 */
export function useLogout(onSignedOut: () => void) {
  const session = useSessionController();
  const scope = useAccountScope();
  return useAction<void>({
    mutationKey: mutationKeys.account.logout(scope),
    mutationFn: () => session.logout(),
    onSuccess: () => onSignedOut(),
  });
}
