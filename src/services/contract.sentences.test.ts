import { describe, expect, it } from 'vitest';
import { setApiToken } from '#/net/HttpClient';
import type { ServerReply } from '#/net/reply';
import { runContractRow, type ContractRow } from '#/test/contract';
import { SEED_TOKEN, withStandin } from '#/test/standin';
import { reviewRecordEntries, SentenceService, studyRecordEntries, type SentenceStudyItem } from './SentenceService';

const st = withStandin();

/** Ids of the sample learner's data, read from the stand-in's database. */
function ids() {
  const db = st.s.ctx.db;
  const one = <T>(sql: string, ...args: unknown[]) => db.prepare(sql).get(...args) as T;
  const group = one<{ id: number }>('SELECT id FROM sentence_groups WHERE owner_id = 1 AND parent_id != 0 ORDER BY id').id;
  const sentence = one<{ sentence_id: number }>('SELECT sentence_id FROM group_sentences WHERE group_id = ? ORDER BY sort', group).sentence_id;
  const all = (db.prepare('SELECT sentence_id FROM group_sentences WHERE group_id = ? ORDER BY sort').all(group) as { sentence_id: number }[]).map((r) =>
    String(r.sentence_id),
  );
  const example = one<{ id: number; word_id: number }>('SELECT id, word_id FROM sentences WHERE word_id IS NOT NULL ORDER BY id');
  const word = one<{ jp_word: string }>('SELECT jp_word FROM words WHERE id = ?', example.word_id).jp_word;
  const shared = one<{ id: number; group_id: number }>("SELECT id, group_id FROM sentence_shares WHERE status = 'approved' ORDER BY id DESC");
  const defaultGroup = one<{ id: number }>("SELECT id FROM sentence_groups WHERE owner_id = 1 AND name = '默认合集'").id;
  return { group: String(group), sentence: String(sentence), all, example: String(example.id), wordId: String(example.word_id), word, shared, defaultGroup: String(defaultGroup) };
}

const flag = (f: number) => (v: unknown) => expect((v as ServerReply).flag, JSON.stringify(v).slice(0, 300)).toBe(f);
const svc = () => new SentenceService();

type Ids = ReturnType<typeof ids>;
const table: [string, (i: Ids) => ContractRow][] = [
  ['getSentenIndex', () => ({ name: '', call: () => svc().getSentenIndex(), method: 'GET', path: '/MobileStudySentence/getSentenIndexV2', query: {}, expectReply: flag(100) })],
  ['getUserGroups', () => ({ name: '', call: () => svc().getUserGroups(), method: 'GET', path: '/mobileSentence/getSentenceGroup', expectReply: flag(100) })],
  ['addSentenceGroup', () => ({
    name: '', call: () => svc().addSentenceGroup('旅行 & 日常'), method: 'POST', path: '/mobileSentence/addSentenceGroup', form: { group_name: '旅行 & 日常' },
    expectReply: (v) => expect(typeof (v as ServerReply).group_id).toBe('number'),
  })],
  ['updateSentenceGroup', (i) => ({
    name: '', call: () => svc().updateSentenceGroup(i.group, '新名字'), method: 'POST', path: '/mobileSentence/updateSentenceGroup',
    form: { group_id: i.group, field: 'group_name', value: '新名字' }, expectReply: flag(100),
  })],
  ['updateSentenceGroupOrder', (i) => ({
    name: '', call: () => svc().updateSentenceGroupOrder([{ id: i.group, displayorder: 1 }, { id: i.defaultGroup, displayorder: 2 }]),
    method: 'POST', path: '/mobileSentence/updateSentenceGroupOrder',
    form: { group_list: JSON.stringify([{ id: i.group, displayorder: 1 }, { id: i.defaultGroup, displayorder: 2 }]) }, expectReply: flag(100),
  })],
  ['deleteSentenceGroup', (i) => ({ name: '', call: () => svc().deleteSentenceGroup(i.group), method: 'POST', path: '/mobileSentence/deleteSentenceGroup', form: { group_id: i.group }, expectReply: flag(100) })],
  ['getSentenceByGroupId', (i) => ({
    name: '', call: () => svc().getSentenceByGroupId(i.group), method: 'POST', path: '/mobileSentence/getSentenceByGroupId', form: { group_id: i.group },
    expectReply: (v) => {
      const r = v as ServerReply;
      expect(r.flag).toBe(100);
      expect(r.no_learn_amount).toBe(i.all.length);
      expect((r.data as { id: string; error_note: string }[]).map((s) => s.id)).toEqual(i.all);
    },
  })],
  ['addMemorizeSentence', () => ({
    name: '', call: () => svc().addMemorizeSentence('猫が好きです。\n犬も好きです。', ''), method: 'POST', path: '/mobileSentence/addMemorizeSentence',
    form: { sentence_str: '猫が好きです。\n犬も好きです。', group_id: '' }, expectReply: flag(100),
  })],
  ['deleteSentenceV2', (i) => ({ name: '', call: () => svc().deleteSentenceV2(i.sentence, i.group), method: 'POST', path: '/mobileSentence/deleteSentenceV2', form: { sid: i.sentence, group_id: i.group }, expectReply: flag(100) })],
  ['updateSentenceOrder', (i) => ({
    name: '', call: () => svc().updateSentenceOrder(i.group, [...i.all].reverse().map(Number)), method: 'POST', path: '/mobileSentence/updateSentenceOrder',
    form: { group_id: i.group, sentence_ids: JSON.stringify([...i.all].reverse()) }, expectReply: flag(100),
  })],
  ['reStudyGroup', (i) => ({ name: '', call: () => svc().reStudyGroup(i.group), method: 'POST', path: '/mobileStudySentence/reStudyGroup', form: { group_id: i.group }, expectReply: flag(100) })],
  ['completeSentence', (i) => ({
    name: '', call: () => svc().completeSentence(i.sentence, i.group, 'list'), method: 'POST', path: '/mobileStudySentence/completeSentence',
    form: { sentence_id: i.sentence, group_id: i.group, from: 'list' }, expectReply: flag(100),
  })],
  ['getSentenceDetail', (i) => ({
    name: '', call: () => svc().getSentenceDetail(i.sentence), method: 'POST', path: '/mobileSentence/getSentenceDetail', form: { sid: i.sentence },
    expectReply: (v) => {
      const d = (v as ServerReply).data as SentenceStudyItem;
      expect(d.sentence.id).toBe(i.sentence);
      expect(d.grammars.length).toBeGreaterThan(0);
      expect(d.is_edit).toBe(0);
    },
  })],
  ['getTodayLearnSentences', () => ({
    name: '', call: () => svc().getTodayLearnSentences('study', '1'), method: 'POST', path: '/mobileSentence/getTodayLearnWordData', form: { data_type: 'study', page: '1' },
    expectReply: (v) => expect((v as ServerReply).study_count).toBe(0),
  })],
  ['saveCustomSentenceGrammar', (i) => ({
    name: '', call: () => svc().saveCustomSentenceGrammar({ cn: '译文', grammar_point: '要点', jlpt_level: 'N5', sentence_id: i.sentence }),
    method: 'POST', path: '/mobileSentence/saveCustomSentenceGrammar', form: { cn: '译文', grammar_point: '要点', jlpt_level: 'N5', sentence_id: i.sentence },
  })],
  ['editCustomSentence', (i) => ({
    name: '', call: () => svc().editCustomSentence({ cn: '译文', grammar_point: '要点', jlpt_level: 'N5', sentence_id: i.sentence }),
    method: 'POST', path: '/mobileSentence/editCustomSentence', form: { cn: '译文', grammar_point: '要点', jlpt_level: 'N5', sentence_id: i.sentence },
    // Not the learner's own sentence.
    expectReply: flag(101),
  })],
  ['fixCustomSentenceGrammar', (i) => ({ name: '', call: () => svc().fixCustomSentenceGrammar(i.sentence), method: 'GET', path: '/MobileSentence/fixCustomSentenceGrammar', query: { sid: i.sentence } })],
  ['generateAudio', (i) => ({ name: '', call: () => svc().generateAudio(i.sentence), method: 'GET', path: '/MobileSentenceAudio/generateAudio', query: { sid: i.sentence }, expectReply: flag(100) })],
  ['getNeedStudySentence', () => ({
    name: '', call: () => svc().getNeedStudySentence('0', '5'), method: 'POST', path: '/mobileStudySentence/getNeedStudySentenceV2', form: { group_id: '0', study_amount: '5' },
    expectReply: (v) => expect(((v as ServerReply).data as unknown[]).length).toBe(5),
  })],
  ['getNeedReviewSentence', () => ({
    name: '', call: () => svc().getNeedReviewSentence('0', '20'), method: 'POST', path: '/mobileStudySentence/getNeedReviewSentence', form: { group_id: '0', review_amount: '20' },
    expectReply: flag(102),
  })],
  ['addStudyRecord', (i) => ({
    name: '', call: () => svc().addStudyRecord([{ sid: i.sentence, group_id: i.group }]), method: 'POST', path: '/mobileStudySentence/addStudySentence',
    form: { learn_data: JSON.stringify([{ sid: i.sentence, group_id: i.group }]) },
  })],
  ['addReviewRecord', (i) => ({
    name: '', call: () => svc().addReviewRecord([{ sid: i.sentence, group_id: i.group, review_level: 2 }]), method: 'POST', path: '/mobileStudySentence/updateReviewSentence',
    form: { review_data: JSON.stringify([{ sid: i.sentence, group_id: i.group, review_level: 2 }]) },
  })],
  ['getReviewGroupData', () => ({ name: '', call: () => svc().getReviewGroupData(), method: 'GET', path: '/mobileStudySentence/getReviewGroupData', expectReply: flag(102) })],
  ['clearReviewGroup', (i) => ({ name: '', call: () => svc().clearReviewGroup(i.group), method: 'POST', path: '/mobileStudySentence/clearGroupReviewSentence', form: { group_id: i.group }, expectReply: flag(100) })],
  ['clearAllReviewSentence', () => ({ name: '', call: () => svc().clearAllReviewSentence(), method: 'GET', path: '/mobileStudySentence/clearAllReviewSentence', expectReply: flag(100) })],
  ['getShareSentence', () => ({
    name: '', call: () => svc().getShareSentence(), method: 'GET', path: '/mobileSentence/getShareSentence',
    expectReply: (v) => {
      const r = v as ServerReply;
      expect((r.data as { groups: unknown[] }[]).some((c) => c.groups.length > 0)).toBe(true);
      expect(typeof r.study_group_id).toBe('number');
    },
  })],
  ['searchGroupByName', () => ({
    name: '', call: () => svc().searchGroupByName('旅行'), method: 'POST', path: '/mobileSentence/searchGroupByName', form: { name: '旅行' },
    expectReply: (v) => expect(((v as ServerReply).data as { group_name: string }[]).every((g) => g.group_name.includes('旅行'))).toBe(true),
  })],
  ['getShareSentenceSentence', (i) => ({
    name: '', call: () => svc().getShareSentenceSentence(String(i.shared.id), ''), method: 'POST', path: '/mobileSentence/getShareSentenceSentence',
    form: { share_id: String(i.shared.id), group_id: '' }, expectReply: (v) => expect(((v as ServerReply).data as unknown[]).length).toBeGreaterThan(0),
  })],
  ['hasStudyRecord', (i) => ({ name: '', call: () => svc().hasStudyRecord(String(i.shared.group_id)), method: 'POST', path: '/mobileSentence/hasStudyRecord', form: { group_id: String(i.shared.group_id) }, expectReply: flag(102) })],
  ['setDefaultStudySentence', (i) => ({
    name: '', call: () => svc().setDefaultStudySentence(String(i.shared.group_id), '0'), method: 'POST', path: '/mobileSentence/setDefaultStudySentence',
    form: { group_id: String(i.shared.group_id), is_reset: '0' }, expectReply: flag(100),
  })],
  ['continueStudy', (i) => ({ name: '', call: () => svc().continueStudy(i.defaultGroup), method: 'POST', path: '/mobileSentence/continueStudy', form: { group_id: i.defaultGroup }, expectReply: flag(100) })],
  ['getOriginalSentenceGroup', () => ({
    name: '', call: () => svc().getOriginalSentenceGroup(), method: 'GET', path: '/mobileSentence/getOriginalSentenceGroup',
    expectReply: (v) => expect(((v as ServerReply).category as unknown[]).length).toBeGreaterThan(0),
  })],
  ['applyShareGroup', (i) => ({
    name: '', call: () => svc().applyShareGroup(i.defaultGroup, '默认合集', '', '1'), method: 'POST', path: '/mobileSentence/applyShareGroup',
    form: { group_id: i.defaultGroup, group_name: '默认合集', group_note: '', category: '1' },
    // A system group cannot be shared.
    expectReply: flag(101),
  })],
  ['getWordSentence', (i) => ({
    name: '', call: () => svc().getWordSentence(i.wordId), method: 'POST', path: '/mobileSentence/getWordSentence', form: { word_id: i.wordId },
    expectReply: (v) => {
      const r = v as ServerReply;
      const first = (r.data as { id: string; mecab_grammar: { jp: string; hg: string; cx: string }[]; zan_amount: string }[])[0]!;
      expect(first.id).toBe(i.example);
      expect(first.mecab_grammar[0]).toEqual({ jp: expect.any(String), hg: expect.any(String), cx: expect.any(String) });
      expect(first.zan_amount).toBe('0');
      expect((r.word_data as { jp_word: string }).jp_word).toBe(i.word);
    },
  })],
  ['setDefaultSentence', (i) => ({ name: '', call: () => svc().setDefaultSentence(i.example, i.wordId), method: 'POST', path: '/mobileSentence/setDefaultSentence', form: { sid: i.example, word_id: i.wordId }, expectReply: flag(100) })],
  ['cancelDefaultSentence', (i) => ({ name: '', call: () => svc().cancelDefaultSentence(i.example, i.wordId), method: 'POST', path: '/mobileSentence/cancelDefaultSentence', form: { sid: i.example, word_id: i.wordId }, expectReply: flag(100) })],
  ['doZan', (i) => ({ name: '', call: () => svc().doZan(i.example), method: 'POST', path: '/mobileSentence/doZan', form: { sid: i.example }, expectReply: flag(100) })],
  ['deleteCustomSentence', (i) => ({ name: '', call: () => svc().deleteCustomSentence(i.example), method: 'POST', path: '/mobileSentence/deleteCustomSentence', form: { sid: i.example }, expectReply: flag(101) })],
  ['applyAddSentence', (i) => ({ name: '', call: () => svc().applyAddSentence(i.word), method: 'POST', path: '/mobileSentence/applyAddSentence', form: { jp_word: i.word }, expectReply: flag(100) })],
  ['checkSentenceGrammar', (i) => ({
    name: '', call: () => svc().checkSentenceGrammar(`${i.word}があります`, i.word), method: 'POST', path: '/MobileSentenceGrammar/checkSentenGrammar',
    form: { sentence: `${i.word}があります`, jp_word: i.word }, expectReply: (v) => expect((v as ServerReply).msg_type).toBe('edit'),
  })],
  ['parseSentence', () => ({
    name: '', call: () => svc().parseSentence('今日は暑いです。'), method: 'POST', path: '/MobileSentenceGrammar/translateAndCheckJlpt', form: { sentence: '今日は暑いです。' },
    expectReply: (v) => expect((v as ServerReply).jlpt).toMatch(/^N[1-5]$/),
  })],
  ['saveCustomSentence', (i) => ({
    name: '', call: () => svc().saveCustomSentence({ jp_sentence: `${i.word}です。`, cn_translation: '译文', jlpt_level: 'N5', is_public: '2', jp_word: i.word }),
    method: 'POST', path: '/mobileSentence/saveCustomSentence', form: { jp_sentence: `${i.word}です。`, cn_translation: '译文', jlpt_level: 'N5', is_public: '2', jp_word: i.word },
    expectReply: flag(100),
  })],
  ['getGrammarV2', (i) => ({
    name: '', call: () => svc().getGrammarV2(i.sentence), method: 'GET', path: '/MobileAi/getAiGrammarV2', query: { sid: i.sentence },
    expectReply: (v) => expect(((v as ServerReply).sentence as { grammar: unknown[] }).grammar.length).toBeGreaterThan(0),
  })],
];

describe('SentenceService contract', () => {
  it.each(table)('%s', async (name, make) => {
    setApiToken(SEED_TOKEN);
    await runContractRow(st.s, { ...make(ids()), name, token: SEED_TOKEN });
  });

  it('covers every method of the class once', () => {
    const methods = Object.getOwnPropertyNames(SentenceService.prototype).filter((m) => m !== 'constructor');
    expect(table.map(([n]) => n).sort()).toEqual(methods.sort());
  });

  it('getWordSentence answers {flag: 101} for a body that is not JSON, and still throws on status 500', async () => {
    setApiToken(SEED_TOKEN);
    st.s.script({ path: '/mobileSentence/getWordSentence', body: '<html>oops</html>', times: 1 });
    await expect(svc().getWordSentence('1')).resolves.toEqual({ flag: 101 });
    st.s.script({ path: '/mobileSentence/getWordSentence', status: 500, body: 'down', times: 1 });
    await expect(svc().getWordSentence('1')).rejects.toThrow('Request failed with status: down.');
  });

  it('getShareSentence without data or user_groups gives empty lists', async () => {
    st.s.script({ path: '/mobileSentence/getShareSentence', body: { flag: 100, study_group_id: 0 }, times: 1 });
    const r = await svc().getShareSentence();
    expect(r.data).toEqual([]);
    expect(r.user_groups).toEqual([]);
  });

  it('a learned sentence comes back for review with the level sent back unchanged', async () => {
    setApiToken(SEED_TOKEN);
    const study = await svc().getNeedStudySentence('0', '2');
    const items = study.data as SentenceStudyItem[];
    expect(items.every((it) => (it.sentence.is_study ?? 0) === 0)).toBe(true);
    expect(studyRecordEntries(items).map(Object.keys)).toEqual([['sid', 'group_id'], ['sid', 'group_id']]);
    await svc().addStudyRecord(studyRecordEntries(items));
    const review = await svc().getNeedReviewSentence('0', '20');
    expect(review.flag).toBe(100);
    const due = review.data as SentenceStudyItem[];
    expect(due.map((d) => d.sentence.id).sort()).toEqual(items.map((d) => d.sentence.id).sort());
    await svc().addReviewRecord(reviewRecordEntries(due));
    const sent = JSON.parse(st.s.requestsTo('/mobileStudySentence/updateReviewSentence').at(-1)!.form.review_data as string) as { review_level: unknown }[];
    expect(sent.map((e) => e.review_level)).toEqual(due.map((d) => d.sentence.review_level));
    expect((await svc().getNeedReviewSentence('0', '20')).flag).toBe(102);
  });

  it('sentences added to a group get tokens from the analyser', async () => {
    setApiToken(SEED_TOKEN);
    const { group } = ids();
    await svc().addMemorizeSentence('東京へ行きます。', group);
    const list = (await svc().getSentenceByGroupId(group)).data as { id: string; jp: string }[];
    const added = list.find((s) => s.jp === '東京へ行きます。')!;
    const detail = (await svc().getSentenceDetail(added.id)).data as SentenceStudyItem;
    expect(detail.grammars.map((t) => t.jp)).toEqual(['東京', 'へ', '行き', 'ます', '。']);
    expect(detail.grammars[0]).toEqual({ jp: '東京', hg: 'とうきょう', cx: '名詞' });
    expect(detail.is_edit).toBe(1);
  });

  it('another learner can neither read nor change the sample learner\'s group', async () => {
    const { group, sentence } = ids();
    setApiToken(SEED_TOKEN);
    await svc().addMemorizeSentence('私の秘密です。', group);
    const mine = st.s.ctx.db.prepare("SELECT id FROM sentences WHERE jp = '私の秘密です。'").get() as { id: number };
    st.s.ctx.db.prepare("INSERT INTO users (phone, nick, token) VALUES ('13900000000', '别人', 'other-token')").run();
    setApiToken('other-token');
    expect((await svc().getSentenceDetail(String(mine.id))).flag).toBe(101);
    expect((await svc().getSentenceDetail(sentence)).flag).toBe(100);
    expect((await svc().getSentenceByGroupId(group)).flag).toBe(101);
    expect((await svc().deleteSentenceV2(sentence, group)).flag).toBe(101);
    expect((await svc().addStudyRecord([{ sid: sentence, group_id: group }])).flag).toBe(100);
    expect(st.s.ctx.db.prepare('SELECT COUNT(*) AS n FROM sentence_study').get()).toEqual({ n: 0 });
    setApiToken('');
    expect(await svc().getSentenceByGroupId(group)).toEqual({ flag: 101, msg: '请先登录' });
  });
});
