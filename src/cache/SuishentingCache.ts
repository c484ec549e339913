/*
 * Gives the word listening player its playback options by handing one key descriptor per method to
 * the shared load and store helpers. The class holds no state, so separate instances read and
 * write the same values.
 */
import { PLAYER_SETTINGS as P } from './keys';
import { loadSetting, storeSetting } from './store';

/** Options of the word listening player (device only). */
export class SuishentingCache {
  getIsReadJapaneseWord(): Promise<boolean> {
    return loadSetting(P.is_read_japanese_word);
  }
  getIsReadJapaneseWordChinese(): Promise<boolean> {
    return loadSetting(P.is_read_chinese_word);
  }
  /**
   * The descriptor alone settles which key is used and what the store helper returns, so a getter
   * and its setter must name the same one.
   */
  getIsReadJapaneseSentence(): Promise<boolean> {
    return loadSetting(P.is_read_japanese_sentence);
  }
  getIsReadJapaneseSentenceChinese(): Promise<boolean> {
    return loadSetting(P.is_read_chinese_sentence);
  }
  getJapaneseWordPlayCount(): Promise<number> {
    return loadSetting(P.japanese_word_play_count);
  }
  setIsReadJapaneseWordChinese(value: boolean): Promise<void> {
    return storeSetting(P.is_read_chinese_word, value);
  }
  setIsReadJapaneseSentence(value: boolean): Promise<void> {
    return storeSetting(P.is_read_japanese_sentence, value);
  }
  setIsReadJapaneseSentenceChinese(value: boolean): Promise<void> {
    return storeSetting(P.is_read_chinese_sentence, value);
  }
  setJapaneseWordPlayCount(count: number): Promise<void> {
    return storeSetting(P.japanese_word_play_count, count);
  }
}
