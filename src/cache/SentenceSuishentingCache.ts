import { PLAYER_SETTINGS as P } from './keys';
import { loadSetting, storeSetting } from './store';

/** Options of the sentence listening player (device only). */
export class SentenceSuishentingCache {
  getPlayCount(): Promise<number> {
    return loadSetting(P.sentence_suishenting_play_count);
  }
  /** Seconds of silence after each sentence; 0 means none. */
  getGapSeconds(): Promise<number> {
    return loadSetting(P.sentence_suishenting_gap_seconds);
  }
  setPlayCount(count: number): Promise<void> {
    return storeSetting(P.sentence_suishenting_play_count, count);
  }
  setGapSeconds(seconds: number): Promise<void> {
    return storeSetting(P.sentence_suishenting_gap_seconds, seconds);
  }
}
