// The baseline of the size and start-up benchmarks: a blank Expo app as `create-expo-app` makes it
// (one screen of text and the status bar), with this project's package.json, sharing its
// node_modules, exported the same way in the same run.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
/** The blank app's project folder, outside the tree (rebuilt on every run). */
export const BLANK_DIR = path.join(
  tmpdir(),
  `orvela-bench-blank-${createHash('sha1').update(ROOT).digest('hex').slice(0, 8)}`,
);

const APP_TSX = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

const INDEX_TS = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

/** Writes the blank project (idempotent). */
export function writeBlankApp(): string {
  mkdirSync(BLANK_DIR, { recursive: true });
  const ours = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as Record<
    string,
    unknown
  >;
  const pkg = {
    name: 'blank',
    version: '1.0.0',
    private: true,
    main: 'index.ts',
    dependencies: ours.dependencies,
    devDependencies: ours.devDependencies,
  };
  writeFileSync(path.join(BLANK_DIR, 'package.json'), JSON.stringify(pkg, null, 2));
  writeFileSync(
    path.join(BLANK_DIR, 'app.json'),
    JSON.stringify(
      {
        expo: {
          name: 'blank',
          slug: 'blank',
          version: '1.0.0',
          orientation: 'portrait',
          userInterfaceStyle: 'light',
          newArchEnabled: true,
          web: { bundler: 'metro', output: 'single' },
        },
      },
      null,
      2,
    ),
  );
  writeFileSync(
    path.join(BLANK_DIR, 'tsconfig.json'),
    JSON.stringify({ extends: 'expo/tsconfig.base', compilerOptions: { strict: true } }),
  );
  writeFileSync(path.join(BLANK_DIR, 'App.tsx'), APP_TSX);
  writeFileSync(path.join(BLANK_DIR, 'index.ts'), INDEX_TS);
  const modules = path.join(BLANK_DIR, 'node_modules');
  if (!existsSync(modules)) symlinkSync(path.join(ROOT, 'node_modules'), modules, 'dir');
  return BLANK_DIR;
}

/**
 * How this app's web export is built (`npm run export:web` sets the same): with Expo's tree
 * shaking, which leaves out the exports nothing imports. The blank app is exported as Expo does
 * by default (bundle-size.ts also prints it tree-shaken); the Android export is Expo's default.
 */
export const APP_WEB_EXPORT_ENV: Record<string, string> = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * `expo export` of one platform in `cwd`; the output folder is relative to it. A web export of
 * anything but the blank app is built as this app's is.
 */
export function expoExport(
  cwd: string,
  platform: 'android' | 'web',
  outDir: string,
  extra: string[] = [],
  env: Record<string, string> = {},
): boolean {
  console.log(`exporting ${platform} of ${path.relative(ROOT, cwd) || '.'} to ${outDir}/ …`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...extra],
    {
      cwd,
      encoding: 'utf8',
      env: {
        ...process.env,
        CI: '1',
        ...(platform === 'web' && cwd !== BLANK_DIR ? APP_WEB_EXPORT_ENV : {}),
        ...env,
      },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.status === 0) return true;
  const output = `${result.stdout ?? ''}\n${result.stderr ?? ''}`.trim().split('\n');
  console.error(
    `expo export --platform ${platform} failed (${result.error?.message ?? `exit ${result.status}`}):`,
  );
  console.error(output.slice(-30).join('\n'));
  return false;
}
