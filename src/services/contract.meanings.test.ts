import { describe, expect, it } from 'vitest';
import { setApiToken } from '#/net/HttpClient';
import type { ServerReply } from '#/net/reply';
import { SEED_TOKEN, withStandin } from '#/test/standin';
import { NO_BOOK_TOKEN } from '../../server/src/areas/bookCatalogue';
import { BookService } from './BookService';
import { WordService } from './WordService';

const st = withStandin();
const word = () => new WordService();
const book = () => new BookService();
const as = (token: string) => setApiToken(token);

async function idOf(jp: string): Promise<string> {
  const r = await word().detail(jp);
  return String((r.base as { id: string }).id);
}

type Card = { id: string; user_info: { nick: string; avatar: string }; zh_word: string; zan_amount: number; is_zan: number };
const cards = (r: ServerReply) => r.data as Card[];

const saveFields = (wordId: string, extra: Record<string, string>) => ({
  word_id: wordId,
  zh_word: '学校（我的理解）',
  chinese: '',
  japanese: '学ぶところ。',
  cixing: '名词、其他',
  myexplain: '',
  ...extra,
});

describe('own meanings', () => {
  it('a new meaning is saved, comes back to the editor, is in force in the word record, and deleting it restores the default', async () => {
    as(SEED_TOKEN);
    const id = await idOf('学校');
    const before = await word().getWordEditDetail(id);
    expect(before).toMatchObject({ flag: 100, edit_data: {}, data: { jp_word: '学校', hiragana: 'がっこう', cixing: expect.any(String), zh_word: expect.any(String) } });
    expect(before.cixing_options).toEqual(expect.arrayContaining(['名词', '动词', '词组', '短语']));

    expect(await word().editCustomWordMean(saveFields(id, { is_open: '0' }))).toMatchObject({ flag: 100 });
    const after = await word().getWordEditDetail(id);
    expect(after.edit_data).toEqual({
      id: expect.stringMatching(/^\d+$/),
      zh_word: '学校（我的理解）',
      japanese: '学ぶところ。',
      chinese: '',
      myexplain: '',
      cixing: '名词、其他',
      is_open: '0',
      parent_id: '0',
    });
    expect((await word().detail('学校')).custom_mean_data).toMatchObject({ zh_word: '学校（我的理解）', cixing: '名词、其他' });

    // A second "new" meaning is refused: there is one already, it is edited through its id.
    expect((await word().editCustomWordMean(saveFields(id, { is_open: '1' }))).flag).toBe(101);
    const editId = (after.edit_data as { id: string }).id;
    expect(await word().editCustomWordMean(saveFields(id, { zh_word: '学校；学堂', edit_id: editId }))).toMatchObject({ flag: 100 });
    expect(await word().getWordEditDetail(id)).toMatchObject({ edit_data: { zh_word: '学校；学堂', is_open: '0' } });

    expect(await word().useSystemMean(id)).toMatchObject({ flag: 100 });
    expect((await word().getWordEditDetail(id)).edit_data).toEqual({});
    expect((await word().detail('学校')).custom_mean_data).toEqual([]);
  });

  it.each([
    ['an empty meaning', { zh_word: '  ' }, '请输入词义'],
    ['no part of speech', { cixing: '' }, '请选择词性'],
    ['an unknown word', { word_id: '999999' }, '单词不存在'],
    ['an id that is not the learner’s own meaning', { edit_id: '1' }, '释义不存在'],
  ])('refuses %s', async (_name, extra, msg) => {
    as(SEED_TOKEN);
    const id = await idOf('学校');
    expect(await word().editCustomWordMean(saveFields(id, { is_open: '1', ...extra }))).toMatchObject({ flag: 101, msg });
  });

  it('a public meaning is among the community meanings of another learner, a private one is not', async () => {
    as(SEED_TOKEN);
    const id = await idOf('学校');
    await word().editCustomWordMean(saveFields(id, { is_open: '0' }));
    as(NO_BOOK_TOKEN);
    expect(cards(await word().getCustomWordMeans(id))).toEqual([]);

    as(SEED_TOKEN);
    await word().useSystemMean(id);
    await word().editCustomWordMean(saveFields(id, { is_open: '1' }));
    const mine = await word().getCustomWordMeans(id);
    expect(mine).toMatchObject({ is_add: 1, add_custom_id: cards(mine)[0]!.id });
    as(NO_BOOK_TOKEN);
    const theirs = await word().getCustomWordMeans(id);
    expect(cards(theirs)).toEqual([
      { id: expect.any(String), user_info: { nick: '小林同学', avatar: '' }, cixing: '名词、其他', zh_word: '学校（我的理解）', japanese: '学ぶところ。', chinese: '', myexplain: '', zan_amount: 0, is_zan: 0 },
    ]);
    expect(theirs).toMatchObject({ is_add: 0, add_custom_id: '0', original_word: { id, jp_word: '学校', hiragana: 'がっこう' } });
  });
});

describe('community meanings', () => {
  it('lists the default and the community meanings, most liked first, with the learner’s likes', async () => {
    as(SEED_TOKEN);
    const id = await idOf('洗濯する');
    const r = await word().getCustomWordMeans(id);
    expect(r).toMatchObject({ flag: 100, is_add: 1, original_word: { id, jp_word: '洗濯する' } });
    const list = cards(r);
    expect(list.map((c) => c.user_info.nick)).toEqual(['日语小达人', '樱花学长', '小林同学']);
    expect(list.map((c) => c.zan_amount)).toEqual([12, 3, 0]);
    // The learner's own meaning is the one in force.
    expect(r.add_custom_id).toBe(list[2]!.id);
  });

  it('a like counts once; adopting a meaning makes a private copy that is shown as the original in force', async () => {
    as(SEED_TOKEN);
    const id = await idOf('洗濯する');
    const top = cards(await word().getCustomWordMeans(id))[0]!;
    expect(await word().addCustomWordZan(top.id)).toMatchObject({ flag: 100 });
    expect(await word().addCustomWordZan(top.id)).toMatchObject({ flag: 101, msg: '你已经点过赞了' });
    expect(cards(await word().getCustomWordMeans(id))[0]).toMatchObject({ id: top.id, zan_amount: 13, is_zan: 1 });

    const used = await word().useCustomMean(top.id);
    expect(used).toEqual({ flag: 100, msg: expect.any(String), custom_mean_data: { cixing: '他动词・三类', zh_word: '洗（衣物）；洗涤', japanese: '衣服などを洗うこと。', chinese: '洗衣服等。', myexplain: '' } });
    const after = await word().getCustomWordMeans(id);
    expect(after.add_custom_id).toBe(top.id);
    // The learner's own written meaning gave way to the copy, which is not listed itself.
    expect(cards(after).map((c) => c.user_info.nick)).toEqual(['日语小达人', '樱花学长']);
    expect(await word().getWordEditDetail(id)).toMatchObject({ edit_data: { parent_id: top.id, is_open: '0', zh_word: '洗（衣物）；洗涤' } });
    expect((await word().detail('洗濯する')).custom_mean_data).toMatchObject({ zh_word: '洗（衣物）；洗涤' });

    // The default again.
    expect((await word().useSystemMean(id)).flag).toBe(100);
    expect(await word().getCustomWordMeans(id)).toMatchObject({ is_add: 0, add_custom_id: '0' });
  });

  it.each([
    ['no type', 0, '不准确', '请选择举报类型'],
    ['an empty description', 2, '  ', '请填写补充说明'],
  ])('a report with %s is refused', async (_name, type, note, msg) => {
    as(SEED_TOKEN);
    const top = cards(await word().getCustomWordMeans(await idOf('洗濯する')))[0]!;
    expect(await word().addFeedbackCustomWordMean(top.id, type, note)).toMatchObject({ flag: 101, msg });
  });

  it('a report is stored; unknown, private and own meanings cannot be reported, liked or adopted by others', async () => {
    as(SEED_TOKEN);
    const id = await idOf('洗濯する');
    const list = cards(await word().getCustomWordMeans(id));
    expect(await word().addFeedbackCustomWordMean(list[0]!.id, 4, '意思不对')).toMatchObject({ flag: 100 });
    expect(st.s.ctx.db.prepare('SELECT question_type, note FROM custom_mean_reports').all()).toEqual([{ question_type: 4, note: '意思不对' }]);
    expect(await word().addFeedbackCustomWordMean(list[2]!.id, 1, '自己的')).toMatchObject({ flag: 101, msg: '不能举报自己的词义' });
    expect(await word().addCustomWordZan('999999')).toMatchObject({ flag: 101, msg: '释义不存在' });

    const school = await idOf('学校');
    await word().editCustomWordMean(saveFields(school, { is_open: '0' }));
    const privateId = (await word().getWordEditDetail(school)).edit_data as { id: string };
    as(NO_BOOK_TOKEN);
    for (const call of [() => word().addCustomWordZan(privateId.id), () => word().useCustomMean(privateId.id), () => word().addFeedbackCustomWordMean(privateId.id, 1, 'x')]) {
      expect(await call()).toMatchObject({ flag: 101, msg: '释义不存在' });
    }
  });
});

describe('the translate helper', () => {
  it.each([
    ['an example sentence', null, (zh: string) => expect(zh).not.toBe('')],
    ['a dictionary word', '学校', (zh: string) => expect(zh).toBe('学校')],
  ])('translates %s', async (_name, given, check) => {
    as(SEED_TOKEN);
    const jp = given ?? (st.s.ctx.db.prepare('SELECT jp FROM word_sentences ORDER BY id LIMIT 1').get() as { jp: string }).jp;
    const r = await word().translateJp(jp);
    expect(r.flag).toBe(100);
    check(String(r.data));
  });

  it('glosses a text of dictionary words and refuses one it cannot read', async () => {
    as(SEED_TOKEN);
    expect(await word().translateJp('学校の先生')).toMatchObject({ flag: 100, data: expect.stringContaining('学校') });
    expect((await word().translateJp('qwerty')).flag).toBe(101);
  });
});

describe('custom words', () => {
  it.each([
    ['a word the dictionary has', '学校', '该单词已收录，不支持重复添加'],
    ['an empty word', '   ', '请输入单词'],
    ['text without kana or kanji', 'hello', '请输入日语单词'],
  ])('the check refuses %s', async (_name, jp, msg) => {
    as(SEED_TOKEN);
    expect(await word().checkCustomWordCanAdd(jp)).toMatchObject({ flag: 101, msg });
  });

  it('suggests a known slang word, only a reading for other kana, and always the options', async () => {
    as(SEED_TOKEN);
    const s = await word().getCustomWordMeanSuggestion('ぴえん');
    expect(s).toMatchObject({ flag: 100, data: { hiragana: 'ぴえん', zh_word: expect.stringContaining('想哭'), japanese: expect.any(String), type: '感叹词' } });
    expect(s.cixing_options).toEqual(expect.arrayContaining(['名词', '动词', '感叹词']));
    expect((await word().getCustomWordMeanSuggestion('ヌヌヌ')).data).toEqual({ hiragana: 'ぬぬぬ', zh_word: '', japanese: '', type: '' });
  });

  it('an added word is found by the search, opens as a record marked as uploaded, and cannot be added twice', async () => {
    as(SEED_TOKEN);
    expect((await word().checkCustomWordCanAdd('推し活')).flag).toBe(100);
    expect(await word().addCustomWordMean('推し活', '追星活动', ['名词', '自动词・三类'], 'おしかつ', '好きな人を応援する。', '年轻人常用')).toMatchObject({ flag: 100 });
    const found = await word().searchWord('推し活', 'all');
    expect(found.data).toEqual([expect.objectContaining({ jp_word: '推し活', hiragana: 'おしかつ', zh_word: '追星活动', cixing: '名词、自动词・三类' })]);
    const id = (found.data as { id: string }[])[0]!.id;
    const rec = await word().detailById(id);
    expect(rec).toMatchObject({ flag: 100, base: { jp_word: '推し活', japanese: '好きな人を応援する。', myexplain: '年轻人常用', device_id: expect.not.stringMatching(/^0$/) } });
    const audio = (rec.base as { audio_id: string }).audio_id;
    expect((await fetch(`${st.s.origin}/content/words/${audio}.mp3`)).status).toBe(200);
    expect(await word().checkCustomWordCanAdd('推し活')).toMatchObject({ flag: 101 });
    expect(await word().addCustomWordMean('推し活', '追星', ['名词'], '', '', '')).toMatchObject({ flag: 101 });
  });

  it.each([
    ['no meaning', ['ぬぬ', ' ', ['名词']], '请输入词义'],
    ['no part of speech', ['ぬぬ', '嗯', []], '请选择词性'],
  ] as const)('refuses a word with %s', async (_name, [jp, zh, types], msg) => {
    as(SEED_TOKEN);
    expect(await word().addCustomWordMean(jp, zh, types, '', '', '')).toMatchObject({ flag: 101, msg });
  });
});

describe('adding a word to a custom book', () => {
  it('creates an empty book, lists it, adds a word once and gives the count as text', async () => {
    as(SEED_TOKEN);
    expect(await book().addCustomBook(0, '  ', '', '', false)).toMatchObject({ flag: 101, msg: '请输入单词书名称' });
    expect(await book().addCustomBook(0, ' 旅行词单 ', '', '', '')).toMatchObject({ flag: 100 });
    const books = (await book().getCustomBooks()).data as { id: string; book_name: string; word_amount: number }[];
    const made = books.find((b) => b.book_name === '旅行词单')!;
    expect(made).toMatchObject({ id: expect.any(String), word_amount: 0 });
    const id = await idOf('学校');
    expect(await book().addCustomOneWord(made.id, id)).toEqual({ flag: 100, msg: '添加成功', amount: '1' });
    expect(await book().addCustomOneWord(made.id, id)).toMatchObject({ flag: 101, msg: '该单词已在这个词单中' });
    as(NO_BOOK_TOKEN);
    expect(await book().addCustomOneWord(made.id, id)).toMatchObject({ flag: 101, msg: '单词书不存在' });
  });
});
