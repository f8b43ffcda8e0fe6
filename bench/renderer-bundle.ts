/**
 * What the exam screens and the math renderer add to the bundles: the Android Hermes bundle and
 * the web start-up chunk (the scripts index.html loads), before (a base revision, by default the
 * merge base with main) and after (this working tree), plus the web chunks loaded on demand.
 *
 *   npx tsx bench/renderer-bundle.ts              export both trees, then measure
 *   npx tsx bench/renderer-bundle.ts --no-build   measure dist/ and dist-android/ as they are
 *                                                 (the base is exported anyway)
 *   BASE=<rev> npx tsx bench/renderer-bundle.ts
 *
 * The base tree is unpacked with `git archive` into a temporary folder that shares this tree's
 * node_modules. Figures only.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

function git(...args: string[]): string {
  return execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' }).trim();
}

function exportTo(cwd: string, platform: 'android' | 'web', outDir: string): void {
  console.log(`exporting ${platform} in ${cwd} …`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir],
    {
      cwd,
      encoding: 'utf8',
      env: { ...process.env, CI: '1' },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.status !== 0) {
    console.error((result.stderr || result.stdout).split('\n').slice(-20).join('\n'));
    process.exit(1);
  }
}

function files(dir: string, ext: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith(ext))
    .map((name) => path.join(dir, name));
}

function androidBytes(out: string): number {
  return files(path.join(out, '_expo/static/js/android'), '.hbc').reduce(
    (sum, file) => sum + statSync(file).size,
    0,
  );
}

interface Web {
  startup: number;
  lazy: Record<string, number>;
}

function web(out: string): Web {
  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  const startupFiles = [...html.matchAll(/<script[^>]*src="\/([^"]+)"/g)].map((m) => m[1]!);
  const startup = startupFiles.reduce((sum, file) => sum + statSync(path.join(out, file)).size, 0);
  const lazy: Record<string, number> = {};
  for (const file of files(path.join(out, '_expo/static/js/web'), '.js')) {
    const relative = path.relative(out, file);
    if (!startupFiles.includes(relative)) {
      lazy[path.basename(file).replace(/-[0-9a-f]{32}\.js$/, '')] = statSync(file).size;
    }
  }
  return { startup, lazy };
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(3)} MB`;

function main(): void {
  const base = process.env.BASE ?? git('merge-base', 'HEAD', 'main');
  const baseDir = mkdtempSync(path.join(tmpdir(), 'orvela-base-'));
  try {
    execFileSync('sh', ['-c', `git archive ${base} | tar -x -C ${baseDir}`], { cwd: ROOT });
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(baseDir, 'node_modules'));
    exportTo(baseDir, 'android', 'dist-android');
    exportTo(baseDir, 'web', 'dist');
    if (!process.argv.includes('--no-build')) {
      exportTo(ROOT, 'android', 'dist-android');
      exportTo(ROOT, 'web', 'dist');
    }
    const before = {
      android: androidBytes(path.join(baseDir, 'dist-android')),
      web: web(path.join(baseDir, 'dist')),
    };
    const after = {
      android: androidBytes(path.join(ROOT, 'dist-android')),
      web: web(path.join(ROOT, 'dist')),
    };
    console.log(`\nBundles before (${base.slice(0, 10)}) and after (this tree):`);
    console.log(
      `  Android Hermes bundle   ${mb(before.android)} → ${mb(after.android)}   +${mb(after.android - before.android)} (${((after.android / before.android - 1) * 100).toFixed(1)} %)`,
    );
    console.log(
      `  web start-up chunk      ${kb(before.web.startup)} → ${kb(after.web.startup)}   ${after.web.startup - before.web.startup >= 0 ? '+' : ''}${after.web.startup - before.web.startup} bytes`,
    );
    console.log('  web chunks loaded on demand (after):');
    for (const [name, bytes] of Object.entries(after.web.lazy).sort((a, b) => b[1] - a[1])) {
      const was = before.web.lazy[name];
      console.log(
        `    ${name.padEnd(28)} ${kb(bytes).padStart(10)}${was === undefined ? '   new' : ''}`,
      );
    }
  } finally {
    rmSync(baseDir, { recursive: true, force: true });
  }
}

main();
