// The Metro config of the yardstick apps of bench/ (blank, tap-floor): they have no packages of
// their own and build from the repository root's.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

module.exports = function yardstickMetroConfig(appDir) {
  const root = path.resolve(appDir, '..', '..');
  const config = getDefaultConfig(appDir);
  config.watchFolders = [root];
  config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
  return config;
};
