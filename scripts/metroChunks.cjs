// How the web build splits its chunks. Expo's serializer moves every module that two lazily
// loaded chunks share into one "__common" chunk that the page loads before anything else, so
// whatever two later pages share (services, the audio layer, the kana and cipher libraries)
// would grow the first download with every screen. Here every module ships once, in a chunk
// that loads after the first frame:
// - a module that one chunk needs stays in it; the module a lazy import starts stays in its own
//   chunk (its page's), however many other chunks need it too;
// - a module that the navigator's chunk needs (src/navigation/AppShell.tsx, with the navigation
//   library and the route table) stays in it, unless a chunk the first chunk imports itself
//   (the main screen) needs it too: the web app fetches the navigator once its first page shows
//   what it shows first, and draws no other page without it;
// - any other module that several chunks need goes into a shared chunk, one per set of chunks
//   that need the same modules, fetched beside each of them (the import's path lists the files
//   to load, in steps, see loadSteps and src/platform/chunkLoading); a set's modules under
//   SMALL_GROUP bytes go with the navigator instead of into a file of their own;
// - what a chunk the first chunk imports itself (the main screen) shares with other chunks, of
//   any size, goes into one file for each set of such chunks that need it: the main screen then
//   loads neither the navigator nor what only the pages share, in as few files as it can (on a
//   phone link every file costs a round trip, and the browser opens only six connections).
// A chunk loaded only through the navigator's (every page) counts on it being there; a chunk the
// first chunk loads by itself lists it among the files it loads with when it needs it.
// The phone's one bundle has no lazy chunks and is not affected; neither are workers' chunks,
// which must hold all they run.
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

const COMMON_CHUNK = 'const commonChunk = extractCommonChunk(chunks, graph, options);';
const SHELL = path.join('src', 'navigation', 'AppShell.tsx');
const SMALL_GROUP = 16 * 1024;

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

/** The chunks the first chunk can load without going through the navigator's. */
function earlyChunks(entryChunk, shell, byPath) {
  const early = new Set([entryChunk]);
  const queue = [entryChunk];
  while (queue.length) {
    for (const t of lazyTargets(queue.shift(), byPath)) {
      if (t === shell || early.has(t)) continue;
      early.add(t);
      queue.push(t);
    }
  }
  return early;
}

/** A module's size in the build (its transformed code). */
function moduleBytes(m) {
  return (m.output ?? []).reduce((n, o) => n + (o.data?.code?.length ?? 0), 0);
}

/**
 * Gives every module of the lazy chunks one chunk (see the top of this file), adding a shared
 * chunk made by `makeChunk(modules)` for each set of chunks that need the same modules. Each
 * chunk gets `loadsWith`: the chunks to load before it (shared chunks first, then other pages'
 * chunks it draws, each after those it needs itself). Returns the shared chunks, or null when
 * nothing was split (no navigator chunk, as in the phone's bundle).
 */
function shareModules(entryChunk, chunks, makeChunk) {
  const byPath = chunksByEntry(chunks);
  const shell = [...byPath.entries()].find(([p]) => p.endsWith(SHELL))?.[1];
  if (!shell || shell.sealed) return null;
  const early = earlyChunks(entryChunk, shell, byPath);
  const late = (c) => c !== shell && !early.has(c);
  const parts = [...chunks].filter((c) => c.isAsync && !c.isEntry && !c.sealed);

  const home = new Map();
  for (const c of parts) for (const m of c.entries) if (c.deps.has(m)) home.set(m, c);
  const users = new Map();
  for (const c of parts) {
    for (const m of c.deps) {
      if (home.has(m)) continue;
      if (!users.has(m)) users.set(m, []);
      users.get(m).push(c);
    }
  }
  const index = new Map(parts.map((c, i) => [c, i]));
  const keyOf = (cs) => cs.map((u) => index.get(u)).sort((a, b) => a - b).join(',');
  // The chunks the first chunk imports itself (the main screen, not the tabs that one loads
  // later), which a start loads before the navigator.
  const start = lazyTargets(entryChunk, byPath);
  start.delete(shell);
  /** The chunks among `us` that a start loads before the navigator. */
  const earlyOf = (us) => us.filter((u) => start.has(u));
  const groups = new Map();
  for (const [m, us] of users) {
    if (us.length === 1) home.set(m, us[0]);
    else if (us.includes(shell) && earlyOf(us).length === 0) home.set(m, shell);
    else {
      const key = keyOf(us);
      const g = groups.get(key) ?? { users: us, modules: [], bytes: 0 };
      g.modules.push(m);
      g.bytes += moduleBytes(m);
      groups.set(key, g);
    }
  }
  const shared = [];
  const folded = [];
  // Groups that early chunks need, by the set of those chunks.
  const earlyGroups = new Map();
  for (const key of [...groups.keys()].sort()) {
    const g = groups.get(key);
    if (earlyOf(g.users).length > 0) {
      const k = keyOf(earlyOf(g.users));
      earlyGroups.set(k, [...(earlyGroups.get(k) ?? []), ...g.modules]);
    } else if (g.bytes >= SMALL_GROUP) {
      const into = makeChunk(new Set(g.modules));
      shared.push(into);
      for (const m of g.modules) home.set(m, into);
    } else {
      folded.push(...g.modules);
      for (const m of g.modules) home.set(m, shell);
    }
  }
  for (const k of [...earlyGroups.keys()].sort()) {
    const modules = earlyGroups.get(k);
    const into = makeChunk(new Set(modules));
    shared.push(into);
    for (const m of modules) home.set(m, into);
  }

  for (const c of parts) {
    const needs = new Set();
    for (const m of c.deps) {
      const h = home.get(m);
      if (h !== c && !(h === shell && late(c))) needs.add(h);
    }
    c.loadsWith = needs;
  }
  for (const c of parts) c.deps = new Set([...c.deps].filter((m) => home.get(m) === c));
  for (const m of folded) shell.deps.add(m);
  for (const g of shared) {
    g.isShared = true;
    g.loadsWith = [];
    chunks.add(g);
  }
  // Shared chunks hold no module anything imports lazily, so they may run in any order; a
  // chunk that does comes after the chunks it needs, so its module never runs before them.
  const rank = new Map([...parts.map((c) => [c, c.loadsWith.size]), ...shared.map((c) => [c, -1])]);
  for (const c of parts) c.loadsWith = [...c.loadsWith].sort((a, b) => rank.get(a) - rank.get(b));
  return shared;
}

/** How deep a chunk's chain of other lazy chunks it needs goes (0: it needs none). */
function depth(chunk, memo = new Map()) {
  if (memo.has(chunk)) return memo.get(chunk);
  memo.set(chunk, 0);
  const d = Math.max(-1, ...chunk.loadsWith.filter((c) => !c.isShared).map((c) => depth(c, memo))) + 1;
  memo.set(chunk, d);
  return d;
}

/**
 * The files an import of `target` loads, as steps: the shared chunks at once, then the other
 * chunks it loads with, those that need none of the others first (a step's chunks need nothing
 * of the same step), then its own; `file` names a chunk's file.
 */
function loadSteps(target, file) {
  const shared = target.loadsWith.filter((c) => c.isShared);
  const byDepth = [];
  for (const c of target.loadsWith) if (!c.isShared) (byDepth[depth(c)] ??= []).push(file(c));
  return [...(shared.length ? [shared.map(file)] : []), ...byDepth.filter(Boolean), [file(target)]];
}

/** Patches the serializer's chunk class so an import loads a chunk with its `loadsWith` chunks. */
function loadWithSharedChunks(Chunk) {
  const targets = Chunk.prototype.getAsyncChunkTargets;
  // A chunk's file name covers the chunks it loads with (the names are in its code).
  Chunk.prototype.getAsyncChunkTargets = function (chunkByPath) {
    const out = targets.call(this, chunkByPath);
    for (const c of this.loadsWith ?? []) out.add(c);
    return out;
  };
  const paths = Chunk.prototype.getComputedPathsForAsyncDependencies;
  Chunk.prototype.getComputedPathsForAsyncDependencies = function (chunksByPath, filenamesByChunk) {
    const out = paths.call(this, chunksByPath, filenamesByChunk);
    if (!out) return out;
    for (const [absolutePath, own] of Object.entries(out)) {
      const target = chunksByPath.get(absolutePath);
      if (!target?.loadsWith?.length) continue;
      const base = own.slice(0, own.length - filenamesByChunk.get(target).length);
      out[absolutePath] = loadSteps(target, (c) => base + filenamesByChunk.get(c));
    }
    return out;
  };
}

/**
 * Starts every web chunk with V8's compile hint: a chunk is fetched when what it holds is about to
 * run (the first chunk to draw the first page, the others when a page needs them), so the browser
 * compiles its functions while it downloads the file, off the main thread, instead of one by one
 * on the main thread as they are first called. Workers' chunks are left as they are.
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
function compileEagerly(Chunk) {
  const serialize = Chunk.prototype.serializeToCode;
  Chunk.prototype.serializeToCode = function (...args) {
    const out = serialize.apply(this, args);
    if (this.sealed || this.getPlatform() !== 'web') return out;
    return { ...out, code: COMPILE_HINT + out.code };
  };
}

/** Called by the patched serializer in place of Expo's common chunk. */
function splitChunks(entryChunk, chunks) {
  const root = entryChunk.options.projectRoot;
  return shareModules(entryChunk, chunks, (modules) => {
    const c = new entryChunk.constructor(path.join(root, 'shared.js'), new Set(), entryChunk.graph, entryChunk.options, true, false, false);
    c.deps = modules;
    return c;
  });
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
  const split = `require(${JSON.stringify(module.filename)}).splitChunks(entryChunk, chunks);`;
  patched._compile(source.replace(COMMON_CHUNK, `const commonChunk = undefined; ${split}`), file);
  loadWithSharedChunks(patched.exports.Chunk);
  compileEagerly(patched.exports.Chunk);
  // The serializer reads the function from the module's exports when it runs, so replacing it
  // there works whether or not the module was loaded before this file.
  require(file).graphToSerialAssetsAsync = patched.exports.graphToSerialAssetsAsync;
  return true;
}

module.exports = { installChunking, shareModules, loadSteps, splitChunks, COMPILE_HINT };
