// The app's Metro set-up over this folder: its sources and packages come from the root.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
config.resolver.extraNodeModules = { '@': path.join(root, 'src') };
config.resolver.sourceExts.push('sql');
config.resolver.assetExts.push('wasm');
module.exports = config;
