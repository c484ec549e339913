/*
 * Exercises the word lists, book preview, custom books, verb replacement and lyrics extraction
 * against a running server seeded with sample data. Requests go through `call`, which acts as the
 * sample learner unless given another token, while expected ids are read straight from the
 * database behind the same server. Each test counts on untouched seed data: several start from
 * exactly 12 learned words in book 1, although others mark more, shuffle or restart that book. The
 * lyrics tests differ: one reads the raw stream with `fetch`, the rest call `lyricsLines`
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { withStandin } from '../clockedStandin';
import { SEED_TOKEN } from './core';
import { callApi } from '../testing';
import { lyricsLines } from './customBookTools';

/**
 * Shared by all the tests below, yet its data has to be fresh for each one: the first test leaves
 * 13 words of book 1 learned, and the second expects 12 again.
 */
const s = withStandin();

type Reply = Record<string, unknown>;
/**
 * `form` is left out for routes registered with `api.get`, such as getAllResidualWords, and passed
 * for those registered with `api.post`, such as the paged lists.
 */
const call = (path: string, form?: Record<string, string>, token = SEED_TOKEN): Promise<Reply> => callApi(s, path, form, token);
const ids = (r: Reply) => (r.data as { id: string }[]).map((w) => w.id);
/**
 * The order by `sort` is the book's own order, which equals the study order only until a shuffle.
 * Ids become text because the API lists them as strings.
 */
const bookOneIds = () => (s.ctx.db.prepare('SELECT word_id FROM book_words WHERE book_id = 1 ORDER BY sort').all() as { word_id: number }[]).map((r) => String(r.word_id));
/**
 * Takes the lowest id when several rows share a spelling, as the catalogue's seeding does, so both
 * mean the same row. A spelling that is not in `words` throws here.
 */
const wordId = (jp: string) => String((s.ctx.db.prepare('SELECT id FROM words WHERE jp_word = ? ORDER BY id LIMIT 1').get(jp) as { id: number }).id);

/**
 * Id '0' asks for a new book, and the words go in one per line. The flag is checked here so that a
 * failed setup shows up at once, not as a puzzling result later. The integer id is returned as
 * text, ready for a form field.
 */
async function ownBook(words: string[], isOpen = '0', token = SEED_TOKEN): Promise<string> {
  const made = await call('/MobileBook/addCustomBook', { id: '0', book_name: '测试书', book_desc: '', word_content: words.join('\n'), is_open: isOpen }, token);
  expect(made.flag).toBe(100);
  return String(made.book_id);
}

describe("the current book's words", () => {
  it('splits the book into waiting and learned words in study order, 20 a page, and a mastered mark moves one across', async () => {
    const all = bookOneIds();
    const first = await call('/MobileVocabularyData/getPageResidualWords', { page: '1' });
    // `amount` counts all the waiting words, not those of the page; the seed has the first 12
    // words of the book learned.
    expect(first).toMatchObject({ flag: 100, amount: all.length - 12, book_id: '1' });
    // The learned words are taken out before paging, so page 1 holds the 20 words at indexes 12 to
    // 31.
    expect(ids(first)).toEqual(all.slice(12, 32));
    const learned = await call('/MobileVocabularyData/getPageLearnWords', { page: '1' });
    expect(learned).toMatchObject({ amount: 12 });
    expect(ids(learned)).toEqual(all.slice(0, 12));
    expect((learned.data as { is_study: number }[]).every((w) => w.is_study === 1)).toBe(true);
    // Page 2 would start at index 20 of only 12 learned words, and a page past the end is an empty
    // list, not an error.
    expect(ids(await call('/MobileVocabularyData/getPageLearnWords', { page: '2' }))).toEqual([]);

    // Index 12 is the first waiting word. Once it is marked, the waiting list starts at index 13
    // and a further word moves up to fill page 1.
    await call('/MobileBook/isOkWordBaseBookId', { word_id: all[12]!, book_id: '1', add_daily_type: 'learn' });
    const after = await call('/MobileVocabularyData/getPageResidualWords', { page: '1' });
    expect(after.amount).toBe(all.length - 13);
    expect(ids(after)).toEqual(all.slice(13, 33));
    expect((await call('/MobileVocabularyData/getPageLearnWords', { page: '1' })).amount).toBe(13);
    const everyWaiting = (await call('/MobileVocabularyData/getAllResidualWords')).data as string[];
    const everyLearned = (await call('/MobileVocabularyData/getAllLearnWords1')).data as string[];
    expect(everyWaiting).toEqual(all.slice(13));
    // Both sides are sorted copies, so this checks membership only and leaves `all` in book order.
    expect([...everyLearned].sort()).toEqual(all.slice(0, 13).sort());
  });

  it('shuffles, restores the order and restarts the current book (an empty book id)', async () => {
    const all = bookOneIds();
    await call('/MobileBook/shuffleBookWords');
    const shuffled = (await call('/MobileVocabularyData/getAllResidualWords')).data as string[];
    expect(shuffled).not.toEqual(all.slice(12));
    // The same members in another order: a shuffle loses and repeats nothing, and the 12 learned
    // words stay out of the waiting list.
    expect([...shuffled].sort()).toEqual(all.slice(12).sort());
    // The order holds until the next shuffle, which orders the words anew.
    expect((await call('/MobileVocabularyData/getAllResidualWords')).data).toEqual(shuffled);
    await call('/MobileBook/shuffleBookWords');
    const again = (await call('/MobileVocabularyData/getAllResidualWords')).data as string[];
    expect(again).not.toEqual(shuffled);
    expect([...again].sort()).toEqual(all.slice(12).sort());
    await call('/MobileBook/defaultOrder');
    expect((await call('/MobileVocabularyData/getAllResidualWords')).data).toEqual(all.slice(12));
    // The empty id stands for the current book. Restarting it makes the learned words wait again,
    // so the count rises from `all.length - 12` to `all.length`.
    expect(await call('/MobileBook/relearnBookV3', { book_id: '' })).toMatchObject({ flag: 100 });
    expect((await call('/MobileVocabularyData/getPageResidualWords', { page: '1' })).amount).toBe(all.length);
  });

  it('counts and filters the words learned in another book', async () => {
    // Book 8 shares words with book 1, where the sample account learned them.
    await call('/MobileBook/setUserStudyBook', { book_id: '8', unit_id: '', select_range: 'all', study_displayorder: '默认' });
    // Taken after the switch to book 8 and before filtering. Words learned in book 1 still wait
    // here, which is why filtering can lower this figure by 8.
    const before = (await call('/MobileVocabularyData/getPageResidualWords', { page: '1' })).amount as number;
    const count = await call('/MobileBook/getFilterWordsCount');
    expect(count).toMatchObject({ flag: 100, amount: 8 });
    expect(await call('/MobileBook/filterLearnedWords')).toMatchObject({ flag: 100 });
    expect((await call('/MobileVocabularyData/getPageResidualWords', { page: '1' })).amount).toBe(before - 8);
    // The count covers only words that still could be filtered, so it falls to 0 once they are
    // gone.
    expect(await call('/MobileBook/getFilterWordsCount')).toMatchObject({ flag: 100, amount: 0 });
  });

  it('answers empty lists without a current book', async () => {
    // Must equal `NO_BOOK_TOKEN` in bookCatalogue.ts: that seed adds this account without any row
    // in `user_books`, so `lists` falls back to two empty arrays.
    const noBook = 'seed0000000000000000000000000002';
    expect(await call('/MobileVocabularyData/getPageResidualWords', { page: '1' }, noBook)).toMatchObject({ flag: 100, amount: 0, data: [], book_id: '' });
    expect(await call('/MobileVocabularyData/getAllLearnWords1', undefined, noBook)).toMatchObject({ flag: 100, data: [] });
  });
});

describe("a book's word preview", () => {
  it('names the learned words on page 1 and on their own later page', async () => {
    const all = bookOneIds();
    const p1 = await call('/MobileVocabularyData/getBookWordBasePage', { page: '1', book_id: '1' });
    expect(p1.amount).toBe(all.length);
    expect(p1.study_vocabulary).toEqual(all.slice(0, 12));
    expect((p1.data as { is_study: number }[]).slice(0, 13).map((w) => w.is_study)).toEqual([...Array<number>(12).fill(1), 0]);
    // Index 25 falls on page 2, which covers indexes 20 to 39. The preview keeps learned words in
    // their rows, so marking it does not shift the page.
    await call('/MobileBook/isOkWordBaseBookId', { word_id: all[25]!, book_id: '1', add_daily_type: 'learn' });
    const p2 = await call('/MobileVocabularyData/getBookWordBasePage', { page: '2', book_id: '1' });
    expect(ids(p2)).toEqual(all.slice(20, 40));
    // The 12 words learned on page 1 are not repeated here; a client has to collect the later
    // pages' ids itself.
    expect(p2.study_vocabulary).toEqual([all[25]]);
  });

  it("previews another learner's public book but not a private one", async () => {
    const other = 'b'.repeat(32);
    // A second account is needed because owners can always read their own books; `ownBook` then
    // creates both books under its token.
    s.ctx.db.prepare("INSERT INTO users (phone, nick, avatar, token, duobi, created_at) VALUES ('', '别人', '', ?, 0, 0)").run(other);
    const open = await ownBook(['学校', '先生'], '1', other);
    const closed = await ownBook(['学校'], '0', other);
    expect(await call('/MobileVocabularyData/getBookWordBasePage', { page: '1', book_id: open })).toMatchObject({ flag: 100, amount: 2 });
    // `readableBook` gives null for another learner's book unless `is_open` is 1, and the route
    // answers that like a book that does not exist.
    expect((await call('/MobileVocabularyData/getBookWordBasePage', { page: '1', book_id: closed })).flag).toBe(101);
    // The share code the app shows is the book id.
    const found = (await call('/MobileBook/searchBook', { name: open })).data as { id: string; is_custom: string }[];
    expect(found).toEqual([expect.objectContaining({ id: open, is_custom: '1' })]);
    // The id matches, but the search by id also demands that the book be public or the searcher's
    // own.
    expect((await call('/MobileBook/searchBook', { name: closed })).data).toEqual([]);
  });
});

describe('custom books', () => {
  it('answers a save with an integer book id, the unmatched words and the added count; keeps is_open', async () => {
    const made = await call('/MobileBook/addCustomBook', { id: '0', book_name: '五个词', book_desc: '', word_content: '学校\n先生\nぴえんぱおん\n学校\n猫', is_open: '0' });
    // Five lines are sent: one matches no word and goes to `diff`, and the second 学校 is dropped,
    // which leaves 3 added.
    expect(made).toMatchObject({ flag: 100, diff: ['ぴえんぱおん'], add_amount: 3 });
    expect(Number.isInteger(made.book_id)).toBe(true);
    const detail = await call('/MobileBook/getCustomDetail', { book_id: String(made.book_id) });
    expect(detail.data).toMatchObject({ is_open: '0', word_content: '学校\n先生\n猫' });
    // The whole list is sent, not just the new word; the three earlier words must come back once
    // each, in the same order.
    await call('/MobileBook/saveBookWord', { id: String(made.book_id), word_content: '学校\n先生\n猫\n食べる' });
    expect(((await call('/MobileBook/getCustomDetail', { book_id: String(made.book_id) })).data as { word_content: string }).word_content).toBe('学校\n先生\n猫\n食べる');
  });
});

describe('verb forms', () => {
  it('proposes the polite and the dictionary form of the sample verbs', async () => {
    const taberu = wordId('食べる');
    // The ids are deliberately mixed, one a number and one a string, and 学校 is no verb: a list
    // with at least one verb still succeeds.
    const masu = await call('/MobileBook/searchVerbReplaceData', { word_ids: JSON.stringify([Number(taberu), wordId('学校')]), target_type: 'masu' });
    expect(masu.flag).toBe(100);
    const [match] = masu.data as { word_id: number; replace_jp_word: string; replace_word_id: number }[];
    expect(match).toMatchObject({ word_id: Number(taberu), replace_jp_word: '食べます' });
    const back = await call('/MobileBook/searchVerbReplaceData', { word_ids: JSON.stringify([String(match!.replace_word_id)]), target_type: 'yuanxing' });
    // The way back must lead to the original row of 食べる, not to a second one with the same
    // spelling.
    expect(back.data).toEqual([{ word_id: match!.replace_word_id, replace_jp_word: '食べる', replace_word_id: Number(taberu) }]);
    const kuru = await call('/MobileBook/searchVerbReplaceData', { word_ids: JSON.stringify([wordId('来る')]), target_type: 'masu' });
    const kimasu = (kuru.data as { replace_word_id: number }[])[0]!.replace_word_id;
    // 来る is irregular: the spelling keeps 来 while its reading changes from く to き, so the reading
    // has to be checked as well.
    expect(s.ctx.db.prepare('SELECT jp_word, hiragana FROM words WHERE id = ?').get(kimasu)).toEqual({ jp_word: '来ます', hiragana: 'きます' });
    expect((await call('/MobileBook/searchVerbReplaceData', { word_ids: JSON.stringify([wordId('学校')]), target_type: 'masu' })).flag).toBe(101);
  });

  it('replaces verbs of an own book in place, and refuses a system book', async () => {
    const book = await ownBook(['学校', '食べる', '静か', '見る']);
    // A na-adjective ("形容动词") is no verb.
    const verbs = await call('/MobileBook/getBookVerbs', { book_id: book });
    expect((verbs.data as { jp_word: string }[]).map((v) => v.jp_word)).toEqual(['食べる', '見る']);
    const m = (await call('/MobileBook/searchVerbReplaceData', { word_ids: JSON.stringify([wordId('食べる')]), target_type: 'masu' })).data as { replace_word_id: number }[];
    const pair = [{ word_id: wordId('食べる'), replace_word_id: m[0]!.replace_word_id }];
    expect(await call('/MobileBook/replaceBookWordIds', { book_id: book, replace_data: JSON.stringify(pair) })).toMatchObject({ flag: 100, amount: 1 });
    // The new word takes the place of the old one, second of four, instead of moving to the end.
    expect(((await call('/MobileBook/getCustomDetail', { book_id: book })).data as { word_content: string }).word_content).toBe('学校\n食べます\n静か\n見る');
    expect((await call('/MobileBook/replaceBookWordIds', { book_id: '1', replace_data: JSON.stringify(pair) })).flag).toBe(101);
    // 0 is the id of no word, so the replacement is refused even though the book is the learner's
    // own.
    expect((await call('/MobileBook/replaceBookWordIds', { book_id: book, replace_data: JSON.stringify([{ word_id: wordId('見る'), replace_word_id: 0 }]) })).flag).toBe(101);
  });
});

describe('lyrics', () => {
  it('streams the words found in chunks without a token, and refuses lyrics over 1000 characters', async () => {
    // Uses `fetch` directly, since the test needs the raw body in pieces and a request that
    // carries no token.
    const res = await fetch(`${s.origin}/api/MobileBook/parseLyrics`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ lyrics: '雨の日に学校へ行く' }).toString(),
    });
    expect(res.status).toBe(200);
    let chunks = 0;
    const reader = res.body!.getReader();
    const bytes: Uint8Array[] = [];
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks += 1;
      bytes.push(value);
    }
    // Decoded only after joining: a chunk may end in the middle of a multi-byte character.
    const text = Buffer.concat(bytes).toString('utf8');
    // More than one chunk shows that the reply is streamed, not sent in one piece.
    expect(chunks).toBeGreaterThan(1);
    expect(text.split('\n').filter(Boolean).map((l) => l.split('|')[0])).toEqual(expect.arrayContaining(['雨', '学校', '行く']));
    const long = await fetch(`${s.origin}/api/MobileBook/parseLyrics`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ lyrics: '雨'.repeat(1001) }).toString(),
    });
    expect(long.status).toBe(400);
  });
});

describe('lyrics extraction', () => {
  const wordsOf = async (lyrics: string) => (await lyricsLines(s.ctx.db, lyrics)).map((l) => l.split('|')[0]);

  it('finds the words of a song as words: inflected ones by their dictionary form, none inside another', async () => {
    const found = await wordsOf('桜の花が咲く道を\n君と一緒に歩いて行こう\n毎日');
    expect(found).toEqual(expect.arrayContaining(['桜', '花', '咲く', '道', '君', '一緒に', '歩く', '行く', '毎日']));
    // 一 is part of 一緒に, not a word of the song; particles and endings are no words either.
    expect(found).not.toContain('一');
    expect(found).not.toContain('の');
    // Nor is 一 of a name.
    expect(await wordsOf('一郎と歩く')).not.toContain('一');
    expect(new Set(found).size).toBe(found.length);
  });

  // Each row asks only that the word be among those found, so a lyric with two expected words
  // takes two rows.
  it.each([
    // A word the analyser splits in two is found whole.
    ['郵便局へ行きました', '郵便局'],
    ['毎朝七時に起きた', '起きる'],
    ['朝七時に起きた', '朝'],
    ['きれいな花', '花'],
    // The analyser takes 木の下 for a family name; a song means the tree.
    ['桜の木の下で君を待っている', '木'],
    ['桜の木の下で君を待っている', '下'],
    // A potential form by the verb it is formed from.
    ['やっと君に会えた', '会う'],
    ['手紙が書けない', '書く'],
    ['この本はもう読めます', '読む'],
    ['遠くまで泳げた', '泳ぐ'],
  ])('%s holds %s', async (lyrics, word) => {
    expect(await wordsOf(lyrics)).toContain(word);
  });

  it('lists a line as jp_word|hiragana|zh_word, the longest words first', async () => {
    const lines = await lyricsLines(s.ctx.db, '君と一緒に歩く');
    // 君 comes first in the lyric, but 一緒に has three characters against one for 君 and two for 歩く,
    // so length decides the order.
    expect(lines[0]).toBe(`一緒に|いっしょに|${(s.ctx.db.prepare("SELECT zh_word FROM words WHERE jp_word = '一緒に'").get() as { zh_word: string }).zh_word}`);
    expect(lines).toContain('君|きみ|你（对同辈或晚辈）');
  });
});
