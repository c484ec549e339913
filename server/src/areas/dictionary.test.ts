/*
 * Checks over HTTP that the word search copes with the ways a learner may spell a long vowel, and
 * checks directly the key and the romaji rules behind it. The cases share one server and its
 * database, so a word added by one of them stays visible to those that run later.
 */
import { expect, it } from 'vitest';
import { withStandin } from '../clockedStandin';
import { kanaRomaji } from '../../../src/lib/kanaRomaji';
import { longVowelKey } from '../longVowels';
import { postApi } from '../testing';
import { SEED_TOKEN } from './core';

const s = withStandin();

/**
 * Returns the written forms in reply order, so a test on the first element also checks the
 * ranking.
 */
async function search(word: string, type = 'all'): Promise<string[]> {
  const res = await fetch(`${s.origin}/api/mobileWord/search?word=${encodeURIComponent(word)}&word_type=${type}`, { headers: { token: SEED_TOKEN } });
  return ((await res.json()) as { data: { jp_word: string }[] }).data.map((w) => w.jp_word);
}

it.each([
  // A loanword's long vowel as typed from romaji: doubled, with う or い, or with ー.
  ['こおひい', 'コーヒー'],
  ['こうひい', 'コーヒー'],
  ['こーひー', 'コーヒー'],
  ['コーヒー', 'コーヒー'],
  ['のおと', 'ノート'],
  ['のうと', 'ノート'],
  ['たくしい', 'タクシー'],
  ['すうつけえす', 'スーツケース'],
  ['すーつけいす', 'スーツケース'],
  ['すてえき', 'ステーキ'],
  ['すていき', 'ステーキ'],
  ['かあてん', 'カーテン'],
  ['こんぴゅうたあ', 'コンピューター'],
  ['えれべえたあ', 'エレベーター'],
  // A prefix finds it as well.
  ['こおひ', 'コーヒー'],
])('the word search finds a katakana word typed with its long vowel spelled out: %s', async (query, word) => {
  // Being somewhere in the list is not enough: the loanword has to come first.
  expect((await search(query))[0]).toBe(word);
});

// The search builds its long-vowel key only for words containing katakana, so がっこお has no key of
// 学校 to meet.
it('a native word keeps its own spelling: only loanwords take ー for their long vowels', async () => {
  expect((await search('とおい'))[0]).toBe('遠い');
  expect((await search('がっこう'))[0]).toBe('学校');
  expect(await search('がっこお')).not.toContain('学校');
});

// The key function itself also rewrites native readings, as きょう shows; keeping those words out is
// left to the search.
it.each([
  ['コーヒー', 'こおひい'],
  ['けいき', 'けえき'],
  ['ケーキ', 'けえき'],
  ['ちーず', 'ちいず'],
  ['ぱあてぃー', 'ぱあてぃい'],
  ['きょう', 'きょお'],
])('long vowels spelled one way: %s → %s', (text, key) => {
  expect(longVowelKey(text)).toBe(key);
});

it("every word's romaji is its reading with long vowels doubled, as the app spells a reading, a learner's own word too", async () => {
  // Added before the rows are read, so that pieen below comes from the code that spells a
  // learner's word, not from the word list.
  expect(await postApi(s, '/mobileWord/addCustomWordMean', { jp_word: 'ぴえーん', zh_word: '呜呜（哭声）', type: '感叹词' }, SEED_TOKEN)).toMatchObject({ flag: 100 });
  const rows = s.ctx.db.prepare("SELECT jp_word, hiragana, romaji FROM words WHERE romaji != ''").all() as { jp_word: string; hiragana: string; romaji: string }[];
  expect(rows.map((r) => r.romaji)).toEqual(expect.arrayContaining(['koohii', 'kurejittokaado', 'komyunikeeshon', 'pieen']));
  // The apostrophe of ん before a vowel (hon'yaku) is left to the word list.
  const odd = rows.filter((r) => r.romaji.replace(/'/gu, '') !== kanaRomaji(r.hiragana).replace(/'/gu, '')).map((r) => `${r.jp_word} ${r.romaji}`);
  // Comparing lists instead of counts makes a failure print each offending word with its stored
  // romaji.
  expect(odd).toEqual([]);
});
