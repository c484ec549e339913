import { describe, expect, it } from 'vitest';
import { apiBaseForRegion, setApiBaseUrl, setApiToken } from '#/net/HttpClient';
import { SEED_TOKEN, withStandin } from '#/test/standin';
import { AccountService } from './AccountService';
import { DeviceService } from './DeviceService';
import { StudyVocabularyService } from './StudyVocabularyService';

const st = withStandin();
const acc = () => new AccountService();

/** Learns one group of the active book the way the learning session reports it. */
async function learnGroup(amount: string): Promise<number> {
  // Fetching and saving are both needed: the ids to report come from the fetched group, where they
  // are strings, and are converted to numbers for the save. The returned length is the size the
  // server really gave, which callers can compare with what they asked for.
  const group = await new StudyVocabularyService().getLearnVocabulary(amount, '');
  const ids = (group.word_detail as { base: { id: string } }[]).map((w) => Number(w.base.id));
  const saved = await new StudyVocabularyService().saveLearnRecord(ids, false, [], '');
  expect(saved.flag).toBe(100);
  return ids.length;
}

describe('the me tab replies', () => {
  it('answers the index at its top level: today\'s numbers, the four tasks, the balance, the reward flag', async () => {
    setApiToken(SEED_TOKEN);
    const idx = await acc().getIndex();
    expect(idx).toMatchObject({
      flag: 100,
      daily_data: { target_sign: 1, learn_amount: 0, target_learn_amount: 10, spell_amount: 0, target_spell_amount: 20, study_duration: 0, target_study_duration: 10 },
      task_data: { sign: { is_complete: false }, learn: { is_complete: false }, review: { is_complete: false }, study_duration: { is_complete: false } },
      is_get_reward: 0,
    });
    expect(typeof idx.duobi).toBe('number');
    const info = await new DeviceService().getInfo();
    // The index and the profile must report the same balance, both at the top level of their
    // replies.
    expect(idx.duobi).toBe(info.duobi);
  });

  it('ticks the learning task after a group of the account\'s size, never asking more than the default group', async () => {
    setApiToken(SEED_TOKEN);
    // The daily target follows the account's group size only up to 10: a setting of 5 gives a
    // target of 5, while 30 further down gives 10.
    await acc().setDeviceConfigJson('learn_amount', '5');
    expect((await acc().getIndex()).daily_data).toMatchObject({ target_learn_amount: 5 });
    expect(await learnGroup('5')).toBe(5);
    const idx = await acc().getIndex();
    expect(idx.daily_data).toMatchObject({ learn_amount: 5 });
    expect(idx.task_data).toMatchObject({ learn: { is_complete: true } });
    await acc().setDeviceConfigJson('learn_amount', '30');
    expect((await acc().getIndex()).daily_data).toMatchObject({ target_learn_amount: 10 });
  });

  it('counts sign-in and study minutes, and pays the reward once', async () => {
    setApiToken(SEED_TOKEN);
    await acc().signIn();
    // 600 comes back as a study_duration of 10, so the upload is in seconds and the index in
    // minutes. That just reaches the target of 10 and completes the task.
    await new DeviceService().uploadStudyTime('learn', 600);
    // Two words against a target of 10 leave the learning task open on purpose, which shows that
    // the reward below is paid without it.
    await learnGroup('2');
    const idx = await acc().getIndex();
    expect(idx.daily_data).toMatchObject({ study_duration: 10, learn_amount: 2, target_learn_amount: 10 });
    expect(idx.task_data).toMatchObject({ sign: { is_complete: true }, study_duration: { is_complete: true }, learn: { is_complete: false } });
    const first = await acc().getTaskReward();
    expect(first).toMatchObject({ flag: 100, duobi: 10 });
    expect((await acc().getIndex()).is_get_reward).toBe(1);
    // The second claim is refused with 101 and a message, and the index already reports the reward
    // as taken.
    const again = await acc().getTaskReward();
    expect(again.flag).toBe(101);
    expect(typeof again.msg).toBe('string');
  });

  it('changes the nickname and refuses an empty one', async () => {
    setApiToken(SEED_TOKEN);
    expect(await new DeviceService().editNickName('小林')).toMatchObject({ flag: 100 });
    expect(await new DeviceService().getInfo()).toMatchObject({ flag: 100, data: { nick: '小林' } });
    expect(await new DeviceService().editNickName('  ')).toMatchObject({ flag: 101, msg: '昵称不能为空' });
  });

  it('keeps the server-only settings, the reminder keys among them, apart from the mirrored ones', async () => {
    setApiToken(SEED_TOKEN);
    const before = await acc().getDeviceConfig();
    // An exact comparison: these five keys are present with "0" from the start, and the reminder
    // keys appear only once they have been set.
    expect(before.config).toEqual({ priority_learn_favorite: '0', review_strict: '0', review_limit_amount: '0', sentence_level: '0', sign_time: '0' });
    for (const [k, v] of [
      ['study_reminder_enabled', '1'],
      ['study_reminder_time', '07:05'],
      ['study_reminder_tz_offset', '480'],
      ['sign_time', '4'],
    ]) {
      expect(await acc().setDeviceConfig(k!, v!)).toMatchObject({ flag: 100 });
    }
    // A key outside the accepted settings is refused with 101 instead of being stored.
    expect((await acc().setDeviceConfig('user_token', 'x')).flag).toBe(101);
    await acc().setDeviceConfigJson('user_region', 'OTHER');
    const after = await acc().getDeviceConfig();
    expect(after.config).toMatchObject({ study_reminder_enabled: '1', study_reminder_time: '07:05', study_reminder_tz_offset: '480', sign_time: '4' });
    // Also exact, so none of the settings written through setDeviceConfig may turn up among the
    // mirrored ones.
    expect(after.json_config).toEqual({ user_region: 'OTHER' });
  });

  it('answers on the overseas base with the same account', async () => {
    setApiToken(SEED_TOKEN);
    // Only the base address changes. The token stays the same, and the recorded request proves
    // that the call went to the overseas base.
    setApiBaseUrl(apiBaseForRegion('OTHER'));
    expect((await acc().getIndex()).flag).toBe(100);
    expect(st.s.requestsTo('/MobileAccount/getIndex').at(-1)).toMatchObject({ base: 'api-overseas' });
  });
});
