const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Migrations ship as .sql files; expo-sqlite on the web loads its wasm as an asset.
config.resolver.sourceExts.push('sql');
config.resolver.assetExts.push('wasm');
module.exports = config;
