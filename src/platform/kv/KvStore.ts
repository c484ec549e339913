import type { KvBackend } from './types';

/** The value types a key can hold; a key holds one at a time. */
export type KvKind = 'string' | 'int' | 'double' | 'bool' | 'list';

export type KvValueOf<K extends KvKind> = K extends 'string'
  ? string
  : K extends 'int' | 'double'
    ? number
    : K extends 'bool'
      ? boolean
      : string[];

type Entry = { [K in KvKind]: { kind: K; value: KvValueOf<K> } }[KvKind];

/** A key was read as another type than the one it holds. */
export class KvTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: KvKind,
    readonly actual: KvKind,
  ) {
    super(`Key "${key}" holds a ${actual} value, read as ${expected}`);
    this.name = 'KvTypeError';
  }
}

// On disk every value is one text: a type letter, ":", then the value.
const TAG: Record<KvKind, string> = { string: 's', int: 'i', double: 'd', bool: 'b', list: 'l' };

function encode(e: Entry): string {
  switch (e.kind) {
    case 'string':
      return `s:${e.value}`;
    case 'int':
    case 'double':
      return `${TAG[e.kind]}:${String(e.value)}`;
    case 'bool':
      return e.value ? 'b:1' : 'b:0';
    case 'list':
      return `l:${JSON.stringify(e.value)}`;
  }
}

/** The entry of a raw text, or null when the text is not one we wrote. */
export function decodeRaw(raw: string): Entry | null {
  const body = raw.slice(2);
  if (raw[1] !== ':') return null;
  switch (raw[0]) {
    case 's':
      return { kind: 'string', value: body };
    case 'i': {
      const n = Number(body);
      return body !== '' && Number.isSafeInteger(n) ? { kind: 'int', value: n } : null;
    }
    case 'd': {
      const n = Number(body);
      return body !== '' && Number.isFinite(n) ? { kind: 'double', value: n } : null;
    }
    case 'b':
      return body === '1' || body === '0' ? { kind: 'bool', value: body === '1' } : null;
    case 'l':
      try {
        const v: unknown = JSON.parse(body);
        return Array.isArray(v) && v.every((x) => typeof x === 'string') ? { kind: 'list', value: v } : null;
      } catch {
        return null;
      }
    default:
      return null;
  }
}

function checked(key: string, kind: KvKind, value: unknown): Entry {
  const ok =
    kind === 'string'
      ? typeof value === 'string'
      : kind === 'int'
        ? Number.isSafeInteger(value)
        : kind === 'double'
          ? typeof value === 'number' && Number.isFinite(value)
          : kind === 'bool'
            ? typeof value === 'boolean'
            : Array.isArray(value) && value.every((x) => typeof x === 'string');
  if (!ok) throw new TypeError(`Not a ${kind} value for "${key}": ${String(value)}`);
  return { kind, value: kind === 'list' ? [...(value as string[])] : value } as Entry;
}

/**
 * The settings store: one instance per process. Every value lives in memory, so reads are
 * answered at once; a write changes memory at once (every later read sees it) and is then
 * persisted in the background, one write after the other in the order they were made.
 *
 * Where other instances share the storage (browser tabs of one site), the store follows their
 * writes as the storage reports them, and `refresh` reads a key again on demand; a write of
 * this instance still on its way wins over what it reads.
 */
export class KvStore {
  private readonly mem = new Map<string, Entry>();
  /** Keys written or removed before the load finished: memory already holds their newest state. */
  private readonly touched = new Set<string>();
  private clearedBeforeLoad = false;
  private loaded = false;
  private loading: Promise<void> | null = null;
  private queue: Promise<void> = Promise.resolve();
  /** Keys with a write of this instance not yet persisted, with how many; and clears not yet persisted. */
  private readonly inFlight = new Map<string, number>();
  private clearsInFlight = 0;

  constructor(
    private readonly backend: KvBackend,
    private readonly warn: (message: string) => void = (m) => console.warn(m),
  ) {}

  get isLoaded(): boolean {
    return this.loaded;
  }

  /**
   * Reads every persisted entry into memory; the same promise on every call. A storage that
   * cannot be read leaves an empty store that still works, so start-up never stalls on it.
   */
  load(): Promise<void> {
    this.loading ??= (async () => {
      this.backend.watch?.((key) => void this.refresh(key ?? undefined));
      let entries: [string, string][] = [];
      try {
        entries = await this.backend.loadAll();
      } catch (e) {
        this.warn(`Settings could not be read: ${(e as Error).message}`);
      }
      for (const [key, raw] of entries) {
        if (this.clearedBeforeLoad || this.touched.has(key)) continue;
        const entry = decodeRaw(raw);
        if (entry) this.mem.set(key, entry);
        else {
          this.warn(`Dropped an unreadable stored value under "${key}"`);
          void this.persist(() => this.backend.remove(key), key);
        }
      }
      this.touched.clear();
      this.loaded = true;
    })();
    return this.loading;
  }

  /**
   * Reads the key again (every key when none is given) from a storage other instances share,
   * once this instance's own writes so far are persisted. Nothing to do on a storage of its own.
   */
  async refresh(key?: string): Promise<void> {
    const { read } = this.backend;
    if (!read) return;
    await this.load();
    await this.queue;
    try {
      if (key !== undefined) {
        this.takeStored(key, await read(key));
        return;
      }
      const stored = new Map(await this.backend.loadAll());
      for (const k of [...this.mem.keys()]) if (!stored.has(k)) this.takeStored(k, null);
      for (const [k, raw] of stored) this.takeStored(k, raw);
    } catch (e) {
      this.warn(`Settings could not be read again: ${(e as Error).message}`);
    }
  }

  // What another instance stored replaces memory unless a write of this one is still on its way
  // (that write lands after it and wins). A text we cannot read counts as absent here; the
  // instance that wrote it owns it.
  private takeStored(key: string, raw: string | null): void {
    if (this.clearsInFlight > 0 || (this.inFlight.get(key) ?? 0) > 0) return;
    const entry = raw === null ? null : decodeRaw(raw);
    if (entry) this.mem.set(key, entry);
    else this.mem.delete(key);
  }

  has(key: string): boolean {
    return this.mem.has(key);
  }

  keys(): string[] {
    return [...this.mem.keys()];
  }

  kindOf(key: string): KvKind | undefined {
    return this.mem.get(key)?.kind;
  }

  /** The value under the key, undefined when absent; throws KvTypeError when it holds another type. */
  get<K extends KvKind>(key: string, kind: K): KvValueOf<K> | undefined {
    const e = this.mem.get(key);
    if (!e) return undefined;
    if (e.kind !== kind) throw new KvTypeError(key, kind, e.kind);
    return (e.kind === 'list' ? [...e.value] : e.value) as KvValueOf<K>;
  }

  /**
   * The value under the key, or the fallback when absent or of another type. A value of another
   * type stays as it is: a read never removes what is stored (another reader may use the key
   * with its own type, as a generic text read of a flag does), and the screen still gets a value.
   */
  getOr<K extends KvKind>(key: string, kind: K, fallback: KvValueOf<K>): KvValueOf<K> {
    const e = this.mem.get(key);
    if (!e) return fallback;
    if (e.kind !== kind) return fallback;
    return (e.kind === 'list' ? [...e.value] : e.value) as KvValueOf<K>;
  }

  getString = (key: string) => this.get(key, 'string');
  getInt = (key: string) => this.get(key, 'int');
  getDouble = (key: string) => this.get(key, 'double');
  getBool = (key: string) => this.get(key, 'bool');
  getStringList = (key: string) => this.get(key, 'list');

  /** Stores the value (visible at once); the promise settles when it is persisted (or failed to be). */
  set<K extends KvKind>(key: string, kind: K, value: KvValueOf<K>): Promise<void> {
    const entry = checked(key, kind, value);
    this.mem.set(key, entry);
    if (!this.loaded) this.touched.add(key);
    const raw = encode(entry);
    return this.persist(() => this.backend.set(key, raw), key);
  }

  setString = (key: string, value: string) => this.set(key, 'string', value);
  setInt = (key: string, value: number) => this.set(key, 'int', value);
  setDouble = (key: string, value: number) => this.set(key, 'double', value);
  setBool = (key: string, value: boolean) => this.set(key, 'bool', value);
  setStringList = (key: string, value: string[]) => this.set(key, 'list', value);

  remove(key: string): Promise<void> {
    this.mem.delete(key);
    if (!this.loaded) this.touched.add(key);
    return this.persist(() => this.backend.remove(key), key);
  }

  /** Removes every key. */
  clear(): Promise<void> {
    this.mem.clear();
    if (!this.loaded) this.clearedBeforeLoad = true;
    return this.persist(() => this.backend.clear());
  }

  /** Settles when every write made so far has been persisted (or has failed). */
  flush(): Promise<void> {
    return this.queue;
  }

  // A failed write is logged and the value stays in memory for this run; there is nothing a
  // caller could do about a full or broken storage, so the returned promise never rejects.
  private persist(op: () => Promise<void>, key?: string): Promise<void> {
    this.countInFlight(key, 1);
    const run = this.queue
      .then(op)
      .catch((e: unknown) => {
        this.warn(`Settings write${key ? ` of "${key}"` : ''} failed: ${e instanceof Error ? e.message : String(e)}`);
      })
      .finally(() => this.countInFlight(key, -1));
    this.queue = run;
    return run;
  }

  private countInFlight(key: string | undefined, by: 1 | -1): void {
    if (key === undefined) {
      this.clearsInFlight += by;
      return;
    }
    const n = (this.inFlight.get(key) ?? 0) + by;
    if (n > 0) this.inFlight.set(key, n);
    else this.inFlight.delete(key);
  }
}
