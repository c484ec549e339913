import { expect, it } from 'vitest';
import { withStandin } from '../clockedStandin';
import { SEED_TOKEN } from './core';
import { postApi } from '../testing';

const s = withStandin();

const entry = (word: string) => postApi(s, '/mobileWord/appTranslate', { word, word_type: 'normal' }, SEED_TOKEN);
const bookWordIds = (bookId: number, n: number) =>
  (s.ctx.db.prepare('SELECT word_id FROM book_words WHERE book_id = ? ORDER BY sort, word_id LIMIT ?').all(bookId, n) as { word_id: number }[]).map((r) => r.word_id);

it('no Japanese explanation gives its word away, in the base or in further meanings', () => {
  const rows = s.ctx.db
    .prepare("SELECT w.jp_word, w.hiragana, x.japanese, x.more_means FROM words w JOIN word_extras x ON x.word_id = w.id WHERE w.cixing != '语法'")
    .all() as { jp_word: string; hiragana: string; japanese: string; more_means: string }[];
  const leaks = rows.flatMap((r) =>
    [r.japanese, ...(JSON.parse(r.more_means) as { japanese: string }[]).map((m) => m.japanese)]
      .filter((text) => text !== '' && (text.includes(r.jp_word) || text.includes(r.hiragana)))
      .map((text) => `${r.jp_word}: ${text}`),
  );
  expect(leaks).toEqual([]);
});

it('the first groups of the N5 book, the question samples and the reference words have an explanation', async () => {
  const ids = bookWordIds(1, 40);
  const flat = (await postApi(s, '/mobileVocabularyData/getWordDetailBaseIdNew', { word_ids: JSON.stringify(ids.map(String)) }, SEED_TOKEN)) as {
    data: { jp_word: string; japanese: string }[];
  };
  expect(flat.data.filter((w) => w.japanese === '').map((w) => w.jp_word)).toEqual([]);
  for (const word of ['先生', '勉強', '1月', '𠮟る', '大学生', '食べる', '洗濯する']) {
    expect(((await entry(word)).base as { japanese: string }).japanese, word).not.toBe('');
  }
  expect((await entry('先生')).base).toMatchObject({ japanese: '学校などで教える人。また、医者などを敬って呼ぶ言葉。' });
  // A word without one has an empty explanation, as a dictionary without the entry would.
  expect((await entry('クレジットカード')).base).toMatchObject({ japanese: '' });
});

it.each([
  ['先生', [{ word: '先', yomi: 'せん' }, { word: '生', yomi: 'せい' }]],
  ['洗濯する', [{ word: '洗', yomi: 'せん' }, { word: '濯', yomi: 'たく' }, { word: 'する', yomi: 'する' }]],
  ['学校', [{ word: '学', yomi: 'がっ' }, { word: '校', yomi: 'こう' }]],
])('the memory tip cuts %s into kanji with their readings and meanings', async (word, parts) => {
  const fenjie = ((await entry(word)).memory as { fenjie: { word: string; yomi: string; meaning: string }[] }).fenjie;
  expect(fenjie).toMatchObject(parts);
  expect(fenjie.filter((p) => p.word !== 'する').every((p) => p.meaning !== '')).toBe(true);
});

it('𠮟る has its verb forms, and grammar items read in kana', async () => {
  const forms = (await entry('𠮟る')).plain_verb as { verb_type: string; plain?: { jp_word: string } }[];
  expect(forms.length).toBeGreaterThan(0);
  expect(forms.map((f) => f.plain?.jp_word)).toContain('𠮟らない');
  expect((await entry('〜へ行きます')).base).toMatchObject({ jp_word: '〜へ行きます', hiragana: '〜へいきます' });
  const grammar = s.ctx.db.prepare("SELECT jp_word, hiragana FROM words WHERE cixing = '语法'").all() as { jp_word: string; hiragana: string }[];
  expect(grammar.filter((g) => /\p{Script=Han}/u.test(g.hiragana)).map((g) => g.jp_word)).toEqual([]);
});
