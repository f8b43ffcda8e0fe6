/*
 * Runs the AsyncStorage-backed preferences and pins how integers cross the text boundary: some
 * cases put raw text into storage and read it with getInt, others write with setInt and read the
 * result back as a number and as text. Storage is cleared before each test, so a key starts out
 * absent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAsyncStoragePreferences } from '@/host/native/preferences';

const preferences = createAsyncStoragePreferences();

beforeEach(() => AsyncStorage.clear());

describe('integer preferences', () => {
  // 9007199254740993 is 2^53 + 1, which a double cannot hold exactly, so it must read as null, not
  // as a neighbouring number.
  test.each([
    ['12', 12],
    ['-3', -3],
    ['0', 0],
    ['1.5', null],
    ['12abc', null],
    [' 12', null],
    ['', null],
    ['1e3', null],
    ['9007199254740993', null],
  ])('stored text %p reads as %p', async (text, expected) => {
    await AsyncStorage.setItem('key', text);

    expect(await preferences.getInt('key')).toBe(expected);
  });

  test('an integer reads back as itself and as its decimal text', async () => {
    await preferences.setInt('orvela_android_min_supported_build_v1', 42);

    expect(await preferences.getInt('orvela_android_min_supported_build_v1')).toBe(42);
    expect(await preferences.getString('orvela_android_min_supported_build_v1')).toBe('42');
  });

  test('a missing key reads as null', async () => {
    expect(await preferences.getInt('absent')).toBeNull();
  });

  test('a value that is not a whole number is refused, not rounded', async () => {
    await expect(preferences.setInt('key', 1.5)).rejects.toThrow();
    expect(await AsyncStorage.getItem('key')).toBeNull();
  });
});
