/*
 * Exercises the translation routes in both directions, plus the word search and a sentence check,
 * over HTTP as the seed account. One helper digs the register list out of a prose reply, the other
 * returns the reply as it is, and the case tables compare texts, register order and readings. Only
 * the first table lets its requests to the translate routes count toward the daily quota; the
 * others mark theirs as coming from the history.
 */
import { expect, it } from 'vitest';
import { withStandin } from '../clockedStandin';
import { postApi } from '../testing';
import { SAMPLE_PHRASES } from '../registers';
import { SEED_TOKEN } from './core';
import { readSeedJson } from './words';

const s = withStandin();

/**
 * With fromHistory '0' a successful call uses one of the day's 20 translations. Past that limit
 * the reply is code 429 without data, and the slicing below would throw, so long loops must pass
 * '1'.
 */
async function toJapanese(text: string, scene: string, fromHistory = '0'): Promise<{ scene: string; text: string; tokens: { w: string; r: string }[] }[]> {
  const res = await fetch(`${s.origin}/translate/MobileTranslate/translateChToJa`, {
    method: 'POST',
    headers: { token: SEED_TOKEN, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ text, scene, from_history: fromHistory }).toString(),
  });
  const data = ((await res.json()) as { data: string }).data;
  // The array sits between two lines of prose, so it is cut from the first '[' to the last ']'.
  // This holds as long as the prose has no square brackets.
  return JSON.parse(data.slice(data.indexOf('['), data.lastIndexOf(']') + 1)) as { scene: string; text: string; tokens: { w: string; r: string }[] }[];
}

async function toChinese(text: string): Promise<{ code: number; text?: string; msg?: string }> {
  const res = await fetch(`${s.origin}/translate/MobileTranslate/translateJaToCh`, {
    method: 'POST',
    headers: { token: SEED_TOKEN, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ text, from_history: '1' }).toString(),
  });
  return (await res.json()) as { code: number; text?: string; msg?: string };
}

it.each([
  // A sample phrase, written out in every register.
  ['我想学日语', 'polite', { friend: '日本語を勉強したい。', polite: '日本語を勉強したいです。', formal: '日本語を勉強したいと思っております。', written: '日本語を学びたく存じます。' }],
  // A sentence of a shared group, written out too: a request differs in every register.
  [
    '请给我看看那个包。',
    'formal',
    { friend: 'そのかばん、見せて。', polite: 'そのかばんを見せてください。', formal: 'そちらのかばんを拝見してもよろしいでしょうか。', written: 'そちらのかばんを拝見できれば幸いです。' },
  ],
  // A word's example: the plain register by rule, keigo and letters by none.
  ['每天去学校。', 'friend', { friend: '毎日学校へ行く。', polite: '毎日学校へ行きます。' }],
  ['我是大学生。', 'written', { friend: '私は大学の学生だ。', polite: '私は大学の学生です。' }],
])('Chinese to Japanese: %s in the registers known for it, the chosen one first when known, each with its own tokens', async (zh, scene, want) => {
  const scenes = await toJapanese(zh, scene);
  // A register that is not known cannot lead: 我是大学生。 is asked for as written but has only friend
  // and polite, so friend, the first in the fixed order, comes first.
  expect(scenes[0]!.scene).toBe(scene in want ? scene : 'friend');
  // An extra register fails here as well as a missing one. The object ignores order, which is why
  // the first entry is checked separately.
  expect(Object.fromEntries(scenes.map((x) => [x.scene, x.text]))).toEqual(want);
  // The tokens must join back to the exact text, so a dropped punctuation mark would show.
  for (const x of scenes) expect(x.tokens.map((t) => t.w).join('')).toBe(x.text);
});

it.each([
  ['不好意思，这个多少钱？', 'written', '本品', 'ほんぴん'],
  ['可以帮我寄存一下行李吗？', 'written', 'お預け', 'おあずけ'],
  ['从这里走过去大概要几分钟？', 'formal', '何分', 'なんぷん'],
])('Chinese to Japanese: %s in the %s register reads %s as %s', async (zh, scene, word, reading) => {
  const scenes = await toJapanese(zh, scene, '1');
  const tokens = scenes.find((x) => x.scene === scene)!.tokens;
  // Word and reading must stand in the same token: 何分 split into 何 and 分 would fail even if the
  // readings joined up to なんぷん.
  expect(tokens).toContainEqual({ w: word, r: reading });
});

it('every group sentence and sample phrase comes back in four different registers', async () => {
  const pairs = [...readSeedJson<{ sentences: { jp: string; zh: string }[] }[]>('sentences.json').flatMap((g) => g.sentences), ...SAMPLE_PHRASES.map((p) => ({ jp: p.ja, zh: p.zh }))];
  // Mismatches are collected instead of asserted in the loop, so one run names every failing
  // phrase.
  const odd: string[] = [];
  for (const { jp, zh } of pairs) {
    // From the history: the day's quota does not run out on the way.
    const scenes = await toJapanese(zh, 'polite', '1');
    const polite = scenes.find((x) => x.scene === 'polite')?.text;
    // The polite text must be the stored Japanese itself. The set drops duplicates, so a size of 4
    // fails both when a register is missing and when two share one wording.
    if (polite !== jp || new Set(scenes.map((x) => x.text)).size !== 4) odd.push(`${zh}: ${scenes.map((x) => x.text).join(' / ')}`);
  }
  expect(odd).toEqual([]);
});

it.each([
  ['日本語を勉強したい。', '我想学日语'],
  ['ご支援を賜り、厚く御礼申し上げます。', '谢谢你的帮助'],
  ['そちらのかばんを拝見してもよろしいでしょうか。', '请给我看看那个包。'],
  ['今日は何曜日ですか。', '今天星期几？'],
])('Japanese to Chinese: %s, in any register of a saying, is translated', async (ja, zh) => {
  // The match leaves out the hash, cached and remaining fields. 日本語を勉強したい。 is found only because
  // the server swaps it for its polite sentence before the lookup.
  expect(await toChinese(ja)).toMatchObject({ code: 200, text: zh });
});

it.each([
  ['タベル', '食べる'],
  ['たべる', '食べる'],
  ['ガッコウ', '学校'],
])('the word search reads a katakana query as its hiragana: %s', async (query, word) => {
  const res = await fetch(`${s.origin}/api/mobileWord/search?word=${encodeURIComponent(query)}&word_type=normal`, { headers: { token: SEED_TOKEN } });
  const rows = ((await res.json()) as { data: { jp_word: string }[] }).data;
  // Only the top row is compared, so the expected word must also rank first.
  expect(rows[0]?.jp_word).toBe(word);
});

it('a check of an own sentence and the translation of a word agree', async () => {
  // 𠮟 takes two UTF-16 code units, so the sentence also covers text handling that must not split a
  // character. Only agreement between the two routes is required, not a particular wording.
  const gloss = await postApi(s, '/mobileWord/translateJp', { jp: '母は子供を𠮟る。' }, SEED_TOKEN);
  const check = await postApi(s, '/MobileSentenceGrammar/translateAndCheckJlpt', { sentence: '母は子供を𠮟る。' }, SEED_TOKEN);
  expect(gloss).toMatchObject({ flag: 100, data: check.cn });
});
