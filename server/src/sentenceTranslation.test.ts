import { describe, expect, it } from 'vitest';
import { withStandin } from './clockedStandin';
import { postApi } from './testing';
import { SEED_TOKEN } from './areas/core';
import { NO_TRANSLATION, translationOf } from './sentenceTranslation';

const s = withStandin();

describe('the translation of a sentence of sample words', () => {
  it.each([
    // Particles, tenses, negation, たい, passive, questions.
    ['先生に𠮟られました。', '被老师斥责了。'],
    ['母は子供を𠮟る。', '母亲斥责孩子。'],
    ['私は毎日学校へ行きます。', '我每天去学校。'],
    ['学校に行きます。', '去学校。'],
    ['水を飲みませんでした。', '没喝水。'],
    ['本を読みたいです。', '想读书。'],
    ['昨日は寒くなかったです。', '昨天不冷。'],
    ['私の猫は大きいです。', '我的猫很大。'],
    ['猫が好きです。', '喜欢猫。'],
    ['私は学生ではありません。', '我不是学生。'],
    ['友達も行きますか。', '朋友也去吗？'],
    ['それは何ですか。', '那是什么？'],
    // Nouns joined by の, a place beside a thing without 的.
    ['駅の前の学校', '车站前面的学校'],
    ['私の母は先生です。', '我的母亲是老师。'],
    // A clause with の as subject, and quotation.
    ['子供を𠮟るのは難しい、と母は言った。', '母亲说：“斥责孩子很难。”'],
    // Two sentences, each its own.
    ['母は子供を𠮟る。子供は泣きました。', '母亲斥责孩子。孩子哭了。'],
    // What the rules cannot read has no translation, not a broken one.
    ['来週は休みです。', ''],
    ['来週は学校が休みです。', ''],
    ['兄はスポーツをするのが好きです。', ''],
    ['電車で学校に行って、友達に会いました。', ''],
    ['ぜんぜんわからない。', ''],
  ])('%s → %s', async (jp, zh) => {
    expect(await translationOf(s.ctx.db, jp)).toBe(zh);
  });

  it('a stored sentence and a word keep their stored translation', async () => {
    expect(await translationOf(s.ctx.db, '毎日学校へ行きます。')).toBe('每天去学校。');
    expect(await translationOf(s.ctx.db, '学校')).toBe('学校');
  });
});

describe('the endpoints with nothing to offer', () => {
  it('answer as the translation server does, and offer a readable translation otherwise', async () => {
    for (const [path, field] of [
      ['/mobileWord/translateJp', 'jp'],
      ['/MobileSentenceGrammar/translateAndCheckJlpt', 'sentence'],
    ] as const) {
      expect(await postApi(s, path, { [field]: '電車で学校に行って、友達に会いました。' }, SEED_TOKEN)).toMatchObject({ flag: 101, msg: NO_TRANSLATION });
    }
    expect(await postApi(s, '/MobileSentenceGrammar/translateAndCheckJlpt', { sentence: '先生に𠮟られました。' }, SEED_TOKEN)).toMatchObject({ flag: 100, cn: '被老师斥责了。' });
  });
});
