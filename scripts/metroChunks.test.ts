import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSteps } from '../src/platform/chunkLoading/loadSteps';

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
const { shareModules, loadSteps: stepsOf } = require('./metroChunks.cjs') as {
  shareModules: (entry: Chunk, chunks: Set<Chunk>, make: (mods: Set<Mod>) => Chunk) => Chunk[] | null;
  loadSteps: (target: Chunk, file: (c: Chunk) => string) => string[][];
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

  it("keeps the pages' small groups and what only the navigator shares with pages in its chunk; what a chunk the first chunk loads itself needs stays out of it", () => {
    // "home" is loaded by the first chunk itself (the main screen), so it comes without the
    // navigator: what it shares with the navigator or with pages goes to files of its own.
    // Its "tab" loads later, beside the navigator: what it shares goes as a page's would.
    const { chunk, make, names, loads } = graph(
      { main: ['shell', 'home'], shell: ['words', 'books'], home: ['tab'] },
      { tiny: 100, parts: 100, bar: 100, stack: 100, list: 100 },
    );
    const entry = chunk('main', [], true);
    const shell = chunk('shell', ['navlib', 'stack', 'bar']);
    const words = chunk('words', ['tiny', 'navlib', 'parts', 'stack', 'list']);
    const books = chunk('books', ['tiny', 'stack']);
    const home = chunk('home', ['kana', 'parts', 'bar']);
    const tab = chunk('tab', ['list', 'navlib']);
    const shared = shareModules(entry, new Set([entry, shell, words, books, home, tab]), make)!;
    // The pages' small groups and what the navigator shares with pages only stay with it.
    expect(names(shell)).toEqual(['list', 'navlib', 'shell', 'stack', 'tiny']);
    expect(loads(tab)).toEqual(['shell']);
    expect(names(home)).toEqual(['home', 'kana']);
    // What the main screen shares (with a page, with the navigator) is one file, in neither.
    expect(shared.map(names)).toEqual([['bar', 'parts']]);
    expect(loads(home)).toEqual(['bar+parts']);
    expect(loads(shell)).toEqual(['bar+parts']);
    expect(loads(words)).toEqual(['bar+parts']);
    // Pages come after the navigator: they do not list it.
    expect(loads(books)).toEqual([]);
  });

  it('gives the main screen one file for all it shares, however large, and leaves the pages their own', () => {
    // "ui" (large) is shared by the main screen, the navigator and a page; "list" (large) by the
    // main screen and a page; "cards" (large) by two pages only.
    const { chunk, make, names, loads } = graph({ main: ['shell', 'home'], shell: ['words', 'books'] });
    const entry = chunk('main', [], true);
    const shell = chunk('shell', ['ui']);
    const home = chunk('home', ['ui', 'list']);
    const words = chunk('words', ['ui', 'list', 'cards']);
    const books = chunk('books', ['cards']);
    const shared = shareModules(entry, new Set([entry, shell, home, words, books]), make)!;
    expect(shared.map(names)).toEqual(expect.arrayContaining([['list', 'ui'], ['cards']]));
    expect(shared).toHaveLength(2);
    expect(loads(home)).toEqual(['list+ui']);
    expect(loads(words).sort()).toEqual(['cards', 'list+ui']);
    expect(loads(books)).toEqual(['cards']);
  });

  it('keeps a lazily imported module in its own chunk, loaded before the pages that draw it, after what it needs', () => {
    // The word page draws the word widget and the notes page, both chunks of their own; the
    // widget draws the notes page too.
    const { chunk, make, names, loads } = graph({ main: ['shell'], shell: ['word', 'widget', 'notes', 'books', 'card'] });
    const entry = chunk('main', [], true);
    const shell = chunk('shell', []);
    const notes = chunk('notes', ['ui']);
    const widget = chunk('widget', ['notes', 'tabs', 'ui']);
    const card = chunk('card', ['ui']);
    const word = chunk('word', ['widget', 'notes', 'card', 'tabs', 'ui', 'own']);
    const books = chunk('books', ['ui']);
    shareModules(entry, new Set([entry, shell, notes, widget, card, word, books]), make);
    expect(names(widget)).toEqual(['widget']);
    expect(names(word)).toEqual(['own', 'word']);
    expect(loads(widget).sort()).toEqual(['notes', 'tabs', 'ui']);
    // What the import's path lists: the shared chunks at once, then the chunks that need none of
    // the others (the notes page, the card), then the widget, then the page's own.
    const file = (c: Chunk) => (c.name.startsWith('shared') ? names(c).join('+') : c.name);
    expect(stepsOf(word, file).map((s) => [...s].sort())).toEqual([['tabs', 'ui'], ['card', 'notes'], ['widget'], ['word']]);
    expect(stepsOf(notes, file)).toEqual([['ui'], ['notes']]);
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
    const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
    const load = (p: string) =>
      new Promise<void>((resolve, reject) => {
        log.push(p);
        pending.set(p, { resolve, reject });
      }).finally(() => pending.delete(p));
    /** Settles every file asked for so far (failing those in `fail`); returns their names. */
    const arrive = async () => {
      for (let i = 0; i < 20 && pending.size === 0; i++) await Promise.resolve();
      const now = [...pending.entries()];
      for (const [p, w] of now) {
        if (fail.delete(p)) w.reject(new Error(`no ${p}`));
        else w.resolve();
      }
      return now.map(([p]) => p).sort();
    };
    return { log, fail, load, arrive };
  }

  const STEPS = [['/a.js', '/b.js'], ['/widget.js'], ['/page.js']];

  it('loads the shared files at once, then each later step once the one before it loaded', async () => {
    const l = loader();
    const done = loadSteps(STEPS, l.load, new Set());
    expect(await l.arrive()).toEqual(['/a.js', '/b.js']);
    expect(await l.arrive()).toEqual(['/widget.js']);
    expect(await l.arrive()).toEqual(['/page.js']);
    await done;
  });

  it('has the files of later steps fetched ahead while they still run in their turn', async () => {
    const l = loader();
    const ahead: string[] = [];
    const loaded = new Set(['/widget.js']);
    const done = loadSteps(STEPS, l.load, loaded, (p) => ahead.push(p));
    expect(ahead).toEqual(['/page.js']);
    expect(await l.arrive()).toEqual(['/a.js', '/b.js']);
    expect(await l.arrive()).toEqual(['/page.js']);
    await done;
  });

  it('never loads a page after a file before it failed, and a second try loads only what is missing', async () => {
    const l = loader();
    const loaded = new Set<string>();
    l.fail.add('/b.js');
    const first = loadSteps(STEPS, l.load, loaded);
    await l.arrive();
    await expect(first).rejects.toThrow('no /b.js');
    expect(l.log).toEqual(['/a.js', '/b.js']);
    l.log.length = 0;
    const second = loadSteps(STEPS, l.load, loaded);
    expect(await l.arrive()).toEqual(['/b.js']);
    await l.arrive();
    await l.arrive();
    await second;
    expect(l.log).toEqual(['/b.js', '/widget.js', '/page.js']);
  });
});
