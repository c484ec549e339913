import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadInOrder } from '../src/platform/chunkLoading/loadInOrder';

interface Mod {
  path: string;
  dependencies: Map<string, { absolutePath: string; data: { data: { asyncType: string | null } } }>;
  output: { data: { code: string } }[];
}
interface Chunk {
  name: string;
  entries: Set<Mod>;
  deps: Set<Mod>;
  isAsync: boolean;
  isEntry: boolean;
  sealed?: boolean;
  loadsWith?: Chunk[];
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { shareModules } = require('./metroChunks.cjs') as {
  shareModules: (entry: Chunk, chunks: Set<Chunk>, make: (mods: Set<Mod>) => Chunk) => Chunk[] | null;
};

const SHELL = path.join('/app', 'src', 'navigation', 'AppShell.tsx');
const BIG = 20 * 1024;

/**
 * Modules by name, `size` bytes each unless `sizes` says otherwise; `lazy` lists the modules a
 * module imports on demand. Chunks are made from an entry module and the modules it needs.
 */
function graph(lazy: Record<string, string[]>, sizes: Record<string, number> = {}) {
  const mods = new Map<string, Mod>();
  const mod = (name: string): Mod => {
    let m = mods.get(name);
    if (!m) {
      m = { path: name === 'shell' ? SHELL : `/app/${name}.js`, dependencies: new Map(), output: [{ data: { code: 'x'.repeat(sizes[name] ?? BIG) } }] };
      mods.set(name, m);
    }
    return m;
  };
  for (const [from, targets] of Object.entries(lazy)) {
    for (const t of targets) mod(from).dependencies.set(t, { absolutePath: mod(t).path, data: { data: { asyncType: 'async' } } });
  }
  const nameOf = (m: Mod) => [...mods.entries()].find(([, v]) => v === m)![0];
  const chunk = (entry: string, deps: string[], isEntry = false): Chunk => ({
    name: entry,
    entries: new Set([mod(entry)]),
    deps: new Set([entry, ...deps].map(mod)),
    isAsync: !isEntry,
    isEntry,
  });
  let n = 0;
  const make = (ms: Set<Mod>): Chunk => ({ name: `shared${++n}`, entries: new Set(), deps: ms, isAsync: true, isEntry: false });
  const names = (c: Chunk) => [...c.deps].map(nameOf).sort();
  const loads = (c: Chunk) => (c.loadsWith ?? []).map((s) => (s.name.startsWith('shared') ? names(s).join('+') : s.name));
  return { chunk, make, names, loads };
}

describe('sharing the modules of the lazy chunks', () => {
  it('ships each module once: shared modules in a chunk per set of pages, loaded beside them', () => {
    // The shell imports three pages; "list" is shared by words and books, "ui" by all three.
    const { chunk, make, names, loads } = graph({ main: ['shell'], shell: ['words', 'books', 'learn'] });
    const entry = chunk('main', ['react'], true);
    const shell = chunk('shell', ['navlib']);
    const words = chunk('words', ['navlib', 'ui', 'list', 'entry-tabs']);
    const books = chunk('books', ['navlib', 'ui', 'list']);
    const learn = chunk('learn', ['navlib', 'ui', 'engine']);
    const chunks = new Set([entry, shell, words, books, learn]);
    const shared = shareModules(entry, chunks, make)!;
    expect(shared.map(names)).toEqual(expect.arrayContaining([['list'], ['ui']]));
    expect(shared).toHaveLength(2);
    expect(names(words)).toEqual(['entry-tabs', 'words']);
    expect(names(books)).toEqual(['books']);
    expect(names(learn)).toEqual(['engine', 'learn']);
    // The navigation library stays with the navigator, which is loaded before any page.
    expect(names(shell)).toEqual(['navlib', 'shell']);
    expect(loads(words).sort()).toEqual(['list', 'ui']);
    expect(loads(learn)).toEqual(['ui']);
    expect(loads(shell)).toEqual([]);
    expect(names(entry)).toEqual(['main', 'react']);
    const all = [...chunks].flatMap(names);
    expect(new Set(all).size).toBe(all.length);
  });

  it('keeps small groups and what the navigator needs in its chunk; a chunk the first chunk loads itself loads it beside', async () => {
    // "widget" is loaded by the first chunk itself, so it may run before the navigator.
    const { chunk, make, names, loads } = graph({ main: ['shell', 'widget'], shell: ['words', 'books'] }, { tiny: 100 });
    const entry = chunk('main', [], true);
    const shell = chunk('shell', ['navlib']);
    const words = chunk('words', ['tiny', 'navlib']);
    const books = chunk('books', ['tiny']);
    const widget = chunk('widget', ['navlib', 'kana']);
    const shared = shareModules(entry, new Set([entry, shell, words, books, widget]), make)!;
    expect(shared).toEqual([]);
    expect(names(shell)).toEqual(['navlib', 'shell', 'tiny']);
    expect(names(widget)).toEqual(['kana', 'widget']);
    expect(loads(widget)).toEqual(['shell']);
    // Pages come after the navigator: they do not list it.
    expect(loads(words)).toEqual([]);
    expect(loads(books)).toEqual([]);
    expect(loads(shell)).toEqual([]);
  });

  it("keeps a lazily imported module in its own chunk, which loads before the pages that draw it, after what it needs", () => {
    // The word page draws the word widget, which is also a chunk of its own.
    const { chunk, make, names, loads } = graph({ main: ['shell'], shell: ['word', 'widget', 'books'] });
    const entry = chunk('main', [], true);
    const shell = chunk('shell', []);
    const widget = chunk('widget', ['tabs', 'ui']);
    const word = chunk('word', ['widget', 'tabs', 'ui', 'notes']);
    const books = chunk('books', ['ui']);
    shareModules(entry, new Set([entry, shell, widget, word, books]), make);
    expect(names(widget)).toEqual(['widget']);
    expect(names(word)).toEqual(['notes', 'word']);
    expect(loads(widget).sort()).toEqual(['tabs', 'ui']);
    // Shared chunks first, then the widget's chunk, after the shared chunks it needs.
    expect(loads(word).slice(-1)).toEqual(['widget']);
    expect(loads(word).slice(0, 2).sort()).toEqual(['tabs', 'ui']);
  });

  it("changes nothing without a navigator chunk (the phone bundle), and leaves workers' chunks whole", () => {
    const { chunk, make, names } = graph({ main: ['page', 'other'] });
    const entry = chunk('main', [], true);
    const page = chunk('page', ['lib']);
    const other = chunk('other', ['lib']);
    expect(shareModules(entry, new Set([entry, page, other]), make)).toBeNull();
    expect(names(page)).toEqual(['lib', 'page']);

    const g = graph({ main: ['shell'], shell: ['page', 'worker'] });
    const e2 = g.chunk('main', [], true);
    const shell = g.chunk('shell', []);
    const p2 = g.chunk('page', ['lib']);
    const p3 = g.chunk('page3', ['lib']);
    const worker = { ...g.chunk('worker', ['lib']), sealed: true };
    shareModules(e2, new Set([e2, shell, p2, p3, worker]), g.make);
    expect(g.names(worker)).toEqual(['lib', 'worker']);
    expect(g.names(p2)).toEqual(['page']);
  });
});

describe('loading the files of one import', () => {
  /** A loader whose files arrive when the test says so; `fail` makes a file's next load fail. */
  function loader() {
    const log: string[] = [];
    const fail = new Set<string>();
    const pending = new Map<string, () => void>();
    const load = (p: string) =>
      new Promise<void>((resolve, reject) => {
        log.push(`run ${p}`);
        if (fail.delete(p)) reject(new Error(`no ${p}`));
        else pending.set(p, resolve);
      }).finally(() => pending.delete(p));
    const prefetch = (p: string) => {
      log.push(`fetch ${p}`);
      return () => log.push(`drop ${p}`);
    };
    const arrive = async () => {
      for (let i = 0; i < 20 && pending.size === 0; i++) await Promise.resolve();
      const [p, done] = [...pending.entries()][0]!;
      done();
      return p;
    };
    return { log, fail, load, prefetch, arrive };
  }

  it('fetches every file at once and runs each after the one before it', async () => {
    const l = loader();
    const loaded = new Set<string>();
    const done = loadInOrder(['/a.js', '/b.js', '/page.js'], l.load, l.prefetch, loaded);
    expect(await l.arrive()).toBe('/a.js');
    expect(await l.arrive()).toBe('/b.js');
    expect(await l.arrive()).toBe('/page.js');
    await done;
    expect(l.log).toEqual(['fetch /b.js', 'fetch /page.js', 'run /a.js', 'run /b.js', 'run /page.js', 'drop /b.js', 'drop /page.js']);
  });

  it('never runs the page after a shared file failed, and a second try loads only what is missing', async () => {
    const l = loader();
    const loaded = new Set<string>();
    l.fail.add('/b.js');
    const first = loadInOrder(['/a.js', '/b.js', '/page.js'], l.load, l.prefetch, loaded);
    await l.arrive();
    await expect(first).rejects.toThrow('no /b.js');
    expect(l.log).not.toContain('run /page.js');
    l.log.length = 0;
    const second = loadInOrder(['/a.js', '/b.js', '/page.js'], l.load, l.prefetch, loaded);
    await l.arrive();
    await l.arrive();
    await second;
    expect(l.log.filter((e) => e.startsWith('run') || e.startsWith('fetch'))).toEqual(['fetch /b.js', 'fetch /page.js', 'run /b.js', 'run /page.js']);
  });
});
