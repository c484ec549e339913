// How the web build splits its chunks. Expo's serializer moves every module that two lazily
// loaded chunks share into one "__common" chunk that the page loads before anything else, so
// whatever two later pages share (services, the audio layer, the kana and cipher libraries)
// would grow the first download with every screen. Here each lazy chunk keeps all it needs
// beyond the entry instead; a module that two chunks both carry is defined once at run time
// (Metro ignores a second definition of a module id), so only bytes repeat, never state.
// The phone's one bundle has no lazy chunks and is not affected.
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

const COMMON_CHUNK = 'const commonChunk = extractCommonChunk(chunks, graph, options);';

function installChunking() {
  const file = require.resolve('@expo/metro-config/build/serializer/serializeChunks', { paths: [require.resolve('expo/metro-config')] });
  const source = fs.readFileSync(file, 'utf8');
  if (!source.includes(COMMON_CHUNK)) {
    console.warn(`metro.config.js: ${file} changed; the web build keeps Expo's common chunk`);
    return false;
  }
  const patched = new Module(file, module);
  patched.filename = file;
  patched.paths = Module._nodeModulePaths(path.dirname(file));
  patched._compile(source.replace(COMMON_CHUNK, 'const commonChunk = undefined;'), file);
  // The serializer reads the function from the module's exports when it runs, so replacing it
  // there works whether or not the module was loaded before this file.
  require(file).graphToSerialAssetsAsync = patched.exports.graphToSerialAssetsAsync;
  return true;
}

module.exports = { installChunking };
