import { ACCOUNT_KEYS, ACCOUNT_STUDY_KEYS, landingKeyPrefix } from './keys';
import { kv, kvReady, readSetting, startInBackground } from './store';

const CACHE_KEYS = { key: ACCOUNT_KEYS.cache_keys, kind: 'list', def: [] as string[] } as const;

/** The registry of keys removed at account deletion, and the two ways of wiping the store. */
export class ExitCache {
  /**
   * Registers a key for removal at account deletion (once, in the order of first registration).
   * Returns at once. The list is updated in memory right away, so quick successive
   * registrations all land.
   */
  addCacheKey(key: string): void {
    startInBackground(
      kvReady().then(() => {
        if (key === CACHE_KEYS.key) return;
        const list = readSetting(CACHE_KEYS);
        if (list.includes(key)) return;
        return kv.setStringList(CACHE_KEYS.key, [...list, key]);
      }),
      'Registering a key',
    );
  }

  async getCacheKeys(): Promise<string[]> {
    await kvReady();
    return readSetting(CACHE_KEYS);
  }

  /**
   * Account deletion: removes every registered key, and the study progress that belonged to the
   * deleted account (outbox, session snapshots, error words) so the next account on this device
   * is never offered those results. `cache_keys` itself stays. Removals are started, not awaited.
   */
  async removeAllCache(): Promise<void> {
    await kvReady();
    const landed = kv.keys().filter((k) => ACCOUNT_STUDY_KEYS.some((a) => k.startsWith(landingKeyPrefix(a))));
    for (const key of [...readSetting(CACHE_KEYS), ...ACCOUNT_STUDY_KEYS, ...landed]) void kv.remove(key);
  }

  /** Logout: empties the store but for `user_platform`. */
  async clearAll(): Promise<void> {
    await kvReady();
    const platform = kv.getOr(ACCOUNT_KEYS.user_platform, 'string', '');
    await kv.clear();
    if (platform !== '') await kv.setString(ACCOUNT_KEYS.user_platform, platform);
  }
}
