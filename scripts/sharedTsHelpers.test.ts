/*
 * Runs the plugin over real mathjax modules and compares the result with the untouched source,
 * first as text and then by behaviour. The text checks find inline helper definitions with a
 * regular expression of their own, so they do not lean on the plugin's matching. The last tests
 * feed it small made-up sources to pin what it must leave alone.
 */
import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

const MATHJAX = path.join(__dirname, '..', 'node_modules', 'mathjax-full', 'js');

/**
 * The platform travels in Babel's caller, where the plugin looks for it. Config files are switched
 * off so that this plugin alone changes the code. A test that passes its own code can name a file
 * that does not exist, as the path then only serves the plugin's filter.
 */
function transform(file: string, platform: string | undefined, code = readFileSync(file, 'utf8')) {
  return (
    transformSync(code, {
      filename: file,
      babelrc: false,
      configFile: false,
      caller: { name: 'metro', platform } as { name: string },
      plugins: [require.resolve('./sharedTsHelpers.js')],
    })?.code ?? ''
  );
}

/** Runs a CommonJS module's code as the file it came from; tslib is the library's own build. */
function evaluate(file: string, code: string): Record<string, unknown> {
  const module = { exports: {} as Record<string, unknown> };
  // The path the plugin writes is an ES module, which cannot run as plain CommonJS here, so it is
  // swapped for the package's main entry. Other names resolve from the module's own folder, which
  // keeps its relative requires working.
  const localRequire = (name: string) =>
    require(
      name === 'tslib/tslib.es6.js'
        ? 'tslib'
        : require.resolve(name, { paths: [path.dirname(file)] }),
    );
  // The newline before the closing brace keeps a line comment at the end of the module from
  // swallowing it.
  runInNewContext(`(function (exports, require, module) {${code}\n})`, {
    Object,
    Symbol,
    TypeError,
  })(module.exports, localRequire, module);
  return module.exports;
}

/** The helpers a module defines inline, `var NAME = (this && this.NAME) || …`. */
const inlineHelpers = (code: string) =>
  [...code.matchAll(/var (__\w+) = \(?this && this\.(__\w+)\)? \|\|/g)]
    .filter((match) => match[1] === match[2])
    .map((match) => match[1]!);

// Between them, modules that use every helper mathjax's code does.
const MODULES = [
  'core/Tree/Node.js',
  'util/LinkedList.js',
  'util/Options.js',
  'util/entities/h.js',
  'output/svg/FontData.js',
  'input/tex.js',
];

// Guards the sample itself: if these modules stopped defining one of the listed helpers inline,
// the tests below would still pass while covering less. Further helpers are allowed.
test('the modules cover the helpers', () => {
  const used = new Set(
    MODULES.flatMap((relative) =>
      inlineHelpers(readFileSync(path.join(MATHJAX, relative), 'utf8')),
    ),
  );
  expect([...used].sort()).toEqual(
    expect.arrayContaining([
      '__extends',
      '__values',
      '__read',
      '__spreadArray',
      '__assign',
      '__importStar',
      '__exportStar',
      '__generator',
      '__importDefault',
    ]),
  );
});

describe.each(MODULES)('mathjax %s', (relative) => {
  const file = path.join(MATHJAX, relative);
  const original = readFileSync(file, 'utf8');
  const helpers = inlineHelpers(original);

  test('takes its helpers from tslib on Android', () => {
    expect(helpers.length).toBeGreaterThan(0);
    const code = transform(file, 'android');
    expect(inlineHelpers(code)).toEqual([]);
    for (const name of helpers) {
      // The variable keeps its name, so the module's calls to the helper need no change.
      expect(code).toContain(`var ${name} = require("tslib/tslib.es6.js").${name};`);
    }
  });

  test('keeps its own helpers on the web and without a platform', () => {
    for (const platform of ['web', undefined]) {
      expect(inlineHelpers(transform(file, platform))).toEqual(helpers);
    }
  });
});

test('a module that uses the shared helpers works as with its own', () => {
  const file = path.join(MATHJAX, 'util/LinkedList.js');
  const run = (code: string) => {
    const { LinkedList } = evaluate(file, code) as {
      LinkedList: new (...items: number[]) => {
        push(...items: number[]): unknown;
        reversed(): Iterable<number>;
        sort(): unknown;
        [Symbol.iterator](): Iterator<number>;
      };
    };
    const list = new LinkedList(3, 1);
    list.push(2, 5);
    list.sort();
    return { items: [...list], reversed: [...list.reversed()] };
  };
  const own = run(readFileSync(file, 'utf8'));
  const shared = run(transform(file, 'android'));
  // Checked against fixed values as well, because comparing the two runs alone would pass if both
  // were wrong in the same way.
  expect(shared.items).toEqual([1, 2, 3, 5]);
  expect(shared).toEqual(own);
});

test('leaves a variable that only shares a helper name alone', () => {
  // The first variable has a helper's name but no this && this test on the left; the second has
  // that shape, but its property, values, is not a helper's name.
  const code =
    'var __extends = Object.assign || other;\nvar __values = (this && this.values) || f;';
  expect(transform('/x/node_modules/pkg/a.js', 'android', code)).not.toContain('tslib');
});

test('never rewrites tslib itself or the app', () => {
  // Inside tslib the replacement would make the library require itself for its own definition.
  const code = 'var __extends = (this && this.__extends) || function () {};';
  for (const file of ['/x/node_modules/tslib/tslib.js', '/x/src/a.js']) {
    expect(transform(file, 'android', code)).not.toContain('tslib');
  }
});
