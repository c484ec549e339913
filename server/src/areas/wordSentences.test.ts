import { describe, expect, it } from 'vitest';
import { withStandin } from '../clockedStandin';
import { joinHeadword, tokenizeSentence, type SentenceToken } from '../sentenceTokens';
import { postApi } from '../testing';
import { MISSING_SENTENCE_EVERY } from './audioContent';
import { SEED_TOKEN } from './core';

const s = withStandin();
const post = (path: string, form: Record<string, string>) => postApi(s, path, form, SEED_TOKEN);

type Listed = { id: string; jp: string; cn: string; audio_path: string; mecab_grammar: SentenceToken[]; is_delete: boolean };

async function ownSentences(word: string): Promise<Listed[]> {
  const id = String(((await post('/mobileWord/appTranslate', { word, word_type: 'normal' })).base as { id: string }).id);
  return ((await post('/mobileSentence/getWordSentence', { word_id: id })).data as Listed[]).filter((x) => x.is_delete);
}

describe('sentence tokens', () => {
  it.each([
    // A kanji outside the basic plane stays whole; its variant lends the reading.
    ['母は子供を𠮟る。', ['母', 'は', '子供', 'を', '𠮟る', '。'], { jp: '𠮟る', hg: 'しかる', cx: '動詞' }],
    ['先生に𠮟られた。', ['先生', 'に', '𠮟ら', 'れ', 'た', '。'], { jp: '𠮟ら', hg: 'しから', cx: '動詞' }],
    // One the analyser has no variant for is a word of its own, not a symbol.
    ['𩸽を食べる。', ['𩸽', 'を', '食べる', '。'], { jp: '𩸽', cx: '名詞' }],
    ['「はい」と言った。', ['「', 'はい', '」', 'と', '言っ', 'た', '。'], { jp: '「', cx: '記号' }],
    ['ええ、 そうです！', ['ええ', '、', 'そう', 'です', '！'], { jp: '！', cx: '記号' }],
  ])('%s', async (text, surfaces, token) => {
    const tokens = await tokenizeSentence(text);
    expect(tokens.map((t) => t.jp)).toEqual(surfaces);
    expect(tokens.map((t) => t.jp).join('')).toBe(text.replace(/\s/gu, ''));
    expect(tokens).toContainEqual(expect.objectContaining(token));
    // Punctuation, and only punctuation, is "記号".
    for (const t of tokens) expect(t.cx === '記号', t.jp).toBe(/^\p{P}+$/u.test(t.jp));
  });
});

describe('a headword kept whole', () => {
  const tk = (jp: string, hg: string, cx = '名詞'): SentenceToken => ({ jp, hg, cx });
  const tokens = [tk('郵便', 'ゆうびん'), tk('局', 'きょく'), tk('へ', 'へ', '助詞'), tk('一緒', 'いっしょ'), tk('に', 'に', '助詞'), tk('一日', '', '名詞')];
  it.each([
    ['郵便局', tk('郵便局', 'ゆうびんきょく')],
    // Ending in a particle: an adverb.
    ['一緒に', tk('一緒に', 'いっしょに', '副詞')],
    // A piece without a reading: the whole has none either.
    ['に一日', tk('に一日', '')],
  ])('%s is one token', (headword, token) => {
    const joined = joinHeadword(tokens, headword);
    expect(joined).toContainEqual(token);
    expect(joined.map((t) => t.jp).join('')).toBe(tokens.map((t) => t.jp).join(''));
  });

  it.each([['便局'], ['郵'], ['局へ一']])('%s, which does not start and end on the cuts, leaves them', (headword) => {
    expect(joinHeadword(tokens, headword)).toEqual(tokens);
  });
});

describe("a learner's own sentence", () => {
  it("keeps its characters, takes the check's translation when none is typed, and is read out as a sample sentence is", async () => {
    const text = '母は子供を𠮟る。';
    const check = await post('/MobileSentenceGrammar/translateAndCheckJlpt', { sentence: text });
    expect(check).toMatchObject({ flag: 100, cn: expect.any(String) });
    expect(check.cn).not.toBe('（暂无译文）');
    expect(await post('/mobileSentence/saveCustomSentence', { jp_sentence: text, cn_translation: '', jlpt_level: 'N5', is_public: '2', jp_word: '𠮟る' })).toMatchObject({ flag: 100 });
    const [own] = await ownSentences('𠮟る');
    expect(own).toMatchObject({ jp: text, cn: check.cn, audio_path: `sentence/${own!.id}.mp3` });
    expect(own!.mecab_grammar.map((t) => t.jp)).toEqual(['母', 'は', '子供', 'を', '𠮟る', '。']);
    expect(own!.mecab_grammar.at(-1)).toMatchObject({ jp: '。', cx: '記号' });

    // Read out as a sample sentence is: at once, unless its id is a multiple of 50 (then once generated).
    const file = `${s.origin}/content/${own!.audio_path}`;
    expect((await fetch(file)).status).toBe(Number(own!.id) % MISSING_SENTENCE_EVERY === 0 ? 404 : 200);
    expect((await (await fetch(`${s.origin}/api/MobileSentenceAudio/generateAudio?sid=${own!.id}`, { headers: { token: SEED_TOKEN } })).json()) as unknown).toMatchObject({ flag: 100 });
    expect((await fetch(file)).status).toBe(200);
  });

  it('keeps the word it is an example of one token, as the analyser would cut it', async () => {
    const text = '明日、郵便局へ荷物を出しに行きます。';
    expect((await tokenizeSentence(text)).map((t) => t.jp)).toContain('郵便');
    await post('/mobileSentence/saveCustomSentence', { jp_sentence: text, cn_translation: '明天去邮局寄包裹。', jlpt_level: 'N5', is_public: '2', jp_word: '郵便局' });
    const [own] = await ownSentences('郵便局');
    expect(own!.mecab_grammar).toContainEqual({ jp: '郵便局', hg: 'ゆうびんきょく', cx: '名詞' });
    expect(own!.mecab_grammar.map((t) => t.jp).join('')).toBe(text);
  });

  it('keeps the translation the learner typed', async () => {
    await post('/mobileSentence/saveCustomSentence', { jp_sentence: '学校で友達と話しました。', cn_translation: ' 在学校和朋友聊天了。 ', jlpt_level: 'N5', is_public: '1', jp_word: '学校' });
    expect(await ownSentences('学校')).toMatchObject([{ jp: '学校で友達と話しました。', cn: '在学校和朋友聊天了。' }]);
  });

  it('a sentence added to a group gets the translation and the audio path of one added to a word', async () => {
    expect(await post('/mobileSentence/addMemorizeSentence', { sentence_str: '毎日学校へ行きます。\n母は子供を𠮟る。', group_id: '' })).toMatchObject({ flag: 100 });
    const rows = s.ctx.db.prepare('SELECT id, jp, cn, audio_path, grammar FROM sentences WHERE owner_id IS NOT NULL ORDER BY id').all() as {
      id: number;
      jp: string;
      cn: string;
      audio_path: string;
      grammar: string;
    }[];
    expect(rows.map((r) => [r.jp, r.audio_path])).toEqual([
      ['毎日学校へ行きます。', `sentence/${rows[0]!.id}.mp3`],
      ['母は子供を𠮟る。', `sentence/${rows[1]!.id}.mp3`],
    ]);
    // A sentence of the sample data keeps its stored translation; another gets the check's.
    expect(rows[0]!.cn).toBe('每天去学校。');
    expect(rows[1]!.cn).toBe((await post('/MobileSentenceGrammar/translateAndCheckJlpt', { sentence: '母は子供を𠮟る。' })).cn);
    expect((JSON.parse(rows[1]!.grammar) as SentenceToken[]).map((t) => t.jp).join('')).toBe('母は子供を𠮟る。');
  });
});
