import { describe, expect, it } from 'vitest';
import { setApiToken } from '#/net/HttpClient';
import type { ServerReply } from '#/net/reply';
import { SEED_TOKEN, withStandin } from '#/test/standin';
import { AccountService } from './AccountService';
import { BookService } from './BookService';
import { StudyGrammarService } from './StudyGrammarService';
import { StudyVocabularyService } from './StudyVocabularyService';

const st = withStandin();
const sg = () => new StudyGrammarService();

interface Item { id: number; word_id: string; jp_word: string; zh_word: string; yongfa: string; category_name: string; level: number }
interface Question { id: number; level: number; question_title: string; grammar_jp_word: string; test_status: number }
interface Detail { id: number; question_title: string; cn_translate: string; option_1: string; option_2: string; option_3: string; option_4: string; correct_option: string; grammar_jp_word: string; correct_amount: string; error_amount: string }

async function list() {
  setApiToken(SEED_TOKEN);
  const r = (await sg().getGrammarList()) as ServerReply & { data: Item[]; studyWordIds: unknown[]; completeWordIds: unknown[] };
  expect(r.flag).toBe(100);
  return r;
}
async function questions(): Promise<Question[]> {
  const r = await sg().getUserTestGrammarQuestions();
  expect(r.flag).toBe(100);
  return r.data as Question[];
}
const sentLog = async (id: number, answer: string) => {
  const before = st.s.requestsTo('/MobileStudyGrammar/saveGrammarTestLog').length;
  sg().saveGrammarTestLog(id, answer, true);
  for (let i = 0; i < 200 && st.s.requestsTo('/MobileStudyGrammar/saveGrammarTestLog').length === before; i++) await new Promise((r) => setTimeout(r, 10));
  await new Promise((r) => setTimeout(r, 30));
};

describe('grammar study stand-in', () => {
  it('lists the grammar items of all five levels with the learner\'s progress', async () => {
    const r = await list();
    const levels = new Set(r.data.map((i) => i.level));
    expect([...levels].sort()).toEqual([1, 2, 3, 4, 5]);
    for (const i of r.data) expect(i).toEqual({ id: expect.any(Number), word_id: String(i.id), jp_word: expect.any(String), zh_word: expect.any(String), yongfa: expect.any(String), category_name: '句型', level: expect.any(Number) });
    // Six N5 items and two N4 items learned, the first N5 one mastered.
    expect(r.studyWordIds).toHaveLength(7);
    expect(r.completeWordIds).toEqual([String(r.data.find((i) => i.level === 5)!.id)]);
  });

  it.each([
    ['5', 100],
    ['1', 100],
    ['0', 101],
    ['x', 101],
  ])('a level %s has a grammar book (flag %s) and a review count of that book', async (level, flag) => {
    setApiToken(SEED_TOKEN);
    const book = await sg().getGrammarBookId(level);
    expect(book.flag).toBe(flag);
    const review = await sg().getGrammarBookReviewWords(level);
    expect(review.flag).toBe(flag);
    if (flag === 100) expect(review).toMatchObject({ review_amount: 0, book_id: String(book.book_id) });
  });

  it('learns, masters and relearns a level\'s items through the word-book calls', async () => {
    const before = await list();
    const book = String((await sg().getGrammarBookId('3')).book_id);
    const group = await new StudyVocabularyService().getLearnVocabulary('2', book);
    expect(group.flag).toBe(100);
    const ids = (group.word_detail as { base: { id: string; jp_word: string } }[]).map((w) => w.base.id);
    expect(ids).toEqual(before.data.filter((i) => i.level === 3).slice(0, 2).map((i) => i.word_id));
    expect((await new BookService().isOkWordBaseBookId(ids[0]!, book, '')).flag).toBe(100);
    expect((await list()).completeWordIds).toContain(ids[0]);
    expect((await new BookService().relearnWord(ids[0]!, book)).flag).toBe(100);
    expect((await list()).completeWordIds).not.toContain(ids[0]);
    expect((await new AccountService().setDeviceConfigJson('test_grammar_amount', '5')).flag).toBe(100);
  });

  it('locks the questions of unlearned items, records answers by the stored key, and resets them', async () => {
    setApiToken(SEED_TOKEN);
    const all = await questions();
    const n5 = all.filter((q) => q.level === 5);
    expect(n5.filter((q) => q.test_status === 0).length).toBeGreaterThanOrEqual(10);
    expect(n5.some((q) => q.test_status === -1)).toBe(true);
    const n4 = all.filter((q) => q.level === 4);
    expect(n4.slice(0, 2).map((q) => q.test_status)).toEqual([1, 2]);

    const open = n5.filter((q) => q.test_status === 0).slice(0, 2);
    const locked = n5.find((q) => q.test_status === -1)!;
    const detail = await sg().getGrammarTestQuestionDetail([open[1]!.id, locked.id, open[0]!.id]);
    expect(detail.flag).toBe(100);
    const [d1, d0] = detail.data as Detail[];
    expect((detail.data as Detail[]).map((d) => d.id)).toEqual([open[1]!.id, open[0]!.id]);
    expect([d1!.option_1, d1!.option_2, d1!.option_3, d1!.option_4]).toContain(d1!.correct_option);
    expect(d1).toMatchObject({ correct_amount: expect.stringMatching(/^\d+$/), error_amount: expect.stringMatching(/^\d+$/), grammar_jp_word: d1!.correct_option });

    // The client's own verdict is not taken: a wrong text is wrong, a padded right one right.
    await sentLog(d0!.id, `${d0!.correct_option} `);
    await sentLog(d1!.id, [d1!.option_1, d1!.option_2, d1!.option_3, d1!.option_4].find((o) => o !== d1!.correct_option)!);
    const after = await questions();
    expect([d0!.id, d1!.id].map((id) => after.find((q) => q.id === id)!.test_status)).toEqual([1, 2]);
    const log = await sg().getGrammarTestQuestionLog(d1!.id);
    expect(log).toMatchObject({ flag: 100, data: { is_correct: 0, correct_option: d1!.correct_option, error_amount: String(Number(d1!.error_amount) + 1) } });

    expect((await sg().deleteGrammarTestLog([d0!.id, d1!.id])).flag).toBe(100);
    const reset = await questions();
    expect([d0!.id, d1!.id].map((id) => reset.find((q) => q.id === id)!.test_status)).toEqual([0, 0]);
    expect((await sg().getGrammarTestQuestionLog(d1!.id)).flag).toBe(101);
    expect((await sg().deleteGrammarTestLog([])).flag).toBe(101);
  });
});
