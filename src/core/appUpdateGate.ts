// The update gate's logic: the release policy check, the stored policy that keeps the block in force
// offline, the trusted download link and the blocking rule. The widget draws the overlay and feeds
// in the app's lifecycle and the external URL launcher.
import { platformBaseUrl } from '@/config';
import { AppVersion, currentHost, type PreferencesStore } from '@/core/channels';
import { decodeJsonObject, RELEASE_POLICY_TIMEOUT_MS, sendRequest } from '@/core/http';
import { type JsonMap, textForm } from '@/core/json';

export const RELEASE_POLICY_PATH = '/mobile-auth/v1/android-release';
export const FALLBACK_PACKAGE_PATH = '/downloads/Orvela.apk';
export const RELEASE_CHECK_INTERVAL_MS = 1200 * 1000;

export const MIN_SUPPORTED_BUILD_KEY = 'orvela_android_min_supported_build_v1';
export const RELEASE_VERSION_KEY = 'orvela_android_release_version_v1';
export const RELEASE_URL_KEY = 'orvela_android_release_url_v1';

export const UPDATE_OPEN_FAILED_TEXT = 'تعذّر فتح رابط التحديث. حاول مجددًا.';

export function fallbackDownloadUrl(): string {
  return platformBaseUrl() + FALLBACK_PACKAGE_PATH;
}

function hostnameOf(url: string): string | null {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * The value when it is an https link to a package under /downloads/ on the platform's own host
 * (or its www. twin) without user information; the fallback link otherwise.
 */
export function _trustedDownload(value: unknown): string {
  const fallback = fallbackDownloadUrl();
  if (typeof value !== 'string') return fallback;
  const text = value.trim();
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return fallback;
  }
  const platformHost = hostnameOf(platformBaseUrl());
  const host = url.hostname.toLowerCase();
  if (url.protocol !== 'https:') return fallback;
  if (platformHost === null || (host !== platformHost && host !== `www.${platformHost}`)) {
    return fallback;
  }
  if (!url.pathname.startsWith('/downloads/') || !url.pathname.toLowerCase().endsWith('.apk')) {
    return fallback;
  }
  // "https://@host/…" parses with an empty user name; the raw authority tells it apart.
  const authority = /^https:\/\/([^/?#]*)/i.exec(text)?.[1] ?? '';
  if (url.username !== '' || url.password !== '' || authority.includes('@')) return fallback;
  return text;
}

/** A JSON whole number; texts and fractions do not count. */
function jsonInteger(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

export interface ReleasePolicy {
  minimumSupportedBuild: number;
  versionName: string;
  downloadUrl: string;
}

/** The policy of a release answer, or null when the answer must change nothing. */
export function validPolicy(answer: JsonMap | null): ReleasePolicy | null {
  if (answer === null || answer.ok !== true) return null;
  const minimum = jsonInteger(answer.minimum_supported_build);
  const latest = jsonInteger(answer.latest_build);
  if (minimum === null || latest === null || minimum <= 0 || latest < minimum) return null;
  return {
    minimumSupportedBuild: minimum,
    // Any value, used as text: its bounded text form, empty when missing.
    versionName: textForm(answer.version_name),
    downloadUrl: _trustedDownload(answer.download_url),
  };
}

export interface UpdateGateState {
  checking: boolean;
  opening: boolean;
  installedBuild: number | null;
  minimumSupportedBuild: number;
  versionName: string;
  downloadUrl: string;
  errorText: string | null;
}

/** The overlay shows exactly while a known build is below the minimum. */
export function isBlocking(state: UpdateGateState): boolean {
  return state.installedBuild !== null && state.installedBuild < state.minimumSupportedBuild;
}

export interface UpdateGateEnvironment {
  /** Calls the listener each time the app comes back to the foreground; returns the unsubscribe. */
  onForeground(listener: () => void): () => void;
  /** Opens the link outside the app; false (or a rejection) when it could not be opened. */
  openExternal(url: string): Promise<boolean>;
  /** The installed build; the host's application-version channel unless told. */
  buildNumber?: () => Promise<number | null>;
  /** The plain preferences; the host's unless told. */
  preferences?: () => PreferencesStore;
}

/**
 * The gate's state and its checks, for one gate on screen. `start()` runs a check at once, every
 * 1200 s and on each return to the foreground; `dispose()` stops all of it. Checks never overlap.
 */
export class AppUpdateGateController {
  private state: UpdateGateState;
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private unsubscribeForeground: (() => void) | null = null;
  private shown = false;

  constructor(private readonly env: UpdateGateEnvironment) {
    this.state = {
      checking: false,
      opening: false,
      installedBuild: null,
      minimumSupportedBuild: 0,
      versionName: '',
      downloadUrl: fallbackDownloadUrl(),
      errorText: null,
    };
  }

  getState = (): UpdateGateState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get blocking(): boolean {
    return isBlocking(this.state);
  }

  start(): void {
    if (this.shown) return;
    this.shown = true;
    this.unsubscribeForeground = this.env.onForeground(() => void this._checkRelease());
    this.timer = setInterval(() => void this._checkRelease(), RELEASE_CHECK_INTERVAL_MS);
    void this._checkRelease();
  }

  dispose(): void {
    this.shown = false;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.unsubscribeForeground?.();
    this.unsubscribeForeground = null;
  }

  private set(change: Partial<UpdateGateState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }

  private preferences(): PreferencesStore {
    return this.env.preferences ? this.env.preferences() : currentHost().preferences;
  }

  /** One release check; every failure is silent and leaves the last applied policy in force. */
  async _checkRelease(): Promise<void> {
    if (this.state.checking) return;
    this.set({ checking: true });
    try {
      await this.check();
    } catch {
      // Host, preferences, network, time-out: the policy in force stays.
    } finally {
      this.set({ checking: false });
    }
  }

  private async check(): Promise<void> {
    const build = await (this.env.buildNumber ?? AppVersion.buildNumber)();
    if (build === null || build < 1) return;

    const preferences = this.preferences();
    const [storedMinimum, storedName, storedUrl] = await Promise.all([
      preferences.getInt(MIN_SUPPORTED_BUILD_KEY),
      preferences.getString(RELEASE_VERSION_KEY),
      preferences.getString(RELEASE_URL_KEY),
    ]);
    if (this.shown) {
      this.set({
        installedBuild: build,
        minimumSupportedBuild: storedMinimum ?? 0,
        versionName: storedName ?? '',
        downloadUrl: _trustedDownload(storedUrl),
      });
    }

    const { status, bytes } = await sendRequest(
      platformBaseUrl() + RELEASE_POLICY_PATH,
      {
        method: 'GET',
        headers: { Accept: 'application/json', 'Cache-Control': 'no-cache' },
      },
      RELEASE_POLICY_TIMEOUT_MS,
    );
    if (status !== 200) return;
    const policy = validPolicy(decodeJsonObject(bytes));
    if (policy === null) return;

    await preferences.setInt(MIN_SUPPORTED_BUILD_KEY, policy.minimumSupportedBuild);
    await preferences.setString(RELEASE_VERSION_KEY, policy.versionName);
    await preferences.setString(RELEASE_URL_KEY, policy.downloadUrl);
    if (this.shown) {
      this.set({
        minimumSupportedBuild: policy.minimumSupportedBuild,
        versionName: policy.versionName,
        downloadUrl: policy.downloadUrl,
        errorText: null,
      });
    }
  }

  /** Opens the package link outside the app; a failure shows the error text under the button. */
  async _openUpdate(): Promise<void> {
    if (this.state.opening) return;
    this.set({ opening: true, errorText: null });
    let opened = false;
    try {
      opened = await this.env.openExternal(this.state.downloadUrl);
    } catch {
      opened = false;
    }
    if (!this.shown) return;
    this.set(opened ? { opening: false } : { opening: false, errorText: UPDATE_OPEN_FAILED_TEXT });
  }
}
