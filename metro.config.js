// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const { installChunking } = require('./scripts/metroChunks.cjs');

installChunking();

module.exports = getDefaultConfig(__dirname);
