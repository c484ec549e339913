import { beforeEach, describe, expect, it } from 'vitest';
import { ExitCache } from './ExitCache';
import { STUDY_CACHE_KEYS as K } from './keys';
import { LearnCache } from './LearnCache';
import { ReviewErrorCache } from './ReviewErrorCache';
import { SEARCH_HISTORY_MAX, SearchHistory } from './SearchHistory';
import { SentenceSuishentingCache } from './SentenceSuishentingCache';
import { SoundAutoPlayCache } from './SoundAutoPlayCache';
import { kv, loadKv } from './store';
import { SubmitDataCache } from './SubmitDataCache';
import { SuishentingCache } from './SuishentingCache';
import { VocabularyManage } from './VocabularyManage';
import { XinaoCache } from './XinaoCache';

beforeEach(async () => {
  await loadKv();
  await kv.clear();
});

const clock = (t: number) => () => t;

describe('the outbox', () => {
  it.each([
    ['no entry', undefined],
    ['empty text', ''],
    ['text that is not JSON', '{"status":"pend'],
    ['a JSON list', '[1]'],
    ['a record without a payload map', '{"status":"pending","payload":[],"createdAt":1}'],
    ['a record that is not pending', '{"status":"sent","payload":{},"createdAt":1}'],
  ])('getLearnPending with %s gives nothing', async (_name, stored) => {
    if (stored !== undefined) await kv.setString(K.submit_data_cache_learn, stored);
    expect(await new SubmitDataCache().getLearnPending()).toBeNull();
  });

  it('drops a record that does not decode, keeps one that is merely not pending', async () => {
    await kv.setString(K.submit_data_cache_learn, '{oops');
    await kv.setString(K.submit_data_cache_review, '{"status":"sent","payload":{},"createdAt":1}');
    await new SubmitDataCache().getLearnPending();
    await new SubmitDataCache().getReviewPending();
    expect(kv.has(K.submit_data_cache_learn)).toBe(false);
    expect(kv.has(K.submit_data_cache_review)).toBe(true);
  });

  it('a new save waits behind the pending entry of its kind, and a removal takes out that one entry only', async () => {
    const first = { learnVocabularys: [{ base: { id: 1 } }], isSpell: false, removeWords: [] };
    const second = { learnVocabularys: [{ base: { id: 2 } }], isSpell: true, removeWords: [{ id: 9 }] };
    const a = await new SubmitDataCache(clock(1000)).saveLearnPending(first);
    await new SubmitDataCache(clock(2000)).saveReviewPending({ learnVocabularys: [{ id: 5 }] });
    const b = await new SubmitDataCache(clock(3000)).saveLearnPending(second);
    expect(await new SubmitDataCache().getLearnPending()).toEqual({ status: 'pending', payload: first, createdAt: 1000, id: a.id });
    expect(await new SubmitDataCache().getReviewPending()).toMatchObject({ status: 'pending', payload: { learnVocabularys: [{ id: 5 }] }, createdAt: 2000 });
    // The stored text keeps the shape of one entry; the later one rides along.
    expect(JSON.parse(kv.getString(K.submit_data_cache_learn)!)).toEqual({ status: 'pending', payload: first, createdAt: 1000, id: a.id, later: [b] });
    await new SubmitDataCache().removeLearn(a);
    expect(await new SubmitDataCache().getLearnPending()).toEqual(b);
    expect(JSON.parse(kv.getString(K.submit_data_cache_learn)!)).toEqual(b);
    await new SubmitDataCache().removeLearn(b);
    expect(kv.has(K.submit_data_cache_learn)).toBe(false);
    expect(await new SubmitDataCache().getReviewPending()).not.toBeNull();
  });

  it('reads an entry of an older version (no id) and removes it', async () => {
    await kv.setString(K.submit_data_cache_learn, '{"status":"pending","payload":{"learnVocabularys":[]},"createdAt":7}');
    const entry = await new SubmitDataCache().getLearnPending();
    expect(entry).toEqual({ status: 'pending', payload: { learnVocabularys: [] }, createdAt: 7 });
    await new SubmitDataCache().removeLearn(entry!);
    expect(kv.has(K.submit_data_cache_learn)).toBe(false);
  });
});

describe('session snapshots', () => {
  const snapshots = [
    ['saveLearnWord', 'getLearnWord', 'flushLearnWord', K.learn_vocabularies],
    ['saveQueue', 'getQueue', 'flushQueue', K.learn_vocabulary_queue],
    ['saveReviewWord', 'getReviewWord', 'flushReviewWord', K.review_vocabularies],
    ['saveReviewQueue', 'getReviewQueue', 'flushReviewQueue', K.review_vocabulary_queue],
    ['saveReviewPending', 'getReviewPending', 'flushReviewPending', K.review_vocabulary_pending],
  ] as const;

  it.each(snapshots)('%s / %s under %s: empty when absent or unreadable, items unchanged', async (save, get, flush, key) => {
    const lc = new LearnCache();
    expect(await lc[get]()).toEqual([]);
    const items = [{ id: 1, base: { jp: '猫' }, score: 2 }, 'text', 3, null];
    await lc[save](items);
    expect(kv.getString(key)).toBe(JSON.stringify(items));
    expect(await lc[get]()).toEqual(items);
    if (flush) {
      await lc[flush]();
      expect(await lc[get]()).toEqual([]);
    }
    await kv.setString(key, '{"not":"a list"}');
    expect(await lc[get]()).toEqual([]);
    expect(kv.has(key)).toBe(false);
  });

  it('a finished review drops its snapshot and saved group, and only those; the review type is kept apart', async () => {
    const lc = new LearnCache();
    expect(await lc.getReviewType()).toBe('');
    await lc.saveReviewType('grammar');
    for (const k of [K.review_vocabularies, K.review_vocabulary_queue, K.review_vocabulary_pending, K.learn_vocabularies]) await kv.setString(k, '[1]');
    await lc.flushReviewSession();
    expect([K.review_vocabularies, K.review_vocabulary_queue, K.review_vocabulary_pending].map((k) => kv.has(k))).toEqual([false, false, false]);
    expect(kv.has(K.learn_vocabularies)).toBe(true);
    expect(await lc.getReviewType()).toBe('grammar');
  });
});

describe('search history', () => {
  const word = (id: unknown, w = `w${String(id)}`) => ({ id, word: w });
  const ids = async () => (await new SearchHistory().getVocabularyListDetail()).map((e) => e.id);

  it.each([
    ['a new word goes first', [1, 2], word(3), [3, 2, 1]],
    ['a word already there moves to the front, the length stays', [1, 2, 3], word(1, 'again'), [1, 3, 2]],
    ['the number 5 and the text "5" are different words', [5], word('5'), ['5', 5]],
    ['an id of 5.0 is the number 5', [5, 6], word(5.0), [5, 6]],
    ['an entry without id replaces the other entry without id', [undefined, 1], { word: 'x' }, [undefined, 1]],
  ])('%s', async (_name, before, entry, after) => {
    const h = new SearchHistory();
    for (const id of before) await h.addVocabulary(id === undefined ? { word: 'n' } : word(id));
    await h.addVocabulary(entry);
    expect(await ids()).toEqual(after);
  });

  it('keeps the 20 newest: a 21st distinct word drops the oldest', async () => {
    const h = new SearchHistory();
    for (let i = 1; i <= SEARCH_HISTORY_MAX; i++) await h.addVocabulary(word(i));
    expect(await ids()).toHaveLength(20);
    await h.addVocabulary(word(21));
    const list = await ids();
    expect(list).toHaveLength(20);
    expect(list[0]).toBe(21);
    expect(list).not.toContain(1);
    expect(list.at(-1)).toBe(2);
  });

  it('stores each entry as JSON text and registers the key', async () => {
    await new SearchHistory().addVocabulary({ id: 7, word: '猫', hiragana: 'ねこ' });
    expect(kv.getStringList(K.search_history)).toEqual(['{"id":7,"word":"猫","hiragana":"ねこ"}']);
    expect(await new ExitCache().getCacheKeys()).toEqual([K.search_history]);
  });

  it('items that do not decode into a map are left out and dropped on the next add', async () => {
    await kv.setStringList(K.search_history, ['{"id":1}', 'not json', '[2]', '{"id":3}']);
    expect(await ids()).toEqual([1, 3]);
    await new SearchHistory().addVocabulary(word(4));
    expect(kv.getStringList(K.search_history)).toEqual(['{"id":4,"word":"w4"}', '{"id":1}', '{"id":3}']);
  });
});

describe('error words and the home tab data', () => {
  it('addErrorWord keeps the order first answered wrong, without repeats; clear empties it', async () => {
    const c = new ReviewErrorCache();
    for (const id of [5, '7', 5, 9, '5']) await c.addErrorWord(id);
    expect(await c.getErrorWords()).toEqual(['5', '7', '9']);
    void c.clearErrorWords();
    expect(await c.getErrorWords()).toEqual([]);
  });

  it('learn data and the refresh mark: defaults, visible at once, registered', async () => {
    const vm = new VocabularyManage();
    expect(await vm.getLearnData()).toEqual({});
    expect(await vm.getNeedToGetData()).toBe(false);
    vm.saveLearnData({ study_amount: 12, book: { name: 'N5' } });
    vm.saveNeedToGetData(true);
    expect(await vm.getLearnData()).toEqual({ study_amount: 12, book: { name: 'N5' } });
    expect(await vm.getNeedToGetData()).toBe(true);
    expect(await new ExitCache().getCacheKeys()).toEqual([K.learn_data, K.need_to_get_data]);
  });
});

describe('player caches', () => {
  it('a fresh install reads the Japanese word and its meaning once each, and no sentences', async () => {
    const c = new SuishentingCache();
    expect([
      await c.getIsReadJapaneseWord(),
      await c.getIsReadJapaneseWordChinese(),
      await c.getIsReadJapaneseSentence(),
      await c.getIsReadJapaneseSentenceChinese(),
      await c.getJapaneseWordPlayCount(),
    ]).toEqual([true, true, false, false, 1]);
  });

  it('the other players start at their defaults', async () => {
    const s = new SentenceSuishentingCache();
    const x = new XinaoCache();
    const a = new SoundAutoPlayCache();
    expect([await s.getPlayCount(), await s.getGapSeconds()]).toEqual([1, 1]);
    expect([await x.getXinaoCount(), await x.getVoiceSpeed(), await x.getVoiceSpeedSentence(), await x.getAutoPlay()]).toEqual([10, '1', '1', '0']);
    expect([await a.getPlayZh(), await a.getIntervalMs(), await a.getPlayTimes()]).toEqual([true, 3000, 2]);
  });

  it('values keep their own types; a gap of 0 stays 0', async () => {
    await new SentenceSuishentingCache().setGapSeconds(0);
    await new SoundAutoPlayCache().setIntervalMs(10000);
    void new XinaoCache().setVoiceSpeed('1.4');
    void new XinaoCache().setXinaoCount(30);
    expect(await new SentenceSuishentingCache().getGapSeconds()).toBe(0);
    expect(await new SoundAutoPlayCache().getIntervalMs()).toBe(10000);
    expect(await new XinaoCache().getVoiceSpeed()).toBe('1.4');
    expect(await new XinaoCache().getXinaoCount()).toBe(30);
    expect([kv.kindOf('sentence_suishenting_gap_seconds'), kv.kindOf('xinaoVoiceSpeed'), kv.kindOf('word_xinao_count')]).toEqual(['int', 'string', 'int']);
  });

  it.each([
    ['sentence_suishenting_play_count', () => kv.setString('sentence_suishenting_play_count', '3'), () => new SentenceSuishentingCache().getPlayCount(), 1],
    ['sound_auto_play_zh', () => kv.setString('sound_auto_play_zh', 'false'), () => new SoundAutoPlayCache().getPlayZh(), true],
    ['xinaoVoiceSpeed', () => kv.setDouble('xinaoVoiceSpeed', 1.2), () => new XinaoCache().getVoiceSpeed(), '1'],
  ] as const)('a %s of another type gives the default', async (_key, spoil, read, def) => {
    await spoil();
    expect(await read()).toBe(def);
  });
});
