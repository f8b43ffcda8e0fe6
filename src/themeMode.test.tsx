/*
 * Checks which brightness wins when the system theme, a stored choice and a toggle disagree: a
 * toggle beats both others, and a valid stored value beats the system. Each test installs an
 * in-memory host before mounting the hook, because the stored theme is read through it, then lets
 * pending promises settle before judging the result. Failing or slow storage is played by
 * replacing single methods of that host's preferences.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installHost, type PreferencesStore } from '@/core/channels';
import { createMemoryHost, type MemoryHost } from '@/host/memory';
import type { Brightness } from '@/theme';

import { readRememberedTheme, THEME_MODE_KEY, useThemeMode } from './themeMode';

function host(preferences: Record<string, string> = {}): MemoryHost {
  const memory = createMemoryHost({ preferences });
  installHost(memory);
  return memory;
}

/** The hook on a system theme, with every brightness it rendered. */
function renderMode(system: Brightness) {
  const shown: Brightness[] = [];
  const view = renderHook(
    ({ system: given }: { system: Brightness }) => {
      const state = useThemeMode(given);
      // Every render is recorded, repeats included, so a wrong brightness shown for one render
      // before the stored one arrives is caught.
      shown.push(state.brightness);
      return state;
    },
    { initialProps: { system } },
  );
  return { ...view, shown };
}

const settle = () => act(async () => {});

test('a first start follows the system, and keeps following it, storing nothing', async () => {
  const memory = host();
  const mode = renderMode('dark');
  await settle();
  expect(mode.result.current.brightness).toBe('dark');
  mode.rerender({ system: 'light' });
  expect(mode.result.current.brightness).toBe('light');
  expect(mode.result.current.glide).toBe(true);
  expect(memory.prefs.has(THEME_MODE_KEY)).toBe(false);
});

test('a toggle leaves the system for good and is remembered, each time', async () => {
  const memory = host();
  const mode = renderMode('dark');
  await settle();
  act(() => mode.result.current.toggle('dark'));
  expect(mode.result.current).toMatchObject({ brightness: 'light', glide: true });
  expect(memory.prefs.get(THEME_MODE_KEY)).toBe('light');
  mode.rerender({ system: 'dark' });
  expect(mode.result.current.brightness).toBe('light');
  // The toggle is given the brightness on screen and moves to the other one. The result equals the
  // system's dark here, yet it is stored as a choice and does not return to following the system.
  act(() => mode.result.current.toggle('light'));
  expect(memory.prefs.get(THEME_MODE_KEY)).toBe('dark');
});

test('the next start opens on the remembered theme, not the system one, and cuts it in', async () => {
  host({ [THEME_MODE_KEY]: 'dark' });
  const mode = renderMode('light');
  await settle();
  expect(mode.result.current).toMatchObject({ brightness: 'dark', glide: false });
  mode.rerender({ system: 'dark' });
  mode.rerender({ system: 'light' });
  expect(mode.result.current.brightness).toBe('dark');
});

test('read while the splash shows, the remembered theme is there from the first render', async () => {
  host({ [THEME_MODE_KEY]: 'light' });
  await readRememberedTheme();
  const mode = renderMode('dark');
  expect(mode.shown[0]).toBe('light');
  await settle();
  // The set drops repeats, so the number of renders does not matter, only that dark was never
  // among them.
  expect(new Set(mode.shown)).toEqual(new Set(['light']));
});

test('a toggle pressed before the read ends wins over the stored theme', async () => {
  // Holds the resolver of the pending read once getString is called, so the test decides when
  // storage answers. The answer comes after the toggle and contradicts it: applied late, it would
  // turn dark back to light.
  let answer: (value: string | null) => void = () => {};
  const memory = host();
  const slow: PreferencesStore = {
    ...memory.preferences,
    getString: () => new Promise((resolve) => (answer = resolve)),
  };
  installHost({ ...memory, preferences: slow });
  const mode = renderMode('light');
  act(() => mode.result.current.toggle('light'));
  await act(async () => answer('light'));
  expect(mode.result.current.brightness).toBe('dark');
});

test.each<[string, PreferencesStore | Record<string, string>]>([
  ['an unknown value', { [THEME_MODE_KEY]: 'blue' }],
  ['a system value', { [THEME_MODE_KEY]: 'system' }],
  [
    'preferences that cannot be read',
    {
      // Only the theme's string read fails; the other methods resolve, so the fallback can be put
      // down to that one rejection.
      getString: () => Promise.reject(new Error('broken')),
      getInt: () => Promise.resolve(null),
      setString: () => Promise.resolve(),
      setInt: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    },
  ],
])('%s follows the system', async (_, stored) => {
  const memory = host();
  // The table mixes whole stores with plain records of stored values; a getString function tells
  // them apart, since the records hold strings only.
  if (typeof stored.getString === 'function') {
    installHost({ ...memory, preferences: stored as PreferencesStore });
  } else {
    installHost(createMemoryHost({ preferences: stored as Record<string, string> }));
  }
  const mode = renderMode('dark');
  await settle();
  expect(mode.result.current.brightness).toBe('dark');
});

test('preferences that cannot be written still change the theme for this run', async () => {
  const memory = host();
  installHost({
    ...memory,
    preferences: { ...memory.preferences, setString: () => Promise.reject(new Error('full')) },
  });
  const mode = renderMode('light');
  await settle();
  act(() => mode.result.current.toggle('light'));
  // Lets the rejected write arrive before the check, so a theme rolled back on failure would show.
  await settle();
  expect(mode.result.current.brightness).toBe('dark');
});
