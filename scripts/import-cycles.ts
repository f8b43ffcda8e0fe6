/**
 * The Android bundle's import cycles, checked against scripts/nativeTransformer.js: an ES module
 * whose exports are bound statically must not be part of a cycle, where a module could read a
 * name of another before that one has run. Exports a plain-JavaScript Android bundle with its
 * source map into a temporary folder and reads the modules' dependencies from it.
 *
 *   npx tsx scripts/import-cycles.ts     exits non-zero on such a cycle (part of `npm test`)
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expoExport, ROOT } from '../bench/blankApp';
import {
  bundledModules,
  importCycles,
  type BundledModule,
  type RawSourceMap,
} from '../bench/sourceMapSizes';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the CommonJS script Metro loads
const { bindsStatically } = require('./nativeTransformer.js') as {
  bindsStatically: (filename: string, platform: string) => boolean;
};

/** A module written with import/export whose exports the Android build binds statically. */
function isStaticModule(source: string): boolean {
  // Sources are named from the project root ("/node_modules/…", "/src/…").
  const file = existsSync(source) ? source : path.join(ROOT, source);
  if (!existsSync(file) || !bindsStatically(file, 'android')) return false;
  return /^\s*(?:import|export)\s/m.test(readFileSync(file, 'utf8'));
}

/** Every cycle, and for each the statically bound modules in it (none is safe). */
export function cyclesWithStaticModules(modules: BundledModule[]): {
  cycles: string[][];
  unsafe: string[][];
} {
  const cycles = importCycles(modules);
  return {
    cycles,
    unsafe: cycles.map((cycle) => cycle.filter(isStaticModule)).filter((found) => found.length),
  };
}

export function shortName(source: string): string {
  return source.replace(/^.*node_modules[\\/]/, '').replace(/^\/?src\//, 'src/');
}

function main(): void {
  const out = mkdtempSync(path.join(tmpdir(), 'orvela-import-cycles-'));
  try {
    if (!expoExport(ROOT, 'android', out, ['--no-bytecode', '--source-maps'])) {
      process.exitCode = 1;
      return;
    }
    const dir = path.join(out, '_expo', 'static', 'js', 'android');
    const js = readdirSync(dir).find((file) => file.endsWith('.js'));
    if (!js) throw new Error(`no bundle in ${dir}`);
    const code = readFileSync(path.join(dir, js), 'utf8');
    const map = JSON.parse(readFileSync(path.join(dir, `${js}.map`), 'utf8')) as RawSourceMap;
    const { cycles, unsafe } = cyclesWithStaticModules(bundledModules(code, map).modules);
    console.log(
      `import cycles in the Android bundle: ${cycles.length}, ` +
        `through statically bound ES modules: ${unsafe.length}`,
    );
    for (const modules of unsafe) console.error(`  ${modules.map(shortName).join(', ')}`);
    if (unsafe.length) {
      console.error(
        'Keep live bindings for their package (LIVE_BINDING_PACKAGES in scripts/nativeTransformer.js) or break the cycle.',
      );
      process.exitCode = 1;
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (require.main === module) main();
