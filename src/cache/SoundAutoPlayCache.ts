import { PLAYER_SETTINGS as P } from './keys';
import { loadSetting, storeSetting } from './store';

/** Options of the auto-play dictation player (device only). */
export class SoundAutoPlayCache {
  /** After each Japanese playback, also read the Chinese meaning. */
  getPlayZh(): Promise<boolean> {
    return loadSetting(P.sound_auto_play_zh);
  }
  /** Pause between words, in milliseconds. */
  getIntervalMs(): Promise<number> {
    return loadSetting(P.sound_auto_play_interval_ms);
  }
  getPlayTimes(): Promise<number> {
    return loadSetting(P.sound_auto_play_times);
  }
  setPlayZh(value: boolean): Promise<void> {
    return storeSetting(P.sound_auto_play_zh, value);
  }
  setIntervalMs(ms: number): Promise<void> {
    return storeSetting(P.sound_auto_play_interval_ms, ms);
  }
  setPlayTimes(times: number): Promise<void> {
    return storeSetting(P.sound_auto_play_times, times);
  }
}
