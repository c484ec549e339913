import path from 'node:path';
import { expect, it } from 'vitest';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { shareShellChunk } = require('./metroChunks.cjs') as { shareShellChunk: (entry: Chunk, chunks: Set<Chunk>) => number };

interface Mod {
  path: string;
  dependencies: Map<string, { absolutePath: string; data: { data: { asyncType: string | null } } }>;
}
interface Chunk {
  entries: Set<Mod>;
  deps: Set<Mod>;
  isAsync: boolean;
  isEntry: boolean;
  sealed?: boolean;
}

const SHELL = path.join('/app', 'src', 'navigation', 'AppShell.tsx');

/** Modules by name; `lazy` lists the modules a module imports on demand. */
function graph(lazy: Record<string, string[]>) {
  const mods = new Map<string, Mod>();
  const mod = (name: string): Mod => {
    let m = mods.get(name);
    if (!m) {
      m = { path: name === 'shell' ? SHELL : `/app/${name}.js`, dependencies: new Map() };
      mods.set(name, m);
    }
    return m;
  };
  for (const [from, targets] of Object.entries(lazy)) {
    for (const t of targets) mod(from).dependencies.set(t, { absolutePath: mod(t).path, data: { data: { asyncType: 'async' } } });
  }
  const chunk = (entry: string, deps: string[], isEntry = false): Chunk => ({
    entries: new Set([mod(entry)]),
    deps: new Set([entry, ...deps].map(mod)),
    isAsync: !isEntry,
    isEntry,
  });
  const names = (c: Chunk) => [...c.deps].map((m) => [...mods.entries()].find(([, v]) => v === m)![0]).sort();
  return { chunk, names };
}

it('leaves the navigator chunk out of chunks only it loads, and keeps it in those the first chunk loads itself', () => {
  // main imports the shell and the widget bridge on demand; the shell imports the pages; the
  // widget bridge imports the word page too, so that page may load before the navigator.
  const { chunk, names } = graph({ main: ['shell', 'widget'], shell: ['login', 'words'], widget: ['words'], login: ['sheet'] });
  const entry = chunk('main', ['react'], true);
  const shell = chunk('shell', ['navlib', 'pages']);
  const login = chunk('login', ['navlib', 'form']);
  const sheet = chunk('sheet', ['navlib', 'pages']);
  const words = chunk('words', ['navlib', 'list']);
  const widget = chunk('widget', ['navlib']);
  const shrunk = shareShellChunk(entry, new Set([entry, shell, login, sheet, words, widget]));
  expect(shrunk).toBe(2);
  expect(names(login)).toEqual(['form', 'login']);
  // Reached from a chunk that only the navigator loads: also after the navigator.
  expect(names(sheet)).toEqual(['sheet']);
  expect(names(words)).toEqual(['list', 'navlib', 'words']);
  expect(names(widget)).toEqual(['navlib', 'widget']);
  expect(names(shell)).toEqual(['navlib', 'pages', 'shell']);
});

it('changes nothing without a navigator chunk (the phone bundle) or when it is sealed', () => {
  const { chunk, names } = graph({ main: ['page'] });
  const entry = chunk('main', [], true);
  const page = chunk('page', ['navlib']);
  expect(shareShellChunk(entry, new Set([entry, page]))).toBe(0);
  expect(names(page)).toEqual(['navlib', 'page']);

  const g = graph({ main: ['shell'], shell: ['page'] });
  const e2 = g.chunk('main', [], true);
  const shell = { ...g.chunk('shell', ['navlib']), sealed: true };
  const p2 = g.chunk('page', ['navlib']);
  expect(shareShellChunk(e2, new Set([e2, shell, p2]))).toBe(0);
  expect(g.names(p2)).toEqual(['navlib', 'page']);
});
