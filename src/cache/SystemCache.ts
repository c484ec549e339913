/*
 * Keeps the chosen light mode in the shared store and registers its key with ExitCache after each
 * change.
 */
import { ExitCache } from './ExitCache';
import { LOCAL_SETTINGS } from './keys';
import { loadSetting, storeSetting } from './store';

export type LightMode = 'auto' | 'light' | 'dark';

/** Light mode. */
export class SystemCache {
  /** "auto", "light" or "dark"; "auto" when absent. */
  getLightMode(): Promise<string> {
    return loadSetting(LOCAL_SETTINGS.light_mode);
  }

  async setLightMode(mode: string): Promise<void> {
    await storeSetting(LOCAL_SETTINGS.light_mode, mode);
    // Runs only once the write has resolved; if it rejects, the key stays unregistered.
    new ExitCache().addCacheKey(LOCAL_SETTINGS.light_mode.key);
  }
}
