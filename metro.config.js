// Expo's Metro set-up, with our chunking of the web build, plus wasm files as assets: the
// browser build of the drawing engine fetches its wasm from the app's own assets.
const { getDefaultConfig } = require('expo/metro-config');
const { installChunking } = require('./scripts/metroChunks.cjs');

installChunking();

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
