import { beforeEach, describe, expect, it } from 'vitest';
import { setApiToken } from '#/net/HttpClient';
import type { ServerReply } from '#/net/reply';
import { adjData, customMeanData, isGrammarItem, memory, moreMeans, plainVerb, readEntryRecord, wordBase, wordGrammar, wordSentence } from '#/screens/Memorize/vocabulary/WordRecord';
import { SEED_TOKEN, withStandin } from '#/test/standin';
import { FavoriteSentenceService } from './FavoriteSentenceService';
import { UserNoteService } from './UserNoteService';
import { WordService } from './WordService';

withStandin();
const word = () => new WordService();

beforeEach(() => {
  setApiToken(SEED_TOKEN);
  WordService.clearDetailOtherInfoCache();
});

/** Every record the stand-in knows, by id, until the first refusal. */
async function allRecords(): Promise<ServerReply[]> {
  const out: ServerReply[] = [];
  for (let id = 1; ; id++) {
    const r = await word().detailById(id);
    if (r.flag !== 100) return out;
    out.push(r);
  }
}

describe('/mobileWord/appTranslate', () => {
  it('gives every sample word a full record that the word entry takes as it is', async () => {
    const records = await allRecords();
    expect(records.length).toBeGreaterThan(550);
    for (const r of records) expect(() => readEntryRecord(r), wordBase(r).jp_word).not.toThrow();

    const level = (r: ServerReply) => (isGrammarItem(r) ? 'grammar' : wordBase(r).audio_id.slice(0, 2));
    for (const book of ['n5', 'n4']) {
      const inBook = records.filter((r) => level(r) === book);
      const rich = inBook.filter((r) => moreMeans(r).length > 0 && wordBase(r).yindiao !== '' && Object.keys(memory(r)).length > 0);
      expect(rich.length, book).toBeGreaterThanOrEqual(20);
      for (const r of inBook) {
        const pos = wordBase(r).cixing;
        if (pos.endsWith('动词') && pos !== '形容动词') expect(plainVerb(r).length, wordBase(r).jp_word).toBeGreaterThan(5);
        if (pos === '形容词' || pos === '形容动词') expect(adjData(r).adj_cixing, wordBase(r).jp_word).toBe(pos === '形容词' ? 'i' : 'na');
      }
    }
    expect(records.filter((r) => wordBase(r).device_id !== '0').map((r) => wordBase(r).jp_word)).toEqual(['一生懸命']);
    expect(records.some((r) => moreMeans(r).some((m) => m.hiragana !== wordBase(r).hiragana))).toBe(true);
    // Some 550 requests one after another: a loaded machine needs more than the default time.
  }, 90_000);

  it('a grammar point is an item with its usage, level and sentence tokens', async () => {
    const r = await word().detail('〜は〜です');
    expect(r.flag).toBe(100);
    expect(wordBase(r).cixing).toBe('语法');
    expect(wordGrammar(r)).toEqual({ level: '5', yongfa: expect.stringContaining('名词1 + は') });
    expect(wordSentence(r)?.jp).toBe('私は学生です。');
    expect((r.grammar as { jp: string }[]).map((t) => t.jp)).toEqual(['私', 'は', '学生', 'です', '。']);
    expect(r.mecab_grammar).toEqual(r.grammar);
  });

  it('an ordinary word: its default sentence with tokens, a verb with its forms', async () => {
    const r = await word().detail('食べる');
    const s = wordSentence(r)!;
    expect(s).toMatchObject({ id: expect.any(String), jp: expect.any(String), cn: expect.any(String), level: 'N5' });
    // The tokens spell the sentence, its punctuation as tokens of their own.
    expect((r.mecab_grammar as { jp: string }[]).map((t) => t.jp).join('')).toBe(s.jp);
    expect((r.mecab_grammar as { jp: string; cx: string }[]).at(-1)).toMatchObject({ jp: '。', cx: '記号' });
    expect(plainVerb(r).find((f) => f.verb_type === 'て形')).toEqual({ verb_type: 'て形', plain: { jp_word: '食べて' }, polite: { jp_word: '食べまして' } });
    expect(isGrammarItem(r)).toBe(false);
    expect(r.spell_amount).toBe(0);
  });

  it('the learner sees their own meaning; another learner does not', async () => {
    const mine = await word().detail('洗濯する');
    expect(customMeanData(mine)).toMatchObject({ zh_word: '洗衣服（我的释义）', cixing: '三类动词' });
    setApiToken('');
    expect(customMeanData(await word().detail('洗濯する'))).toEqual({});
  });

  it('a dictionary word without an example sentence has an empty sentence and no tokens', async () => {
    const r = await word().detail('クレジットカード');
    expect(r).toMatchObject({ flag: 100, sentence: [], mecab_grammar: [] });
    expect(() => readEntryRecord(r)).not.toThrow();
  });

  it('refuses a word it does not know', async () => {
    expect(await word().detail('ありえない単語')).toMatchObject({ flag: 101, msg: '没有找到这个单词' });
    expect((await word().detailById(999999)).flag).toBe(101);
  });
});

describe('/mobileWord/getDetailOtherInfo', () => {
  it('answers from what the learner did: note, public notes, favourite, sentence favourite, meanings', async () => {
    const r = await word().detail('学校');
    const id = wordBase(r).id;
    const sid = wordSentence(r)!.id;
    const before = await word().getDetailOtherInfo(id, sid, false, false);
    expect(before).toEqual({
      flag: 100,
      msg: expect.any(String),
      note_data: { flag: 102, data: {}, amount: 0 },
      favorite_data: { flag: 101 },
      sentence_favorite: 0,
      audio_amount: 0,
      custom_mean_amount: 0,
    });

    await new UserNoteService().addNote({ id: '0', word_id: id, note: '我的笔记', url: '', yinyong_id: '0', is_self: '0' });
    await word().addFavorite(id);
    await new FavoriteSentenceService().addFavoriteSentence(sid, '学校');
    const after = await word().getDetailOtherInfo(id, sid, false, false);
    expect(after.note_data).toEqual({ flag: 100, data: { id: expect.any(String), note: '我的笔记', url: '', yinyong_id: '0', is_self: '0' }, amount: 1 });
    expect(after.favorite_data).toEqual({ flag: 100 });
    expect(after.sentence_favorite).toBe(1);
    // Another sentence of the word is not a favourite.
    expect((await word().getDetailOtherInfo(id, '', false, false)).sentence_favorite).toBe(0);
  });

  it('counts the user meanings of a word', async () => {
    const r = await word().detail('洗濯する');
    // The learner's own meaning and two public ones of other learners.
    expect((await word().getDetailOtherInfo(wordBase(r).id, '', false, false)).custom_mean_amount).toBe(3);
  });
});
