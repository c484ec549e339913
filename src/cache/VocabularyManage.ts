import { ExitCache } from './ExitCache';
import { STUDY_CACHE_KEYS as K } from './keys';
import { isObject, kv, kvReady, readJson } from './store';

/** The home tab's last study data, shown at once while fresh numbers load. */
export class VocabularyManage {
  /** Stores the map and registers the key; returns at once. */
  saveLearnData(data: Record<string, unknown>): void {
    void kv.setString(K.learn_data, JSON.stringify(data));
    new ExitCache().addCacheKey(K.learn_data);
  }

  /** The stored map; an empty one when absent. */
  async getLearnData(): Promise<Record<string, unknown>> {
    await kvReady();
    return readJson(K.learn_data, isObject) ?? {};
  }

  /** True: the home tab fetches its study data again on its next load. Returns at once. */
  saveNeedToGetData(value: boolean): void {
    void kv.setBool(K.need_to_get_data, value);
    new ExitCache().addCacheKey(K.need_to_get_data);
  }

  /** The refresh mark; false when absent. */
  async getNeedToGetData(): Promise<boolean> {
    await kvReady();
    return kv.getOr(K.need_to_get_data, 'bool', false);
  }
}
