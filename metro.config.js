// Metro: the default Expo configuration, with mathjax's SVG font slimmed to what school
// mathematics uses (see scripts/mathFont.js).
const { getDefaultConfig } = require('expo/metro-config');

const { mathFontResolver } = require('./scripts/mathFont');

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = mathFontResolver(config.resolver.resolveRequest);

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
