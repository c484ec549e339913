import { describe, expect, it } from 'vitest';
import { withStandin } from '../clockedStandin';
import { POLITE_OF_SAYING } from '../registers';
import { analyseSentence, checkedTokens, joinHeadword, type SentenceToken } from '../sentenceTokens';
import { postApi } from '../testing';
import { SEED_TOKEN } from './core';

const s = withStandin();
const post = (path: string, form: Record<string, string>) => postApi(s, path, form, SEED_TOKEN);

interface Row {
  id: number;
  jp: string;
  grammar: string;
}
const sampleRows = () => s.ctx.db.prepare('SELECT id, jp, grammar FROM sentences WHERE owner_id IS NULL ORDER BY id').all() as Row[];
const storedTokens = (jp: string) => JSON.parse((s.ctx.db.prepare('SELECT grammar FROM sentences WHERE jp = ? AND owner_id IS NULL').get(jp) as Row).grammar) as SentenceToken[];

describe('sample sentences', () => {
  it('every one carries the tokens checked by hand, and they spell it', () => {
    const rows = sampleRows();
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) {
      const checked = checkedTokens(r.jp);
      expect(checked, r.jp).not.toBeNull();
      const tokens = JSON.parse(r.grammar) as SentenceToken[];
      expect(tokens, r.jp).toEqual(checked);
      expect(tokens.map((t) => t.jp).join(''), r.jp).toBe(r.jp.replace(/\s/gu, ''));
      for (const t of tokens) expect(t.hg, `${r.jp} ${t.jp}`).toMatch(/^[\p{Script=Hiragana}ー\p{P}\p{S}\d]+$|^[^\p{Script=Han}]+$/u);
    }
  });

  it('every register of a written-out saying carries checked tokens that spell it', () => {
    for (const text of POLITE_OF_SAYING.keys()) {
      const checked = checkedTokens(text);
      expect(checked, text).not.toBeNull();
      expect(checked!.map((t) => t.jp).join(''), text).toBe(text);
    }
  });

  it('the analyser with its mended readings reads every checked sentence as it was checked', async () => {
    const headwords = new Map<string, string[]>();
    for (const r of s.ctx.db.prepare('SELECT s.jp, w.jp_word FROM sentences s JOIN words w ON w.id = s.word_id WHERE s.owner_id IS NULL').all() as { jp: string; jp_word: string }[]) {
      headwords.set(r.jp, [...(headwords.get(r.jp) ?? []), r.jp_word]);
    }
    const texts = [...new Set([...sampleRows().map((r) => r.jp), ...POLITE_OF_SAYING.keys()])];
    const differ: string[] = [];
    for (const jp of texts) {
      let tokens = await analyseSentence(jp);
      for (const word of headwords.get(jp) ?? []) tokens = joinHeadword(tokens, word);
      const show = (list: SentenceToken[]) => list.map((t) => `${t.jp}=${t.hg}/${t.cx}`).join(' ');
      if (show(tokens) !== show(checkedTokens(jp) ?? [])) differ.push(`${jp}\n  read:    ${show(tokens)}\n  checked: ${show(checkedTokens(jp) ?? [])}`);
    }
    expect(differ).toEqual([]);
  });

  it("keeps the word a sentence is an example of one token, never cut inside", () => {
    const rows = s.ctx.db
      .prepare('SELECT s.jp, w.jp_word FROM sentences s JOIN words w ON w.id = s.word_id WHERE s.owner_id IS NULL AND instr(s.jp, w.jp_word) > 0')
      .all() as { jp: string; jp_word: string }[];
    expect(rows.length).toBeGreaterThan(0);
    const cut: string[] = [];
    for (const { jp, jp_word } of rows) {
      // Where each token ends, in UTF-16 units as indexOf counts.
      const ends = new Set<number>();
      let at = 0;
      for (const t of storedTokens(jp)) ends.add((at += t.jp.length));
      for (let from = jp.indexOf(jp_word); from >= 0; from = jp.indexOf(jp_word, from + 1)) {
        for (let k = from + 1; k < from + jp_word.length; k++) if (ends.has(k)) cut.push(`${jp_word} in ${jp}`);
      }
    }
    expect(cut).toEqual([]);
  });

  it.each([
    ['袋はいりません。', '袋|は|いり|ません|。'],
    ['ホテルの予約はもうしておきました。', 'ホテル|の|予約|は|もう|し|て|おき|まし|た|。'],
    ['すみません、写真を撮っていただけませんか。', 'すみません|、|写真|を|撮っ|て|いただけ|ません|か|。'],
    ['郵便局で切手を買いました。', '郵便局|で|切手|を|買い|まし|た|。'],
    ['看護師が熱を測ってくれました。', '看護師|が|熱|を|測っ|て|くれ|まし|た|。'],
    ['食料品は地下一階で売っています。', '食料品|は|地下|一階|で|売っ|て|い|ます|。'],
    ['お誕生日おめでとうございます。', 'お|誕生日|おめでとう|ござい|ます|。'],
  ])('%s is cut into its words', (jp, cut) => {
    expect(storedTokens(jp).map((t) => t.jp).join('|')).toBe(cut);
  });

  it.each([
    ['父は毎日車を運転して会社へ行きます。', { 車: 'くるま' }],
    ['次の角を右に曲がってください。', { 角: 'かど' }],
    ['赤ちゃんが夜中に泣いています。', { 夜中: 'よなか' }],
    ['晩ご飯の後で宿題をします。', { 後: 'あと' }],
    ['駅まで歩いて十分です。', { 十分: 'じゅっぷん' }],
    ['時間は十分ありますから、ゆっくりどうぞ。', { 十分: 'じゅうぶん' }],
    ['私の家族は四人です。', { 四人: 'よにん' }],
    ['夜、一人で歩くのは怖いです。', { 一人: 'ひとり' }],
    ['二人です。禁煙席をお願いします。', { 二人: 'ふたり' }],
    ['お名前は何ですか。', { 何: 'なん' }],
    ['それは何ですか。', { 何: 'なん' }],
    ['お仕事は何ですか。', { 何: 'なん' }],
    ['今日は何曜日ですか。', { 何曜日: 'なんようび' }],
    ['晩ご飯は何を食べましたか。', { 何: 'なに' }],
    ['いらっしゃいませ。何名様ですか。', { 何名: 'なんめい', 様: 'さま' }],
    ['一週間に二回プールへ行きます。', { 一週間: 'いっしゅうかん', 二回: 'にかい' }],
    ['食料品は地下一階で売っています。', { 一階: 'いっかい' }],
    ['1月はとても寒いです。', { '1月': 'いちがつ' }],
    ['空が暗いですね。雨が降りそうです。', { 降り: 'ふり' }],
    ['次の駅で電車を降ります。', { 降り: 'おり' }],
    ['毎日薬を飲まなければなりません。', { 薬: 'くすり' }],
    ['姉は大学で薬の研究をしています。', { 薬: 'くすり' }],
    ['日本の夏は暑いです。', { 日本: 'にほん' }],
    ['みんなで日本の歌を歌いました。', { 日本: 'にほん' }],
    ['毎朝七時半に家を出ます。', { 七時半: 'しちじはん' }],
    ['映画は七時から始まります。', { 七時: 'しちじ' }],
    ['授業は四時に終わります。', { 四時: 'よじ' }],
    ['授業は九時に始まります。', { 九時: 'くじ' }],
    ['昨日は十一時に寝ました。', { 十一時: 'じゅういちじ' }],
    ['二十歳以上の人はお酒が飲めます。', { 二十歳: 'はたち' }],
    ['ここから歩いて何分ぐらいかかりますか。', { 何分: 'なんぷん' }],
    ['昨夜はよく眠れませんでした。', { 昨夜: 'ゆうべ' }],
    ['三月に日本へ来ました。', { 三月: 'さんがつ', 日本: 'にほん' }],
    ['兄は東京に住んでいます。', { 住ん: 'すん' }],
    ['空港行きのバスは何番乗り場から出ますか。', { 行き: 'ゆき', 何番: 'なんばん' }],
    ['テキストの二十ページを開いてください。', { 二十: 'にじゅう' }],
  ])('%s', (jp, want) => {
    const got = Object.fromEntries(storedTokens(jp).map((t) => [t.jp, t.hg]));
    expect(got).toMatchObject(want);
  });

  it('the word entry shows the checked readings over its example', async () => {
    const entry = await post('/mobileWord/appTranslate', { word: '運転する', word_type: 'normal' });
    expect(entry.mecab_grammar).toContainEqual({ jp: '車', hg: 'くるま', cx: '名詞' });
    expect(entry.mecab_grammar).not.toContainEqual(expect.objectContaining({ hg: 'しゃ' }));
  });
});

/** Every sentence map (a map with `jp` and `level`) anywhere in a reply. */
function sentenceLevels(value: unknown, out: string[] = []): string[] {
  if (Array.isArray(value)) value.forEach((v) => sentenceLevels(v, out));
  else if (value && typeof value === 'object') {
    const map = value as Record<string, unknown>;
    if ('jp' in map && 'level' in map) out.push(String(map.level));
    Object.values(map).forEach((v) => sentenceLevels(v, out));
  }
  return out;
}

describe('sentence levels', () => {
  it("a word's example carries its level as the badge reads it", async () => {
    const entry = await post('/mobileWord/appTranslate', { word: '会議', word_type: 'normal' });
    expect(entry.sentence).toMatchObject({ jp: '午後三時から会議があります。', level: 'N4' });
    expect((await post('/mobileWord/appTranslate', { word: '学校', word_type: 'normal' })).sentence).toMatchObject({ level: 'N5' });
  });

  it('every reply that carries a sentence level sends "N1" to "N5" or nothing', async () => {
    const replies: unknown[] = [];
    for (const word of ['会議', '学校', '大学生', '運転する']) {
      const entry = await post('/mobileWord/appTranslate', { word, word_type: 'normal' });
      replies.push(entry);
      replies.push(await post('/mobileSentence/getWordSentence', { word_id: String((entry.base as { id: string }).id) }));
    }
    replies.push(await post('/mobileStudySentence/getNeedStudySentenceV2', { group_id: '0', study_amount: '20' }));
    const levels = sentenceLevels(replies);
    expect(levels).toContain('N4');
    for (const level of levels) expect(level).toMatch(/^(N[1-5])?$/);
    const stored = s.ctx.db.prepare('SELECT DISTINCT level FROM sentences').all() as { level: string }[];
    for (const { level } of stored) expect(level).toMatch(/^(N[1-5])?$/);
  });
});
