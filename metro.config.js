const { getDefaultConfig } = require('expo/metro-config');

const { manifestCacheKey } = require('./scripts/app_manifest.cjs');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads wa-sqlite from a .wasm asset.
config.resolver.assetExts.push('wasm');
// Metro's transform cache is shared by every checkout on the machine and does
// not key on the app config that the bundle inlines: without this, a build
// could ship the settings of an earlier one.
config.cacheVersion = `app-config-${manifestCacheKey()}`;

module.exports = config;
