/**
 * Bundle size: the Android Hermes bytecode bundle and the JavaScript the web export loads at
 * start-up, in bytes, with the start-up chunks' gzip size.
 *
 *   npx tsx bench/bundle-size.ts             export both targets, then measure
 *   npx tsx bench/bundle-size.ts --no-build  measure the existing dist-android/ and dist/ when present
 *
 * It prints figures only: no size makes it fail. It exits non-zero only when an export fails or an
 * export holds nothing to measure.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const ROOT = path.resolve(__dirname, '..');
const ANDROID_OUT = 'dist-android';
const WEB_OUT = 'dist';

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

/** Runs `expo export` for one platform; true when it succeeded. */
function exportPlatform(platform: 'android' | 'web', outDir: string): boolean {
  console.log(`exporting ${platform} to ${outDir}/ …`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir],
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, CI: '1' }, maxBuffer: 64 * 1024 * 1024 },
  );
  if (result.status === 0) return true;
  const output = `${result.stdout ?? ''}\n${result.stderr ?? ''}`.trim().split('\n');
  console.error(
    `expo export --platform ${platform} failed (${result.error?.message ?? `exit ${result.status}`}):`,
  );
  console.error(output.slice(-30).join('\n'));
  return false;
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

function measureAndroid(build: boolean): { rows: Row[]; ok: boolean } {
  const outDir = path.join(ROOT, ANDROID_OUT);
  if ((build || !existsSync(outDir)) && !exportPlatform('android', ANDROID_OUT)) {
    return {
      rows: [{ label: 'Android Hermes bundle', bytes: null, note: 'export failed' }],
      ok: false,
    };
  }
  const bundleDir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const bundles = filesUnder(bundleDir).filter((f) => f.endsWith('.hbc'));
  if (bundles.length === 0) {
    const js = filesUnder(bundleDir).filter((f) => f.endsWith('.js'));
    const note = js.length ? `no .hbc; ${js.length} plain .js bundle(s) found` : 'no bundle found';
    return { rows: [{ label: 'Android Hermes bundle', bytes: null, note }], ok: false };
  }
  const bytes = sum(bundles.map(size));
  const names = bundles.map((f) => path.basename(f)).join(', ');
  return { rows: [{ label: 'Android Hermes bundle', bytes, note: names }], ok: true };
}

function measureWeb(build: boolean): { rows: Row[]; ok: boolean } {
  const outDir = path.join(ROOT, WEB_OUT);
  if ((build || !existsSync(outDir)) && !exportPlatform('web', WEB_OUT)) {
    return {
      rows: [{ label: 'Web start-up chunks', bytes: null, note: 'export failed' }],
      ok: false,
    };
  }
  const indexHtml = path.join(outDir, 'index.html');
  if (!existsSync(indexHtml)) {
    return {
      rows: [{ label: 'Web start-up chunks', bytes: null, note: 'no index.html' }],
      ok: false,
    };
  }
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
    const note = sources.length ? `scripts not found: ${missing.join(', ')}` : 'no <script src>';
    return { rows: [{ label: 'Web start-up chunks', bytes: null, note }], ok: false };
  }
  const contents = found.map((f) => readFileSync(f));
  const startup = sum(contents.map((c) => c.length));
  const gzip = sum(contents.map((c) => gzipSync(c).length));
  const jsFiles = filesUnder(path.join(outDir, '_expo', 'static', 'js')).filter((f) =>
    f.endsWith('.js'),
  );
  const allJs = sum(jsFiles.map(size));
  // Every other chunk loads on demand (a screen opened, the kit gallery, the bench's baseline).
  const lazyRows: Row[] = jsFiles
    .filter((f) => !found.includes(f))
    .sort((a, b) => size(b) - size(a))
    .map((f) => ({
      label: `  lazy: ${path.basename(f).replace(/-[0-9a-f]{16,}\.js$/, '')}`,
      bytes: size(f),
      gzip: gzipSync(readFileSync(f)).length,
    }));
  const share = allJs > 0 ? ` (${((startup / allJs) * 100).toFixed(1)} % of all web JS)` : '';
  const note =
    `${found.length} chunk(s)${share}` +
    (missing.length ? `; not found: ${missing.join(', ')}` : '');
  return {
    rows: [
      { label: 'Web start-up chunks', bytes: startup, gzip, note },
      ...lazyRows,
      { label: 'Web JS, all chunks', bytes: allJs },
    ],
    ok: true,
  };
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

function main(): void {
  const build = !process.argv.includes('--no-build');
  const android = measureAndroid(build);
  const web = measureWeb(build);
  printTable([...android.rows, ...web.rows]);
  if (!android.ok || !web.ok) process.exitCode = 1;
}

main();
