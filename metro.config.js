// Expo's Metro set-up, with our chunking of the web build, plus wasm files as assets: the
// browser build of the drawing engine fetches its wasm from the app's own assets.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { installChunking } = require('./scripts/metroChunks.cjs');

installChunking();

const config = getDefaultConfig(__dirname);
// Each checkout keeps its own transform cache: the exports run with --clear, and a cache shared
// through the system's temp folder would be wiped under a second checkout's build running beside it.
const CacheStore = config.cacheStores[0].constructor;
config.cacheStores = [new CacheStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
config.resolver.assetExts.push('wasm');

module.exports = config;
