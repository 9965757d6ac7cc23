// The app's Metro set-up over a bench page's folder: its sources and packages come from the root.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

module.exports = function benchAppMetroConfig(folder) {
  const root = path.resolve(__dirname, '..', '..');
  const config = getDefaultConfig(folder);
  config.watchFolders = [root];
  config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
  config.resolver.extraNodeModules = { '@': path.join(root, 'src') };
  config.resolver.sourceExts.push('sql');
  config.resolver.assetExts.push('wasm');
  return config;
};
