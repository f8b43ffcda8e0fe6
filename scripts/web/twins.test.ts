// The web twins stand in for library modules only in the web export, which TypeScript and the
// other tests never see: a name a twin lacks would be undefined in the browser alone. These
// checks read the sources, so a library upgrade that moves, adds or renames a name fails here.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Two levels up from this folder, so the paths below don't depend on the directory the tests are
 * started from.
 */
const ROOT = path.resolve(__dirname, '..', '..');
const TWINS = __dirname;
const MODULES = path.join(ROOT, 'node_modules');

function read(file: string): string {
  return readFileSync(file, 'utf8');
}

/** The names in an export or import list: `a, b as c` → [[a, a], [b, c]]. */
function names(list: string): [string, string][] {
  // A trailing comma leaves an empty item after the split, which is dropped. Items marked `type`
  // go too, since they have no value at run time.
  return list
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '' && !item.startsWith('type '))
    .map((item) => {
      // Without an `as`, the split gives one part and the exported name falls back to the local
      // one: `a` gives [a, a], `b as c` gives [b, c].
      const [local = item, exported = local] = item.split(/\s+as\s+/);
      return [local, exported] as [string, string];
    });
}

/**
 * `local` is the name inside the source module and `exported` the one importers see. `from` stays
 * as written, so a relative one means something only together with the file that holds it (see
 * resolveFrom).
 */
interface ReExport {
  local: string;
  exported: string;
  from: string;
}

/** `export { … } from '…'` statements of an ES module. */
function reExports(source: string): ReExport[] {
  // `[^}]*` also crosses line breaks, so lists spread over several lines match. A list without
  // `from` is passed over, because it names the module's own values.
  return [...source.matchAll(/export\s*\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g)].flatMap((match) =>
    names(match[1]!).map(([local, exported]) => ({ local, exported, from: match[2]! })),
  );
}

/** Every name an ES module exports (not those of `export *`). */
function exportedNames(source: string): Set<string> {
  // A set, because one name may be met by more than one of the scans below. Lists count with or
  // without `from`, and under the name after `as`.
  const found = new Set<string>();
  for (const match of source.matchAll(/export\s*\{([^}]*)\}/g))
    for (const [, exported] of names(match[1]!)) found.add(exported);
  for (const match of source.matchAll(
    /export\s+(?:const|let|var|function\*?|class|async\s+function)\s+([\w$]+)/g,
  ))
    found.add(match[1]!);
  // `export default function Foo` adds just `default`: the scan above wants the keyword right
  // after `export`, so Foo is not taken for a named export.
  if (/export\s+default\b/.test(source)) found.add('default');
  return found;
}

/** The names a module imports from `specifier`. */
function importedFrom(source: string, specifier: string): string[] {
  // Escaped so that the specifier matches literally: in `./Header.js` a bare dot would stand for
  // any character.
  const quoted = specifier.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  // `[^;]*?` keeps a match within one statement. Without it, a match could start at an earlier
  // import and run on to this specifier, taking in the names of other modules.
  return [
    ...source.matchAll(
      new RegExp(`import\\s+(?:type\\s+)?([^;]*?)\\s+from\\s+['"]${quoted}['"]`, 'g'),
    ),
  ].flatMap((match) => {
    if (match[0].startsWith('import type')) return [];
    const clause = match[1]!;
    const braces = clause.match(/\{([^}]*)\}/);
    // The name before `as` is kept, since that is the one the module has to export; the importer's
    // alias doesn't matter.
    const named = braces ? names(braces[1]!).map(([local]) => local) : [];
    const def = clause
      .replace(/\{[^}]*\}/, '')
      .replace(/,/g, '')
      .trim();
    // What is left of the clause outside the braces counts as the default import: `React, { a as b
    // }` gives ['default', 'a'].
    return def ? ['default', ...named] : named;
  });
}

function resolveFrom(twin: string, specifier: string): string {
  // A relative specifier is joined to the folder of the file that holds it, with no check that the
  // target exists; reading it later fails if it doesn't. A package name goes through Node's lookup
  // from the root, which throws when nothing is found.
  return specifier.startsWith('.')
    ? path.resolve(path.dirname(twin), specifier)
    : require.resolve(specifier, { paths: [ROOT] });
}

/** The package's names as Node loads it (its CommonJS build). */
function packageNames(pkg: string): string[] {
  // Loading the package also yields the names it passes on with `export *`, which the source scans
  // can't see. `__esModule` is the marker of a converted module, not an export.
  return Object.keys(require(pkg) as object)
    .filter((name) => name !== '__esModule')
    .sort();
}

describe('the web twins of TanStack Query indexes', () => {
  test.each([
    ['reactQuery.js', '@tanstack/react-query'],
    ['queryCore.js', '@tanstack/query-core'],
  ])('%s exports every name of %s and no other', (twin, pkg) => {
    const exported = reExports(read(path.join(TWINS, twin))).map((entry) => entry.exported);
    // Both lists are sorted, so order is ignored, but a missing, extra or repeated name fails.
    expect([...exported].sort()).toEqual(packageNames(pkg));
    expect(new Set(exported).size).toBe(exported.length);
  });

  test.each(['reactQuery.js', 'queryCore.js'])(
    '%s takes each name from a module that exports it',
    (twin) => {
      const file = path.join(TWINS, twin);
      for (const { local, from } of reExports(read(file))) {
        // A file of the build is scanned as text, while a bare package name is loaded, because its
        // entry may gather names through `export *`.
        const available = from.startsWith('.')
          ? exportedNames(read(resolveFrom(file, from)))
          : new Set(packageNames(from));
        // The name and its module are part of the compared object, so a failure in this loop says
        // which entry is wrong.
        expect({ name: local, from, found: available.has(local) }).toEqual({
          name: local,
          from,
          found: true,
        });
      }
    },
  );
});

describe("the web twins of the stack's header", () => {
  const headerDir = path.join(MODULES, '@react-navigation/stack/lib/module/views/Header');
  const elementsTwin = path.join(TWINS, 'stackHeaderElements.js');
  const elementsSource = read(elementsTwin);
  // Lazily loaded components: `export const Name = onFirstUse(() => import('…').then(… module.Name`.
  const lazy = [
    ...elementsSource.matchAll(
      /export const (\w+) = onFirstUse\(\s*\(\) =>\s*import\(\s*'([^']+)'\s*\)\.then\(\s*\(module\) => \(\{ default: module\.(\w+) \}\)/g,
    ),
  ].map((match) => ({ exported: match[1]!, from: match[2]!, local: match[3]! }));

  test('serves every name that any module of the header folder imports from the elements', () => {
    // This takes in both the direct re-exports and the `export const` components that load on
    // first use.
    const served = exportedNames(elementsSource);
    const wanted = readdirSync(headerDir)
      .filter((file) => file.endsWith('.js'))
      .flatMap((file) =>
        importedFrom(read(path.join(headerDir, file)), '@react-navigation/elements'),
      );
    // Without this, a folder with no matching import would give an empty list and the next check
    // would pass without testing anything.
    expect(wanted.length).toBeGreaterThan(0);
    expect(wanted.filter((name) => !served.has(name))).toEqual([]);
  });

  test('takes each name, at once or on first use, from the module of the elements that defines it', () => {
    // The pattern above depends on how the declarations are written. One it no longer matched
    // would drop out of `lazy` and go unchecked below; the fixed list makes that fail.
    expect(lazy.map((entry) => entry.exported).sort()).toEqual([
      'Header',
      'HeaderBackButton',
      'HeaderTitle',
    ]);
    // For a lazy entry, `local` is the property read from the loaded module, so a component wired
    // to another's export fails the first check.
    for (const { local, exported, from } of [...reExports(elementsSource), ...lazy]) {
      expect(local).toBe(exported);
      expect(exportedNames(read(resolveFrom(elementsTwin, from))).has(local)).toBe(true);
    }
  });

  test('the header twin loads the header module the stack has', () => {
    const twin = path.join(TWINS, 'stackHeader.js');
    const loaded = read(twin).match(/import\(\s*'([^']+)'\s*\)/)?.[1];
    // If the twin has no `import()`, `loaded` is undefined and the comparison fails plainly,
    // rather than resolveFrom throwing on it.
    expect(loaded && resolveFrom(twin, loaded)).toBe(path.join(headerDir, 'Header.js'));
    expect(exportedNames(read(path.join(headerDir, 'Header.js'))).has('Header')).toBe(true);
    // The twin exports `Header` alone, so the container must take nothing else from this module.
    expect(importedFrom(read(path.join(headerDir, 'HeaderContainer.js')), './Header.js')).toEqual([
      'Header',
    ]);
  });
});

describe("the web twin of the app's svg elements", () => {
  const elements = exportedNames(
    read(path.join(MODULES, 'react-native-svg/lib/module/elements.web.js')),
  );

  function sources(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return sources(full);
      // Test files are left out: what they import is not drawn by the app.
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
    });
  }

  test("the package's elements module has every element the app draws with", () => {
    // Each entry reads like `src/…/Icon.tsx: Path`, so a failure shows the file as well. The check
    // below splits at `: ` to get the name back, which relies on no path containing that pair.
    const used = sources(path.join(ROOT, 'src')).flatMap((file) =>
      importedFrom(read(file), '@/ui/svg').map((name) => `${path.relative(ROOT, file)}: ${name}`),
    );
    expect(used.length).toBeGreaterThan(0);
    expect(used.filter((entry) => !elements.has(entry.split(': ')[1]!))).toEqual([]);
  });
});

describe("the web twin of `color` for the stack's card", () => {
  interface Colour {
    alpha(): number;
    alpha(value: number): Colour;
    string(places?: number): string;
  }
  const RealColor = require('color') as (value: string) => Colour;
  // The twin is an ES module, so its function sits under `default`; the package's `require` result
  // is used as the function itself.
  const TwinColor = (require('./stackColor') as { default: typeof RealColor }).default;
  const stackDir = path.join(MODULES, '@react-navigation/stack/lib/module');

  test('the stack still calls only alpha() and alpha(x) then writes the colour', () => {
    // The pattern captures the calls chained onto `Color(…)`, and non-empty arguments become
    // `(x)`: `Color(c).alpha(0.5).toString()` gives `.alpha(x).toString()`, while `.alpha()` stays
    // as it is. A repeated chain would show up twice and fail.
    const calls = ['views/Stack/Card.js', 'utils/getShadowStyle.js'].flatMap((file) =>
      [...read(path.join(stackDir, file)).matchAll(/Color\([^()]*\)((?:\.\w+\([^()]*\))+)/g)].map(
        (match) => match[1]!.replace(/\([^()]+\)/g, '(x)'),
      ),
    );
    expect(calls.sort()).toEqual(['.alpha()', '.alpha(x).toString()']);
    // The scan above reads two files by name, so this looks through the whole build for a further
    // importer whose calls it would miss.
    const importers = readdirSync(stackDir, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.js'))
      .filter((file) => importedFrom(read(path.join(stackDir, file)), 'color').length > 0);
    expect(importers.sort()).toEqual(['utils/getShadowStyle.js', 'views/Stack/Card.js']);
  });

  // Beside plain forms, these reach the limits: `rgba(300, -4, 30, 2)` has to come out as 255, 0,
  // 30 at alpha 1, and the hue 400 wraps to 40. Fractional channels exercise the rounding.
  const colours = [
    '#000',
    '#0000',
    '#12345678',
    '#ABCDEF',
    'transparent',
    'white',
    'rebeccapurple',
    'rgb(10, 20, 30)',
    'rgba(10, 20, 30, 0)',
    'rgba(10, 20, 30, .5)',
    'hsl(120.55, 50%, 25%)',
    'rgba(300, -4, 30, 2)',
    'rgb(10% 20% 30% / 40%)',
    'hsl(120, 50%, 25%)',
    'hsla(400, 150%, 25.55%, 0.25)',
    'hwb(90, 10%, 20%, 0.5)',
  ];
  test.each(colours)('%s: the same alpha and the same colour at another alpha', (colour) => {
    expect(TwinColor(colour).alpha()).toBe(RealColor(colour).alpha());
    // 1.5 and -1 are clamped to 1 and 0. Exactly 1 matters by itself, because the twin then writes
    // the colour without its alpha channel.
    for (const alpha of [0, 0.3, 1, 1.5, -1]) {
      const twin = TwinColor(colour).alpha(alpha);
      const real = RealColor(colour).alpha(alpha);
      // `toString()` rounds channels to one decimal place and `string(0)` to whole numbers, so
      // both roundings are compared.
      expect([twin.toString(), twin.string(0), twin.alpha()]).toEqual([
        real.toString(),
        real.string(0),
        real.alpha(),
      ]);
    }
  });

  test.each(['var(--card)', 'not-a-colour', '', '#12', 'rgb(1, 2)', 'rgb(10.5, 20, 30)'])(
    '%p throws as the package does',
    (colour) => {
      // The package need only throw, which shows that the input belongs in this list; the twin's
      // message is checked word for word.
      expect(() => RealColor(colour)).toThrow();
      expect(() => TwinColor(colour)).toThrow(
        new Error(`Unable to parse color from string: ${colour}`),
      );
    },
  );
});

describe("the web twin of svg's transform props", () => {
  const utilsDir = path.join(MODULES, 'react-native-svg/lib/module/web/utils');
  const twin = require('./svgTransformProps') as {
    stringifyTransformArrayProps(transforms?: object[]): string;
  };
  const real = require('react-native-svg/lib/commonjs/lib/extract/extractTransform') as typeof twin;

  test('serves every name the web utilities import from the transform module', () => {
    const wanted = readdirSync(utilsDir)
      .filter((file) => file.endsWith('.js'))
      .flatMap((file) =>
        importedFrom(read(path.join(utilsDir, file)), '../../lib/extract/extractTransform'),
      );
    // An exact list: a second name, or a second file importing this one, fails here and calls for
    // another look at the twin.
    expect(wanted).toEqual(['stringifyTransformArrayProps']);
    expect([...exportedNames(read(path.join(TWINS, 'svgTransformProps.js')))]).toEqual(wanted);
  });

  test.each([
    [undefined],
    [[]],
    [[{ translateX: 4 }, { translateY: '-2' }]],
    [[{ rotate: '90deg' }, { rotate: '1.5rad' }, { rotate: '30' }]],
    [[{ scale: 2 }, { scaleX: 0.5 }, { scaleY: -1 }]],
    [[{ skewX: '10deg' }, { skewY: '0.2rad' }]],
    [[{ matrix: [1, 0, 0, 1, 5, 6] }, { perspective: 3 }]],
  ])('%j is written as the package writes it', (transforms) => {
    // A kind the switch doesn't know gives an empty string but is still joined, so the last row
    // ends in a space: `matrix(1, 0, 0, 1, 5, 6) `. Undefined and an empty list both give an empty
    // string.
    expect(twin.stringifyTransformArrayProps(transforms)).toBe(
      real.stringifyTransformArrayProps(transforms),
    );
  });
});

describe("the web twin of the hub's tab router", () => {
  const twin = path.join(TWINS, 'tabRouter.js');
  const routersIndex = path.join(MODULES, '@react-navigation/routers/lib/module/index.js');

  test('gives the app the names its folder imports, from the module the routers index takes them from', () => {
    const appModule = path.join(ROOT, 'src/navigation/tabRouter/index.ts');
    // The names are read from the app's own module, so taking another one from the package there
    // fails until the twin serves it.
    const wanted = reExports(read(appModule))
      .filter((entry) => entry.from === '@react-navigation/native')
      .map((entry) => entry.local);
    expect(wanted).toEqual(['TabRouter']);
    const served = reExports(read(twin));
    expect(served.map((entry) => entry.exported)).toEqual(wanted);
    const fromIndex = reExports(read(routersIndex)).find((entry) => entry.exported === 'TabRouter');
    for (const { local, from } of served) {
      // The two specifiers are relative to different folders, so they are compared as full paths.
      // If the index stopped naming TabRouter, `fromIndex` would be undefined and this line would
      // throw, failing the test.
      expect(resolveFrom(twin, from)).toBe(resolveFrom(routersIndex, fromIndex!.from));
      expect(exportedNames(read(resolveFrom(twin, from))).has(local)).toBe(true);
    }
  });
});
