/*
 * Checks which builds obey the development switches in the page address. Each test calls build to
 * set the global flag, the environment variable and the location, then asks the switch functions,
 * which read these when called. All three are shared by the whole process, so they are saved at
 * the top and restored after each test.
 */
import { loadDevGallery } from './devGallery.web';
import { benchChatRedrawsAll } from './bench/benchChat';
import { benchChatRedrawsAll as benchBuildRedrawsAll } from './bench/benchChat.bench';
import { benchHomeOverride } from './bench/benchHome.web';
import { devSwitch } from './devSwitches';

// A production build: __DEV__ false and no EXPO_PUBLIC_DEV_SWITCHES. (Jest runs no import(), so
// the switches that load a chunk are only called where they must not load one.)
const global = globalThis as unknown as { __DEV__: boolean; location?: unknown };
const dev = global.__DEV__;
const location = global.location;
const flag = process.env.EXPO_PUBLIC_DEV_SWITCHES;

function build(kind: 'production' | 'flagged' | 'development', search: string) {
  global.__DEV__ = kind === 'development';
  // "flagged" leaves __DEV__ false, so the variable alone must turn the switches on. It is deleted
  // otherwise, because assigning undefined to an environment variable stores the text "undefined".
  if (kind === 'flagged') process.env.EXPO_PUBLIC_DEV_SWITCHES = '1';
  else delete process.env.EXPO_PUBLIC_DEV_SWITCHES;
  global.location = { search, href: `http://127.0.0.1/${search}` };
}

afterEach(() => {
  global.__DEV__ = dev;
  global.location = location;
  if (flag === undefined) delete process.env.EXPO_PUBLIC_DEV_SWITCHES;
  else process.env.EXPO_PUBLIC_DEV_SWITCHES = flag;
});

const ALL = '?bench-home=placeholder&bench-chat=redraw-all&kit-gallery';

test('a production build ignores every switch in the address', () => {
  build('production', ALL);
  expect(devSwitch('bench-home')).toBeNull();
  expect(devSwitch('kit-gallery')).toBeNull();
  expect(benchHomeOverride()).toBeNull();
  expect(benchChatRedrawsAll()).toBe(false);
  expect(loadDevGallery()).toBeNull();
});

test.each(['flagged', 'development'] as const)('a %s build honours them', (kind) => {
  build(kind, ALL);
  expect(devSwitch('bench-home')).toBe('placeholder');
  // A bare switch is present with an empty value.
  expect(devSwitch('kit-gallery')).toBe('');
});

test.each(['production', 'flagged', 'development'] as const)(
  "the chat's baseline switch acts only in the chat bench's own build (a %s app build ignores it)",
  (kind) => {
    build(kind, ALL);
    expect(benchChatRedrawsAll()).toBe(false);
    // The bench's own module answers true for all three kinds, the production one included.
    expect(benchBuildRedrawsAll()).toBe(true);
  },
);

test('without the switch or without an address nothing changes', () => {
  // The switch is present and honoured here, but "other" is not a value the home bench knows, so
  // nothing is overridden.
  build('development', '?bench-home=other');
  expect(benchHomeOverride()).toBeNull();
  expect(loadDevGallery()).toBeNull();
  global.location = undefined;
  expect(devSwitch('bench-chat')).toBeNull();
});
