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

module.exports = config;
