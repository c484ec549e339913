/*
 * Tests the settings store through its public methods over replaceable backends: a plain map, one
 * that answers late, some that fail, and one shared by two stores. A restart is played by opening
 * a second store on the same map, so what it reads has gone through the text encoding. Reads are
 * checked right after a write to show that memory has already changed, while checks of the map
 * wait for the write or for `flush`.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeRaw, KvStore, KvTypeError, type KvKind, type KvValueOf } from './KvStore';
import { sharedStorage } from '#/test/sharedStorage';
import { memoryBackend } from './memoryBackend';
import type { KvBackend } from './types';

const quiet = () => undefined;

/** A backend whose writes finish in an order of its choosing, to show that the store keeps order. */
function slowBackend(entries: Map<string, string>, delays: number[]): KvBackend & { log: string[] } {
  const log: string[] = [];
  let n = 0;
  // Changes to the map and the log happen when the timer fires, not when the method is called, so
  // the log shows the order of completion. One counter serves every method, so a load uses up the
  // first delay.
  const later = <T>(f: () => T) => new Promise<T>((r) => setTimeout(() => r(f()), delays[n++ % delays.length]));
  return {
    log,
    loadAll: () => later(() => [...entries]),
    set: (k, raw) => later(() => void (entries.set(k, raw), log.push(`set ${k}=${raw}`))),
    remove: (k) => later(() => void (entries.delete(k), log.push(`remove ${k}`))),
    clear: () => later(() => void (entries.clear(), log.push('clear'))),
  };
}

/**
 * The mismatch test picks the first sample of a kind, so order counts here. The colon and quotes
 * in the first text, the comma inside a list item and the empty text and list are values that a
 * careless split or emptiness check would lose.
 */
const samples: [KvKind, KvValueOf<KvKind>][] = [
  ['string', '默认 colour: "x"\n'],
  ['string', ''],
  ['int', 3000],
  ['int', -1],
  ['double', 0.4],
  ['bool', true],
  ['bool', false],
  ['list', ['关联词', 'a,b', '']],
  ['list', []],
];

describe('KvStore', () => {
  it.each(samples)('a %s value is visible at once and comes back after a restart: %j', async (kind, value) => {
    const disk = new Map<string, string>();
    const a = new KvStore(memoryBackend(disk), quiet);
    await a.load();
    void a.set('k', kind, value);
    expect(a.get('k', kind)).toEqual(value);
    await a.flush();
    const b = new KvStore(memoryBackend(disk), quiet);
    await b.load();
    expect(b.get('k', kind)).toEqual(value);
    expect(b.kindOf('k')).toBe(kind);
  });

  it.each([
    ['string', 'int'],
    ['int', 'double'],
    ['double', 'int'],
    ['bool', 'string'],
    ['list', 'string'],
    ['string', 'list'],
  ] as [KvKind, KvKind][])('a %s value read as %s fails with get, and getOr gives the fallback and keeps it', async (stored, asKind) => {
    const value = samples.find(([k]) => k === stored)![1];
    const disk = new Map<string, string>();
    const s = new KvStore(memoryBackend(disk), quiet);
    await s.load();
    await s.set('k', stored, value);
    expect(() => s.get('k', asKind)).toThrow(KvTypeError);
    const fallback = samples.find(([k]) => k === asKind)![1];
    expect(s.getOr('k', asKind, fallback)).toEqual(fallback);
    expect(s.get('k', stored)).toEqual(value);
    await s.flush();
    // Had `getOr` queued a removal, the flush would have carried it out and the key would be gone
    // here.
    expect(disk.has('k')).toBe(true);
  });

  it('persists writes in the order they were made even when the storage answers out of order', async () => {
    const disk = new Map<string, string>();
    // The load takes the first 0, so the five writes wait 30, 5, 20, 1 and 0 ms. Started together,
    // `a=1` would land last at 30 ms and `remove b` after `set b`, leaving `a` at `s:1` and no
    // `b`; the queue starts each write only after the one before has settled.
    const backend = slowBackend(disk, [0, 30, 5, 20, 1]);
    const s = new KvStore(backend, quiet);
    await s.load();
    void s.setString('a', '1');
    void s.setString('a', '2');
    void s.remove('b');
    void s.setInt('b', 7);
    void s.setString('a', '3');
    expect(s.getString('a')).toBe('3');
    await s.flush();
    expect(backend.log).toEqual(['set a=s:1', 'set a=s:2', 'remove b', 'set b=i:7', 'set a=s:3']);
    expect(Object.fromEntries(disk)).toEqual({ a: 's:3', b: 'i:7' });
  });

  it('a write settles only once the storage holds it', async () => {
    const disk = new Map<string, string>();
    const s = new KvStore(slowBackend(disk, [0, 25]), quiet);
    await s.load();
    await s.setString('outbox', '{"status":"pending"}');
    expect(disk.get('outbox')).toBe('s:{"status":"pending"}');
  });

  it('keeps writes and removals made before the load over what the load brings', async () => {
    const disk = new Map([
      ['a', 's:old'],
      ['b', 's:old'],
      ['c', 's:kept'],
    ]);
    const s = new KvStore(slowBackend(disk, [20, 0]), quiet);
    void s.setString('a', 'new');
    void s.remove('b');
    // `load` calls the backend at once and takes the 20 ms, while the queued writes start a
    // microtask later. The removal of `b` waits for the write of `a` and then 20 ms of its own, so
    // the load still finds `s:old` under `b`; only the record of touched keys keeps it from coming
    // back.
    await s.load();
    expect(s.getString('a')).toBe('new');
    expect(s.has('b')).toBe(false);
    expect(s.getString('c')).toBe('kept');
  });

  it('a clear before the load leaves nothing of the old entries', async () => {
    const s = new KvStore(slowBackend(new Map([['a', 's:old']]), [20, 0]), quiet);
    void s.clear();
    void s.setString('b', 'new');
    await s.load();
    expect(s.keys()).toEqual(['b']);
  });

  it('drops stored texts it cannot read and keeps the rest', async () => {
    const disk = new Map([
      ['good', 'i:5'],
      ['garbage', '{"not":"ours"}'],
      ['badint', 'i:1.5'],
      ['badlist', 'l:[1,2]'],
    ]);
    const warn = vi.fn();
    const s = new KvStore(memoryBackend(disk), warn);
    await s.load();
    expect(s.keys()).toEqual(['good']);
    // `load` queues the removals of unreadable texts without waiting for them, so the map is only
    // settled after a flush.
    await s.flush();
    expect([...disk.keys()]).toEqual(['good']);
    expect(warn).toHaveBeenCalledTimes(3);
  });

  it('starts empty and still works when the storage cannot be read', async () => {
    const backend = { ...memoryBackend(), loadAll: () => Promise.reject(new Error('disk on fire')) };
    const s = new KvStore(backend, quiet);
    await s.load();
    await s.setBool('x', true);
    expect(s.getBool('x')).toBe(true);
  });

  it('a failed write is logged, keeps the value for this run and does not stop later writes', async () => {
    const disk = new Map<string, string>();
    const base = memoryBackend(disk);
    const backend: KvBackend = { ...base, set: (k, raw) => (k === 'full' ? Promise.reject(new Error('quota')) : base.set(k, raw)) };
    const warn = vi.fn();
    const s = new KvStore(backend, warn);
    await s.load();
    // The rejection ends in a warning inside the store; were it passed on, the queue would stay
    // rejected and `next` would never be written.
    await expect(s.setString('full', 'x')).resolves.toBeUndefined();
    await s.setString('next', 'y');
    expect(s.getString('full')).toBe('x');
    expect(disk.get('next')).toBe('s:y');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('quota'));
  });

  it.each([
    ['int', 1.5],
    ['int', Number.NaN],
    ['double', Number.POSITIVE_INFINITY],
    ['list', ['a', 1]],
    ['bool', 'true'],
  ] as [KvKind, unknown][])('refuses to store %s %j', async (kind, value) => {
    const s = new KvStore(memoryBackend(), quiet);
    // `set` checks the value before it touches memory or returns a promise, so the error is thrown
    // synchronously and the key stays absent.
    expect(() => s.set('k', kind, value as never)).toThrow(TypeError);
    expect(s.has('k')).toBe(false);
  });

  it('a list read back is a copy, so changing it changes nothing stored', async () => {
    const s = new KvStore(memoryBackend(), quiet);
    await s.load();
    const tabs = ['a', 'b'];
    await s.setStringList('t', tabs);
    tabs.push('c');
    s.getStringList('t')!.push('d');
    expect(s.getStringList('t')).toEqual(['a', 'b']);
  });

  it.each([
    ['s:', { kind: 'string', value: '' }],
    ['s:a:b', { kind: 'string', value: 'a:b' }],
    ['d:0.4', { kind: 'double', value: 0.4 }],
    ['b:1', { kind: 'bool', value: true }],
    ['i:', null],
    ['b:true', null],
    ['x:1', null],
    ['', null],
  ])('decodes the stored text %j', (raw, entry) => {
    // The value starts after the second character, so `s:a:b` keeps its own colon. `i:` needs a
    // check for emptiness because `Number('')` is 0, which would pass as an integer.
    expect(decodeRaw(raw)).toEqual(entry);
  });
});

describe('KvStore over a storage other instances share (browser tabs)', () => {
  async function twoTabs() {
    const shared = sharedStorage();
    const a = new KvStore(shared.open(), quiet);
    const b = new KvStore(shared.open(), quiet);
    await Promise.all([a.load(), b.load()]);
    return { shared, a, b };
  }

  it('follows the other tab\'s writes, removals and clears once the storage reports them', async () => {
    const { a, b } = await twoTabs();
    await a.setString('k', 'from a');
    // The report starts a refresh that no caller holds a promise for, so the test polls until
    // memory has changed.
    await expect.poll(() => b.getOr('k', 'string', '')).toBe('from a');
    await a.remove('k');
    await expect.poll(() => b.has('k')).toBe(false);
    await b.setInt('n', 1);
    await expect.poll(() => a.getOr('n', 'int', 0)).toBe(1);
    await a.clear();
    await expect.poll(() => b.keys()).toEqual([]);
  });

  it('refresh reads what is stored now, before any report came', async () => {
    const { shared, a, b } = await twoTabs();
    shared.holdReports(true);
    await a.setString('k', 'new');
    await a.setString('gone', 'x');
    await b.refresh();
    expect(b.getString('k')).toBe('new');
    await a.remove('gone');
    await b.refresh('gone');
    expect(b.has('gone')).toBe(false);
  });

  it('a write of its own made while it reads again wins over what the other tab stored before', async () => {
    const shared = sharedStorage();
    const a = new KvStore(shared.open(), quiet);
    const base = shared.open();
    let answer: () => void = () => undefined;
    const reading = new Promise<void>((r) => (answer = r));
    let readStarted: () => void = () => undefined;
    const started = new Promise<void>((r) => (readStarted = r));
    const b = new KvStore({ ...base, read: async (k) => {
      // Reads now, answers later: the answer is older than a write made meanwhile.
      const raw = await base.read!(k);
      readStarted();
      await reading;
      return raw;
    } }, quiet);
    await Promise.all([a.load(), b.load()]);
    shared.holdReports(true);
    await a.setString('k', 'older, from a');
    const refreshed = b.refresh('k');
    // `refresh` waits for the writes queued so far before it reads. Writing only once the read has
    // begun makes sure the answer is older than the write; made sooner, the write would be waited
    // for and read back.
    await started;
    const mine = b.setString('k', 'newer, from b');
    // The old text now arrives while the write of `k` is still counted as in flight, so it is
    // discarded.
    answer();
    await refreshed;
    expect(b.getString('k')).toBe('newer, from b');
    await mine;
    expect(shared.entries.get('k')).toBe('s:newer, from b');
  });

  it('with a storage of its own (the phone) memory stays as it is', async () => {
    const disk = new Map<string, string>();
    const s = new KvStore(memoryBackend(disk), quiet);
    await s.load();
    await s.setString('k', 'mine');
    disk.set('k', 's:changed behind its back');
    await s.refresh('k');
    await s.refresh();
    expect(s.getString('k')).toBe('mine');
  });
});
