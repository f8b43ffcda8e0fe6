/**
 * Bundle size: the Android Hermes bytecode bundle and the JavaScript the web export loads at
 * start-up, in bytes, with the start-up chunks' gzip size, each beside a blank Expo app with the
 * same dependencies exported in the same run (bench/blankApp.ts), the Android bundle's breakdown by
 * package, and the web start-up chunks' breakdown by package and by src/ folder.
 *
 *   npx tsx bench/bundle-size.ts                    export everything, then measure
 *   npx tsx bench/bundle-size.ts --no-build         measure the existing dist-android/ and dist/
 *                                                   (the blank app and the breakdown are exported)
 *   npx tsx bench/bundle-size.ts --spot-check=PKG   also export Android with PKG emptied and set
 *                                                   the bytes it saved beside the breakdown's figure
 *   BREAKDOWN_ROWS=N npx tsx bench/bundle-size.ts   N rows in each breakdown (default 24)
 *
 * The web breakdown reads the source maps of a second web export made with them, of this app and
 * of the blank app; a page script without a map (the splash's theme script) is its own row. Beside
 * each row, the share of it that has run when the app's splash shows and when the hub shows: that
 * export served by the local platform (BENCH_PORT) and loaded afresh in Chromium with V8's block
 * coverage (bench/ranShare.ts).
 * The Android breakdown reads the source map of a plain-JavaScript export of the same bundle
 * (bench/sourceMapSizes.ts): each package's share of the minified JavaScript, and that share of
 * the .hbc. Emptying a package and compiling again (the spot check) is slower and agrees within a
 * few per cent for code; data-heavy modules (glyph maps, font tables) come out a little larger in
 * bytecode than their share says.
 *
 * It prints figures only: no size makes it fail. It exits non-zero only when an export fails or an
 * export holds nothing to measure.
 */
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { cyclesWithStaticModules, shortName } from '../scripts/import-cycles';

import { APP_WEB_EXPORT_ENV, expoExport, ROOT, writeBlankApp } from './blankApp';
import { startBench } from './browserBench';
import { ranPerPackage, type Moment } from './ranShare';
import {
  bundledModules,
  bytesPerPackage,
  bytesPerSource,
  type BundledModule,
} from './sourceMapSizes';

const ANDROID_OUT = 'dist-android';
const WEB_OUT = 'dist';
const BREAKDOWN_ROWS = Number(process.env.BREAKDOWN_ROWS ?? 24);

interface Row {
  label: string;
  bytes: number | null;
  gzip?: number | null;
  note?: string;
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

function size(file: string): number {
  return statSync(file).size;
}

function sum(values: number[]): number {
  return values.reduce((a, b) => a + b, 0);
}

/** Runs `expo export` for one platform of this project; true when it succeeded. */
function exportPlatform(platform: 'android' | 'web', outDir: string): boolean {
  return expoExport(ROOT, platform, outDir);
}

/** The local script addresses an HTML page loads with <script src>, in document order. */
function scriptSources(html: string): string[] {
  const sources: string[] = [];
  const tag = /<script\b[^>]*?\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))[^>]*>/gi;
  for (const match of html.matchAll(tag)) {
    const src = (match[1] ?? match[2] ?? match[3] ?? '').trim();
    if (src === '' || /^(?:[a-z][a-z0-9+.-]*:)?\/\//i.test(src) || src.startsWith('data:'))
      continue;
    sources.push(src.replace(/[?#].*$/, ''));
  }
  return sources;
}

interface Measured {
  rows: Row[];
  ok: boolean;
  bytes: number | null;
}

/** The .hbc bytes of an Android export folder, or the reason there are none. */
function hbcBytes(outDir: string): { bytes: number; names: string } | { note: string } {
  const bundleDir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const bundles = filesUnder(bundleDir).filter((f) => f.endsWith('.hbc'));
  if (bundles.length === 0) {
    const js = filesUnder(bundleDir).filter((f) => f.endsWith('.js'));
    return {
      note: js.length ? `no .hbc; ${js.length} plain .js bundle(s) found` : 'no bundle found',
    };
  }
  return { bytes: sum(bundles.map(size)), names: bundles.map((f) => path.basename(f)).join(', ') };
}

function measureAndroid(build: boolean): Measured {
  const outDir = path.join(ROOT, ANDROID_OUT);
  const label = 'Android Hermes bundle';
  if ((build || !existsSync(outDir)) && !exportPlatform('android', ANDROID_OUT)) {
    return { rows: [{ label, bytes: null, note: 'export failed' }], ok: false, bytes: null };
  }
  const found = hbcBytes(outDir);
  if ('note' in found)
    return { rows: [{ label, bytes: null, note: found.note }], ok: false, bytes: null };
  return { rows: [{ label, bytes: found.bytes, note: found.names }], ok: true, bytes: found.bytes };
}

/** Start-up bytes, gzip bytes and the lazy chunks of a web export folder. */
function webFigures(
  outDir: string,
):
  | { startup: number; gzip: number; chunks: number; lazy: Row[]; allJs: number; missing: string[] }
  | { note: string } {
  const indexHtml = path.join(outDir, 'index.html');
  if (!existsSync(indexHtml)) return { note: 'no index.html' };
  const sources = scriptSources(readFileSync(indexHtml, 'utf8'));
  const found: string[] = [];
  const missing: string[] = [];
  for (const src of sources) {
    const file = path.join(outDir, decodeURIComponent(src).replace(/^\/+/, ''));
    // Stay inside the export folder whatever the page says.
    if (file.startsWith(outDir + path.sep) && existsSync(file)) found.push(file);
    else missing.push(src);
  }
  if (found.length === 0) {
    return {
      note: sources.length ? `scripts not found: ${missing.join(', ')}` : 'no <script src>',
    };
  }
  const contents = found.map((f) => readFileSync(f));
  const jsFiles = filesUnder(path.join(outDir, '_expo', 'static', 'js')).filter((f) =>
    f.endsWith('.js'),
  );
  // Every other chunk loads on demand (a screen opened, the kit gallery, the bench's baseline).
  const lazy: Row[] = jsFiles
    .filter((f) => !found.includes(f))
    .sort((a, b) => size(b) - size(a))
    .map((f) => ({
      label: `  lazy: ${path.basename(f).replace(/-[0-9a-f]{16,}\.js$/, '')}`,
      bytes: size(f),
      gzip: gzipSync(readFileSync(f)).length,
    }));
  return {
    startup: sum(contents.map((c) => c.length)),
    gzip: sum(contents.map((c) => gzipSync(c).length)),
    chunks: found.length,
    lazy,
    allJs: sum(jsFiles.map(size)),
    missing,
  };
}

function measureWeb(build: boolean): Measured {
  const outDir = path.join(ROOT, WEB_OUT);
  const label = 'Web start-up chunks';
  if ((build || !existsSync(outDir)) && !exportPlatform('web', WEB_OUT)) {
    return { rows: [{ label, bytes: null, note: 'export failed' }], ok: false, bytes: null };
  }
  const figures = webFigures(outDir);
  if ('note' in figures)
    return { rows: [{ label, bytes: null, note: figures.note }], ok: false, bytes: null };
  const share =
    figures.allJs > 0
      ? ` (${((figures.startup / figures.allJs) * 100).toFixed(1)} % of all web JS)`
      : '';
  const note =
    `${figures.chunks} chunk(s)${share}` +
    (figures.missing.length ? `; not found: ${figures.missing.join(', ')}` : '');
  return {
    rows: [
      { label, bytes: figures.startup, gzip: figures.gzip, note },
      ...figures.lazy,
      { label: 'Web JS, all chunks', bytes: figures.allJs },
    ],
    ok: true,
    bytes: figures.startup,
  };
}

interface BlankFigures {
  android: number | null;
  web: number | null;
  webGzip: number | null;
  /** The web export with the tree shaking this app's web export has. */
  webShaken: number | null;
  webShakenGzip: number | null;
}

/** The blank app's Android and web figures, exported now. */
function measureBlank(): BlankFigures {
  const dir = writeBlankApp();
  const android = expoExport(dir, 'android', 'dist-android')
    ? hbcBytes(path.join(dir, 'dist-android'))
    : null;
  const web = expoExport(dir, 'web', 'dist') ? webFigures(path.join(dir, 'dist')) : null;
  const shaken = expoExport(dir, 'web', 'dist-shaken', [], APP_WEB_EXPORT_ENV)
    ? webFigures(path.join(dir, 'dist-shaken'))
    : null;
  return {
    android: android && 'bytes' in android ? android.bytes : null,
    web: web && 'startup' in web ? web.startup : null,
    webGzip: web && 'startup' in web ? web.gzip : null,
    webShaken: shaken && 'startup' in shaken ? shaken.startup : null,
    webShakenGzip: shaken && 'startup' in shaken ? shaken.gzip : null,
  };
}

/** JavaScript bytes per package of a plain-JS Android export of `project` with its source map. */
function androidJsPackages(
  project: string,
  outDir: string,
): { packages: Map<string, number>; modules: BundledModule[] } | null {
  if (!expoExport(project, 'android', outDir, ['--no-bytecode', '--source-maps'])) return null;
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const js = filesUnder(dir).find((f) => f.endsWith('.js'));
  if (!js || !existsSync(`${js}.map`)) return null;
  const code = readFileSync(js, 'utf8');
  const map = JSON.parse(readFileSync(`${js}.map`, 'utf8')) as Parameters<typeof bytesPerSource>[1];
  return {
    packages: new Map(bytesPerPackage(bytesPerSource(code, map))),
    modules: bundledModules(code, map).modules,
  };
}

/** The import cycles of the Android bundle and those through statically bound ES modules. */
function printImportCycles(modules: BundledModule[]): void {
  const { cycles, unsafe } = cyclesWithStaticModules(modules);
  console.log(
    `\nImport cycles in the Android bundle: ${cycles.length} (${cycles
      .map((cycle) => `${cycle.length} modules from ${shortName(cycle[0]!)}`)
      .join('; ')}); through statically bound ES modules: ${unsafe.length}`,
  );
  for (const found of unsafe) console.log(`  ${found.map(shortName).join(', ')}`);
}

/**
 * JavaScript bytes per package and src/ folder of the web start-up chunks of `project`, and the
 * chunks by page address.
 */
function webStartupPackages(
  project: string,
  outDir: string,
): { totals: Map<string, number>; files: Map<string, string> } | null {
  if (!expoExport(project, 'web', outDir, ['--source-maps'])) return null;
  const indexHtml = path.join(outDir, 'index.html');
  if (!existsSync(indexHtml)) return null;
  const totals = new Map<string, number>();
  const files = new Map<string, string>();
  const add = (name: string, bytes: number) => totals.set(name, (totals.get(name) ?? 0) + bytes);
  for (const src of scriptSources(readFileSync(indexHtml, 'utf8'))) {
    const file = path.join(outDir, decodeURIComponent(src).replace(/^\/+/, ''));
    if (!file.startsWith(outDir + path.sep) || !existsSync(file)) continue;
    files.set(new URL(src, 'http://page/').pathname, file);
    if (!existsSync(`${file}.map`)) {
      add(`(page) ${path.basename(file)}`, size(file));
      continue;
    }
    const code = readFileSync(file, 'utf8');
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as Parameters<
      typeof bytesPerSource
    >[1];
    for (const [name, bytes] of bytesPerPackage(bytesPerSource(code, map))) add(name, bytes);
  }
  return { totals, files };
}

/** One breakdown table: ours largest first, beside the blank app's figure for the same row. */
function printPackages(
  ours: Map<string, number>,
  blank: Map<string, number>,
  columns: {
    bytes: string;
    scaled?: { label: string; factor: number };
    /** Further columns after the blank app's, e.g. the share that ran. */
    extra?: { label: string; cell: (name: string, bytes: number) => string }[];
  },
): void {
  const { scaled, extra = [] } = columns;
  console.log(
    `  ${'package'.padEnd(42)}${columns.bytes.padStart(11)}${scaled ? scaled.label.padStart(14) : ''}${'blank app'.padStart(14)}` +
      extra.map((column) => column.label.padStart(16)).join(''),
  );
  const rows = [...ours].sort((a, b) => b[1] - a[1]);
  for (const [name, bytes] of rows.slice(0, BREAKDOWN_ROWS)) {
    const inBlank = blank.get(name);
    console.log(
      `  ${name.padEnd(42)}${bytes.toLocaleString('en-US').padStart(11)}` +
        (scaled
          ? Math.round(bytes * scaled.factor)
              .toLocaleString('en-US')
              .padStart(14)
          : '') +
        (inBlank === undefined ? '' : inBlank.toLocaleString('en-US')).padStart(14) +
        extra.map((column) => column.cell(name, bytes).padStart(16)).join(''),
    );
  }
  const rest = rows.slice(BREAKDOWN_ROWS);
  console.log(
    `  ${`${rest.length} more packages`.padEnd(42)}${sum(rest.map((r) => r[1]))
      .toLocaleString('en-US')
      .padStart(11)}`,
  );
}

/** Bytes that ran by `moment` per package, or null when the page could not be measured. */
async function ranAt(
  webRoot: string,
  files: Map<string, string>,
  moments: Moment[],
): Promise<Map<Moment, Map<string, number>> | null> {
  const session = await startBench(webRoot);
  try {
    const ran = new Map<Moment, Map<string, number>>();
    for (const moment of moments) {
      ran.set(
        moment,
        await ranPerPackage(session.browser, session.platform.baseUrl, files, moment),
      );
    }
    return ran;
  } catch (error) {
    console.log(`\n(no share that ran: ${error instanceof Error ? error.message : String(error)})`);
    return null;
  } finally {
    await session.close();
  }
}

function percent(part: number | undefined, whole: number): string {
  return whole > 0 ? `${(((part ?? 0) / whole) * 100).toFixed(1)} %` : '—';
}

/**
 * The web start-up chunks by package and src/ folder, beside the blank app's, with the share of
 * each that has run when the app's splash shows and when the hub shows.
 */
async function printWebBreakdown(blankDir: string): Promise<void> {
  const scratch = path.join(tmpdir(), `orvela-bench-web-breakdown-${process.pid}`);
  try {
    const ours = webStartupPackages(ROOT, path.join(scratch, 'app'));
    const blank = webStartupPackages(blankDir, path.join(scratch, 'blank'));
    if (!ours || !blank) {
      console.log('\n(no web breakdown: the export with source maps failed)');
      return;
    }
    const moments: Moment[] = ['splash', 'hub'];
    const ran = await ranAt(path.join(scratch, 'app'), ours.files, moments);
    const total = sum([...ours.totals.values()]);
    console.log(
      `\nWeb start-up chunks by package and src/ folder (source maps of a second export, ` +
        `${total.toLocaleString('en-US')} B), largest first` +
        (ran ? ', with the share of each that has run (V8 block coverage of a fresh load):' : ':'),
    );
    printPackages(ours.totals, blank.totals, {
      bytes: 'JS bytes',
      extra: ran
        ? moments.map((moment) => ({
            label: `ran at ${moment}`,
            cell: (name: string, bytes: number) => percent(ran.get(moment)?.get(name), bytes),
          }))
        : [],
    });
    if (ran) {
      console.log(
        '  ran of all start-up JS: ' +
          moments
            .map((moment) => {
              const bytes = sum([...(ran.get(moment)?.values() ?? [])]);
              return `at ${moment} ${bytes.toLocaleString('en-US')} B (${percent(bytes, total)})`;
            })
            .join(', '),
      );
    }
    const app = [...ours.totals].filter(
      ([name]) => name.startsWith('src/') || name === '(app entry)',
    );
    console.log(
      `  the app's own code: ${sum(app.map((r) => r[1])).toLocaleString('en-US')} B; ` +
        app
          .sort((a, b) => b[1] - a[1])
          .map(([name, bytes]) => `${name} ${(bytes / 1024).toFixed(1)} KB`)
          .join(', '),
    );
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

function printBreakdown(hbc: number, blankDir: string, spotCheck: string | null): void {
  const scratch = path.join(tmpdir(), `orvela-bench-breakdown-${process.pid}`);
  try {
    breakdown(hbc, blankDir, spotCheck, scratch);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

function breakdown(hbc: number, blankDir: string, spotCheck: string | null, scratch: string): void {
  const app = androidJsPackages(ROOT, path.join(scratch, 'app'));
  const blankApp = androidJsPackages(blankDir, path.join(scratch, 'blank'));
  if (!app || !blankApp) {
    console.log('\n(no breakdown: the plain-JS export failed)');
    return;
  }
  const ours = app.packages;
  const blank = blankApp.packages;
  const totalJs = sum([...ours.values()]);
  const toHbc = hbc / totalJs;
  console.log(
    `\nAndroid bundle by package (source map of the plain-JS export, ${totalJs.toLocaleString('en-US')} B of JS; ` +
      `.hbc ≈ JS × ${toHbc.toFixed(2)}), largest first:`,
  );
  printPackages(ours, blank, {
    bytes: 'JS bytes',
    scaled: { label: '≈ .hbc bytes', factor: toHbc },
  });
  printImportCycles(app.modules);
  if (spotCheck) {
    const outDir = path.join(scratch, 'spot');
    if (!expoExport(ROOT, 'android', outDir, [], { BENCH_EMPTY_PACKAGE: spotCheck })) return;
    const found = hbcBytes(outDir);
    if (!('bytes' in found)) return;
    const predicted = Math.round((ours.get(spotCheck) ?? 0) * toHbc);
    console.log(
      `\nSpot check, ${spotCheck} emptied and compiled again: ${(hbc - found.bytes).toLocaleString('en-US')} B ` +
        `of .hbc saved; the breakdown says ${predicted.toLocaleString('en-US')} B.`,
    );
  }
}

function formatBytes(bytes: number | null | undefined): string {
  if (bytes === null || bytes === undefined) return '—';
  return `${bytes.toLocaleString('en-US')} (${(bytes / 1024 / 1024).toFixed(2)} MiB)`;
}

function printTable(rows: Row[]): void {
  const header = ['What', 'Bytes', 'Gzip bytes', 'Notes'];
  const cells = rows.map((r) => [
    r.label,
    formatBytes(r.bytes),
    r.gzip === undefined ? '' : formatBytes(r.gzip),
    r.note ?? '',
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => (c[i] ?? '').length)));
  const line = (c: string[]) =>
    c
      .map((v, i) => v.padEnd(widths[i] ?? 0))
      .join('  ')
      .trimEnd();
  console.log('');
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const c of cells) console.log(line(c));
}

function ratio(ours: number | null, blank: number | null): string {
  return ours !== null && blank !== null && blank > 0
    ? `${(ours / blank).toFixed(2)}× the blank app`
    : '';
}

async function main(): Promise<void> {
  const build = !process.argv.includes('--no-build');
  const spotCheck =
    process.argv.find((arg) => arg.startsWith('--spot-check='))?.slice('--spot-check='.length) ??
    null;
  const android = measureAndroid(build);
  const web = measureWeb(build);
  const blank = measureBlank();
  printTable([
    ...android.rows,
    { label: '  blank Expo app', bytes: blank.android, note: ratio(android.bytes, blank.android) },
    ...web.rows.slice(0, 1),
    {
      label: '  blank Expo app',
      bytes: blank.web,
      gzip: blank.webGzip,
      note: ratio(web.bytes, blank.web),
    },
    {
      label: '  blank app, tree-shaken',
      bytes: blank.webShaken,
      gzip: blank.webShakenGzip,
      note: ratio(web.bytes, blank.webShaken),
    },
    ...web.rows.slice(1),
  ]);
  if (web.ok) await printWebBreakdown(writeBlankApp());
  if (android.bytes !== null) printBreakdown(android.bytes, writeBlankApp(), spotCheck);
  if (!android.ok || !web.ok) process.exitCode = 1;
}

void main();
