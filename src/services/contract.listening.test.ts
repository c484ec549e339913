import { beforeEach, describe, expect, it } from 'vitest';
import { setApiToken } from '#/net/HttpClient';
import { SEED_TOKEN, withStandin } from '#/test/standin';
import { WordService } from './WordService';

const st = withStandin();

beforeEach(() => setApiToken(SEED_TOKEN));

/** The first words of the first book, in book order (the sample words with special audio sit among them). */
function bookWords(n: number): string[] {
  return (
    st.s.ctx.db.prepare('SELECT word_id FROM book_words WHERE book_id = (SELECT MIN(book_id) FROM book_words) ORDER BY sort LIMIT ?').all(n) as { word_id: number }[]
  ).map((r) => String(r.word_id));
}

type Rec = { base: Record<string, unknown>; sentence: unknown; mecab_grammar: { jp: string; hg: string; cx: string }[] };

describe('the records of the word listening player', () => {
  it('answers the ids in order, at most 200, with the fields the player reads', async () => {
    const ids = bookWords(6);
    const reply = await new WordService().getSuiShentingData([...ids, '999999']);
    expect(st.s.requestsTo('/mobileVocabularyData/getSuiShentingData').at(-1)!.form).toEqual({ word_ids: JSON.stringify(ids.concat('999999')) });
    expect(reply.flag).toBe(100);
    const data = reply.data as Rec[];
    expect(data.map((r) => r.base.id)).toEqual(ids);
    const [first, , dotted, custom, bare] = data;
    expect(first!.base).toMatchObject({ jp_word: expect.any(String), zh_word: expect.any(String), audio_id: expect.stringMatching(/^n5_/), person_audio: expect.stringMatching(/^person\//), cn_audio_path: '' });
    expect(first!.sentence).toMatchObject({ id: expect.any(String), jp: expect.any(String), cn: expect.any(String), level: 'N5' });
    expect(first!.mecab_grammar.length).toBeGreaterThan(0);
    expect(dotted!.base.audio_id).toMatch(/^n5_\d+\.mp3$/);
    expect(custom!.base.cn_audio_path).toBe(`custom/cn_words/${ids[3]}.mp3`);
    expect(bare!.sentence).toEqual([]);

    const big = await new WordService().getSuiShentingData(Array.from({ length: 250 }, (_, i) => String(i + 1)));
    expect((big.data as unknown[]).length).toBe(200);
  });

  it('a scripted 101 answers one batch only', async () => {
    st.s.script({ path: '/mobileVocabularyData/getSuiShentingData', flag: 101, msg: '稍后再试', times: 1 });
    const ids = bookWords(2);
    expect((await new WordService().getSuiShentingData(ids)).flag).toBe(101);
    expect((await new WordService().getSuiShentingData(ids)).flag).toBe(100);
  });

  it('the dictation gets flat records with the same audio names', async () => {
    const ids = bookWords(5);
    const reply = await new WordService().getMultiWordsDetailNew([ids[2]!, ids[3]!]);
    expect(reply.flag).toBe(100);
    const [dotted, custom] = reply.data as Record<string, unknown>[];
    expect(dotted).toMatchObject({ id: ids[2], audio_id: expect.stringMatching(/\.mp3$/), cn_audio_path: '' });
    expect(custom).toMatchObject({ id: ids[3], cn_audio_path: `custom/cn_words/${ids[3]}.mp3` });
  });

  it('serves the clips the records name', async () => {
    const ids = bookWords(5);
    const data = (await new WordService().getSuiShentingData(ids)).data as Rec[];
    const status = async (path: string) => (await fetch(`${st.s.origin}/content/${path}`)).status;
    const sid = String((data[0]!.sentence as { id: string }).id);
    expect(await status(`words/${String(data[2]!.base.audio_id)}`)).toBe(200);
    expect(await status(`words/${String(data[2]!.base.audio_id)}.mp3`)).toBe(404);
    expect(await status(String(data[3]!.base.cn_audio_path))).toBe(200);
    expect(await status(`words/${String(data[0]!.base.person_audio)}.mp3`)).toBe(200);
    expect(await status(`sentence/${sid}.mp3`)).toBe(200);
    expect(await status(`cn_sentences/${sid}.mp3`)).toBe(200);
    expect(await status(`cn_words/${ids[0]}.mp3`)).toBe(200);
    // A Chinese reading the content server lacks exists once the server was asked to check it.
    expect(await status('cn_words/50.mp3')).toBe(404);
    expect((await new WordService().generateCnTextAudio('50')).flag).toBe(100);
    expect(await status('cn_words/50.mp3')).toBe(200);
  });
});
