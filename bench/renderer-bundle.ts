/**
 * What the exam screens and the math renderer add to the bundles:
 *   - the whole exam feature (its screens, the renderer, mathjax and its font, parse5) in the
 *     Android Hermes bundle: this tree beside the same tree with the exam screens' module emptied;
 *   - the Android bundle and the web start-up chunk (the scripts index.html loads) before (a base
 *     revision, by default the merge base with main) and after (this working tree), and the web
 *     chunks loaded on demand.
 *
 *   npx tsx bench/renderer-bundle.ts              export this tree, then measure
 *   npx tsx bench/renderer-bundle.ts --no-build   measure dist/ and dist-android/ as they are
 *                                                 (the base and the emptied tree are exported)
 *   BASE=<rev> npx tsx bench/renderer-bundle.ts
 *
 * The other trees are unpacked with `git archive` (this tree's uncommitted changes included) into
 * temporary folders that share this tree's node_modules. Figures only.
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
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { APP_WEB_EXPORT_ENV } from './blankApp';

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
      env: { ...process.env, CI: '1', ...(platform === 'web' ? APP_WEB_EXPORT_ENV : {}) },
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

/** Unpacks a revision into a temporary folder sharing this tree's node_modules. */
function unpack(revision: string): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'orvela-bundle-'));
  execFileSync('sh', ['-c', `git archive ${revision} | tar -x -C ${dir}`], { cwd: ROOT });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

// The exam screens' module emptied: nothing of the feature (its screens, the renderer, mathjax)
// is reached any more.
const EMPTY_EXAMS = `const Empty = () => null;
export const LearningExamAttemptScreen = Empty;
export const LearningExamResultScreen = Empty;
export const LearningExamScreen = Empty;
export const StudentExamSection = Empty;
export const StudentExamsOverviewScreen = Empty;
export type StudentExamSectionProps = Record<string, unknown>;
`;

/** The Android bundle of this tree without the exam feature. */
function withoutExams(): number {
  const snapshot = git('stash', 'create') || 'HEAD';
  const dir = unpack(snapshot);
  try {
    writeFileSync(path.join(dir, 'src/screens/exams/examScreens.ts'), EMPTY_EXAMS);
    writeFileSync(
      path.join(dir, 'src/screens/learning/examSection.tsx'),
      "export { StudentExamSection as ExamSection } from '@/screens/exams/examScreens';\n",
    );
    exportTo(dir, 'android', 'dist-android');
    return androidBytes(path.join(dir, 'dist-android'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// The most the exam feature may add to the Android bundle.
const FEATURE_CAP = 1_600_000;

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(3)} MB`;

function main(): void {
  const base = process.env.BASE ?? git('merge-base', 'HEAD', 'main');
  const baseDir = unpack(base);
  // The base cuts mathjax's font with this tree's script: older ones missed the cut when
  // node_modules is a link, and the two sides would not compare.
  // (With the decoder of the compact tables it writes.)
  for (const file of ['scripts/mathFont.js', 'src/widgets/richMath/glyphPaths.ts']) {
    writeFileSync(path.join(baseDir, file), readFileSync(path.join(ROOT, file)));
  }
  try {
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
    const empty = withoutExams();
    const feature = after.android - empty;
    console.log(
      `\nThe exam feature in the Android Hermes bundle: ${mb(after.android)} with it, ${mb(empty)} without it: +${mb(feature)} (${((feature / FEATURE_CAP) * 100).toFixed(0)} % of the ${mb(FEATURE_CAP)} it may add)`,
    );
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
