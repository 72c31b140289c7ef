// A tiny web app over the real app's modules, so browser tests can drive the platform twins without
// the app's screens. It bundles from the repository's sources and packages.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { publicEnvCacheVersion } = require('../../scripts/publicEnvCacheVersion');

const repoRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];
// Metro's shared transform cache keys files by their path from the project root, and the router's
// route context is compiled with the routes folder in it: a second project at the same depth would
// otherwise be handed this one's routes.
config.cacheVersion = publicEnvCacheVersion('korvel-web-probe');

module.exports = config;
