/*
 * Checks how Android exports are bound at two levels: first the decision from path and platform
 * alone, then the code that comes out of a real transform run with the app's own Expo
 * configuration. The second half shows that the decision reaches Expo's worker as an option and
 * changes what it emits.
 */
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const transformer = require('./nativeTransformer.js') as {
  bindsStatically: (filename: string, platform: string) => boolean;
  transform: (
    config: unknown,
    projectRoot: string,
    filename: string,
    data: Buffer,
    options: Record<string, unknown>,
  ) => Promise<{ output: { data: { code: string } }[] }>;
};

// The react-native-svg row pins that the package name is compared whole: a prefix match on
// react-native would give it live bindings. The web rows are false even for files bound statically
// on Android, because the platform is tested first.
test.each([
  ['src/screens/ExamScreen.tsx', 'android', true],
  ['node_modules/@react-navigation/native/lib/module/index.js', 'android', true],
  ['node_modules/react-native/Libraries/Blob/Blob.js', 'android', false],
  ['node_modules/@react-native/virtualized-lists/Lists/VirtualizedList.js', 'android', false],
  ['node_modules/expo-file-system/src/File.ts', 'android', false],
  ['node_modules/react-native-svg/src/index.ts', 'android', true],
  ['src/screens/ExamScreen.tsx', 'web', false],
  ['node_modules/@react-navigation/native/lib/module/index.js', 'web', false],
])('%s on %s is bound statically: %s', (file, platform, expected) => {
  expect(transformer.bindsStatically(path.join(ROOT, file), platform)).toBe(expected);
});

describe('the transformed module', () => {
  const { getDefaultConfig } = require('expo/metro-config') as {
    getDefaultConfig: (root: string) => { transformer: unknown };
  };
  const config = getDefaultConfig(ROOT).transformer;
  // One local export and one re-export, since they compile to different assignments, exports.a = a
  // and exports.c = _c. The modules ./b and ./c need not exist: one module's text is transformed
  // without resolving its imports.
  const source = "import { b } from './b';\nexport const a = () => b;\nexport { c } from './c';\n";
  const transformed = async (file: string, platform: string) => {
    const result = await transformer.transform(config, ROOT, file, Buffer.from(source), {
      dev: false,
      hot: false,
      minify: false,
      platform,
      type: 'module',
      experimentalImportSupport: true,
      inlineRequires: false,
      unstable_transformProfile: 'hermes-stable',
      customTransformOptions: { engine: 'hermes' },
      nonInlinedRequires: [],
    });
    return result.output[0]!.data.code;
  };

  test('assigns its exports on Android', async () => {
    const code = await transformed('src/x.ts', 'android');
    expect(code).toContain('exports.a = a;');
    expect(code).toContain('exports.c = _c;');
    expect(code).not.toContain('get: function');
  });

  test.each([
    ['src/x.ts', 'web'],
    ['node_modules/react-native/Libraries/x.js', 'android'],
  ])('keeps live bindings for %s on %s', async (file, platform) => {
    const code = await transformed(file, platform);
    expect(code).toContain('get: function');
    expect(code).not.toContain('exports.a = a;');
  });
});
