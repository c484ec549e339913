import { describe, expect, it } from 'vitest';
import { setApiToken } from '#/net/HttpClient';
import { parseSentenceIndex } from '#/screens/Sentence/sentenceTabModel';
import { contentOfReply } from '#/screens/Sentence/Widget/sentenceDetailModel';
import { SEED_TOKEN, withStandin } from '#/test/standin';
import { SentenceService, studyRecordEntries, type SentenceStudyItem } from './SentenceService';

const st = withStandin();
const svc = () => new SentenceService();
const one = <T>(sql: string, ...args: unknown[]) => st.s.ctx.db.prepare(sql).get(...args) as T;

describe('the sentence tab\'s replies', () => {
  it('getSentenIndex: the study group\'s progress, the due and today counters follow the learner\'s study', async () => {
    setApiToken(SEED_TOKEN);
    const before = parseSentenceIndex(await svc().getSentenIndex())!;
    expect(before).not.toBeNull();
    expect(before.studyGroup.group_name).toBe('日常问候');
    expect([before.memorizedCount, before.totalSentences, before.reviewCount, before.todayLearnCount]).toEqual([0, 15, 0, 0]);
    expect(before.groupList.map((g) => g.group_name)).toEqual(['默认合集', '我的收藏', '日常问候', '随身听练习']);
    expect(before.sentenceList.length).toBeGreaterThan(0);
    // The newest sentences come from the learner's own groups.
    const own = before.groupList.map((g) => g.group_name);
    expect(before.sentenceList.every((s) => own.includes(s.group_name))).toBe(true);

    const items = (await svc().getNeedStudySentence('0', '3')).data as SentenceStudyItem[];
    await svc().addStudyRecord(studyRecordEntries(items));
    const after = parseSentenceIndex(await svc().getSentenIndex())!;
    expect([after.memorizedCount, after.totalSentences, after.reviewCount, after.todayLearnCount]).toEqual([3, 15, 3, 3]);
    expect(after.groupList.find((g) => g.group_name === '日常问候')!.study_count).toBe(3);
  });

  it('getSentenIndex: a learner without a study group gets the number 0', async () => {
    setApiToken(SEED_TOKEN);
    st.s.ctx.db.prepare('UPDATE sentence_user_state SET study_group_id = 0').run();
    const r = parseSentenceIndex(await svc().getSentenIndex())!;
    expect(r.studyGroup).toEqual({ group_id: 0, group_name: '', sentence_amount: 0, study_amount: 0 });
  });

  it('getSentenceDetail: a study item with tokens, explanation, group and a playable audio path; 101 for an unknown id', async () => {
    setApiToken(SEED_TOKEN);
    const index = parseSentenceIndex(await svc().getSentenIndex())!;
    const item = index.sentenceList[0]!;
    const sid = item.id;
    const reply = await svc().getSentenceDetail(sid);
    const c = contentOfReply(reply);
    if (c === 'notFound') throw new Error('not found');
    expect(c.sentence).toMatchObject({ id: sid, jp: item.jp, cn: item.cn, level: expect.stringMatching(/^N[1-5]$/) });
    expect(c.tokens.length).toBeGreaterThan(1);
    expect(c.groupName).toBe(item.group_name);
    expect((reply.data as { is_edit: number }).is_edit).toBe(0);
    const path = String(c.sentence.audio_path);
    expect(path).toMatch(/^sentence(_audio)?\/\d+\.mp3$/);
    expect((await fetch(`${st.s.origin}/content/${path}`)).status).toBe(200);
    expect(contentOfReply(await svc().getSentenceDetail('99999999'))).toBe('notFound');
  });

  it('fixCustomSentenceGrammar: stores the tokens again for a known sentence; refuses an unknown one', async () => {
    setApiToken(SEED_TOKEN);
    const { id } = one<{ id: number }>('SELECT id FROM sentences WHERE owner_id IS NULL ORDER BY id');
    st.s.ctx.db.prepare("UPDATE sentences SET grammar = '[]' WHERE id = ?").run(id);
    expect((await svc().fixCustomSentenceGrammar(String(id))).flag).toBe(100);
    expect(JSON.parse(one<{ grammar: string }>('SELECT grammar FROM sentences WHERE id = ?', id).grammar).length).toBeGreaterThan(0);
    expect((await svc().fixCustomSentenceGrammar('99999999')).flag).toBe(101);
  });

  it('the tutorial video is served', async () => {
    const res = await fetch(`${st.s.origin}/content/video/memorize_sentence.mp4`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/mp4');
  });
});
