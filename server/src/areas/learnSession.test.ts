/*
 * Drives the learning session through its HTTP routes: fetching a group of words, saving it,
 * earning points up to a daily limit, and completing a book. The requests go through one helper
 * that posts form fields with the seeded learner's token, and most checks read the reply's flag,
 * 100 for success and 101 for a refusal. Order matters inside a test, since a save changes what
 * the next group holds. The expected point totals also need every test to start from the same
 * seeded state.
 */
import { describe, expect, it } from 'vitest';
import { withStandin } from '../clockedStandin';
import { SEED_TOKEN } from './core';
import { postApi } from '../testing';

const s = withStandin();

const call = (path: string, form: Record<string, string>) => postApi(s, path, form, SEED_TOKEN);

type Group = { device_id: number; word_detail: { base: { id: string; jp_word: string } }[] };
/**
 * Both lists travel as JSON text inside a form field. The book id is left empty here, so the test
 * that finishes a particular book builds its request itself.
 */
const save = (words: string[], remove: string[] = [], spell = 'no_spell') =>
  call('/MobileStudyVocabulary/saveLearnRecord', { words: JSON.stringify(words), spell_type: spell, learn_type: 'default', remove_words: JSON.stringify(remove), book_id: '' });

describe('the learning session replies', () => {
  it('a group: full records of the next words and a non-zero device id', async () => {
    const g = (await call('/MobileStudyVocabulary/getLearnVocabulary', { amount: '3', book_id: '' })) as unknown as Group & { flag: number };
    expect(g.flag).toBe(100);
    expect(g.device_id).not.toBe(0);
    // The sample learner has learned the book's words up to 12.
    expect(g.word_detail.map((w) => w.base.id)).toEqual(['13', '14', '15']);
    expect(g.word_detail[0]!.base.jp_word).toBeTruthy();
  });

  it('saving: points with the day\'s limit, review times, mastered words left out of the next group', async () => {
    // Three words are sent and one of them is also marked as mastered. The reply has two review
    // entries and 2 points, which fits one point per word kept.
    const r = await save(['13', '14', '15'], ['15']);
    expect(r).toMatchObject({ flag: 100, duobi_info: { duobi: 2, limit_doubi: 50, today_duobi: 2 }, book_complete: 0 });
    expect((r.review_data as { jp_word: string; after_review: string }[]).map((x) => Boolean(x.jp_word && x.after_review))).toEqual([true, true]);
    const next = (await call('/MobileStudyVocabulary/getLearnVocabulary', { amount: '1', book_id: '' })) as unknown as Group;
    expect(next.word_detail[0]!.base.id).toBe('16');
    expect((await call('/MobileBook/recoverIsOkWord', { word_id: '15', act_type: 'learn' })).flag).toBe(100);
  });

  it('the day\'s limit caps the points', async () => {
    const g = (await call('/MobileStudyVocabulary/getLearnVocabulary', { amount: '30', book_id: '' })) as unknown as Group;
    const ids = g.word_detail.map((w) => w.base.id);
    // 20 words with spelling give 40 points, two per word. The next 10 words would add 20, but
    // only 10 remain below the limit of 50.
    expect((await save(ids.slice(0, 20), [], 'spell')).duobi_info).toMatchObject({ duobi: 40, today_duobi: 40 });
    expect((await save(ids.slice(20, 30), [], 'spell')).duobi_info).toMatchObject({ duobi: 10, today_duobi: 50 });
  });

  it('mastered marks, error reports and study time answer 100', async () => {
    expect((await call('/MobileBook/isOkWordBaseBookId', { word_id: '11', book_id: '', add_daily_type: 'learn' })).flag).toBe(100);
    expect((await call('/MobileStudyVocabulary/saveErroWord', { word_id: '11' })).flag).toBe(100);
    expect((await call('/mobileStudyTime/addStudyTime', { study_type: 'learn_vocabulary', study_time: '125' })).flag).toBe(100);
    expect((await call('/mobileStudyTime/addStudyTime', { study_type: 'learn_vocabulary', study_time: '-1' })).flag).toBe(101);
    expect((await call('/MobileAccount/setDeviceConfigJson', { field: 'study_mode', value: 'normal' })).flag).toBe(100);
  });

  it('a finished book: its log with the first words as a list', async () => {
    for (const id of ['1', '8', '6']) await call('/MobileBook/deleteStudyBook', { book_id: id });
    // The fixed order matters: these rows supply the book's text, the ids saved as learned and the
    // expected list of first words.
    const words = s.ctx.db.prepare('SELECT id, jp_word, hiragana, zh_word FROM words WHERE id IN (20, 21) ORDER BY id').all() as { id: number; jp_word: string; hiragana: string; zh_word: string }[];
    const made = await call('/MobileBook/addCustomBook', { id: '0', book_name: '两个词', book_desc: '', word_content: words.map((w) => w.jp_word).join('\n'), is_open: '0' });
    const bookId = String(made.book_id);
    await call('/MobileBook/setUserStudyBook', { book_id: bookId, unit_id: '', select_range: 'all', study_displayorder: '默认' });
    // The log below reports this as 10 minutes, so the time is sent in seconds: 600 / 60 = 10.
    await call('/mobileStudyTime/addStudyTime', { study_type: 'learn_vocabulary', study_time: '600' });
    // Asked before the save on purpose: a book with unlearned words has no log yet.
    expect((await call('/MobileStudyVocabulary/showCompleteBookLog', { book_id: bookId })).flag).toBe(101);
    const done = await call('/MobileStudyVocabulary/saveLearnRecord', { words: JSON.stringify(words.map((w) => w.id)), spell_type: 'no_spell', learn_type: 'default', remove_words: '[]', book_id: bookId });
    expect(done).toMatchObject({ flag: 100, book_complete: 1, book_id: bookId });
    const log = (await call('/MobileStudyVocabulary/showCompleteBookLog', { book_id: bookId })) as { flag: number; data: Record<string, unknown> };
    expect(log.flag).toBe(100);
    expect(log.data).toMatchObject({ book_name: '两个词', total_words: 2, total_minutes: 10, attendance_days: 1, max_streak_days: 1 });
    expect(log.data.first_word).toEqual(words.map((w) => ({ jp_word: w.jp_word, hiragana: w.hiragana, zh_word: w.zh_word })));
    expect(typeof log.data.start_date).toBe('string');
  });
});
