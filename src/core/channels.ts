// The seam between the client and the native host: named method channels, the plain preferences,
// secure random bytes and temporary files. src/host/ installs the implementation for each target.

// The wrappers import only http.ts and json.ts, which import nothing of this file: no cycle.
import { MobileAuthException } from '@/core/http';
import { optionalInt, textValue } from '@/core/json';

export type ChannelHandler = (
  method: string,
  args?: Record<string, unknown>,
) => unknown | Promise<unknown>;

export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  getInt(key: string): Promise<number | null>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface Host {
  channels: Record<string, ChannelHandler>;
  preferences: PreferencesStore;
  /** Cryptographically secure. */
  randomBytes(count: number): Uint8Array;
  files: {
    /** Writes into the app's temporary directory, replacing a file of that name; returns the path. */
    writeTemp(name: string, bytes: Uint8Array): Promise<string>;
    /** The FormData value for a local file (a Blob, or React Native's { uri, name, type }). */
    formPart(path: string, fileName: string): Promise<unknown>;
  };
}

export const SECURE_STORAGE_CHANNEL = 'com.orvelaplatform.orvela_app/secure_storage';
export const NATIVE_FILES_CHANNEL = 'com.orvelaplatform.orvela_app/native_files';
export const OFFLINE_VIDEO_CHANNEL = 'com.orvelaplatform.orvela_app/offline_video';
export const APP_VERSION_CHANNEL = 'com.orvelaplatform.orvela_app/app_version';

let installed: Host | null = null;

export function installHost(host: Host): void {
  installed = host;
}

export function currentHost(): Host {
  if (!installed) throw new Error('No native host installed');
  return installed;
}

/** Starts loading a channel's code ahead of its first call, where the host loads it lazily. */
export function preloadChannel(name: string): void {
  const handler: (ChannelHandler & { preload?: () => void }) | undefined =
    installed?.channels[name];
  handler?.preload?.();
}

/** A failure reported by the host. */
export class PlatformException extends Error {
  readonly code: string;

  constructor(code: string, message?: string) {
    super(message ?? '');
    this.name = 'PlatformException';
    this.code = code;
  }
}

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    const handler = currentHost().channels[this.name];
    if (!handler) throw new PlatformException('unimplemented', `No handler for ${this.name}`);
    return handler(method, args);
  }
}

// The wrappers below normalise the hosts' answers.

const secureStorage = new MethodChannel(SECURE_STORAGE_CHANNEL);
const nativeFiles = new MethodChannel(NATIVE_FILES_CHANNEL);
const appVersion = new MethodChannel(APP_VERSION_CHANNEL);

/** A host failure as the user-facing error: the host's message trimmed, else the fallback. */
export function hostFailure(error: unknown, fallback: string): unknown {
  if (!(error instanceof PlatformException)) return error;
  return new MobileAuthException(textValue(error.message, fallback));
}

/** The host's secure storage. Its failures reach the caller unchanged. */
export const OrvelaNativeSecureStorage = {
  /** The stored text, or null when absent or empty. */
  async read(key: string): Promise<string | null> {
    const value = await secureStorage.invokeMethod('read', { key });
    return typeof value === 'string' && value !== '' ? value : null;
  },
  async write(key: string, value: string): Promise<void> {
    await secureStorage.invokeMethod('write', { key, value });
  },
  async delete(key: string): Promise<void> {
    await secureStorage.invokeMethod('delete', { key });
  },
};

export const OrvelaNativeFileOpener = {
  /** Shows a local file in a viewer of the device. */
  async open(path: string): Promise<void> {
    try {
      await nativeFiles.invokeMethod('openFile', { path });
    } catch (error) {
      throw hostFailure(error, 'تعذر فتح الملف على هذا الجهاز.');
    }
  },
};

export const AppVersion = {
  /** The installed build number, or null when the host cannot give a whole number. */
  async buildNumber(): Promise<number | null> {
    const value = await appVersion.invokeMethod('getBuildNumber');
    return typeof value === 'number' || typeof value === 'string' ? optionalInt(value) : null;
  },
};
