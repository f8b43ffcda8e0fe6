module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // One copy of TypeScript's helpers in the native bundle (see the plugin).
    plugins: ['./scripts/sharedTsHelpers.js'],
  };
};
