import { describe, expect, it } from 'vitest';
import { setApiToken } from '#/net/HttpClient';
import { SEED_TOKEN, withStandin } from '#/test/standin';
import { RecognitionService } from './RecognitionService';
import { WordService } from './WordService';

const st = withStandin();
/**
 * Reduces the reply to its dictionary words, keeping one inner list per block.
 */
const words = (data: unknown) => (data as { jp_word: string }[][]).map((l) => l.map((w) => w.jp_word));

describe('parsing recognised text blocks', () => {
  it('answers one entry per block in order, an empty block keeping its place', async () => {
    setApiToken(SEED_TOKEN);
    const reply = await new RecognitionService().parseStr(['毎日:2 日本語:2 勉強しています:2', '', 'ぬぬぬ:1', '友達:2 と:1 映画:2 行きました:2']);
    // The empty second block leaves two separators side by side, hence the four bars; dropping it
    // would shift the later results by one.
    expect(st.s.requestsTo('/MobileRecognition/parseStr')[0]!.form).toEqual({ str: '毎日:2 日本語:2 勉強しています:2||||ぬぬぬ:1||友達:2 と:1 映画:2 行きました:2' });
    expect(reply.flag).toBe(100);
    // Inflected words are found by their dictionary form, a noun before する as the verb.
    expect(words(reply.data)).toEqual([['毎日', '日本語', '勉強する'], [], [], ['友達', '映画', '行く']]);
  });

  it('marks the learner\'s favourites and carries what the word row and the speaker need', async () => {
    setApiToken(SEED_TOKEN);
    const id = String((st.s.ctx.db.prepare("SELECT id FROM words WHERE jp_word = '学校'").get() as { id: number }).id);
    // The favourite must be stored before parsing, since the reply is expected to show it; 本 stays
    // unmarked as the contrast.
    await new WordService().addFavorite(id);
    const reply = await new RecognitionService().parseStr(['学校:2 本:2']);
    const [school, book] = (reply.data as Record<string, unknown>[][])[0]!;
    expect(school).toMatchObject({ id, jp_word: '学校', is_favorite: 1, audio_id: expect.any(String), hiragana: 'がっこう', zh_word: expect.any(String) });
    expect(book).toMatchObject({ jp_word: '本', is_favorite: 0 });
  });
});
