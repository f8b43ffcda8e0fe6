// The seam between the client and the native host: named method channels, the plain preferences,
// secure random bytes and temporary files. src/host/ installs the implementation for each target.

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
