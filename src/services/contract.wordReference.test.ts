import { describe, expect, it } from 'vitest';
import { config } from '#/config';
import { setApiToken } from '#/net/HttpClient';
import { AiDialogService } from './AiDialogService';
import { AiService } from './AiService';
import { SentenceService } from './SentenceService';
import { WordService } from './WordService';
import { SEED_TOKEN, withStandin } from '#/test/standin';

const st = withStandin();

const one = <T>(sql: string, ...args: unknown[]) => st.s.ctx.db.prepare(sql).get(...args) as T;

describe('kanji related words', () => {
  it('lists the sample words sharing the kanji with the row fields and the study marks', async () => {
    setApiToken(SEED_TOKEN);
    const reply = await new WordService().getKanjiRelatedWords('学', 'がく');
    expect(reply.flag).toBe(100);
    const rows = reply.data as Record<string, unknown>[];
    expect(rows.length).toBeGreaterThan(2);
    for (const r of rows) {
      expect(String(r.jp_word)).toContain('学');
      expect(r).toEqual(expect.objectContaining({ id: expect.any(String), hiragana: expect.any(String), zh_word: expect.any(String), cixing: expect.any(String) }));
      expect([0, 1]).toContain(r.is_study);
      expect([0, 1]).toContain(r.is_future);
      expect([0, 1]).toContain(r.is_favorite);
      // A learned word is not "about to be learned".
      if (r.is_study === 1) expect(r.is_future).toBe(0);
    }
    expect(rows.map((r) => r.jp_word)).toContain('大学生');
  });

  it('marks a favourite', async () => {
    setApiToken(SEED_TOKEN);
    const id = one<{ id: number }>("SELECT id FROM words WHERE jp_word = '大学生'").id;
    await new WordService().addFavorite(String(id));
    const rows = (await new WordService().getKanjiRelatedWords('学', 'がく')).data as Record<string, unknown>[];
    expect(rows.find((r) => r.id === String(id))?.is_favorite).toBe(1);
  });
});

describe('sentence error report', () => {
  it.each([
    [{ sid: '1', type: 1, reason: '' }, { sid: '1', error_type: '1' }],
    [{ sid: '1', type: 4, reason: '译文不对' }, { sid: '1', error_type: '4', reason: '译文不对' }],
  ])('%j posts %j and is thanked', async (args, form) => {
    setApiToken(SEED_TOKEN);
    const reply = await new WordService().submitSentenceFeedback(args.sid, args.type, args.reason);
    expect(reply.flag).toBe(100);
    expect(st.s.requestsTo('/mobileSentence/submitSentenceFeedback')[0]!.form).toEqual(form);
  });
});

describe('grammar analysis', () => {
  it('hands out the sentence with its tokens with or without a stored answer, and stores the streamed text as sent', async () => {
    setApiToken(SEED_TOKEN);
    const sid = String(one<{ id: number }>('SELECT id FROM sentences WHERE word_id IS NOT NULL ORDER BY id').id);
    const first = await new SentenceService().getGrammarV2(sid);
    expect(first.flag).not.toBe(100);
    expect((first.sentence as { grammar: unknown[] }).grammar.length).toBeGreaterThan(0);
    const end = await new AiDialogService().getGrammarDataStreamV2(sid);
    expect(end.kind).toBe('complete');
    const streamed = end.kind === 'complete' ? end.text : '';
    await new AiService().saveWordGrammarResultV2(sid, streamed);
    const stored = await new SentenceService().getGrammarV2(sid);
    expect(stored.flag).toBe(100);
    expect(stored.content).toBe(streamed);
    expect((stored.sentence as { grammar: unknown[] }).grammar.length).toBeGreaterThan(0);
  });
});

describe('stroke drawings', () => {
  const get = (name: string) => fetch(`${config.contentBase}/kanji/${name}`);
  const paths = (svg: string) => svg.match(/<path\b/g)?.length ?? 0;

  it.each([
    ['学', '05b66.svg', 8],
    ['図', '056f3.svg', 7],
    ['𠮟', '20b9f.svg', 5],
    ['あ', '03042.svg', 3],
    ['ア', '030a2.svg', 2],
    ['る', '0308b.svg', 1],
  ])('draws %s (%s) in its Japanese form, one path per stroke: %i', async (_ch, name, strokes) => {
    const res = await get(name);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('image/svg+xml');
    expect(paths(await res.text())).toBe(strokes);
  });

  it('has a drawing of every character of the sample words (grammar items have no stroke button)', async () => {
    const chars = new Set<string>();
    for (const { jp_word } of st.s.ctx.db.prepare("SELECT jp_word FROM words WHERE cixing <> '语法'").all() as { jp_word: string }[]) for (const ch of jp_word) chars.add(ch);
    const missing: string[] = [];
    for (const ch of chars) {
      const res = await get(`${ch.codePointAt(0)!.toString(16).padStart(5, '0')}.svg`);
      if (res.status !== 200) missing.push(ch);
      await res.body?.cancel();
    }
    expect(chars.size).toBeGreaterThan(300);
    expect(missing).toEqual([]);
  });

  it.each(['0301c.svg', '3042.svg', '003042.svg', '0学.svg', '110000.svg', '../package.json'])('answers 404 for %s', async (name) => {
    expect((await get(name)).status).toBe(404);
  });
});
