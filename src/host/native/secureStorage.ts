// The secure-storage channel over expo-secure-store (values encrypted with a key held by the Android
// Keystore).
import * as SecureStore from 'expo-secure-store';

import { type ChannelHandler, PlatformException } from '@/core/channels';
import {
  type Args,
  channelHandler,
  HOST_TEXTS,
  invalidArguments,
  textArg,
} from '@/host/channelArgs';

/**
 * expo-secure-store accepts keys of letters, digits, ".", "-" and "_". Those pass unchanged, except
 * "-", which is the escape: it becomes "--", and every other character becomes "-" and its UTF-16
 * code unit in four hex digits. The mapping is one to one, so two keys never share an entry.
 */
export function secureStoreKey(key: string): string {
  if (key.length === 0) throw invalidArguments();
  let mapped = '';
  for (let index = 0; index < key.length; index += 1) {
    const char = key.charAt(index);
    if (char === '-') mapped += '--';
    else if (/[A-Za-z0-9._]/.test(char)) mapped += char;
    else mapped += `-${key.charCodeAt(index).toString(16).padStart(4, '0')}`;
  }
  return mapped;
}

async function storeCall<T>(action: () => Promise<T>): Promise<T> {
  try {
    return await action();
  } catch {
    // The store's own error can name the key; the user gets a plain text.
    throw new PlatformException('secure_storage_failed', HOST_TEXTS.secureStorageFailed);
  }
}

export function createSecureStorageChannel(): ChannelHandler {
  return channelHandler(
    {
      read: async (args: Args) => {
        const key = secureStoreKey(textArg(args, 'key'));
        const value = await storeCall(() => SecureStore.getItemAsync(key));
        return value ?? null;
      },
      write: async (args: Args) => {
        const key = secureStoreKey(textArg(args, 'key'));
        const value = textArg(args, 'value');
        await storeCall(() => SecureStore.setItemAsync(key, value));
        return null;
      },
      delete: async (args: Args) => {
        const key = secureStoreKey(textArg(args, 'key'));
        await storeCall(() => SecureStore.deleteItemAsync(key));
        return null;
      },
    },
    HOST_TEXTS.secureStorageFailed,
  );
}
