// The browser's offline-video keys: one random AES-256-GCM key per account, made non-extractable
// by WebCrypto (its bytes can never be read back by any script) and kept in IndexedDB, which
// stores the CryptoKey object itself.
export interface OfflineKeyStore {
  get(account: number): Promise<CryptoKey | null>;
  put(account: number, key: CryptoKey): Promise<void>;
}

const DB_NAME = 'orvela-offline-keys';
const STORE = 'keys';

function request<T>(action: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    action.onsuccess = () => resolve(action.result);
    action.onerror = () => reject(action.error);
  });
}

export function indexedDbKeyStore(factory: () => IDBFactory | undefined): OfflineKeyStore {
  let opened: Promise<IDBDatabase> | null = null;
  const database = (): Promise<IDBDatabase> => {
    if (!opened) {
      const idb = factory();
      if (!idb) return Promise.reject(new Error('no IndexedDB'));
      const open = idb.open(DB_NAME, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(STORE);
      opened = request(open).catch((error: unknown) => {
        opened = null;
        throw error;
      });
    }
    return opened;
  };
  return {
    async get(account) {
      const db = await database();
      const value = await request(
        db.transaction(STORE, 'readonly').objectStore(STORE).get(account),
      );
      return (value as CryptoKey | undefined) ?? null;
    },
    async put(account, key) {
      const db = await database();
      await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, account));
    },
  };
}

/** The account's key, made on first use when create is set; one lookup per account at a time. */
export function accountKeys(store: OfflineKeyStore, subtle: () => SubtleCrypto | undefined) {
  const pending = new Map<number, Promise<CryptoKey | null>>();
  const load = async (account: number, create: boolean): Promise<CryptoKey | null> => {
    const stored = await store.get(account);
    if (stored || !create) return stored;
    const crypto = subtle();
    if (!crypto) throw new Error('no WebCrypto');
    const key = await crypto.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await store.put(account, key);
    return key;
  };
  return async function keyFor(account: number, create: boolean): Promise<CryptoKey | null> {
    let lookup = pending.get(account);
    if (!lookup) {
      lookup = load(account, create);
      pending.set(account, lookup);
    }
    try {
      const key = await lookup;
      if (!key) {
        pending.delete(account);
        return create ? keyFor(account, true) : null;
      }
      return key;
    } catch (error) {
      pending.delete(account);
      throw error;
    }
  };
}
