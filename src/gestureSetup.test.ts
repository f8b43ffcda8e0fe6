import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// On Android, metro.config.js resolves the gesture library's entry to a twin that exports only
// what its importers use; a name it lacks would arrive as undefined, so every one is checked.
const ROOT = path.join(__dirname, '..');
const TWIN = path.join(ROOT, 'scripts/native/gestureHandler.js');
const IMPORTERS_OUTSIDE_SRC = [
  'node_modules/@react-navigation/stack/lib/module/views/GestureHandlerNative.js',
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(name) && !/\.(test|web)\.tsx?$/.test(name) ? [full] : [];
  });
}

/** The names a module takes from the gesture library's entry. */
function importedNames(code: string): string[] {
  const clauses = code.matchAll(
    /(?:import|export)\s+(?:type\s+)?\{([^}]*)\}\s+from\s+['"]react-native-gesture-handler['"]/g,
  );
  return [...clauses].flatMap((clause) =>
    clause[1]!
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== '' && !part.startsWith('type '))
      .map((part) => part.split(/\s+as\s+/)[0]!),
  );
}

test('the twin exports every name its importers take, each defined', () => {
  const importers = [
    ...sourceFiles(path.join(ROOT, 'src')),
    ...IMPORTERS_OUTSIDE_SRC.map((file) => path.join(ROOT, file)),
  ];
  const wanted = new Set(importers.flatMap((file) => importedNames(readFileSync(file, 'utf8'))));
  expect([...wanted]).toEqual(expect.arrayContaining(['Gesture', 'GestureDetector', 'State']));
  const twin = require(TWIN) as Record<string, unknown>;
  for (const name of wanted) expect([name, twin[name]]).toEqual([name, expect.anything()]);
});
