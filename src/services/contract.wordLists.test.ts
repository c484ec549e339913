import { beforeEach, describe, expect, it } from 'vitest';
import { setApiToken } from '#/net/HttpClient';
import type { ServerReply } from '#/net/reply';
import { SEED_TOKEN, withStandin } from '#/test/standin';
import { AccountService } from './AccountService';
import { ExportPdfService } from './ExportPdfService';
import { UserErrorWordService } from './UserErrorWordService';
import { VocabularyDataService } from './VocabularyDataService';
import { WordService } from './WordService';

const st = withStandin();
const vd = new VocabularyDataService();
const ws = new WordService();

/**
 * Ids are strings here although the words table yields numbers, so ids taken from SQL go through
 * String before being compared with service results. The optional fields are read only in the
 * search and learned-word tests.
 */
type Row = { id: string; jp_word: string; hiragana: string; cixing: string; zh_word: string; is_study: number; audio_id?: string; is_complete?: number; spell_level?: number };
const rows = (r: ServerReply) => r.data as Row[];
const ids = (r: ServerReply) => rows(r).map((w) => w.id);

beforeEach(() => {
  setApiToken(SEED_TOKEN);
});

/**
 * Takes the n highest ids of a level, newest id first. Callers that add these words and then count
 * rows depend on none of them being in the seed lists already.
 */
function wordIds(n: number, level = 'N5'): string[] {
  return (st.s.ctx.db.prepare('SELECT id FROM words WHERE jlpt_level = ? ORDER BY id DESC LIMIT ?').all(level, n) as { id: number }[]).map((r) => String(r.id));
}

/**
 * Plays one learning session in two requests: fetch a group of words, then save that same group as
 * learned. The save needs the ids from the first reply, so the order is fixed. Ids are sent as a
 * JSON array of numbers and returned as strings to match Row ids.
 */
async function learnGroup(amount: number): Promise<string[]> {
  const sp = new URLSearchParams({ amount: String(amount), book_id: '' });
  const call = (path: string, body: URLSearchParams) =>
    fetch(`${st.s.origin}/api${path}`, { method: 'POST', headers: { token: SEED_TOKEN, 'content-type': 'application/x-www-form-urlencoded' }, body: body.toString() }).then(
      (r) => r.json() as Promise<Record<string, unknown>>,
    );
  const group = (await call('/MobileStudyVocabulary/getLearnVocabulary', sp)) as { word_detail: { base: { id: string } }[] };
  const list = group.word_detail.map((w) => Number(w.base.id));
  await call('/MobileStudyVocabulary/saveLearnRecord', new URLSearchParams({ words: JSON.stringify(list), spell_type: 'no_spell', learn_type: 'default', remove_words: '[]', book_id: '' }));
  return list.map(String);
}

describe('favourites', () => {
  it('pages the seed favourites with totals, the study-first flag and word rows', async () => {
    const fav = await vd.getPageFavoriteWords(1);
    expect(fav).toMatchObject({ flag: 100, amount: 3, is_open_study_favorite_book: 0 });
    expect(rows(fav)).toHaveLength(3);
    for (const w of rows(fav)) {
      for (const f of ['jp_word', 'hiragana', 'cixing', 'zh_word'] as const) expect(typeof w[f]).toBe('string');
      expect(typeof w.is_study).toBe('number');
    }
    const mastered = await vd.getPageFavoriteMateredWords(1);
    expect(mastered).toMatchObject({ flag: 100, amount: 2 });
    // toEqual on arrays also compares order, so the whole list must follow the page's order.
    // Comparing it with page 1 alone works because 3 and 2 rows fit on a single page of 20.
    expect((await vd.getAllFavoriteWords()).data).toEqual(ids(fav));
    expect((await vd.getAllMasteredWords()).data).toEqual(ids(mastered));
    expect((await new ExportPdfService().getVocabularies('favorite')).words).toEqual(ids(fav));
  });

  it('moves a word between the tabs, removes it, and pages past 20 rows', async () => {
    const added = wordIds(25);
    for (const id of added) expect((await ws.addFavorite(id)).flag).toBe(100);
    const p1 = await vd.getPageFavoriteWords(1);
    // 3 seed favourites plus 25 added make 28: 20 rows on page 1, 8 on page 2, and an empty array
    // rather than an error on page 3. The total covers all pages, not the rows returned.
    expect(p1.amount).toBe(28);
    expect(rows(p1)).toHaveLength(20);
    expect(rows(await vd.getPageFavoriteWords(2))).toHaveLength(8);
    expect(rows(await vd.getPageFavoriteWords(3))).toEqual([]);

    const id = added[0]!;
    expect((await ws.masteredFavorite(id)).flag).toBe(100);
    expect((await vd.getAllMasteredWords()).data).toContain(id);
    expect((await vd.getAllFavoriteWords()).data).not.toContain(id);
    expect((await ws.cancelMasteredFavorite(id)).flag).toBe(100);
    expect((await vd.getAllFavoriteWords()).data).toContain(id);
    await ws.removeFavorite(id);
    // The word went to mastered and back before being removed, so only the removal changes the
    // total: 28 - 1 = 27.
    expect((await vd.getPageFavoriteWords(1)).amount).toBe(27);
    // A word that is no favourite cannot be marked mastered.
    expect((await ws.masteredFavorite(id)).flag).not.toBe(100);
  });

  it('adds a favourite by its written form (the import) and refuses an unknown word', async () => {
    const w = st.s.ctx.db.prepare("SELECT id, jp_word FROM words WHERE jlpt_level = 'N5' ORDER BY id LIMIT 1").get() as { id: number; jp_word: string };
    expect((await ws.addFavorite(w.jp_word)).flag).toBe(100);
    expect((await vd.getAllFavoriteWords()).data).toContain(String(w.id));
    expect((await ws.addFavorite('这不是一个词')).flag).toBe(101);
  });

  it('reflects the study-first setting in the first page', async () => {
    expect((await new AccountService().setDeviceConfig('priority_learn_favorite', '1')).flag).toBe(100);
    expect((await vd.getPageFavoriteWords(1)).is_open_study_favorite_book).toBe(1);
  });

  // Columns are the clearing type, then the favourites and the mastered words left over. Starting
  // from 3 and 2, 'mastered' leaves 3 and 0, while 'unfamiliar' leaves 0 and 2.
  it.each([
    ['mastered', 3, 0],
    ['unfamiliar', 0, 2],
    ['all', 0, 0],
  ])('clears %s favourites', async (type, left, leftMastered) => {
    expect((await ws.clearFavoriteWords(type)).flag).toBe(100);
    expect((await vd.getPageFavoriteWords(1)).amount).toBe(left);
    expect((await vd.getPageFavoriteMateredWords(1)).amount).toBe(leftMastered);
  });

  it('refuses an unknown clearing type', async () => {
    expect((await ws.clearFavoriteWords('some')).flag).toBe(101);
    // A refused request must leave the data alone, so the 3 seed favourites are still counted.
    expect((await vd.getPageFavoriteWords(1)).amount).toBe(3);
  });
});

describe('search over the learner\'s own words', () => {
  it('finds favourites, learned and error words by form, reading or meaning, with audio ids', async () => {
    const fav = rows(await vd.getPageFavoriteWords(1))[0]!;
    const byForm = await vd.searchUserWord(fav.jp_word);
    expect(byForm.flag).toBe(100);
    expect(ids(byForm)).toContain(fav.id);
    expect(typeof rows(byForm)[0]!.audio_id).toBe('string');
    // One leading character of the meaning is enough to find the word, so the search has to accept
    // partial matches.
    const byMeaning = await vd.searchUserWord(fav.zh_word.slice(0, 1));
    expect(ids(byMeaning)).toContain(fav.id);

    const errorWord = wordIds(1, 'N4')[0]!;
    const errorJp = (st.s.ctx.db.prepare('SELECT jp_word FROM words WHERE id = ?').get(Number(errorWord)) as { jp_word: string }).jp_word;
    await new UserErrorWordService().addErrorWord(errorWord);
    expect(ids(await vd.searchUserWord(errorJp))).toContain(errorWord);
  });

  it('answers a flag other than 100 when nothing matches, and does not search other words', async () => {
    expect((await vd.searchUserWord('zzzz')).flag).not.toBe(100);
    // This must be a word the seed learner has neither as favourite, learned nor error word;
    // otherwise finding it would be correct.
    const notMine = st.s.ctx.db.prepare("SELECT jp_word FROM words WHERE jlpt_level = 'N5' ORDER BY id DESC LIMIT 1").get() as { jp_word: string };
    const r = await vd.searchUserWord(notMine.jp_word);
    // Either outcome passes: no match at all, or matches that lack this word. Other words of the
    // learner may contain the same text, so a flag of 100 alone proves nothing.
    expect(r.flag === 100 ? rows(r).some((w) => w.jp_word === notMine.jp_word) : false).toBe(false);
  });

  it('treats % and _ as plain text', async () => {
    // As an SQL LIKE wildcard, % would match every word of the learner and answer 100.
    expect((await vd.searchUserWord('%')).flag).not.toBe(100);
  });
});

describe('learned words and today\'s lists', () => {
  it('lists the seed learning records with the three counts, is_complete and spell_level', async () => {
    const all = await vd.getHaveMemorizedWords(1, 'all');
    // Twelve book words and the eight learned sample grammar items (one of them has a review).
    expect(all).toMatchObject({ flag: 100, amount: 20, no_review_amount: 19, review_amount: 1 });
    for (const w of rows(all)) {
      expect([0, 1]).toContain(w.is_complete);
      expect(typeof w.spell_level).toBe('number');
      expect(w.is_study).toBe(1);
    }
    // Collected before the new mark is set, so the later comparison can expect exactly the old
    // completed words plus this one.
    const already = rows(all).filter((w) => w.is_complete === 1).map((w) => w.id);
    const id = rows(all).find((w) => w.is_complete === 0)!.id;
    // A plain fetch bypasses the HTTP client, so the token header is set by hand.
    const mark = await fetch(`${st.s.origin}/api/MobileBook/isOkWordBaseBookId`, {
      method: 'POST',
      headers: { token: SEED_TOKEN, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ word_id: id, book_id: '1' }).toString(),
    }).then((r) => r.json() as Promise<ServerReply>);
    expect(mark.flag).toBe(100);
    const mastered = await vd.getHaveMemorizedWords(1, 'review');
    // Marking one word moves it between the counts: 1 + 1 = 2 and 19 - 1 = 18, with the sum still
    // 20.
    expect(mastered).toMatchObject({ review_amount: 2, no_review_amount: 18 });
    expect(ids(mastered).sort()).toEqual([id, ...already].sort());
    expect(((await vd.getAllHaveMemorizedWords('review')).data as unknown[]).map(String).sort()).toEqual([id, ...already].map(String).sort());
    expect((await vd.getAllHaveMemorizedWords('no_review')).data).not.toContain(id);
    // The cast gets an invalid type past the compiler so that the server's refusal can be tested.
    expect((await vd.getHaveMemorizedWords(1, 'x' as 'all')).flag).toBe(101);
  });

  it("lists today's learned words after a learning group, and exports them", async () => {
    // The seed learning records do not count as today's, which lets the 5 below come from the new
    // group alone.
    expect((await vd.getLearnWords(1)).amount).toBe(0);
    const group = await learnGroup(5);
    const today = await vd.getLearnWords(1);
    expect(today.amount).toBe(5);
    // Both sides are sorted copies because only membership matters here, not the order in which
    // the group was served.
    expect([...ids(today)].sort()).toEqual([...group].sort());
    expect([...((await vd.getAllLearnWords()).data as string[])].sort()).toEqual([...group].sort());
    expect([...((await new ExportPdfService().getVocabularies('today_learn')).words as string[])].sort()).toEqual([...group].sort());
    // Newly learned words must not show up as today's reviews; an empty list still answers flag
    // 100.
    expect(await vd.getReviewWords(1)).toMatchObject({ flag: 100, data: [], amount: 0 });
    expect((await vd.getAllReviewWords()).data).toEqual([]);
  });
});
