/*
 * Drives the secure-storage channel through read, write and delete over a mocked expo-secure-store
 * that rejects unsupported keys, so a character the mapping left unescaped would fail the test.
 * The mock's map is shared by the tests and emptied before each one; its size shows how many
 * separate entries the mapped keys produced.
 */
import { PlatformException } from '@/core/channels';
import { createSecureStorageChannel, secureStoreKey } from '@/host/native/secureStorage';

// A store that accepts only the keys expo-secure-store accepts.
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  const check = (key: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
  };
  return {
    entries,
    getItemAsync: jest.fn(async (key: string) => (check(key), entries.get(key) ?? null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      check(key);
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      check(key);
      entries.delete(key);
    }),
  };
});

/**
 * The same object the channel imports, so a test can count its entries or make a read fail.
 */
const store = jest.requireMock('expo-secure-store') as {
  entries: Map<string, string>;
  getItemAsync: jest.Mock;
};
const handler = createSecureStorageChannel();
const channel = (method: string, args: Record<string, unknown>) =>
  Promise.resolve(handler(method, args));

beforeEach(() => store.entries.clear());

describe('secure-store keys', () => {
  test.each(['orvela.mobile.token', 'orvela.mobile.cached_user', 'orvela.mobile.device_id'])(
    'the app key %s is stored under its own name',
    (key) => expect(secureStoreKey(key)).toBe(key),
  );

  test('keys the store would refuse are kept apart and read back', async () => {
    // These would collide if "-" were not escaped: 'a b' becomes 'a-0020b', while the literal
    // 'a-0020b' becomes 'a--0020b'.
    const keys = ['a b', 'a-0020b', 'a-b', 'a--b', 'a_b', 'مفتاح', 'a/b', 'a:b', 'a-'];
    // All keys are written before the first is read, so two keys sharing an entry would show up as
    // an overwritten index.
    for (const [index, key] of keys.entries()) {
      await channel('write', { key, value: String(index) });
    }

    for (const [index, key] of keys.entries()) {
      expect(await channel('read', { key })).toBe(String(index));
    }
    expect(store.entries.size).toBe(keys.length);
  });

  test('delete removes only its key', async () => {
    await channel('write', { key: 'a b', value: '1' });
    await channel('write', { key: 'a_b', value: '2' });
    await channel('delete', { key: 'a b' });

    expect(await channel('read', { key: 'a b' })).toBeNull();
    expect(await channel('read', { key: 'a_b' })).toBe('2');
  });
});

test('a failing store surfaces as a PlatformException without the key', async () => {
  // Applies to the next read only; its message names the key, which must not reach the caller.
  store.getItemAsync.mockRejectedValueOnce(new Error('Could not decrypt orvela.mobile.token'));

  const error = await channel('read', { key: 'orvela.mobile.token' }).catch((e: unknown) => e);

  expect(error).toBeInstanceOf(PlatformException);
  expect((error as PlatformException).message).toBe(
    'تعذر الوصول إلى التخزين الآمن على هذا الجهاز.',
  );
});
