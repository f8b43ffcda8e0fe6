/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Every import rule of one file set in one place: a later block replaces the rule's options.
const ICON_ROOT = {
  name: '@expo/vector-icons',
  message:
    "Import one icon set (e.g. '@expo/vector-icons/MaterialIcons'): the package root bundles every set's glyph map.",
  allowTypeImports: true,
};

const UI_TOOLKIT = [
  'react',
  'react/*',
  'react-dom',
  'react-dom/*',
  'react-native',
  'react-native/*',
  'react-native-*',
  'expo',
  'expo/*',
  'expo-*',
  '@expo/*',
  '@react-native/*',
  '@react-native-*/*',
  '@react-navigation/*',
];

/**
 * Builds the rule's whole value, severity included, so that each block setting it keeps the icon
 * ban. Called with no patterns, it leaves that ban alone.
 */
function restrictedImports(...patterns) {
  return [
    'error',
    {
      paths: [ICON_ROOT],
      patterns: patterns.map((pattern) => ({ ...pattern, allowTypeImports: false })),
    },
  ];
}

const CORE_LAYER = [
  {
    group: UI_TOOLKIT,
    message: 'src/core runs under plain Node: no React, React Native or Expo here.',
  },
  {
    // @/url is the URL parser seam: plain WHATWG under Node, its native twin on the device.
    group: ['@/*', '!@/core', '!@/core/*', '!@/config', '!@/url', '!@/url/*'],
    message: 'src/core is the bottom layer: it imports only itself, @/config and @/url.',
  },
];

/**
 * The patterns start with '@/', so packages such as react-native stay open to the kit.
 */
const UI_LAYER = [
  {
    group: ['@/*', '!@/ui', '!@/ui/*', '!@/theme', '!@/theme/*'],
    message: 'The kit knows nothing of the app: it imports only itself and @/theme.',
  },
];

/**
 * '@/navigation/types' passes because only the folder's contents are excluded; a bare
 * '@/navigation' entry would shut the folder and the exception with it.
 */
const QUERIES_LAYER = [
  {
    group: ['@/screens', '@/screens/*', '@/navigation/*', '!@/navigation/types'],
    message: 'src/queries serves the screens: it never imports them or the navigator.',
  },
];

/**
 * No exception for '@/navigation/types' here, so a widget cannot import even the navigator's
 * types.
 */
const WIDGETS_LAYER = [
  {
    group: ['@react-navigation/*', '@/navigation', '@/navigation/*'],
    message:
      'Widgets do not navigate: the screen that shows them hands in what a tap opens (callbacks, a presenter).',
  },
];

/**
 * The '$' keeps the first entry to the root itself; without it '@/host/memory' would be reported
 * there, whatever the second entry allows.
 */
const HOST_INTERNALS = [
  { regex: '^@/host$', message: 'The host is installed once, at the entry point.' },
  {
    group: ['@/host/*', '!@/host/memory'],
    message: 'Screens and widgets reach the device through src/core, never the host itself.',
  },
];

// For a file that matches several blocks the last one setting a rule decides, so the general
// TypeScript block must stay above the layer blocks. A test left out by a layer's ignores, such as
// src/core/x.test.ts, falls back to the general block and its icon ban.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'dist-bench-profiling/*',
      'dist-bench-switches/*',
      'dist-bench-chat*/*',
      'test-results/*',
      'playwright-report/*',
      'node_modules/*',
    ],
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: true,
      },
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictedImports(),
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/core/**/*.ts'],
    ignores: ['src/core/**/*.test.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': restrictedImports(...CORE_LAYER) },
  },
  {
    files: ['src/ui/**/*.ts', 'src/ui/**/*.tsx'],
    // Tests render the kit with the app's shared test helpers.
    ignores: ['src/ui/**/*.test.ts', 'src/ui/**/*.test.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': restrictedImports(...UI_LAYER) },
  },
  {
    files: ['src/queries/**/*.ts', 'src/queries/**/*.tsx'],
    ignores: ['src/queries/**/*.test.ts', 'src/queries/**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictedImports(
        ...QUERIES_LAYER,
        ...HOST_INTERNALS,
      ),
    },
  },
  {
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': restrictedImports(...HOST_INTERNALS) },
  },
  {
    files: ['src/widgets/**/*.ts', 'src/widgets/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictedImports(
        ...WIDGETS_LAYER,
        ...HOST_INTERNALS,
      ),
    },
  },
  {
    // A widget's test may host it in a navigator, to show what the screen's callbacks open.
    files: ['src/widgets/**/*.test.ts', 'src/widgets/**/*.test.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': restrictedImports(...HOST_INTERNALS) },
  },
  {
    // jest.mock factories run before imports, so they load modules with require().
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
