// Key-value storage in the browser. There is no secure store on the web: the secure-storage keys live
// in sessionStorage, which any script of the page can read and which ends with the browser session.
// It is weaker than the Android Keystore, and the README says so.
import { type ChannelHandler, PlatformException, type PreferencesStore } from '@/core/channels';
import {
  type Args,
  channelHandler,
  HOST_TEXTS,
  invalidArguments,
  parseStoredInt,
  storedIntText,
  textArg,
} from '@/host/channelArgs';

export const PREFERENCES_PREFIX = 'orvela.prefs.';

function storageCall<T>(action: () => T, code: string, text: string): T {
  try {
    return action();
  } catch {
    // A full or disabled storage (private windows, blocked cookies) throws here.
    throw new PlatformException(code, text);
  }
}

function keyArg(args: Args): string {
  const key = textArg(args, 'key');
  if (key.length === 0) throw invalidArguments();
  return key;
}

export function createSessionSecureStorageChannel(storage: () => Storage): ChannelHandler {
  const call = <T>(action: () => T) =>
    storageCall(action, 'secure_storage_failed', HOST_TEXTS.secureStorageFailed);
  return channelHandler(
    {
      read: (args) => {
        const key = keyArg(args);
        return call(() => storage().getItem(key));
      },
      write: (args) => {
        const key = keyArg(args);
        const value = textArg(args, 'value');
        call(() => storage().setItem(key, value));
        return null;
      },
      delete: (args) => {
        const key = keyArg(args);
        call(() => storage().removeItem(key));
        return null;
      },
    },
    HOST_TEXTS.secureStorageFailed,
  );
}

export function createLocalStoragePreferences(storage: () => Storage): PreferencesStore {
  const call = <T>(action: () => T) =>
    storageCall(action, 'preferences_failed', HOST_TEXTS.preferencesFailed);
  const read = (key: string) => call(() => storage().getItem(PREFERENCES_PREFIX + key));
  const write = (key: string, value: string) =>
    call(() => storage().setItem(PREFERENCES_PREFIX + key, value));
  return {
    getString: async (key) => read(key),
    getInt: async (key) => parseStoredInt(read(key)),
    setString: async (key, value) => write(key, value),
    setInt: async (key, value) => write(key, storedIntText(value)),
    remove: async (key) => call(() => storage().removeItem(PREFERENCES_PREFIX + key)),
  };
}
