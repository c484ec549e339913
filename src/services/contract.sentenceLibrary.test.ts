import { describe, expect, it } from 'vitest';
import { setApiToken } from '#/net/HttpClient';
import { SEED_TOKEN, withStandin } from '#/test/standin';
import { SentenceService, type SentenceStudyItem } from './SentenceService';

withStandin();
const svc = () => new SentenceService();
const NEW_TOKEN = 'seed0000000000000000000000000002';

type Group = { id: string; group_name: string; displayorder: number };

describe('the sentence library\'s stored changes', () => {
  it('updateSentenceGroupOrder: the position in the list is the order, whatever `displayorder` says', async () => {
    setApiToken(SEED_TOKEN);
    const before = (await svc().getUserGroups()).data as Group[];
    expect(before.map((g) => g.group_name)).toEqual(['默认合集', '我的收藏', '日常问候', '随身听练习']);
    // The last group first, with the values of the last load sent back unchanged.
    const order = [before[3]!, before[0]!, before[1]!, before[2]!];
    const r = await svc().updateSentenceGroupOrder(order.map((g) => ({ id: g.id, displayorder: g.displayorder })));
    expect(r.flag).toBe(100);
    const after = (await svc().getUserGroups()).data as Group[];
    expect(after.map((g) => g.group_name)).toEqual(['随身听练习', '默认合集', '我的收藏', '日常问候']);
    // A list naming only some groups puts them first; the others keep their order after them; unknown ids are skipped.
    await svc().updateSentenceGroupOrder([{ id: before[2]!.id, displayorder: 9 }, { id: '999999', displayorder: 1 }]);
    expect(((await svc().getUserGroups()).data as Group[]).map((g) => g.group_name)).toEqual(['日常问候', '随身听练习', '默认合集', '我的收藏']);
  });

  it('updateSentenceGroupOrder: another learner\'s groups are left alone', async () => {
    setApiToken(SEED_TOKEN);
    const mine = (await svc().getUserGroups()).data as Group[];
    setApiToken(NEW_TOKEN);
    await svc().getUserGroups();
    expect((await svc().updateSentenceGroupOrder([...mine].reverse().map((g) => ({ id: g.id, displayorder: 0 })))).flag).toBe(100);
    setApiToken(SEED_TOKEN);
    expect(((await svc().getUserGroups()).data as Group[]).map((g) => g.id)).toEqual(mine.map((g) => g.id));
  });

  it('saveCustomSentenceGrammar on a sample sentence changes only this learner\'s grammar point', async () => {
    setApiToken(SEED_TOKEN);
    const group = ((await svc().getUserGroups()).data as Group[]).find((g) => g.group_name === '日常问候')!;
    const sid = ((await svc().getSentenceByGroupId(group.id)).data as { id: string }[])[0]!.id;
    const original = (await svc().getSentenceDetail(sid)).data as SentenceStudyItem;
    const r = await svc().saveCustomSentenceGrammar({ cn: '改过的译文', grammar_point: '**我的笔记**', jlpt_level: 'N1', sentence_id: sid });
    expect(r.flag).toBe(100);
    const mine = (await svc().getSentenceDetail(sid)).data as SentenceStudyItem;
    expect(mine.grammar_point).toBe('**我的笔记**');
    // Only the note is the learner's: the translation and level of a sample sentence stay.
    expect([mine.sentence.cn, mine.sentence.level]).toEqual([original.sentence.cn, original.sentence.level]);
    setApiToken(NEW_TOKEN);
    const theirs = (await svc().getSentenceDetail(sid)).data as SentenceStudyItem;
    expect(theirs.grammar_point).toBe(original.grammar_point);
    expect(theirs.sentence.cn).toBe(original.sentence.cn);
  });

  it('editCustomSentence changes the learner\'s own sentence for them, and refuses anyone else', async () => {
    setApiToken(SEED_TOKEN);
    const group = String((await svc().addSentenceGroup('自己的')).group_id);
    await svc().addMemorizeSentence('東京へ行きます。', group);
    const sid = ((await svc().getSentenceByGroupId(group)).data as { id: string }[])[0]!.id;
    expect((await svc().editCustomSentence({ cn: '我去东京。', grammar_point: '', jlpt_level: 'N5', sentence_id: sid })).flag).toBe(100);
    const row = ((await svc().getSentenceByGroupId(group)).data as { cn: string; level: string }[])[0]!;
    expect([row.cn, row.level]).toEqual(['我去东京。', 'N5']);
    setApiToken(NEW_TOKEN);
    expect((await svc().editCustomSentence({ cn: 'x', grammar_point: '', jlpt_level: 'N1', sentence_id: sid })).flag).toBe(101);
    expect((await svc().saveCustomSentenceGrammar({ cn: 'x', grammar_point: 'x', jlpt_level: 'N1', sentence_id: sid })).flag).toBe(101);
  });

  it('getTodayLearnWordData pages today\'s studied sentences with their audio and counts both kinds', async () => {
    setApiToken(SEED_TOKEN);
    const group = ((await svc().getUserGroups()).data as Group[]).find((g) => g.group_name === '随身听练习')!;
    const ids = ((await svc().getSentenceByGroupId(group.id)).data as { id: string }[]).map((r) => r.id);
    expect((await svc().addStudyRecord(ids.slice(0, 25).map((sid) => ({ sid, group_id: group.id })))).flag).toBe(100);
    type Page = { data: { id: unknown; jp: string; audio_path: string }[]; study_count: number; review_count: number };
    const page = async (kind: 'study' | 'review', n: number) => (await svc().getTodayLearnSentences(kind, String(n))) as unknown as Page;
    const first = await page('study', 1);
    expect([first.data.length, first.study_count, first.review_count]).toEqual([20, 25, 0]);
    expect(first.data.every((r) => r.jp !== '' && typeof r.audio_path === 'string' && r.audio_path !== '')).toBe(true);
    const second = await page('study', 2);
    expect(second.data.length).toBe(5);
    // The pages do not overlap, and past the end comes an empty page.
    expect(new Set([...first.data, ...second.data].map((r) => String(r.id))).size).toBe(25);
    expect((await page('study', 3)).data).toEqual([]);
    expect((await page('review', 1)).data).toEqual([]);
  });
});
