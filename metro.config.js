const { getDefaultConfig } = require('expo/metro-config');

const { resolveWithStubs } = require('./scripts/lib/bundleStubs.cjs');

const config = getDefaultConfig(__dirname);
// Migrations ship as .sql files; expo-sqlite on the web loads its wasm as an asset.
config.resolver.sourceExts.push('sql');
config.resolver.assetExts.push('wasm');
// A module runs when it is first used, not when the bundle starts: the launch page needs
// little of what the app imports, and the rest stays off the cold start.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
// Library modules the app never runs stay out of the bundles (the list says which and why).
config.resolver.resolveRequest = resolveWithStubs;
module.exports = config;
