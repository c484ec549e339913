// How the web build splits its chunks. Expo's serializer moves every module that two lazily
// loaded chunks share into one "__common" chunk that the page loads before anything else, so
// whatever two later pages share (services, the audio layer, the kana and cipher libraries)
// would grow the first download with every screen. Here each lazy chunk keeps all it needs
// beyond the entry instead; a module that two chunks both carry is defined once at run time
// (Metro ignores a second definition of a module id), so only bytes repeat, never state.
// The navigator's own chunk (src/navigation/AppShell.tsx, with the navigation library) is the
// exception: it is loaded before any page can be drawn, so a chunk that is only ever loaded from
// it (or from chunks loaded from it) leaves out what it holds. Chunks the first chunk loads by
// itself keep all they need, as they may load before the navigator.
// The phone's one bundle has no lazy chunks and is not affected.
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

const COMMON_CHUNK = 'const commonChunk = extractCommonChunk(chunks, graph, options);';
const SHELL = path.join('src', 'navigation', 'AppShell.tsx');

/** The async chunk a lazily imported module starts. */
function chunksByEntry(chunks) {
  const byPath = new Map();
  for (const c of chunks) if (c.isAsync) for (const m of c.entries) byPath.set(m.path, c);
  return byPath;
}

/** The chunks a chunk's modules import lazily. */
function lazyTargets(chunk, byPath) {
  const out = new Set();
  for (const m of chunk.deps) {
    for (const d of m.dependencies.values()) {
      const target = d.data?.data?.asyncType && d.absolutePath ? byPath.get(d.absolutePath) : undefined;
      if (target && target !== chunk) out.add(target);
    }
  }
  return out;
}

/**
 * Leaves the navigator chunk's modules out of every chunk that cannot load before it: the
 * chunks the first chunk reaches without going through the navigator's keep theirs. Returns
 * how many chunks shrank (0 without a navigator chunk, as in the phone's bundle).
 */
function shareShellChunk(entryChunk, chunks) {
  const byPath = chunksByEntry(chunks);
  const shell = [...byPath.entries()].find(([p]) => p.endsWith(SHELL))?.[1];
  if (!shell || shell.sealed) return 0;
  const early = new Set([entryChunk]);
  const queue = [entryChunk];
  while (queue.length) {
    for (const t of lazyTargets(queue.shift(), byPath)) {
      if (t === shell || early.has(t)) continue;
      early.add(t);
      queue.push(t);
    }
  }
  let shrunk = 0;
  for (const c of chunks) {
    if (c === shell || early.has(c) || c.sealed || c.isEntry || !c.isAsync) continue;
    const before = c.deps.size;
    for (const m of shell.deps) if (!c.entries.has(m)) c.deps.delete(m);
    if (c.deps.size < before) shrunk++;
  }
  return shrunk;
}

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
  const share = `require(${JSON.stringify(module.filename)}).shareShellChunk(entryChunk, chunks);`;
  patched._compile(source.replace(COMMON_CHUNK, `const commonChunk = undefined; ${share}`), file);
  // The serializer reads the function from the module's exports when it runs, so replacing it
  // there works whether or not the module was loaded before this file.
  require(file).graphToSerialAssetsAsync = patched.exports.graphToSerialAssetsAsync;
  return true;
}

module.exports = { installChunking, shareShellChunk };
