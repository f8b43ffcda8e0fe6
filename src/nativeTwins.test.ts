/*
 * Compares the names that source files import from certain packages with what the replacement
 * modules really export. It collects files by walking directories, pulls the names out of their
 * import and export clauses as text, and then requires each twin to look those names up. The file
 * lists and name sets are built while the tests are being declared, so an unreadable directory
 * fails the whole run rather than one case. A last group runs the intent launcher's twin against a
 * mocked native module.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// On Android, metro.config.js resolves a few package entries to twins in scripts/native/ that
// export only what their importers use; a name a twin lacked would arrive as undefined, so every
// name any of those importers takes is checked here.
const ROOT = path.join(__dirname, '..');
const NAVIGATION = path.join(ROOT, 'node_modules/@react-navigation');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    // Keeps .js, .ts and .tsx files but drops tests, web variants and declarations:
    // `View.native.js` stays, while `View.web.js` and `index.d.ts` go.
    return /\.(js|tsx?)$/.test(name) && !/\.(test|web)\.|\.d\.ts$/.test(name) ? [full] : [];
  });
}

const appCode = sourceFiles(path.join(ROOT, 'src'));
const twinCode = sourceFiles(path.join(ROOT, 'scripts/native'));
/**
 * Each package's top index.js is left out, since a star re-export there would count as a namespace
 * import. Deeper index files stay in.
 */
const navigationCode = ['native', 'core', 'elements', 'stack', 'routers'].flatMap((name) =>
  sourceFiles(path.join(NAVIGATION, name, 'lib/module')).filter(
    (file) => !file.endsWith(path.join('lib', 'module', 'index.js')),
  ),
);

/** The names `code` takes from `entry`, or '*' for a namespace import. */
function importedNames(code: string, entry: string): string[] {
  // Escaped, the entry matches as literal text. The closing quote in the pattern keeps
  // `pkg/native` from also matching `pkg/native-stack`.
  const escaped = entry.replace(/[/\\^$.*+?()[\]{}|-]/g, '\\$&');
  const clauses = code.matchAll(
    new RegExp(
      `(?:import|export)\\s+(type\\s+)?(\\{[^}]*\\}|\\*[^;]*?)\\s*from\\s*['"]${escaped}['"]`,
      'g',
    ),
  );
  // Type-only clauses vanish at build time, so they need no export. For `{ a as b, type C }` the
  // result is `a`: the inline type is dropped, and the name before `as` is the one the twin must
  // export.
  return [...clauses]
    .filter((clause) => !clause[1])
    .flatMap((clause) =>
      clause[2]!.startsWith('*')
        ? ['*']
        : clause[2]!
            .slice(1, -1)
            .split(',')
            .map((part) => part.trim())
            .filter((part) => part !== '' && !part.startsWith('type '))
            .map((part) => part.split(/\s+as\s+/)[0]!),
    );
}

describe.each([
  {
    entry: 'react-native-gesture-handler',
    twin: 'gestureHandler.js',
    importers: [
      ...appCode,
      path.join(NAVIGATION, 'stack/lib/module/views/GestureHandlerNative.js'),
    ],
  },
  { entry: 'expo-intent-launcher', twin: 'intentLauncher.js', importers: appCode },
  {
    entry: '@react-navigation/native',
    twin: 'navigationNative.js',
    importers: [...appCode, ...navigationCode, ...twinCode],
  },
  {
    entry: '@react-navigation/core',
    twin: 'navigationCore.js',
    importers: [...appCode, ...navigationCode, ...twinCode],
  },
  {
    entry: '@react-navigation/elements',
    twin: 'navigationElements.js',
    importers: [...appCode, ...navigationCode, ...twinCode],
  },
])('the native twin of $entry', ({ entry, twin, importers }) => {
  const wanted = new Set(
    importers.flatMap((file) => importedNames(readFileSync(file, 'utf8'), entry)),
  );

  test('is imported by name only', () => {
    // With an empty set the next test would loop over nothing and pass, so a pattern that stopped
    // matching is caught here.
    expect(wanted.size).toBeGreaterThan(0);
    expect(wanted.has('*')).toBe(false);
  });

  test('exports every name its importers take, each defined', () => {
    const exports = require(path.join(ROOT, 'scripts/native', twin)) as Record<string, unknown>;
    // Comparing pairs puts the missing name in the failure message; expect.anything() rejects both
    // null and undefined.
    for (const name of wanted) expect([name, exports[name]]).toEqual([name, expect.anything()]);
  });
});

describe("the intent launcher's twin", () => {
  const startActivity = jest.fn(async () => ({ resultCode: -1 }));
  const launcher = () => {
    // Clearing the module registry makes the twin load afresh and pick up the mock. Unlike
    // jest.mock, doMock is not hoisted, so its factory can use the local startActivity.
    jest.resetModules();
    jest.doMock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
      __esModule: true,
      default: { startActivity },
    }));
    return require(path.join(ROOT, 'scripts/native/intentLauncher.js')) as {
      startActivityAsync: (action: unknown, params?: object) => Promise<unknown>;
    };
  };

  test('starts the activity through the native module, as the library does', async () => {
    const params = { data: 'content://x', flags: 1 };
    await expect(
      launcher().startActivityAsync('android.intent.action.VIEW', params),
    ).resolves.toEqual({ resultCode: -1 });
    expect(startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', params);
  });

  // Covers an empty, a missing and a non-string action. The refusal must be a rejected promise: a
  // synchronous throw would escape before expect received anything.
  test.each([[''], [undefined], [7]])('refuses the action %p', async (action) => {
    await expect(launcher().startActivityAsync(action)).rejects.toThrow(TypeError);
  });
});
