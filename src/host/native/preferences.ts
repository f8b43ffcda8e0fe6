// The plain preferences over AsyncStorage. Integers are kept as their decimal text.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PlatformException, type PreferencesStore } from '@/core/channels';
import { HOST_TEXTS, parseStoredInt, storedIntText } from '@/host/channelArgs';

/**
 * Whatever AsyncStorage rejects with is replaced by one PlatformException with a fixed code and
 * text.
 */
async function storageCall<T>(action: () => Promise<T>): Promise<T> {
  try {
    return await action();
  } catch {
    throw new PlatformException('preferences_failed', HOST_TEXTS.preferencesFailed);
  }
}

export function createAsyncStoragePreferences(): PreferencesStore {
  return {
    getString: (key) => storageCall(() => AsyncStorage.getItem(key)),
    // Parsing runs outside storageCall, so its outcome is not reported as preferences_failed.
    getInt: async (key) => parseStoredInt(await storageCall(() => AsyncStorage.getItem(key))),
    setString: (key, value) => storageCall(() => AsyncStorage.setItem(key, value)),
    setInt: async (key, value) => {
      // Converted before storage is touched: a value such as 1.5 throws here, so setInt rejects
      // and the old entry stays.
      const text = storedIntText(value);
      await storageCall(() => AsyncStorage.setItem(key, text));
    },
    remove: (key) => storageCall(() => AsyncStorage.removeItem(key)),
  };
}
