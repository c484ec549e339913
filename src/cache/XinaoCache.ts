import type { KvKind, KvValueOf } from '#/platform/kv/KvStore';
import { PLAYER_SETTINGS as P, type Setting } from './keys';
import { loadSetting, storeSetting } from './store';

/** The looping view's setters return once the write is started (the value is visible at once). */
async function startWrite<K extends KvKind>(s: Setting<K>, value: KvValueOf<K>): Promise<void> {
  void storeSetting(s, value);
}

/** Options of the word looping view (device only); speeds and the switch are text. */
export class XinaoCache {
  getXinaoCount(): Promise<number> {
    return loadSetting(P.word_xinao_count);
  }
  getVoiceSpeed(): Promise<string> {
    return loadSetting(P.xinaoVoiceSpeed);
  }
  getVoiceSpeedSentence(): Promise<string> {
    return loadSetting(P.xinaoVoiceSpeedSentence);
  }
  /** "1" when the looping view also plays the example sentence. */
  getAutoPlay(): Promise<string> {
    return loadSetting(P.autoPlaySentence);
  }
  setXinaoCount(count: number): Promise<void> {
    return startWrite(P.word_xinao_count, count);
  }
  setVoiceSpeed(speed: string): Promise<void> {
    return startWrite(P.xinaoVoiceSpeed, speed);
  }
  setVoiceSpeedSentence(speed: string): Promise<void> {
    return startWrite(P.xinaoVoiceSpeedSentence, speed);
  }
  setAutoPlay(value: string): Promise<void> {
    return startWrite(P.autoPlaySentence, value);
  }
}
