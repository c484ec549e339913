// Expo's Metro set-up, plus wasm files as assets: the browser build of the drawing engine
// fetches its wasm from the app's own assets.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
