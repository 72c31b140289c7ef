// Expo's default bundler setup, plus .wasm as an asset: the web build of the on-device database runs
// SQLite compiled to WebAssembly in a worker and loads that file at run time. On the web the faces
// come from their Latin cuts (scripts/webFaces.js).
const { getDefaultConfig } = require('expo/metro-config');
const { publicEnvCacheVersion } = require('./scripts/publicEnvCacheVersion');
const { resolveWithWebFaces } = require('./scripts/webFaces');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm', 'woff2'];
config.resolver.resolveRequest = resolveWithWebFaces;
config.cacheVersion = publicEnvCacheVersion(config.cacheVersion);

// On the web a module is evaluated where it is first used rather than at start, so the welcome screen
// does not wait for the code behind what it does not draw. The phone keeps Expo's default.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  return options.platform === 'web' ? { ...base, transform: { ...base.transform, inlineRequires: true } } : base;
};

module.exports = config;
