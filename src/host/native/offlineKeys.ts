// One random AES-256 key per account for the offline videos, kept in the secure store (encrypted
// by a key of the Android Keystore). AES-GCM runs natively through expo-crypto.
import {
  AESEncryptionKey,
  AESKeySize,
  AESSealedData,
  aesDecryptAsync,
  aesEncryptAsync,
  getRandomValues,
} from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { type GcmCipher, IV_BYTES, TAG_BYTES } from '@/host/crypto/chunkedCipher';

import { secureStoreKey } from './secureStorage';

export const OFFLINE_KEY_PREFIX = 'orvela.mobile.offline_key.';

const keys = new Map<number, Promise<AESEncryptionKey | null>>();

function cipherOf(key: AESEncryptionKey): GcmCipher {
  return {
    async seal(plain, iv, additionalData) {
      const sealed = await aesEncryptAsync(plain, key, {
        nonce: { bytes: iv },
        tagLength: TAG_BYTES,
        additionalData,
      });
      return sealed.combined();
    },
    async open(sealed, additionalData) {
      const data = AESSealedData.fromCombined(sealed, { ivLength: IV_BYTES, tagLength: TAG_BYTES });
      return aesDecryptAsync(data, key, { additionalData });
    },
  };
}

async function loadKey(account: number, create: boolean): Promise<AESEncryptionKey | null> {
  const name = secureStoreKey(`${OFFLINE_KEY_PREFIX}${account}`);
  const stored = await SecureStore.getItemAsync(name);
  if (stored) return AESEncryptionKey.import(stored, 'hex');
  if (!create) return null;
  const key = await AESEncryptionKey.generate(AESKeySize.AES256);
  await SecureStore.setItemAsync(name, await key.encoded('hex'));
  return key;
}

/**
 * The account's cipher; with create, a key is made the first time. One lookup per account runs
 * at a time, so two downloads never make two keys.
 */
export async function accountCipher(account: number, create: boolean): Promise<GcmCipher | null> {
  let pending = keys.get(account);
  if (!pending) {
    pending = loadKey(account, create);
    keys.set(account, pending);
  }
  let key: AESEncryptionKey | null;
  try {
    key = await pending;
  } catch (error) {
    keys.delete(account);
    throw error;
  }
  if (!key) {
    keys.delete(account);
    if (create) return accountCipher(account, true);
    return null;
  }
  return cipherOf(key);
}

export function randomIv(): Uint8Array {
  return getRandomValues(new Uint8Array(IV_BYTES));
}

/** Forgets the keys held in memory (tests). */
export function forgetOfflineKeys(): void {
  keys.clear();
}
