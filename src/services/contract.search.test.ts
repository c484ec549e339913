import { beforeEach, describe, expect, it } from 'vitest';
import { setApiToken } from '#/net/HttpClient';
import type { ServerReply } from '#/net/reply';
import { SEED_TOKEN, withStandin } from '#/test/standin';
import { AiDialogService } from './AiDialogService';
import { AiService } from './AiService';
import { WordService } from './WordService';

const st = withStandin();

const wordId = (jp: string) => String((st.s.ctx.db.prepare('SELECT id FROM words WHERE jp_word = ?').get(jp) as { id: number }).id);
const rows = (r: ServerReply) => (r.data as Record<string, unknown>[]).map((w) => w.jp_word);

beforeEach(() => setApiToken(SEED_TOKEN));

describe('dictionary search replies', () => {
  it.each([
    ['the written form', '食べる', 'normal'],
    ['the reading', 'たべ', 'all'],
    ['the Chinese meaning', '图书', 'normal'],
  ])('finds words by %s', async (_name, query, type) => {
    const reply = await new WordService().searchWord(query, type);
    expect(reply.flag).toBe(100);
    expect(rows(reply).length).toBeGreaterThan(0);
    const first = (reply.data as Record<string, unknown>[])[0]!;
    for (const field of ['id', 'jp_word', 'hiragana', 'cixing', 'zh_word']) expect(typeof first[field], field).toBe('string');
    expect(Array.isArray(reply.favorite_word_ids)).toBe(true);
  });

  it('marks the words the learner has learned', async () => {
    const id = wordId('食べる');
    st.s.ctx.db.prepare('INSERT INTO word_progress (user_id, word_id, book_id, level, learned_at) SELECT id, ?, 1, 1, 0 FROM users WHERE token = ?').run(Number(id), SEED_TOKEN);
    const data = (await new WordService().searchWord('たべ', 'all')).data as Record<string, unknown>[];
    expect(data.find((w) => w.id === id)?.is_study).toBe(1);
    expect(data.filter((w) => w.id !== id).every((w) => w.is_study === 0)).toBe(true);
  });

  it('an unknown word comes back as flag 101 with empty lists', async () => {
    expect(await new WordService().searchWord('ぬぬぬぬ', 'all')).toEqual({ flag: 101, data: [], favorite_word_ids: [] });
  });

  it('favourites show in favorite_word_ids until removed', async () => {
    const id = wordId('食べる');
    const w = new WordService();
    expect((await w.addFavorite(id)).flag).toBe(100);
    expect((await w.searchWord('食べる', 'normal')).favorite_word_ids).toContain(id);
    expect((await w.removeFavorite(id)).flag).toBe(100);
    expect((await w.searchWord('食べる', 'normal')).favorite_word_ids).not.toContain(id);
  });

  it('counts a search of a word, and refuses an unknown word', async () => {
    const id = wordId('食べる');
    await new WordService().addWordSearchAmount(id);
    await new WordService().addWordSearchAmount(id);
    expect(st.s.ctx.db.prepare('SELECT amount FROM word_search_counts WHERE word_id = ?').get(Number(id))).toEqual({ amount: 2 });
    expect((await new WordService().addWordSearchAmount('999999')).flag).toBe(101);
  });
});

describe('AI answer replies', () => {
  it('a sample word has a stored answer; another has none until one is saved', async () => {
    const ai = new AiService();
    const stored = await ai.getWordResult('図書館');
    expect(stored.flag).toBe(100);
    expect(stored.content).toContain('としょかん');
    expect((await ai.getWordResult('食べる')).flag).toBe(102);
    expect((await ai.saveWordResult('食べる', '## 食べる')).flag).toBe(100);
    expect(await ai.getWordResult('食べる')).toMatchObject({ flag: 100, content: '## 食べる' });
  });

  it('refuses to store a blank answer', async () => {
    expect((await new AiService().saveWordResult('食べる', ' \n')).flag).toBe(101);
    expect((await new AiService().getWordResult('食べる')).flag).toBe(102);
  });

  it.each([
    ['yes', 100],
    ['no', 100],
    ['maybe', 101],
  ])('a vote %s is answered with flag %i', async (verdict, f) => {
    expect((await new AiService().addWordSearchResult('食べる', verdict as 'yes')).flag).toBe(f);
  });

  it('streams the AI search answer in chunks that split characters', async () => {
    const pieces: string[] = [];
    const end = await new AiDialogService().getDataStream('食べる', { onText: (p) => void pieces.push(p) });
    expect(end.kind).toBe('complete');
    expect(end.text).toContain('## 食べる');
    expect(end.text).toContain('たべる');
    expect(pieces.length).toBeGreaterThan(3);
    expect(end.text).not.toContain('\uFFFD');
  });

  it.each([
    ['a known word', '食べる', 'complete'],
    ['an unknown word ("no")', 'ぬぬぬぬ', 'unavailable'],
    ['no word (a JSON reply)', '', 'unavailable'],
  ])('explains %s: %s', async (_name, word, kind) => {
    const end = await new AiDialogService().getWordExplainStream(word);
    expect(end.kind).toBe(kind);
    if (end.kind === 'complete') expect(end.text).toContain('たべる');
  });
});
