/*
 * Checks what remains in the store after logout and after account deletion, and how keys get into
 * the registry that deletion works from. The wiping tests fill the store through the caches' own
 * setters, wipe it, compare the complete list of remaining keys, then read values back through new
 * cache objects. That works because the data lies in the shared kv store, not in the objects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ExitCache } from './ExitCache';
import { LearnCache } from './LearnCache';
import { ReviewErrorCache } from './ReviewErrorCache';
import { SearchHistory } from './SearchHistory';
import { SoundAutoPlayCache } from './SoundAutoPlayCache';
import { kv, loadKv } from './store';
import { SubmitDataCache } from './SubmitDataCache';
import { SuishentingCache } from './SuishentingCache';
import { SystemCache } from './SystemCache';
import { UserCache } from './UserCache';
import { VocabularyManage } from './VocabularyManage';

// The store outlives a single test, and the exact key lists below would fail on keys left by the
// one before.
beforeEach(async () => {
  await loadKv();
  await kv.clear();
});

describe('the registry of keys removed at account deletion', () => {
  it('quick successive registrations all land, each once, in the order of first registration', async () => {
    const ec = new ExitCache();
    // None of these calls is awaited. The repeats of 'a' and 'b' add nothing, and 'cache_keys' is
    // refused, since a registry listing itself would be removed at account deletion.
    for (const k of ['a', 'b', 'a', 'c', 'b', 'cache_keys', 'd']) ec.addCacheKey(k);
    expect(await ec.getCacheKeys()).toEqual(['a', 'b', 'c', 'd']);
  });

  it('a registry spoiled by another type is dropped and started afresh', async () => {
    // A plain text where a list belongs: 'a,b' must not be split into two keys, so only 'x' is
    // expected.
    await kv.setString('cache_keys', 'a,b');
    new ExitCache().addCacheKey('x');
    expect(await new ExitCache().getCacheKeys()).toEqual(['x']);
  });

  // clearAll writes the platform back only when it was not empty; otherwise an empty user_platform
  // entry would show up here.
  it('clearAll without a stored platform leaves an empty store', async () => {
    await new UserCache().setKey('first_learn_remove_word01', '1');
    await new ExitCache().clearAll();
    expect(kv.keys()).toEqual([]);
  });
});

/** A device in use: an account, its settings and its unsent work. */
async function deviceInUse() {
  const uc = new UserCache();
  await uc.setKey('user_platform', 'android');
  await uc.setUserToken('token-of-a');
  await uc.saveUserInfoLocal({ phone: '13800138000', nick: 'A' });
  uc.saveStudyConfigLocal('learn_amount', '30');
  uc.saveStudyConfigLocal('user_region', 'OTHER');
  await new SystemCache().setLightMode('dark');
  await uc.setKey('init_user_config', '1');
  await uc.setKey('first_learn_remove_word01', '1');
  await uc.setStudyListType(true);
  await new SuishentingCache().setJapaneseWordPlayCount(3);
  await new SoundAutoPlayCache().setPlayZh(false);
  await new SubmitDataCache().saveLearnPending({ learnVocabularys: [{ base: { id: 1 } }], isSpell: false, removeWords: [] });
  await new SubmitDataCache().saveReviewPending({ learnVocabularys: [{ id: 2 }] });
  // A group kept at its last answer, not yet joined to its list: its own key goes too.
  void new SubmitDataCache().keepNow('sentence_study', { records: [{ sid: 3, group_id: 4 }] });
  await new LearnCache().saveLearnWord([{ id: 1 }]);
  await new LearnCache().saveQueue([{ task: 1 }]);
  await new LearnCache().saveReviewWord([{ id: 2 }]);
  await new LearnCache().saveReviewQueue([{ task: 2 }]);
  await new LearnCache().saveReviewPending([{ id: 3 }]);
  await new ReviewErrorCache().addErrorWord(2);
  new VocabularyManage().saveLearnData({ study_amount: 5 });
  new VocabularyManage().saveNeedToGetData(true);
  await new SearchHistory().addVocabulary({ id: 1, word: '猫' });
  // Some of the writes above are not awaited, so the store is flushed before a test wipes it.
  await kv.flush();
}

describe('logout and account deletion', () => {
  it('logout keeps only user_platform', async () => {
    await deviceInUse();
    await new ExitCache().clearAll();
    expect(kv.keys()).toEqual(['user_platform']);
    // The saved 'OTHER' and 3 are gone, so both getters fall back to their defaults.
    expect(await new UserCache().getUserRegion()).toBe('CN');
    expect(await new SuishentingCache().getJapaneseWordPlayCount()).toBe(1);
  });

  it('account deletion removes the login, the registered keys and the account study progress, and keeps the rest', async () => {
    await deviceInUse();
    await new UserCache().removeUserInfo();
    await new ExitCache().removeAllCache();
    // removeAllCache starts its removals without awaiting them, so the keys are read only after a
    // flush.
    await kv.flush();
    // The list is exact: a key added to deviceInUse that survives deletion has to be added here
    // too. It also shows that nothing of the result kept by keepNow remains, under its own key or
    // in the list. The registry itself stays.
    expect(kv.keys().sort()).toEqual([
      'cache_keys',
      'first_learn_remove_word01',
      'init_user_config',
      'japanese_word_play_count',
      'sound_auto_play_zh',
      'study_list_type',
      'user_platform',
    ]);
    const uc = new UserCache();
    expect(await uc.isLogin()).toBe(false);
    // Back from the saved '30' to the default.
    expect(await uc.getLearnAmount()).toBe('10');
    expect(await uc.getKey('first_learn_remove_word01')).toBe('1');
    expect(await uc.getKey('init_user_config')).toBe('1');
    expect(await new SubmitDataCache().getLearnPending()).toBeNull();
    expect(await new SubmitDataCache().getReviewPending()).toBeNull();
    expect(await new LearnCache().getQueue()).toEqual([]);
    expect(await new LearnCache().getReviewPending()).toEqual([]);
    expect(await new ReviewErrorCache().getErrorWords()).toEqual([]);
    expect(await new SearchHistory().getVocabularyListDetail()).toEqual([]);
    expect(await new SystemCache().getLightMode()).toBe('auto');
    // 3 is the saved value, not the default of 1 seen after logout, so this setting really
    // survived.
    expect(await new SuishentingCache().getJapaneseWordPlayCount()).toBe(3);
    expect(await new SoundAutoPlayCache().getPlayZh()).toBe(false);
  });
});
