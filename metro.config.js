// Metro: the default Expo configuration, with mathjax's SVG font slimmed to what school
// mathematics uses (see scripts/mathFont.js).
const { getDefaultConfig } = require('expo/metro-config');

const { mathFontResolver } = require('./scripts/mathFont');

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = mathFontResolver(config.resolver.resolveRequest);

module.exports = config;
