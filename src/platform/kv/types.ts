/**
 * Where the key-value store keeps its entries between runs. The store itself (KvStore) holds
 * every value in memory and hands this layer one raw text per key, in the order of the writes.
 */
export interface KvBackend {
  /** Every persisted entry as [key, raw text]. */
  loadAll(): Promise<[string, string][]>;
  set(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry of the app (and only the app's). */
  clear(): Promise<void>;
  /**
   * Where other instances of the app share this storage (browser tabs): the raw text stored
   * under a key now, null when absent.
   */
  read?(key: string): Promise<string | null>;
  /**
   * Where other instances share this storage: calls `changed` after another instance wrote or
   * removed a key (null: it cleared everything). Gives the function that stops watching.
   */
  watch?(changed: (key: string | null) => void): () => void;
}

export interface KvBackendOptions {
  /** Keys that hold secrets; the phone keeps them in its secure storage. */
  secretKeys: readonly string[];
}

export interface KvPlatformApi {
  openBackend(options: KvBackendOptions): KvBackend;
}

/** Entries of the app in a shared storage carry this prefix, so clearing touches nothing else. */
export const KV_PREFIX = 'morvit:';
