import { describe, expect, it } from 'vitest';
import { withStandin } from '../clockedStandin';
import { joinHeadword, tokenizeSentence, type SentenceToken } from '../sentenceTokens';
import { postApi } from '../testing';
import { sentenceLevel } from '../sentenceLevel';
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

describe('the check of an own sentence', () => {
  it.each([
    // The word in any of its forms passes.
    ['行く', 'どこへ行きますか。', true],
    ['行く', '昨日学校に行った。', true],
    ['行く', 'どこへいきますか。', true],
    ['寒い', '昨日は寒かったです。', true],
    ['寒い', '今日は寒くないです。', true],
    ['静か', '静かな部屋です。', true],
    ['勉強する', '毎日日本語を勉強しています。', true],
    ['食べる', 'ご飯を食べませんでした。', true],
    ['朝ご飯', '朝ご飯を食べましたか。', true],
    ['間に合う', '電車に間に合いました。', true],
    ['〜たいです', '本を読みたいです。', true],
    ['〜に〜があります／います', '部屋に猫がいます。', true],
    // Without the word it is refused, also where its characters stand inside another word.
    ['行く', '学校へ来ます。', false],
    ['寒い', '今日は暑いです。', false],
    ['木', '昨日は雨でした。', false],
    ['〜たいです', '本を読みます。', false],
    // Forms the analyser reads as words of their own.
    ['眠る', '昨夜はよく眠れませんでした。', true],
    ['遠慮する', 'ここではご遠慮ください。', true],
  ])('%s in %s: %s', async (word, sentence, passes) => {
    const reply = await post('/MobileSentenceGrammar/checkSentenGrammar', { sentence, jp_word: word });
    if (passes) expect(reply).toMatchObject({ flag: 100, msg_type: 'ok' });
    else expect(reply).toMatchObject({ flag: 101, msg: `句子中需要包含「${word}」` });
  });

  it("passes every sample word's own example sentence", async () => {
    const words = s.ctx.db.prepare("SELECT w.jp_word, ws.jp FROM words w JOIN word_sentences ws ON ws.word_id = w.id WHERE w.cixing != '语法'").all() as { jp_word: string; jp: string }[];
    expect(words.length).toBeGreaterThan(500);
    const refused: string[] = [];
    for (const w of words) {
      const reply = await post('/MobileSentenceGrammar/checkSentenGrammar', { sentence: w.jp, jp_word: w.jp_word });
      if (reply.flag !== 100) refused.push(`${w.jp_word}: ${w.jp}`);
    }
    expect(refused).toEqual([]);
  });
});

describe('the level of an own sentence', () => {
  it.each([
    ['私は毎日学校へ行きます。', 'N5', '词汇「私」「毎日」「学校」「行く」都属于N5。'],
    ['日本語を勉強したいです。', 'N5', '词汇「日本語」「勉強する」和语法「〜たいです」都属于N5。'],
    // A word of N4 sets the level, however short the sentence.
    ['台風が来ました。', 'N4', '词汇「台風」属于N4，其余词汇和语法都在N4以内。'],
    ['母は子供を𠮟る。', 'N3', '词汇「𠮟る」属于N3，其余词汇和语法都在N3以内。'],
  ])('%s → %s, with the words that set it', async (sentence, jlpt, reason) => {
    expect(await post('/MobileSentenceGrammar/translateAndCheckJlpt', { sentence })).toMatchObject({ flag: 100, jlpt, reason, cn: expect.any(String) });
  });

  it.each([
    // A grammar item of N4 among words of N5 sets it too.
    ['雨が降ったら、行きません。', 'N4', '语法「〜たら」属于N4，其余词汇和语法都在N4以内。'],
    ['会議に出たことがあります。', 'N4', '词汇「会議」和语法「〜たことがあります」属于N4，其余词汇和语法都在N4以内。'],
    ['本を読んだことがあります。', 'N4', '语法「〜たことがあります」属于N4，其余词汇和语法都在N4以内。'],
    ['本を読んだら、寝ます。', 'N4', '语法「〜たら」属于N4，其余词汇和语法都在N4以内。'],
    ['すぐ行きますから、待っていてください。', 'N5', '词汇「すぐ」「行く」「待つ」和语法「〜ています」「〜てください」「〜から（原因）」都属于N5。'],
    // A word outside the sample data: its level is not known.
    ['北海道へ行きます。', null, ''],
  ])('the rating of %s: %s', async (sentence, level, reason) => {
    expect(await sentenceLevel(s.ctx.db, sentence)).toEqual(level ? { level, reason } : null);
  });

  it('a sample sentence keeps the level it is shown with', async () => {
    const reply = await post('/MobileSentenceGrammar/translateAndCheckJlpt', { sentence: '父は毎日車を運転して会社へ行きます。' });
    expect(reply).toMatchObject({ flag: 100, jlpt: 'N4', reason: '这是词库中的例句，标注为N4。' });
  });
});
