import { afterAll, beforeAll, expect, it } from 'vitest';
import { SEED_TOKEN } from './core';
import { postApi, startStandin, type Standin } from '../testing';

let s: Standin;

beforeAll(async () => {
  s = await startStandin();
});
afterAll(async () => {
  await s.close();
});

const post = (path: string, form: Record<string, string>) => postApi(s, path, form, SEED_TOKEN);

const idOf = async (word: string) => String(((await post('/mobileWord/appTranslate', { word, word_type: 'normal' })).base as { id: string }).id);

it('a grammar item comes as a flat record with its sentence and its tokens, punctuation included', async () => {
  const id = await idOf('〜ながら');
  const reply = (await post('/mobileVocabularyData/getWordDetailBaseIdNew', { word_ids: JSON.stringify([id]) })) as { flag: number; data: Record<string, unknown>[] };
  expect(reply.flag).toBe(100);
  const rec = reply.data[0]!;
  expect(rec).toMatchObject({ id, jp_word: '〜ながら', cixing: '语法', sentence: { jp: '音楽を聞きながら、宿題をします。', cn: '一边听音乐一边做作业。' } });
  const tokens = rec.grammar as { jp: string; cx: string; hg: string }[];
  expect(tokens.map((t) => t.jp).join('')).toBe('音楽を聞きながら、宿題をします。');
  expect(tokens.filter((t) => t.cx === '記号').map((t) => t.jp)).toEqual(['、', '。']);
  // The sentence id names the same sentence for its audio and its grammar analysis.
  const sid = (rec.sentence as { id: string }).id;
  const analysis = await fetch(`${s.origin}/api/MobileAi/getAiGrammarV2?sid=${sid}`, { headers: { token: SEED_TOKEN } }).then((r) => r.json() as Promise<Record<string, unknown>>);
  expect(analysis.sentence).toMatchObject({ id: sid, jp: '音楽を聞きながら、宿題をします。' });
});

it('an ordinary word has no grammar tokens, and its choice options are book words only', async () => {
  const id = await idOf('勉強');
  const flat = (await post('/mobileVocabularyData/getWordDetailBaseIdNew', { word_ids: JSON.stringify([id]) })) as { data: Record<string, unknown>[] };
  expect(flat.data[0]).toMatchObject({ jp_word: '勉強', correct_spell: ['べんきょう', '勉強'], sentence: { jp: '日本語を勉強します。', cn: '我学习日语。' } });
  expect(flat.data[0]).not.toHaveProperty('grammar');
  const full = await post('/mobileWord/appTranslate', { word: '学校', word_type: 'normal' });
  const names = (full.select_word as { word_name: string; is_correct: boolean }[]).map((o) => o.word_name);
  expect(names).toHaveLength(4);
  expect(names).toContain('学校');
  expect(names.some((n) => n === '勉強' || n.startsWith('〜'))).toBe(false);
});
