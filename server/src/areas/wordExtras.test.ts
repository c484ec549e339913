import { expect, it } from 'vitest';
import { withStandin } from '../clockedStandin';
import { SEED_TOKEN } from './core';
import { postApi } from '../testing';

const s = withStandin();

const entry = (word: string) => postApi(s, '/mobileWord/appTranslate', { word, word_type: 'normal' }, SEED_TOKEN);
/**
 * `word_id` breaks ties of `sort`, so the same n words come back on each run.
 */
const bookWordIds = (bookId: number, n: number) =>
  (s.ctx.db.prepare('SELECT word_id FROM book_words WHERE book_id = ? ORDER BY sort, word_id LIMIT ?').all(bookId, n) as { word_id: number }[]).map((r) => r.word_id);

it('no Japanese explanation gives its word away, in the base or in further meanings', () => {
  const rows = s.ctx.db
    .prepare("SELECT w.jp_word, w.hiragana, x.japanese, x.more_means FROM words w JOIN word_extras x ON x.word_id = w.id WHERE w.cixing != '语法'")
    .all() as { jp_word: string; hiragana: string; japanese: string; more_means: string }[];
  // The match is a plain substring test on the written form and on the reading, so a headword with
  // a very short reading is reported wherever those kana occur in its text. Empty texts are
  // dropped first because a word may have no explanation.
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
  // The word is passed as the message of `expect`, so a failure inside the loop tells which one
  // lacks its text.
  for (const word of ['先生', '勉強', '1月', '𠮟る', '大学生', '食べる', '洗濯する']) {
    expect(((await entry(word)).base as { japanese: string }).japanese, word).not.toBe('');
  }
  expect((await entry('先生')).base).toMatchObject({ japanese: '学校などで教える人。また、医者などを敬って呼ぶ言葉。' });
  // A word without one has an empty explanation, as a dictionary without the entry would.
  expect((await entry('クレジットカード')).base).toMatchObject({ japanese: '' });
});

// する is cut off as the kana tail first, which leaves せんたく to be shared out between 洗 and 濯. 学校
// needs the clipped reading: がく becomes がっ before こう.
it.each([
  ['先生', [{ word: '先', yomi: 'せん' }, { word: '生', yomi: 'せい' }]],
  ['洗濯する', [{ word: '洗', yomi: 'せん' }, { word: '濯', yomi: 'たく' }, { word: 'する', yomi: 'する' }]],
  ['学校', [{ word: '学', yomi: 'がっ' }, { word: '校', yomi: 'こう' }]],
])('the memory tip cuts %s into kanji with their readings and meanings', async (word, parts) => {
  const fenjie = ((await entry(word)).memory as { fenjie: { word: string; yomi: string; meaning: string }[] }).fenjie;
  // `toMatchObject` wants arrays of equal length but allows extra fields in each element, so a
  // part too many fails while the unlisted `meaning` passes.
  expect(fenjie).toMatchObject(parts);
  expect(fenjie.filter((p) => p.word !== 'する').every((p) => p.meaning !== '')).toBe(true);
});

it('𠮟る has its verb forms, and grammar items read in kana', async () => {
  const forms = (await entry('𠮟る')).plain_verb as { verb_type: string; plain?: { jp_word: string } }[];
  expect(forms.length).toBeGreaterThan(0);
  // The negative shows which verb class was used: dropping る and adding ない would give 𠮟ない, while
  // 𠮟らない needs the change from る to ら.
  expect(forms.map((f) => f.plain?.jp_word)).toContain('𠮟らない');
  expect((await entry('〜へ行きます')).base).toMatchObject({ jp_word: '〜へ行きます', hiragana: '〜へいきます' });
  const grammar = s.ctx.db.prepare("SELECT jp_word, hiragana FROM words WHERE cixing = '语法'").all() as { jp_word: string; hiragana: string }[];
  // The seed falls back to the title when a grammar point has no reading of its own, so a title
  // with kanji and no `hiragana` shows up here.
  expect(grammar.filter((g) => /\p{Script=Han}/u.test(g.hiragana)).map((g) => g.jp_word)).toEqual([]);
});

it('every part of every memory tip has its reading and its meaning', () => {
  const rows = s.ctx.db.prepare("SELECT w.jp_word, x.memory FROM words w JOIN word_extras x ON x.word_id = w.id WHERE w.cixing != '语法'").all() as { jp_word: string; memory: string }[];
  const tips = rows.flatMap((r) => {
    // The column holds an empty array for a headword without kanji and an object otherwise, hence
    // the test with `Array.isArray`.
    const memory = JSON.parse(r.memory) as { fenjie?: { word: string; yomi: string; meaning: string }[] } | [];
    return Array.isArray(memory) ? [] : [{ jp_word: r.jp_word, parts: memory.fenjie ?? [] }];
  });
  // Guards the checks below against passing on an empty or tiny list: over 100 tips must belong to
  // headwords with two or more kanji.
  expect(tips.filter((t) => Array.from(t.jp_word).filter((c) => /\p{Script=Han}/u.test(c)).length > 1).length).toBeGreaterThan(100);
  // An empty reading means that the known readings of the kanji could not spell the word's
  // reading; an empty meaning, that no source had one for that kanji.
  const empty = tips.flatMap((t) => t.parts.filter((p) => p.yomi === '' || p.meaning === '').map((p) => `${t.jp_word}: ${p.word}`));
  expect(empty).toEqual([]);
  // The parts spell the headword.
  for (const t of tips) expect(t.parts.map((p) => p.word).join(''), t.jp_word).toBe(t.jp_word);
});

// Where a row leaves out `meaning`, only the cut and the reading are checked. For 思い出す the tail す
// goes first and おもいだ is then spelled as おも, い, だ.
it.each([
  // Read as a whole: one part.
  ['今日', [{ word: '今日', yomi: 'きょう' }]],
  ['部屋', [{ word: '部屋', yomi: 'へや' }]],
  ['時々', [{ word: '時々', yomi: 'ときどき' }]],
  // Kana between the kanji, and readings that change in the word.
  ['思い出す', [{ word: '思', yomi: 'おも' }, { word: 'い', yomi: 'い' }, { word: '出', yomi: 'だ' }, { word: 'す', yomi: 'す', meaning: '词尾' }]],
  ['晩ご飯', [{ word: '晩', yomi: 'ばん' }, { word: 'ご', yomi: 'ご', meaning: '敬语前缀（御）' }, { word: '飯', yomi: 'はん' }]],
  ['一生懸命', [{ word: '一', yomi: 'いっ' }, { word: '生', yomi: 'しょう' }, { word: '懸', yomi: 'けん' }, { word: '命', yomi: 'めい' }]],
  ['番組', [{ word: '番', yomi: 'ばん' }, { word: '組', yomi: 'ぐみ' }]],
  ['会議', [{ word: '会', yomi: 'かい' }, { word: '議', yomi: 'ぎ', meaning: '议论；商议' }]],
  ['一緒に', [{ word: '一', yomi: 'いっ' }, { word: '緒', yomi: 'しょ' }, { word: 'に', yomi: 'に', meaning: '副词词尾' }]],
  // One kanji before kana: the kanji's own meaning, not the word's; a suffix is no okurigana.
  ['赤ちゃん', [{ word: '赤', yomi: 'あか', meaning: '红' }, { word: 'ちゃん', yomi: 'ちゃん', meaning: '表示亲昵的后缀' }]],
  ['確か', [{ word: '確', yomi: 'たし', meaning: '确实；确认' }, { word: 'か', yomi: 'か', meaning: '副词词尾' }]],
  ['別に', [{ word: '別', yomi: 'べつ', meaning: '区别；另外' }, { word: 'に', yomi: 'に', meaning: '副词词尾' }]],
  // A verb's kanji without an entry of its own means what the verb does.
  ['飲む', [{ word: '飲', yomi: 'の', meaning: '喝' }, { word: 'む', yomi: 'む', meaning: '词尾' }]],
])('the memory tip of %s', async (word, parts) => {
  expect(((await entry(word)).memory as { fenjie: unknown[] }).fenjie).toMatchObject(parts);
});

it('no meaning gives its word away: the headword is never a note inside a meaning, nor the meaning of a false friend', () => {
  const rows = s.ctx.db.prepare("SELECT jp_word, zh_word FROM words WHERE cixing != '语法'").all() as { jp_word: string; zh_word: string }[];
  const items = (zh: string) => zh.split('；').map((m) => m.trim());
  // A meaning may be the same Chinese word (学校: 学校), but not the headword itself with a note ("先生（尊称）").
  const noted = (m: string, jp: string) => m !== jp && m.replace(/（[^）]*）|\([^)]*\)/gu, '').trim() === jp;
  const inside = rows.filter((r) => items(r.zh_word).some((m) => noted(m, r.jp_word)));
  expect(inside.map((r) => `${r.jp_word}: ${r.zh_word}`)).toEqual([]);
  // Words whose Chinese namesake means something else: the namesake is never given as a meaning.
  const falseFriends = ['先生', '手紙', '勉強する', '大丈夫', '新聞', '質問', '娘', '丈夫', '汽車', '湯', '床', '留守'];
  const shown = rows.filter((r) => {
    // Without its する, 勉強する is compared as 勉強, the form in which the Chinese namesake would appear.
    const jp = r.jp_word.replace(/する$/u, '');
    return falseFriends.includes(r.jp_word) && items(r.zh_word).some((m) => m === jp || noted(m, jp));
  });
  expect(shown.map((r) => `${r.jp_word}: ${r.zh_word}`)).toEqual([]);
  // Stricter than the list above: 先生 may not occur even as a piece of a longer meaning.
  expect(rows.find((r) => r.jp_word === '先生')?.zh_word).not.toContain('先生');
});
