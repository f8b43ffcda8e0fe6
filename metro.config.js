// Metro: the default Expo configuration, with mathjax's SVG font slimmed to what school
// mathematics uses (see scripts/mathFont.js), and the web export's chunk of modules that lazy
// chunks share loaded lazily too (see scripts/lazySharedChunk.js).
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { withLazySharedChunk } = require('./scripts/lazySharedChunk');
const { mathFontResolver } = require('./scripts/mathFont');

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = mathFontResolver(config.resolver.resolveRequest);
config.serializer.customSerializer = withLazySharedChunk(config.serializer.customSerializer);
// Android: ES module exports bound statically where that cannot change behaviour.
config.transformerPath = require.resolve('./scripts/nativeTransformer.js');
// Metro's transform cache does not know these two files: a change to either must not reuse it.
config.cacheVersion = [
  config.cacheVersion,
  ...['scripts/nativeTransformer.js', 'scripts/sharedTsHelpers.js'].map((file) =>
    crypto
      .createHash('sha256')
      .update(fs.readFileSync(path.join(__dirname, file)))
      .digest('hex')
      .slice(0, 12),
  ),
].join(':');

/** A path under node_modules written with `/`, in the platform's form. */
const native = (posixPath) => path.join(...posixPath.split('/'));

// Web only: modules that pull code into the start-up bundle that it never runs, replaced by twins
// that import only what they use or load the rest on first use (see each twin). A twin with
// `from` replaces the module only for that importer, one with `fromFolder` for the importers in
// that folder, one with `fromApp` for the importers in that folder of the app.
const webTwins = [
  {
    module: '@react-navigation/stack/lib/module/views/InteractionManager.js',
    twin: 'stackInteractionManager.js',
  },
  // Animated's lists load on first use instead of at start-up.
  {
    module: 'react-native-web/dist/vendor/react-native/Animated/Animated.js',
    twin: 'animated.js',
  },
  // The stack's header loads when a screen first shows one (none does).
  {
    module: '@react-navigation/stack/lib/module/views/Header/Header.js',
    from: '@react-navigation/stack/lib/module/views/Header/HeaderContainer.js',
    twin: 'stackHeader.js',
  },
  // Metro reuses a resolution for every module of the importer's folder, so this one names the
  // header's folder, and its twin serves all three of the header's modules.
  {
    module: '@react-navigation/elements/lib/module/index.js',
    fromFolder: '@react-navigation/stack/lib/module/views/Header',
    twin: 'stackHeaderElements.js',
  },
  // The stack reads and writes colours' alpha only; its twin of `color` leaves the colour
  // models' conversions out.
  {
    module: 'color/index.js',
    from: '@react-navigation/stack/lib/module/views/Stack/Card.js',
    twin: 'stackColor.js',
  },
  {
    module: 'color/index.js',
    from: '@react-navigation/stack/lib/module/utils/getShadowStyle.js',
    twin: 'stackColor.js',
  },
  // The web shapes' transform attribute, without the native elements' transform parser.
  {
    module: 'react-native-svg/lib/module/lib/extract/extractTransform.js',
    from: 'react-native-svg/lib/module/web/utils/parseTransform.js',
    twin: 'svgTransformProps.js',
  },
  // The hub's tab router, from its own module (see src/navigation/tabRouter).
  {
    module: '@react-navigation/native/lib/module/index.js',
    fromApp: 'src/navigation/tabRouter',
    twin: 'tabRouter.js',
  },
  // TanStack Query's indexes, in a form the export can drop unused names from.
  {
    module: '@tanstack/react-query/build/modern/index.js',
    twin: 'reactQuery.js',
  },
  {
    module: '@tanstack/query-core/build/modern/index.js',
    twin: 'queryCore.js',
  },
  // expo-font's wait for a font, and the asset registry it asks only for native assets.
  {
    module: 'fontfaceobserver/fontfaceobserver.standalone.js',
    twin: 'fontFaceObserver.js',
  },
  {
    module: 'expo-asset/build/index.js',
    from: 'expo-font/build/FontLoader.web.js',
    twin: 'fontAsset.js',
  },
].map(({ module, from, fromFolder, fromApp, twin }) => ({
  module: native(module),
  from: from && native(from),
  fromFolder: fromFolder && native(fromFolder),
  fromApp: fromApp && path.join(__dirname, native(fromApp)),
  twin: path.join(__dirname, 'scripts', 'web', twin),
}));
// Android: package entry modules that export far more than their importers here use, replaced
// for those importers by twins in scripts/native/ that export only what is used (see each twin;
// src/nativeTwins.test.ts checks that every name imported is there). Any other importer, and a
// package's own entry passing another's names on, still gets the whole entry.
const srcDir = path.join(__dirname, 'src') + path.sep;
const nativeTwinDir = path.join(__dirname, 'scripts', 'native') + path.sep;
const navigationDir = path.join('node_modules', '@react-navigation') + path.sep;
const fromAppOrNavigation = (origin) =>
  origin.startsWith(srcDir) ||
  origin.startsWith(nativeTwinDir) ||
  (origin.includes(navigationDir) && !/[\\/]lib[\\/]module[\\/]index\.js$/.test(origin));
const nativeTwins = [
  {
    module: path.join('react-native-gesture-handler', 'src', 'index.ts'),
    from: (origin) =>
      origin.startsWith(srcDir) ||
      origin.endsWith(
        path.join(
          '@react-navigation',
          'stack',
          'lib',
          'module',
          'views',
          'GestureHandlerNative.js',
        ),
      ),
    twin: 'gestureHandler.js',
  },
  {
    module: path.join('expo-intent-launcher', 'build', 'IntentLauncher.js'),
    from: (origin) => origin.startsWith(srcDir),
    twin: 'intentLauncher.js',
  },
  {
    module: path.join('@react-navigation', 'native', 'lib', 'module', 'index.js'),
    from: fromAppOrNavigation,
    twin: 'navigationNative.js',
  },
  {
    module: path.join('@react-navigation', 'core', 'lib', 'module', 'index.js'),
    from: fromAppOrNavigation,
    twin: 'navigationCore.js',
  },
  {
    module: path.join('@react-navigation', 'elements', 'lib', 'module', 'index.js'),
    from: fromAppOrNavigation,
    twin: 'navigationElements.js',
  },
].map((entry) => ({ ...entry, twin: path.join(__dirname, 'scripts', 'native', entry.twin) }));
// `bench/covered-hub.ts` only: React's profiling build, which reports every commit to the
// developer-tools hook the bench's page sets up (the production build reports none).
const profiling = process.env.BENCH_REACT_PROFILING === '1';
// `bench/chat-reload.ts` only: a module of src/bench with a `.bench.ts` twin resolves to the twin,
// which reads the benchmark's switches; every other build leaves the switches out.
const benchSwitches = process.env.BENCH_SWITCHES === '1';
const benchDir = path.join(__dirname, 'src', 'bench') + path.sep;
const resolveBeforeTwins = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (profiling && platform === 'web' && moduleName === 'react-dom/client') {
    return (resolveBeforeTwins ?? context.resolveRequest)(context, 'react-dom/profiling', platform);
  }
  const resolution = (resolveBeforeTwins ?? context.resolveRequest)(context, moduleName, platform);
  if (
    benchSwitches &&
    resolution.type === 'sourceFile' &&
    resolution.filePath.startsWith(benchDir)
  ) {
    const twin = resolution.filePath.replace(/\.tsx?$/, '.bench$&');
    if (twin !== resolution.filePath && fs.existsSync(twin))
      return { type: 'sourceFile', filePath: twin };
  }
  if (resolution.type !== 'sourceFile') return resolution;
  const inModules = (file, ending) => file.endsWith(path.join('node_modules', ending));
  if (platform !== 'web') {
    const origin = context.originModulePath;
    for (const { module, from, twin } of nativeTwins) {
      if (!inModules(resolution.filePath, module)) continue;
      if (from(origin)) return { type: 'sourceFile', filePath: twin };
    }
    return resolution;
  }
  for (const { module, from, fromFolder, fromApp, twin } of webTwins) {
    if (!inModules(resolution.filePath, module)) continue;
    if (from && !inModules(context.originModulePath, from)) continue;
    if (fromFolder && !inModules(path.dirname(context.originModulePath), fromFolder)) continue;
    if (fromApp && path.dirname(context.originModulePath) !== fromApp) continue;
    return { type: 'sourceFile', filePath: twin };
  }
  return resolution;
};

// `bench/bundle-size.ts --spot-check=PKG` only: every module of PKG resolves to an empty one, so
// the bundle's shrinkage shows what PKG costs.
const emptied = process.env.BENCH_EMPTY_PACKAGE;
if (emptied) {
  const resolve = config.resolver.resolveRequest;
  const inPackage = new RegExp(
    `[/\\\\]node_modules[/\\\\]${emptied.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[/\\\\]`,
  );
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = (resolve ?? context.resolveRequest)(context, moduleName, platform);
    return resolution.type === 'sourceFile' && inPackage.test(resolution.filePath)
      ? { type: 'empty' }
      : resolution;
  };
}

module.exports = config;
