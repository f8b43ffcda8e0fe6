// The one holder of the signed-in state for the whole run: token, user and last dashboard, kept
// in the host's secure storage so that a restart restores the session.
import { currentHost, OrvelaNativeSecureStorage } from '@/core/channels';
import { MobileAuthException, SIGN_IN_FIRST_TEXT } from '@/core/http';
import { asMap, type JsonMap, textValue } from '@/core/json';
import { MobileAuthApi, type RegistrationFlow } from '@/core/mobileAuthApi';

export const TOKEN_KEY = 'orvela.mobile.token';
export const CACHED_USER_KEY = 'orvela.mobile.cached_user';
export const DEVICE_ID_KEY = 'orvela.mobile.device_id';
/** Tokens of sign-outs the server never heard of, as a JSON list: revoked at the next chance. */
export const PENDING_LOGOUT_KEY = 'orvela.mobile.pending_logout';

/** The roles, in the order screens rely on when they pick a label by role. */
export const ORVELA_USER_ROLES = ['visitor', 'student', 'teacher', 'parent', 'owner'] as const;
export type OrvelaUserRole = (typeof ORVELA_USER_ROLES)[number];
// One name for the type and its members (OrvelaUserRole.student), as an enum would give.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const OrvelaUserRole = {
  visitor: 'visitor',
  student: 'student',
  teacher: 'teacher',
  parent: 'parent',
  owner: 'owner',
} as const satisfies Record<OrvelaUserRole, OrvelaUserRole>;

/** Exactly "student", "teacher", "parent" or "owner" name their role; any other text is visitor. */
export function roleFromText(text: string): OrvelaUserRole {
  return text === 'student' || text === 'teacher' || text === 'parent' || text === 'owner'
    ? text
    : 'visitor';
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function decodeTokenList(text: string | null): string[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value)
      ? value.filter((item): item is string => typeof item === 'string')
      : [];
  } catch {
    return [];
  }
}

function decodeCachedUser(text: string | null): JsonMap {
  if (!text) return {};
  try {
    return asMap(JSON.parse(text));
  } catch {
    return {};
  }
}

export type SessionListener = () => void;

export class AuthSessionController {
  private _token: string | null = null;
  private _user: JsonMap | null = null;
  private _dashboard: JsonMap | null = null;
  private _restoring = false;
  private _version = 0;
  /** Grows whenever the session changes hands: answers of an older session are dropped. */
  private _epoch = 0;
  private _revoking: Promise<void> | null = null;
  private _pendingLock: Promise<unknown> = Promise.resolve();
  private _deviceId: string | null = null;
  private _pendingDeviceId: Promise<string> | null = null;
  private readonly _listeners = new Set<SessionListener>();

  get token(): string | null {
    return this._token;
  }

  get user(): JsonMap | null {
    return this._user;
  }

  get dashboard(): JsonMap | null {
    return this._dashboard;
  }

  get restoring(): boolean {
    return this._restoring;
  }

  get isAuthenticated(): boolean {
    return !!this._token && this._user !== null;
  }

  /** The user's "role" text; "visitor" without a user. */
  get role(): string {
    return this._user ? textValue(this._user.role, 'visitor') : 'visitor';
  }

  get userRole(): OrvelaUserRole {
    return roleFromText(this.role);
  }

  /** Grows on every notification: a snapshot value for useSyncExternalStore. */
  get version(): number {
    return this._version;
  }

  /** Registers a listener of every change; returns the function that removes it. */
  subscribe(listener: SessionListener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _notify(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        // A broken listener must not break the session or the other listeners; report it apart.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /** Brings back the stored session; never runs twice at once. */
  async restore(): Promise<void> {
    if (this._restoring) return;
    this._restoring = true;
    this._notify();
    void this._revokePendingLogouts();
    try {
      await this._restore();
    } catch {
      // The secure storage itself failed: the session stays as it was (signed out at start).
    } finally {
      this._restoring = false;
      this._notify();
    }
  }

  private async _restore(): Promise<void> {
    const preferences = currentHost().preferences;
    let token = await OrvelaNativeSecureStorage.read(TOKEN_KEY);
    if (!token) {
      const older = await preferences.getString(TOKEN_KEY);
      if (older) {
        await OrvelaNativeSecureStorage.write(TOKEN_KEY, older);
        await preferences.remove(TOKEN_KEY);
        token = older;
      }
    }
    if (!token) return;
    const cached = decodeCachedUser(await OrvelaNativeSecureStorage.read(CACHED_USER_KEY));
    const deviceId = await this.deviceId();
    // A sign-in or sign-out while the restore waited makes its outcome stale.
    const epoch = this._epoch;
    let user: JsonMap | null = null;
    let refused = false;
    try {
      user = asMap((await MobileAuthApi.me(token, deviceId)).user);
      // A success without a user is as unusable as a broken answer.
      if (Object.keys(user).length === 0) user = null;
    } catch (error) {
      if (!(error instanceof MobileAuthException)) throw error;
      refused = error.statusCode !== undefined;
    }
    if (this._epoch !== epoch) return;
    if (user) {
      await this._cacheUser(user);
      if (this._epoch !== epoch) return;
      this._setSession(token, user);
      return;
    }
    if (refused) {
      // The server ended the session.
      await OrvelaNativeSecureStorage.delete(TOKEN_KEY);
      await OrvelaNativeSecureStorage.delete(CACHED_USER_KEY);
      await preferences.remove(TOKEN_KEY);
      if (this._epoch !== epoch) return;
      this._setSession(null, null);
    } else if (Object.keys(cached).length > 0) {
      // No usable answer: work offline with the last known profile.
      this._setSession(token, cached);
    }
    // No usable answer and no cached user: signed out for now; the token stays for the next restore.
  }

  /** Replaces the session, dropping the dashboard and everything in flight for the old one. */
  private _setSession(token: string | null, user: JsonMap | null): void {
    this._epoch += 1;
    this._token = token;
    this._user = user;
    this._dashboard = null;
  }

  async login(identifier: string, password: string): Promise<void> {
    const deviceId = await this.deviceId();
    const response = await MobileAuthApi.login(deviceId, identifier, password);
    await this._acceptAuthentication(response);
  }

  registerStart(body: JsonMap): Promise<RegistrationFlow> {
    return MobileAuthApi.registerStart(body);
  }

  async registerResend(flow: RegistrationFlow): Promise<void> {
    await MobileAuthApi.registerResend(flow.flowToken);
  }

  async registerVerify(code: string, flow: RegistrationFlow): Promise<void> {
    const deviceId = await this.deviceId();
    const response = await MobileAuthApi.registerVerify(code, deviceId, flow.flowToken);
    await this._acceptAuthentication(response);
  }

  private async _acceptAuthentication(response: JsonMap): Promise<void> {
    const token = textValue(response.token);
    const user = asMap(response.user);
    if (!token || Object.keys(user).length === 0) {
      throw new MobileAuthException('تعذر حفظ جلسة الدخول.');
    }
    // Everything is stored before the state changes, so a storage failure leaves the run as it was.
    await OrvelaNativeSecureStorage.write(TOKEN_KEY, token);
    await currentHost().preferences.remove(TOKEN_KEY);
    await this._cacheUser(user);
    this._setSession(token, user);
    this._notify();
    void this._revokePendingLogouts();
  }

  async updateProfile(body: JsonMap): Promise<void> {
    const token = this._signedInToken();
    const epoch = this._epoch;
    const response = await MobileAuthApi.updateProfile(token, body, await this.deviceId());
    const user = asMap(response.user);
    if (Object.keys(user).length === 0) throw new MobileAuthException('تعذر تحديث بيانات الحساب.');
    // Signed out (or someone else signed in) while the request ran: do not bring that user back.
    if (this._epoch !== epoch) return;
    await this._cacheUser(user);
    if (this._epoch !== epoch) return;
    this._user = user;
    this._dashboard = null;
    this._notify();
  }

  async updatePassword(
    currentPassword: string,
    password: string,
    confirmation: string,
  ): Promise<JsonMap> {
    const token = this._signedInToken();
    return MobileAuthApi.updatePassword(
      token,
      currentPassword,
      await this.deviceId(),
      password,
      confirmation,
    );
  }

  /** The dashboard of the signed-in user; an empty object, and no request, when signed out. */
  async loadDashboard(): Promise<JsonMap> {
    const token = this._token;
    if (!token || this._user === null) return {};
    const epoch = this._epoch;
    const response = await MobileAuthApi.dashboard(token, await this.deviceId());
    const dashboard = asMap(response.dashboard);
    // A dashboard that arrives after a sign-out must not be kept for the next user.
    if (this._epoch === epoch) {
      this._dashboard = dashboard;
      this._notify();
    }
    return dashboard;
  }

  /**
   * Ends the session on the server when it can, and on this device always. A server that cannot
   * be reached gets the token to revoke at the next start or sign-in.
   */
  async logout(): Promise<void> {
    const token = this._token;
    if (token) {
      try {
        await MobileAuthApi.logout(token, await this.deviceId());
      } catch (error) {
        // Signing out must work without network; the server hears of it later.
        if (!(error instanceof MobileAuthException) || error.statusCode === undefined) {
          await this._updatePendingLogouts((tokens) => [...tokens, token]).catch(() => {});
        }
      }
    }
    try {
      await OrvelaNativeSecureStorage.delete(TOKEN_KEY);
      await OrvelaNativeSecureStorage.delete(CACHED_USER_KEY);
      await currentHost().preferences.remove(TOKEN_KEY);
    } finally {
      this._setSession(null, null);
      this._notify();
    }
  }

  /** Sends the logouts the server has not heard yet; a token is kept until the server answers. */
  private _revokePendingLogouts(): Promise<void> {
    this._revoking ??= (async () => {
      try {
        const tokens = decodeTokenList(await OrvelaNativeSecureStorage.read(PENDING_LOGOUT_KEY));
        if (tokens.length === 0) return;
        const deviceId = await this.deviceId();
        const answered = new Set<string>();
        for (const token of tokens) {
          try {
            await MobileAuthApi.logout(token, deviceId);
            answered.add(token);
          } catch (error) {
            // An error status is an answer too: the token is no longer usable there.
            if (error instanceof MobileAuthException && error.statusCode !== undefined) {
              answered.add(token);
            }
          }
        }
        if (answered.size > 0) {
          await this._updatePendingLogouts((list) => list.filter((token) => !answered.has(token)));
        }
      } catch {
        // The storage failed: the tokens wait for the next chance.
      } finally {
        this._revoking = null;
      }
    })();
    return this._revoking;
  }

  /** Read, change and write the pending list one at a time. */
  private _updatePendingLogouts(change: (tokens: string[]) => string[]): Promise<void> {
    const run = this._pendingLock.then(async () => {
      const before = decodeTokenList(await OrvelaNativeSecureStorage.read(PENDING_LOGOUT_KEY));
      const after = [...new Set(change(before))];
      if (after.length === 0) await OrvelaNativeSecureStorage.delete(PENDING_LOGOUT_KEY);
      else await OrvelaNativeSecureStorage.write(PENDING_LOGOUT_KEY, JSON.stringify(after));
    });
    this._pendingLock = run.catch(() => {});
    return run;
  }

  /** The installation's device id: created once, kept across sign-outs. */
  deviceId(): Promise<string> {
    if (this._deviceId) return Promise.resolve(this._deviceId);
    // Two first calls at once must not make two different ids.
    this._pendingDeviceId ??= this._loadDeviceId().then(
      (id) => {
        this._deviceId = id;
        this._pendingDeviceId = null;
        return id;
      },
      (error: unknown) => {
        this._pendingDeviceId = null;
        throw error;
      },
    );
    return this._pendingDeviceId;
  }

  private async _loadDeviceId(): Promise<string> {
    const stored = await OrvelaNativeSecureStorage.read(DEVICE_ID_KEY);
    if (stored) return stored;
    const preferences = currentHost().preferences;
    const older = await preferences.getString(DEVICE_ID_KEY);
    if (older) {
      await OrvelaNativeSecureStorage.write(DEVICE_ID_KEY, older);
      await preferences.remove(DEVICE_ID_KEY);
      return older;
    }
    const id = hex(currentHost().randomBytes(16));
    await OrvelaNativeSecureStorage.write(DEVICE_ID_KEY, id);
    return id;
  }

  /** The headers of every signed-in request; to be sent only to the platform's own origin. */
  async authenticatedHeaders(): Promise<Record<string, string>> {
    const token = this._token;
    if (!token) throw new MobileAuthException(SIGN_IN_FIRST_TEXT);
    return {
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
      'X-Orvela-Device': await this.deviceId(),
    };
  }

  private _signedInToken(): string {
    if (!this._token || this._user === null) throw new MobileAuthException(SIGN_IN_FIRST_TEXT);
    return this._token;
  }

  private async _cacheUser(user: JsonMap): Promise<void> {
    if (Object.keys(user).length > 0) {
      await OrvelaNativeSecureStorage.write(CACHED_USER_KEY, JSON.stringify(user));
    }
  }
}
