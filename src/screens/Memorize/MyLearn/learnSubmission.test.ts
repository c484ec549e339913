import { beforeEach, describe, expect, it } from 'vitest';
import { STUDY_CACHE_KEYS } from '#/cache/keys';
import { kv, loadKv } from '#/cache/store';
import { OutboxSend } from '#/cache/outboxSend';
import { SubmitDataCache } from '#/cache/SubmitDataCache';
import { setApiToken } from '#/net/HttpClient';
import { StudyVocabularyService } from '#/services/StudyVocabularyService';
import { SEED_TOKEN, withStandin } from '#/test/standin';
import type { LearnResult, WordRecordMap } from './learnSession';
import { LearnSubmitter } from './learnSubmission';

const st = withStandin();
const SAVE = '/MobileStudyVocabulary/saveLearnRecord';

function submitter(invite = false, limitMs?: number) {
  return new LearnSubmitter(
    () => ({
      outbox: new SubmitDataCache(),
      post: (words, spelled, removeWords, bookId, limits) => new StudyVocabularyService().saveLearnRecord(words, spelled, removeWords, bookId, limits),
      inviteDue: async () => invite,
    }),
    new OutboxSend(limitMs),
  );
}

/** The next group of the seed learner's book, as the session holds it when the group is done. */
async function finishedGroup(n: number, extra: Partial<LearnResult> = {}): Promise<LearnResult> {
  const reply = await new StudyVocabularyService().getLearnVocabulary(String(n), '');
  const words = (reply.word_detail as WordRecordMap[]).slice(0, n);
  return { learnVocabularys: words, isSpell: false, removeWords: [], ...extra };
}

const ids = (r: LearnResult) => r.learnVocabularys.map((w) => String((w.base as { id: unknown }).id));

beforeEach(async () => {
  await loadKv();
  await kv.clear();
  setApiToken(SEED_TOKEN);
});

describe('a learning result through the outbox', () => {
  it('is stored by the session, sent once, and a second look finds nothing to send', async () => {
    const sub = submitter(true);
    const group = await finishedGroup(2);
    await sub.keep(group, '', '');
    // Stored before anything is sent: a page stopped now leaves the entry.
    expect(await new SubmitDataCache().getLearnPending()).toMatchObject({ status: 'pending', payload: { isSpell: false, removeWords: [], bookId: '', learnType: '' } });
    expect(st.s.requestsTo(SAVE)).toHaveLength(0);

    const first = await sub.submit('', '');
    expect(first).toMatchObject({ kind: 'done', invite: true, reply: { flag: 100 } });
    expect(kv.has(STUDY_CACHE_KEYS.submit_data_cache_learn)).toBe(false);
    // The page shown again (a reload, Back then Forward) sends nothing.
    expect(await sub.submit('', '')).toEqual({ kind: 'nothing' });
    const posts = st.s.requestsTo(SAVE);
    expect(posts).toHaveLength(1);
    expect(posts[0]!.form).toMatchObject({ words: JSON.stringify(ids(group)), spell_type: 'no_spell', remove_words: '[]', book_id: '' });
  });

  it('a page that opens while the post is on its way shares that post instead of sending again', async () => {
    const sub = submitter();
    await sub.keep(await finishedGroup(2), '', '');
    st.s.script({ path: SAVE, delayMs: 200, passThrough: true, times: 1 });
    const [a, b] = await Promise.all([sub.submit('', ''), sub.submit('', '')]);
    expect(a.kind).toBe('done');
    expect(b).toBe(a);
    expect(st.s.requestsTo(SAVE)).toHaveLength(1);
  });

  it.each([
    ['no answer', { status: 500, body: 'down' }, ''],
    ['a refusal', { flag: 101, msg: '今日提交过于频繁' }, '今日提交过于频繁'],
    ['a refusal without words', { flag: 101 }, '网络异常，请重试'],
  ])('%s keeps the entry, and the next try delivers it', async (_name, answer, msg) => {
    const sub = submitter();
    await sub.keep(await finishedGroup(2), '', '');
    st.s.script({ path: SAVE, ...answer, times: 1 });
    expect(await sub.submit('', '')).toEqual({ kind: 'failed', msg });
    expect(await new SubmitDataCache().getLearnPending()).not.toBeNull();
    expect((await sub.submit('', '')).kind).toBe('done');
    expect(await new SubmitDataCache().getLearnPending()).toBeNull();
    expect(st.s.requestsTo(SAVE)).toHaveLength(2);
  });

  it('the entry keeps the session\'s spelling, mastered words and book over the page\'s', async () => {
    const sub = submitter();
    const group = await finishedGroup(3);
    const mastered = [ids(group)[1]!];
    await sub.keep({ ...group, isSpell: true, removeWords: mastered }, '', '');
    expect((await sub.submit('7', 'grammar')).kind).toBe('done');
    expect(st.s.requestsTo(SAVE)[0]!.form).toMatchObject({ spell_type: 'spell', remove_words: JSON.stringify(mastered), book_id: '' });
  });

  it('a group kept while another waits goes behind it: one submit sends both, oldest first, and a failure keeps the rest', async () => {
    const sub = submitter();
    const first = await finishedGroup(2);
    const second = await finishedGroup(3);
    await sub.keep(first, '', '');
    await sub.keep(second, '', '');
    st.s.script({ path: SAVE, status: 500, body: 'down', times: 1 });
    expect(await sub.submit('', '')).toEqual({ kind: 'failed', msg: '' });
    expect((await new SubmitDataCache().waiting('learn')).map((e) => e.payload.learnVocabularys)).toEqual([first.learnVocabularys, second.learnVocabularys]);
    const done = await sub.submit('', '');
    expect(done).toMatchObject({ kind: 'done', reply: { flag: 100 } });
    expect(st.s.requestsTo(SAVE).map((p) => p.form.words)).toEqual([first, first, second].map((g) => JSON.stringify(ids(g))));
    expect(kv.has(STUDY_CACHE_KEYS.submit_data_cache_learn)).toBe(false);
  });

  it('a post that never answers fails at its time limit and keeps the entry; the next try delivers it once', async () => {
    const sub = submitter(false, 300);
    await sub.keep(await finishedGroup(2), '', '');
    st.s.script({ path: SAVE, delayMs: 120_000, times: 1 });
    expect(await sub.submit('', '')).toEqual({ kind: 'failed', msg: '' });
    expect(await new SubmitDataCache().getLearnPending()).not.toBeNull();
    expect((await sub.submit('', '')).kind).toBe('done');
    expect(st.s.requestsTo(SAVE)).toHaveLength(2);
    expect(await new SubmitDataCache().getLearnPending()).toBeNull();
  });

  it('"放弃提交" during a post with no answer ends that send at once, and the next group is sent without waiting for it', async () => {
    const sub = submitter(false, 120_000);
    const given = await finishedGroup(2);
    await sub.keep(given, '', '');
    st.s.script({ path: SAVE, delayMs: 120_000, times: 1 });
    const hung = sub.submit('', '');
    await expect.poll(() => st.s.requestsTo(SAVE).length).toBe(1);
    sub.abandon();
    expect(await hung).toEqual({ kind: 'failed', msg: '' });
    await new SubmitDataCache().removeLearn((await new SubmitDataCache().getLearnPending())!);
    const next = await finishedGroup(3);
    await sub.keep(next, '', '');
    expect(await sub.submit('', '')).toMatchObject({ kind: 'done' });
    expect(st.s.requestsTo(SAVE).map((p) => p.form.words)).toEqual([given, next].map((g) => JSON.stringify(ids(g))));
  });

  it('the group kept at its last answer is rewritten as spelled after the spelling pass, and posted once as such', async () => {
    const sub = submitter();
    const group = await finishedGroup(2);
    const { entry } = sub.keepNow(group, '', '');
    expect(await sub.markSpelled(entry, group, '', '')).toBe(true);
    expect((await sub.submit('', '')).kind).toBe('done');
    expect(st.s.requestsTo(SAVE).map((p) => p.form.spell_type)).toEqual(['spell']);
    // Gone out: a late rewrite writes nothing back.
    expect(await sub.markSpelled(entry, group, '', '')).toBe(false);
    expect(await new SubmitDataCache().getLearnPending()).toBeNull();
  });
});
