import { describe, expect, it } from 'vitest';
import { withStandin } from '../clockedStandin';
import { SEED_TOKEN } from './core';
import { NO_BOOK_TOKEN } from './bookCatalogue';
import { callApi, TEST_SECRETS } from '../testing';

const s = withStandin();

type Reply = Record<string, unknown>;
type Book = { id: string; book_name: string; cover_url: string; word_amount: number; study_amount?: number; is_open?: string; is_custom?: string; nick?: string; use_amount?: number };
type Category = { id: string; category_name: string; books: Book[] };

const call = (path: string, form?: Record<string, string>, token = SEED_TOKEN): Promise<Reply> => callApi(s, path, form, token);

const catalogue = (token = SEED_TOKEN) => call('/MobileBook/getBookList?is_new=1&version=1.0.0&platform=android', undefined, token);
const studyIds = async () => ((await catalogue()).study_books as Book[]).map((b) => b.id);
const search = async (name: string) => ((await call('/MobileBook/searchBook', { name })).data as Book[]);
const learnGroup = async (amount: number) =>
  ((await call('/MobileStudyVocabulary/getLearnVocabulary', { amount: String(amount), book_id: '' })) as { word_detail: { base: { id: string; jp_word: string } }[] }).word_detail.map((w) => w.base.jp_word);

describe('the book catalogue', () => {
  it('lists the categories, the learner\'s own books, the books in study and the active book', async () => {
    const reply = await catalogue();
    expect(reply.flag).toBe(100);
    const cats = reply.book_category as Category[];
    expect(cats.map((c) => c.id)).toEqual(['1', '2', '0', '27']);
    expect(cats.flatMap((c) => (c.id === '0' ? [] : c.books)).length).toBeGreaterThanOrEqual(6);
    const own = cats.find((c) => c.id === '0')!;
    expect(own.books.map((b) => [b.book_name, b.is_open])).toEqual([
      ['我的生词', '1'],
      ['考前冲刺', '0'],
    ]);
    expect(reply.select_book_id).toBe(1);
    expect(reply.study_books).toMatchObject([
      { id: '1', study_amount: 12 },
      { id: '8', study_amount: 8, word_amount: 14 },
      { id: '6', study_amount: 0 },
    ]);
    // Covers are absolute addresses of pictures the content server has; some books have none.
    const n5 = cats[0]!.books[0]!;
    expect(n5.cover_url).toBe(`${s.origin}/content/covers/n5.png`);
    const img = await fetch(n5.cover_url);
    expect(img.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await img.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
    expect(cats[1]!.books.find((b) => b.book_name === '初级教材 第4-6课')!.cover_url).toBe('');
  });

  it('leaves select_book_id out for a learner without a book, and gives the guest the catalogue only', async () => {
    const fresh = await catalogue(NO_BOOK_TOKEN);
    expect(fresh.flag).toBe(100);
    expect('select_book_id' in fresh).toBe(false);
    expect(fresh.study_books).toEqual([]);
    const guest = await catalogue(TEST_SECRETS.guestToken);
    expect(guest).toMatchObject({ flag: 100, study_books: [], select_book_id: 0 });
    expect((guest.book_category as Category[]).map((c) => c.id)).toEqual(['1', '2', '27']);
    expect(await call('/MobileBook/searchBook', { name: '旅行' }, TEST_SECRETS.guestToken)).toEqual({ flag: 101, msg: '请先登录' });
  });

  it('reports a study record while a book is in study, and forgets it when removed', async () => {
    expect((await call('/MobileBook/hasStudyRecord', { book_id: '8' })).flag).toBe(100);
    expect((await call('/MobileBook/hasStudyRecord', { book_id: '7' })).flag).toBe(102);
    expect((await call('/MobileBook/deleteStudyBook', { book_id: '8' })).flag).toBe(100);
    expect((await call('/MobileBook/hasStudyRecord', { book_id: '8' })).flag).toBe(102);
    expect(await studyIds()).toEqual(['1', '6']);
  });

  it('swaps two books in study and refuses a book that is not in study', async () => {
    expect((await call('/MobileBook/swapStudyBook', { book_id: '6', book_id2: '8' })).flag).toBe(100);
    expect(await studyIds()).toEqual(['1', '6', '8']);
    expect((await call('/MobileBook/swapStudyBook', { book_id: '6', book_id2: '7' })).flag).toBe(101);
    expect(await studyIds()).toEqual(['1', '6', '8']);
  });

  it('makes a book in study active again with its progress', async () => {
    expect((await call('/MobileBook/setDefaultStudyBook', { book_id: '8' })).flag).toBe(100);
    const reply = await catalogue();
    expect(reply.select_book_id).toBe(8);
    expect((reply.study_books as Book[]).find((b) => b.id === '8')!.study_amount).toBe(8);
    expect((await call('/MobileBook/setDefaultStudyBook', { book_id: '999' })).flag).toBe(101);
  });
});

describe('the plan of a book', () => {
  it('counts the words not yet learned in any book', async () => {
    expect(await call('/MobileBook/getResidualWord', { book_id: '8', unit_id: '' })).toMatchObject({ flag: 100, book_amount: 14, residual_amount: 6 });
    expect(await call('/MobileBook/getResidualWord', { book_id: '4', unit_id: '' })).toMatchObject({ book_amount: 16, residual_amount: 12 });
  });

  it('the next learning group follows the range: residual skips words learned elsewhere, all learns them anew', async () => {
    const learnedElsewhere = ['学校', '先生', '学生', '友達'];
    await call('/MobileBook/setUserStudyBook', { book_id: '4', unit_id: '', select_range: 'residual', study_displayorder: '默认' });
    expect((await catalogue()).select_book_id).toBe(4);
    const residual = await learnGroup(16);
    expect(residual).toHaveLength(12);
    expect(residual.filter((w) => learnedElsewhere.includes(w))).toEqual([]);

    await call('/MobileBook/setUserStudyBook', { book_id: '4', unit_id: '', select_range: 'all', study_displayorder: '默认' });
    const all = await learnGroup(16);
    expect(all).toHaveLength(16);
    expect(all.slice(2, 6)).toEqual(learnedElsewhere);
    // Learned again for this book, once: the same result sent twice changes nothing more.
    const ids = JSON.stringify(
      (s.ctx.db.prepare(`SELECT id FROM words WHERE jp_word IN ('学校', '先生') ORDER BY id`).all() as { id: number }[]).map((r) => r.id),
    );
    const form = { words: ids, spell_type: 'no_spell', learn_type: 'default', remove_words: '[]', book_id: '4' };
    expect(await call('/MobileStudyVocabulary/saveLearnRecord', form)).toMatchObject({ flag: 100, duobi_info: { duobi: 2 } });
    expect(await call('/MobileStudyVocabulary/saveLearnRecord', form)).toMatchObject({ flag: 100, duobi_info: { duobi: 0 } });
    expect(await learnGroup(16)).toHaveLength(14);
  });

  it('keeps the shuffled order for the account', async () => {
    await call('/MobileBook/setUserStudyBook', { book_id: '7', unit_id: '', select_range: 'all', study_displayorder: '随机乱序' });
    const first = await learnGroup(14);
    expect(first).toHaveLength(14);
    expect(first).not.toEqual(['ご飯', '肉', '魚', '野菜', '果物', '卵', 'お茶', '牛乳', 'コーヒー', 'パン', 'ステーキ', 'おいしい', 'レストラン', '味']);
    expect(await learnGroup(14)).toEqual(first);
  });
});

describe('book search', () => {
  it('finds books by a trimmed name, with the custom mark, the uploader and the number of learners', async () => {
    const found = await search('  旅行日语 ');
    expect(found.map((b) => [b.book_name, b.is_custom, b.nick])).toEqual([
      ['旅行日语', '0', 'Morvit'],
      ['旅行日语 补充', '1', ''],
    ]);
    const travel = found[0]!;
    expect(travel.use_amount).toBe(3322);
    expect(travel.word_amount).toBe(14);
  });

  it('finds a custom book by its share code in any case, a private one only so', async () => {
    expect((await search('k7f3q9')).map((b) => [b.book_name, b.nick, b.use_amount])).toEqual([['动漫常用语', '樱花酱', 328]]);
    expect(await search('私藏')).toEqual([]);
    expect((await search('H9H9H9')).map((b) => b.book_name)).toEqual(['私藏单词']);
  });

  it('answers an empty list for a blank name and counts a new learner of a book', async () => {
    expect(await search('   ')).toEqual([]);
    await call('/MobileBook/setDefaultStudyBook', { book_id: '7' });
    expect((await search('美食'))[0]!.use_amount).toBe(2781);
  });

  it('records a new custom book as public or private in the catalogue', async () => {
    await call('/MobileBook/addCustomBook', { id: '0', book_name: '新书', book_desc: '', word_content: '学校\n先生', is_open: '0' });
    const own = ((await catalogue()).book_category as Category[]).find((c) => c.id === '0')!;
    expect(own.books.at(-1)).toMatchObject({ book_name: '新书', is_open: '0', word_amount: 2 });
  });
});
