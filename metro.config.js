// Expo's Metro set-up, with our chunking of the web build, plus wasm files as assets: the
// browser build of the drawing engine fetches its wasm from the app's own assets.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { installChunking } = require('./scripts/metroChunks.cjs');
const { subsetFontFor, subsetGlyphMapFor } = require('./scripts/iconFonts.cjs');

installChunking();

const config = getDefaultConfig(__dirname);
// Each checkout keeps its own transform cache: the exports run with --clear, and a cache shared
// through the system's temp folder would be wiped under a second checkout's build running beside it.
const CacheStore = config.cacheStores[0].constructor;
config.cacheStores = [new CacheStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
config.resolver.assetExts.push('wasm');

// react-native-web's test of a locale's writing direction, which it runs for every text drawn
// with a `lang`, remembers only right-to-left answers; ours remembers every answer.
const LOCALE_DIRECTION_FROM = path.join('react-native-web', 'dist', 'modules', 'useLocale') + path.sep;
const LOCALE_DIRECTION = path.join(__dirname, 'src', 'platform', 'localeDirection', 'isLocaleRTL.ts');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './isLocaleRTL' && context.originModulePath.includes(LOCALE_DIRECTION_FROM)) return { type: 'sourceFile', filePath: LOCALE_DIRECTION };
  const resolved = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  // The web build's icon fonts hold only the glyphs the app uses (scripts/iconFonts.cjs).
  if (platform !== 'web') return resolved;
  const iconFont = resolved.type === 'assetFiles' && resolved.filePaths.length === 1 ? subsetFontFor(__dirname, resolved.filePaths[0]) : undefined;
  if (iconFont) return { type: 'assetFiles', filePaths: [iconFont] };
  // And their glyph maps only the names of those glyphs.
  const glyphs = resolved.type === 'sourceFile' ? subsetGlyphMapFor(__dirname, resolved.filePath) : undefined;
  return glyphs ? { type: 'sourceFile', filePath: glyphs } : resolved;
};

module.exports = config;
