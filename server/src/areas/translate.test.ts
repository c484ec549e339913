import { expect, it } from 'vitest';
import { withStandin } from '../clockedStandin';
import { postApi } from '../testing';
import { SEED_TOKEN } from './core';

const s = withStandin();

async function toJapanese(text: string, scene: string): Promise<{ scene: string; text: string; tokens: { w: string; r: string }[] }[]> {
  const res = await fetch(`${s.origin}/translate/MobileTranslate/translateChToJa`, {
    method: 'POST',
    headers: { token: SEED_TOKEN, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ text, scene, from_history: '0' }).toString(),
  });
  const data = ((await res.json()) as { data: string }).data;
  return JSON.parse(data.slice(data.indexOf('['), data.lastIndexOf(']') + 1)) as { scene: string; text: string; tokens: { w: string; r: string }[] }[];
}

it.each([
  // A sample phrase, written out in every register.
  ['我想学日语', { friend: '日本語を勉強したい。', polite: '日本語を勉強したいです。', formal: '日本語を勉強したいと考えております。', written: '日本語を学びたいと考えている。' }],
  // A sentence of the study data, put in the registers by rule.
  ['每天去学校。', { friend: '毎日学校へ行く。', polite: '毎日学校へ行きます。', formal: '毎日学校へ参ります。', written: '毎日学校へ行く。' }],
  ['我是大学生。', { friend: '私は大学の学生だ。', polite: '私は大学の学生です。', formal: '私は大学の学生でございます。', written: '私は大学の学生である。' }],
])('Chinese to Japanese: %s in four registers, the chosen one first, each with its own tokens', async (zh, want) => {
  const scenes = await toJapanese(zh, 'polite');
  expect(scenes[0]!.scene).toBe('polite');
  expect(Object.fromEntries(scenes.map((x) => [x.scene, x.text]))).toEqual(want);
  for (const x of scenes) expect(x.tokens.map((t) => t.w).join('')).toBe(x.text);
});

it.each([
  ['タベル', '食べる'],
  ['たべる', '食べる'],
  ['ガッコウ', '学校'],
])('the word search reads a katakana query as its hiragana: %s', async (query, word) => {
  const res = await fetch(`${s.origin}/api/mobileWord/search?word=${encodeURIComponent(query)}&word_type=normal`, { headers: { token: SEED_TOKEN } });
  const rows = ((await res.json()) as { data: { jp_word: string }[] }).data;
  expect(rows[0]?.jp_word).toBe(word);
});

it('a check of an own sentence and the translation of a word agree', async () => {
  const gloss = await postApi(s, '/mobileWord/translateJp', { jp: '母は子供を𠮟る。' }, SEED_TOKEN);
  const check = await postApi(s, '/MobileSentenceGrammar/translateAndCheckJlpt', { sentence: '母は子供を𠮟る。' }, SEED_TOKEN);
  expect(gloss).toMatchObject({ flag: 100, data: check.cn });
});
