/*
 * Tests the rewriting of polite Japanese sentences into other registers, by scanning sample data
 * broadly and by comparing single sentences with exact results. For the scans, sentences are
 * gathered from the seed JSON files, passed through registersOf, and the texts that come back are
 * matched against one shared list of forbidden patterns. The closing table covers the rule-made
 * plain register, including the inputs for which no plain form may be produced.
 */
import { describe, expect, it } from 'vitest';
import { readSeedJson } from './areas/words';
import { registersOf, SAMPLE_PHRASES, type Registers } from './registers';

interface SeedGroup {
  sentences: { jp: string; zh: string }[];
}
/**
 * Read while the module loads, because it.each below needs its cases before any test runs.
 */
const groupSentences = readSeedJson<SeedGroup[]>('sentences.json').flatMap((g) => g.sentences.map((s) => s.jp));

/** Every Japanese sentence the sample data can hand to the translation server. */
function seedSentences(): string[] {
  const words = ['words-n5.json', 'words-n4.json'].flatMap((f) => readSeedJson<{ example_jp: string }[]>(f).map((w) => w.example_jp));
  const reference = readSeedJson<{ sentences: { jp: string }[] }>('reference-words.json').sentences.map((s) => s.jp);
  const grammar = ['grammar.json', 'grammar-n3-n1.json'].flatMap((f) => readSeedJson<{ examples: { jp: string }[] }[]>(f).flatMap((g) => g.examples.map((e) => e.jp)));
  const questions = readSeedJson<{ words: { example_jp: string }[] }>('question-samples.json').words.map((w) => w.example_jp);
  // The Set drops sentences shared between sources, so each is analysed and reported once.
  return [...new Set([...groupSentences, ...SAMPLE_PHRASES.map((p) => p.ja), ...words, ...reference, ...grammar, ...questions])];
}

/**
 * Forms that no register may say: plain or written endings glued to what takes none (たい,
 * set phrases), plain verbs in set phrases, and humble verbs for what the listener does.
 */
const BAD_FORMS: [string, RegExp][] = [
  ['だ after たい', /たいだ|たいである/u],
  ['だった after a set phrase', /さまだった|ございますだ/u],
  ['a set phrase put in the plain style', /お願いする[。！]|ござる|すまない/u],
  ['humble verb asked of the listener', /知っておりますでしょうか|参りませんか|おりますか[。？]|いたしますか[。？]/u],
  ['である in a question or after a polite ending', /であるか|ますである|ですである/u],
  ['a polite ending left in the plain register', /(ます|ません|ました|でした|です|ください)[。！？ねよ]*$/u],
];

/**
 * Returns one line per hit, naming register, text and pattern; an empty array means none matched.
 * The pattern whose name starts with "a polite" is tried on friend alone, since 行きます。 is right in
 * the polite register. That exemption hangs on the name's wording, so renaming the entry would
 * make ordinary polite texts fail.
 */
const badFormsIn = (r: Partial<Registers>) =>
  BAD_FORMS.flatMap(([name, re]) => (Object.entries(r) as [keyof Registers, string][]).filter(([k, text]) => re.test(text) && (k === 'friend' || !name.startsWith('a polite'))).map(([k, text]) => `${k} ${text}: ${name}`));

describe('the sample sayings', () => {
  it.each([...groupSentences, ...SAMPLE_PHRASES.map((p) => p.ja)])('%s is written out in four different registers', async (polite) => {
    const r = await registersOf(polite);
    expect(r.polite).toBe(polite);
    // This also demands a written-out entry for each saying: where the rules step in, formal and
    // written are both undefined and count as one value, so the size is 3 at most.
    expect(new Set([r.friend, r.polite, r.formal, r.written]).size).toBe(4);
    expect(badFormsIn(r)).toEqual([]);
  });

  it('no register of any sentence of the sample data says a bad form, and the plain one always differs', async () => {
    // Failures are collected instead of asserted one by one, so a single run lists every offending
    // sentence.
    const found: string[] = [];
    for (const jp of seedSentences()) {
      const r = await registersOf(jp);
      found.push(...badFormsIn(r));
      // A register may be absent, as for a sentence already plain, and then there is nothing to
      // compare. A seed text without a closing mark and without a written-out entry would be
      // reported here, because it comes back the same in every register.
      if (r.friend !== undefined && r.polite !== undefined && r.friend === r.polite) found.push(`${jp}: plain and polite alike`);
    }
    expect(found).toEqual([]);
  });
});

describe('registers by rule', () => {
  // For 荷物を持ちましょうか。 the ending ましょう selects the volitional 持とう, and the remaining か becomes か？.
  it.each<[string, Partial<Registers>]>([
    // Verbs with ます in their tenses, questions and invitations.
    ['毎日学校へ行きます。', { friend: '毎日学校へ行く。', polite: '毎日学校へ行きます。' }],
    ['夏休みに山へ行きました。', { friend: '夏休みに山へ行った。', polite: '夏休みに山へ行きました。' }],
    ['今朝は朝ご飯を食べませんでした。', { friend: '今朝は朝ご飯を食べなかった。', polite: '今朝は朝ご飯を食べませんでした。' }],
    ['お金があまりありません。', { friend: 'お金があまりない。', polite: 'お金があまりありません。' }],
    ['晩ご飯は何を食べましたか。', { friend: '晩ご飯は何を食べた？', polite: '晩ご飯は何を食べましたか。' }],
    ['一緒にご飯を食べませんか。', { friend: '一緒にご飯を食べない？', polite: '一緒にご飯を食べませんか。' }],
    ['荷物を持ちましょうか。', { friend: '荷物を持とうか？', polite: '荷物を持ちましょうか。' }],
    ['自転車で学校に来ました。', { friend: '自転車で学校に来た。', polite: '自転車で学校に来ました。' }],
    // です after nouns and adjectives.
    ['私は大学の学生です。', { friend: '私は大学の学生だ。', polite: '私は大学の学生です。' }],
    ['昨日はとても寒かったです。', { friend: '昨日はとても寒かった。', polite: '昨日はとても寒かったです。' }],
    ['海で泳ぎたいです。', { friend: '海で泳ぎたい。', polite: '海で泳ぎたいです。' }],
    ['このケーキはおいしいですね。', { friend: 'このケーキはおいしいね。', polite: 'このケーキはおいしいですね。' }],
    ['今日は何曜日ですか。', { friend: '今日は何曜日？', polite: '今日は何曜日ですか。' }],
    ['明日はいい天気でしょう。', { friend: '明日はいい天気だろう。', polite: '明日はいい天気でしょう。' }],
    // Requests.
    ['ちょっと待ってください。', { friend: 'ちょっと待って。', polite: 'ちょっと待ってください。' }],
    ['宿題を忘れないでください。', { friend: '宿題を忘れないで。', polite: '宿題を忘れないでください。' }],
    // No rule: set phrases, keigo, the listener honoured, two sentences, a request for a thing.
    ['お誕生日おめでとうございます。', { polite: 'お誕生日おめでとうございます。' }],
    ['お会計はあちらのレジでお願いします。', { polite: 'お会計はあちらのレジでお願いします。' }],
    ['お元気ですか。', { polite: 'お元気ですか。' }],
    ['お仕事は何ですか。', { polite: 'お仕事は何ですか。' }],
    ['宿題をしました。それから、テレビを見ました。', { polite: '宿題をしました。それから、テレビを見ました。' }],
    ['水を一杯ください。', { polite: '水を一杯ください。' }],
    ['はい、そうです。', { polite: 'はい、そうです。' }],
    // Already plain: that style alone.
    ['弟はゲームばかりしている。', { friend: '弟はゲームばかりしている。' }],
    // A word is the same in every register.
    ['学校', { friend: '学校', polite: '学校', formal: '学校', written: '学校' }],
  ])('%s', async (text, want) => {
    // The whole object is compared, so a case listing only polite fails as soon as a friend text
    // is produced.
    expect(await registersOf(text)).toEqual(want);
  });
});
