/**
 * Start-up stays flat when a screen is added: a copy of the tree gets a throw-away lazy screen that
 * imports the heaviest widget (RichMathContent, which the exam screens import too), both trees are
 * exported for the web, and the JavaScript the page loads at start-up is set side by side.
 *
 *   npx tsx bench/startup-flat.ts               this working tree
 *   npx tsx bench/startup-flat.ts --base=main   a revision's tree instead (what it did before)
 *
 * The entry chunk only learns the new chunk's address, so "flat" means a difference of a few
 * dozen bytes, not the widget's hundreds of kilobytes. Figures only.
 */
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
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

import { expoExport, ROOT } from './blankApp';

const THROW_AWAY = `import { RichMathContent } from '@/widgets/RichMathContent';

export function ThrowAwayScreen() {
  return <RichMathContent content="$x^2 + \\\\frac{1}{2}$" />;
}
`;

/** A copy of the tree (the working files, or a revision's), sharing node_modules. */
function copyTree(into: string, base: string | null): void {
  mkdirSync(into, { recursive: true });
  if (base) {
    const archive = execFileSync('git', ['archive', base], {
      cwd: ROOT,
      maxBuffer: 512 * 1024 * 1024,
    });
    execFileSync('tar', ['-x', '-C', into], { input: archive });
  } else {
    const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
      cwd: ROOT,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    })
      .split('\0')
      .filter((file) => file !== '' && existsSync(path.join(ROOT, file)));
    for (const file of files) {
      mkdirSync(path.dirname(path.join(into, file)), { recursive: true });
      cpSync(path.join(ROOT, file), path.join(into, file));
    }
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(into, 'node_modules'), 'dir');
}

/** Adds the throw-away screen to the root stack of the copy. */
function addThrowAwayScreen(tree: string): void {
  writeFileSync(path.join(tree, 'src/bench/ThrowAwayScreen.tsx'), THROW_AWAY);
  const navigator = path.join(tree, 'src/navigation/RootNavigator.tsx');
  const source = readFileSync(navigator, 'utf8');
  const declaration =
    "const ThrowAwayScreen = lazyScreen<'Splash'>(() =>\n" +
    "  import('@/bench/ThrowAwayScreen').then((m) => m.ThrowAwayScreen),\n);\n";
  const patched = source
    .replace(/\nexport function RootNavigator/, `\n${declaration}\nexport function RootNavigator`)
    .replace(
      '</Stack.Navigator>',
      '  <Stack.Screen name={"ThrowAway" as "Splash"} component={ThrowAwayScreen} />\n    </Stack.Navigator>',
    );
  if (patched === source || !patched.includes('ThrowAway" as')) {
    throw new Error('RootNavigator.tsx no longer has the shape this bench patches');
  }
  writeFileSync(navigator, patched);
}

function startupBytes(out: string): { bytes: number; chunks: string[] } {
  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  const chunks = [...html.matchAll(/<script[^>]*src="\/([^"]+)"/g)].map((m) => m[1]!);
  return {
    bytes: chunks.reduce((sum, file) => sum + statSync(path.join(out, file)).size, 0),
    chunks,
  };
}

function lazyBytes(out: string, startup: string[]): number {
  const dir = path.join(out, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js') && !startup.includes(`_expo/static/js/web/${f}`))
    .reduce((sum, f) => sum + statSync(path.join(dir, f)).size, 0);
}

function main(): void {
  const base = process.argv.find((a) => a.startsWith('--base='))?.slice('--base='.length) ?? null;
  const scratch = mkdtempSync(path.join(tmpdir(), 'orvela-startup-flat-'));
  try {
    const plain = path.join(scratch, 'plain');
    const added = path.join(scratch, 'added');
    copyTree(plain, base);
    copyTree(added, base);
    addThrowAwayScreen(added);
    if (!expoExport(plain, 'web', 'dist') || !expoExport(added, 'web', 'dist')) process.exit(1);
    const before = startupBytes(path.join(plain, 'dist'));
    const after = startupBytes(path.join(added, 'dist'));
    const lazyBefore = lazyBytes(path.join(plain, 'dist'), before.chunks);
    const lazyAfter = lazyBytes(path.join(added, 'dist'), after.chunks);
    const tree = base ? `revision ${base}` : 'this working tree';
    console.log(
      `\nWeb start-up JavaScript, ${tree}, with and without a throw-away lazy screen importing RichMathContent:`,
    );
    console.log(
      `  without the screen   ${before.bytes.toLocaleString('en-US').padStart(11)} B  (${before.chunks.length} scripts)`,
    );
    console.log(
      `  with the screen      ${after.bytes.toLocaleString('en-US').padStart(11)} B  (${after.chunks.length} scripts)`,
    );
    console.log(
      `  start-up difference  ${(after.bytes - before.bytes).toLocaleString('en-US').padStart(11)} B  ` +
        `(${(after.bytes / before.bytes).toFixed(4)}×); lazily loaded code ${(lazyAfter - lazyBefore).toLocaleString('en-US')} B`,
    );
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

main();
