// Metro's transformer for this app: Expo's, except that on Android ES module exports are bound
// statically (`exports.name = value`, the importer reading the value once) instead of through a
// getter function per export, which is some 2,000 small functions in the Hermes bundle. Static
// bindings differ only inside an import cycle (a module of the cycle may read a name before the
// module defining it has run) and for an exported `let` that is later reassigned. The packages
// whose modules form import cycles in the Android bundle keep live bindings, and
// scripts/import-cycles.ts (part of `npm test`) fails on a cycle through a statically bound
// module. (When this was written, no statically bound module reassigned an exported binding
// after it had run.)
const path = require('node:path');

const expoWorker = require('@expo/metro-config/build/transform-worker/transform-worker');

/** Packages with import cycles in the Android bundle (react-native and its lists, expo-file-system). */
const LIVE_BINDING_PACKAGES = [
  'react-native',
  '@react-native/virtualized-lists',
  'expo-file-system',
];

function bindsStatically(filename, platform) {
  if (platform === 'web') return false;
  const parts = filename.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return true;
  const name = parts[at + 1]?.startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : parts[at + 1];
  return !LIVE_BINDING_PACKAGES.includes(name);
}

module.exports = {
  ...expoWorker,
  transform(config, projectRoot, filename, data, options) {
    if (!bindsStatically(path.normalize(filename), options.platform)) {
      return expoWorker.transform(config, projectRoot, filename, data, options);
    }
    const customTransformOptions = { ...options.customTransformOptions, liveBindings: 'false' };
    return expoWorker.transform(config, projectRoot, filename, data, {
      ...options,
      customTransformOptions,
    });
  },
};

module.exports.bindsStatically = bindsStatically;
module.exports.LIVE_BINDING_PACKAGES = LIVE_BINDING_PACKAGES;
