import type { QueryClient } from '@tanstack/react-query';

import { textValue } from '@/core/json';
import type { AuthSessionController } from '@/core/mobileAuth';

import { ACCOUNT, type AccountScope } from './keys';

/**
 * Keeps the cache to one account. The scope grows whenever the session changes hands (a sign-in,
 * a sign-out, another account, a new token); what the previous holder had cached is removed then,
 * and its requests still in flight land under keys no screen asks for any more.
 */
export class AccountCache {
  private _scope: AccountScope = 0;
  private _token: string | null;
  private _userId: string;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly session: AuthSessionController,
    private readonly client: QueryClient,
  ) {
    this._token = session.token;
    this._userId = userId(session);
  }

  get scope(): AccountScope {
    return this._scope;
  }

  /** Starts following the session; returns the function that stops. */
  follow(): () => void {
    // A change made before this ran (the session restored while the app was mounting) counts too.
    this._check();
    return this.session.subscribe(() => this._check());
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  private _check(): void {
    const token = this.session.token;
    const id = userId(this.session);
    if (token === this._token && id === this._userId) return;
    this._token = token;
    this._userId = id;
    const scope = ++this._scope;
    this.client.removeQueries({
      queryKey: [ACCOUNT],
      predicate: (query) => query.queryKey[1] !== scope,
    });
    for (const listener of [...this._listeners]) listener();
  }
}

function userId(session: AuthSessionController): string {
  return session.user ? textValue(session.user.id) : '';
}
