import type Database from 'better-sqlite3';
import type { Area } from '../area';
import { adjectiveForms, verbForms } from '../wordForms';
import { toHiragana } from '../sentenceTokens';
import { insertSentence } from './sentences';
import { readSeedJson } from './words';

// The richer sections of a word entry (further meanings, explanations, memory tips, associated
// words, phrases, verb and adjective forms), the grammar points as dictionary items, and the
// learners' own meanings. Made by rule from the sample words when the seed is built.

export interface SeedGrammar {
  level: string;
  title: string;
  /** The title in kana, where the title holds kanji or a note (〜へ行きます → 〜へいきます). */
  hiragana?: string;
  meaning: string;
  usage: string;
  examples: { jp: string; zh: string }[];
}

interface WordSeedRow {
  id: number;
  jp_word: string;
  hiragana: string;
  cixing: string;
  yindiao: string;
  zh_word: string;
  jlpt_level: string;
}

const LEVEL_DIGIT: Record<string, string> = { N1: '1', N2: '2', N3: '3', N4: '4', N5: '5' };

/** Readings of a few headwords that have a second, differently read meaning. */
const OTHER_READINGS: Record<string, { hiragana: string; yindiao: string; zh_word: string; cixing: string }> = {
  今日: { hiragana: 'こんにち', yindiao: '1', zh_word: '现今；当今', cixing: '名词' },
  明日: { hiragana: 'あす', yindiao: '2', zh_word: '明天（书面语）', cixing: '名词' },
  上手: { hiragana: 'うわて', yindiao: '0', zh_word: '（技艺）高明；上风', cixing: '名词' },
  下手: { hiragana: 'しもて', yindiao: '0', zh_word: '下方；（舞台的）右侧', cixing: '名词' },
  一日: { hiragana: 'ついたち', yindiao: '4', zh_word: '（每月的）一号', cixing: '名词' },
  大人: { hiragana: 'たいじん', yindiao: '0', zh_word: '大人物；长者', cixing: '名词' },
  人気: { hiragana: 'ひとけ', yindiao: '0', zh_word: '人的气息', cixing: '名词' },
};

/** Opposites among the sample words, both ways. */
const OPPOSITES: [string, string][] = [
  ['大きい', '小さい'],
  ['新しい', '古い'],
  ['暑い', '寒い'],
  ['長い', '短い'],
  ['遠い', '近い'],
  ['白い', '黒い'],
  ['重い', '軽い'],
  ['広い', '狭い'],
  ['好き', '嫌い'],
  ['上手', '下手'],
  ['浅い', '深い'],
  ['嬉しい', '悲しい'],
  ['安全', '危険'],
  ['簡単', '複雑'],
  ['便利', '不便'],
  ['賛成する', '反対する'],
  ['入院する', '退院する'],
  ['起きる', '寝る'],
  ['開ける', '閉める'],
  ['出発する', '到着する'],
  ['予習する', '復習する'],
  ['暖かい', '涼しい'],
  ['集める', '集まる'],
];

/** The word that a learner uploaded to the dictionary in the sample data (shown "@用户上传"). */
export const UPLOADED_WORD = '一生懸命';
/** The word for which the sample learner uses a meaning of their own ("@自定义"). */
export const CUSTOM_MEANING_WORD = '洗濯する';

const isKanji = (ch: string) => /\p{Script=Han}/u.test(ch);
const meaningsOf = (zh: string) => zh.split('；').map((s) => s.trim()).filter(Boolean);

const EXPLANATIONS = readSeedJson<Record<string, string>>('explanations.json');

/**
 * A word's Japanese explanation, in a dictionary's own wording that never holds the headword or
 * its reading (a spelling prompt shows it); empty for a word that has none written.
 */
export const explanationOf = (jpWord: string): string => EXPLANATIONS[jpWord] ?? '';

/**
 * Readings and meanings of single kanji, for cutting a headword of several kanji; a few words
 * read as a whole (今日 きょう, 部屋 へや) have an entry of their own and stay one part.
 */
const KANJI = readSeedJson<Record<string, { yomi: string[]; meaning: string }>>('kanji.json');

/** A kanji's readings, with the clipped form (がく → がっ) that comes before another kanji. */
const readingsOf = (k: string) =>
  isKanji(k) ? (KANJI[k]?.yomi ?? []).flatMap((y) => (/[くつちき]$/u.test(y) ? [y, `${y.slice(0, -1)}っ`] : [y])) : [toHiragana(k)];

/** What a kana between the kanji of a headword is: the polite prefix of ご飯, the particle of 間に合う, else okurigana (思い出す). */
const kanaPartMeaning = (kana: string) => (kana === 'ご' || kana === 'お' ? '敬语前缀（御）' : kana === 'に' ? '助词' : '送假名');

/** Words that inflect: the kana after their last kanji is an ending, the kanji carries the word's meaning. */
const inflects = (cixing: string) => cixing.includes('动词') || cixing.includes('形容');

/** Suffixes written after a word's kanji that are no okurigana (赤ちゃん, お母さん). */
const SUFFIX_MEANING: Record<string, string> = { ちゃん: '表示亲昵的后缀', さん: '表示尊敬的后缀' };

/** What the kana after a headword's last kanji is. */
const tailMeaning = (tail: string, cixing: string) =>
  SUFFIX_MEANING[tail] ?? (inflects(cixing) ? '词尾' : cixing === '副词' ? '副词词尾' : '送假名');

/** The reading of each kanji when the kanji's known readings spell the whole reading; else null. */
function splitReading(kanji: readonly string[], reading: string): string[] | null {
  const [k, ...rest] = kanji;
  if (k === undefined) return reading === '' ? [] : null;
  for (const y of readingsOf(k)) {
    if (!reading.startsWith(y)) continue;
    const tail = splitReading(rest, reading.slice(y.length));
    if (tail) return [y, ...tail];
  }
  return null;
}

/** The headword cut into its kanji and its kana tail, each part with its share of the reading. */
function fenjie(w: WordSeedRow, kanjiMeaning: Map<string, string>) {
  const chars = Array.from(w.jp_word);
  if (!chars.some(isKanji)) return [];
  const tailStart = chars.length - [...chars].reverse().findIndex(isKanji);
  const stem = chars.slice(0, tailStart).join('');
  const tail = chars.slice(tailStart).join('');
  const stemReading = tail && w.hiragana.endsWith(tail) ? w.hiragana.slice(0, w.hiragana.length - tail.length) : w.hiragana;
  const parts: { word: string; yomi: string; meaning: string }[] = [];
  const kanji = Array.from(stem);
  const whole = KANJI[stem];
  // One kanji: its own meaning (赤 of 赤ちゃん is 红, 確 of 確か 确实). The word's meaning stands for
  // it only where the kanji is the whole word or the kana after it merely inflects it (飲 of 飲む).
  const kanjiOwnMeaning = (k: string) => KANJI[k]?.meaning || kanjiMeaning.get(k) || '';
  const wordMeaning = meaningsOf(w.zh_word)[0] ?? '';
  if (kanji.length === 1) {
    const meaning = !tail ? wordMeaning : kanjiOwnMeaning(stem) || (inflects(w.cixing) ? wordMeaning : '');
    parts.push({ word: stem, yomi: stemReading, meaning });
  }
  else if (whole && whole.yomi.includes(stemReading)) parts.push({ word: stem, yomi: stemReading, meaning: whole.meaning });
  else {
    const split = splitReading(kanji, stemReading);
    kanji.forEach((k, i) =>
      parts.push({ word: k, yomi: split?.[i] ?? '', meaning: isKanji(k) ? kanjiOwnMeaning(k) : kanaPartMeaning(k) }),
    );
  }
  if (tail) parts.push({ word: tail, yomi: tail, meaning: tailMeaning(tail, w.cixing) });
  return parts;
}

type Row = { jp_word: string; zh_word: string };
const pick = (r: Row) => ({ jp_word: r.jp_word, zh_word: r.zh_word });

export const wordExtras: Area = {
  name: 'wordExtras',
  schema: `
    CREATE TABLE word_extras (
      word_id INTEGER PRIMARY KEY,
      japanese TEXT NOT NULL DEFAULT '',
      chinese TEXT NOT NULL DEFAULT '',
      myexplain TEXT NOT NULL DEFAULT '',
      device_id TEXT NOT NULL DEFAULT '0',
      more_means TEXT NOT NULL DEFAULT '[]',
      memory TEXT NOT NULL DEFAULT '[]',
      new_memory TEXT NOT NULL DEFAULT '[]',
      phrases TEXT NOT NULL DEFAULT '[]',
      plain_verb TEXT NOT NULL DEFAULT '[]',
      adj_data TEXT NOT NULL DEFAULT '[]',
      word_grammar TEXT NOT NULL DEFAULT '[]'
    );
    CREATE TABLE custom_means (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL,
      word_id INTEGER NOT NULL,
      cixing TEXT NOT NULL,
      zh_word TEXT NOT NULL,
      japanese TEXT NOT NULL DEFAULT '',
      chinese TEXT NOT NULL DEFAULT '',
      myexplain TEXT NOT NULL DEFAULT '',
      cn_audio_path TEXT NOT NULL DEFAULT ''
    );
    CREATE TABLE custom_mean_choice (user_id INTEGER NOT NULL, word_id INTEGER NOT NULL, custom_id INTEGER NOT NULL, PRIMARY KEY (user_id, word_id));
  `,
  async seed(db) {
    seedDictionaryWords(db);
    await seedGrammarItems(db);
    seedWordExtras(db);
    const user = db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').get() as { id: number } | undefined;
    const w = db.prepare('SELECT id, cixing FROM words WHERE jp_word = ?').get(CUSTOM_MEANING_WORD) as { id: number; cixing: string } | undefined;
    if (user && w) {
      const id = Number(
        db
          .prepare('INSERT INTO custom_means (user_id, word_id, cixing, zh_word, myexplain) VALUES (?, ?, ?, ?, ?)')
          .run(user.id, w.id, w.cixing, '洗衣服（我的释义）', '自己整理的释义').lastInsertRowid,
      );
      db.prepare('INSERT INTO custom_mean_choice (user_id, word_id, custom_id) VALUES (?, ?, ?)').run(user.id, w.id, id);
    }
  },
};

/** Dictionary words outside the books, without an example sentence: long headwords and a kana word. */
export const DICTIONARY_WORDS = [
  { jp_word: 'クレジットカード', hiragana: 'くれじっとかーど', romaji: 'kurejittokaado', cixing: '外来语', yindiao: '6', zh_word: '信用卡' },
  { jp_word: 'コミュニケーション', hiragana: 'こみゅにけーしょん', romaji: 'komyunikeeshon', cixing: '外来语', yindiao: '4', zh_word: '交流；沟通' },
  { jp_word: 'ぴかぴか', hiragana: 'ぴかぴか', romaji: 'pikapika', cixing: '副词', yindiao: '1', zh_word: '闪闪发光；锃亮' },
];

function seedDictionaryWords(db: Database.Database): void {
  const ins = db.prepare('INSERT INTO words (jp_word, hiragana, romaji, cixing, yindiao, zh_word, audio, jlpt_level) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  DICTIONARY_WORDS.forEach((w, i) => ins.run(w.jp_word, w.hiragana, w.romaji, w.cixing, w.yindiao, w.zh_word, `x_${String(i + 1).padStart(4, '0')}`, 'N3'));
}

/** The grammar points become dictionary items: cixing "语法", their usage and example sentences with tokens. */
async function seedGrammarItems(db: Database.Database): Promise<void> {
  await seedGrammarPoints(db, readSeedJson<SeedGrammar[]>('grammar.json'));
}

/** Grammar points as dictionary items (see above); other sample sets add theirs the same way. */
export async function seedGrammarPoints(db: Database.Database, points: readonly SeedGrammar[]): Promise<void> {
  const now = Date.UTC(2026, 0, 1);
  const insWord = db.prepare(
    "INSERT INTO words (jp_word, hiragana, romaji, cixing, yindiao, zh_word, audio, jlpt_level) VALUES (?, ?, '', '语法', '', ?, ?, ?)",
  );
  const insWs = db.prepare('INSERT INTO word_sentences (id, word_id, jp, zh, audio) VALUES (?, ?, ?, ?, ?)');
  const insExtra = db.prepare('INSERT INTO word_extras (word_id, japanese, word_grammar) VALUES (?, ?, ?)');
  for (const [i, g] of points.entries()) {
    const id = Number(insWord.run(g.title, g.hiragana ?? g.title, g.meaning, `g_${String(i + 1).padStart(4, '0')}`, g.level).lastInsertRowid);
    for (const ex of g.examples) {
      // The sentence store hands out the id, so that a sentence id names one sentence everywhere.
      const sid = await insertSentence(db, { jp: ex.jp, cn: ex.zh, level: g.level, ownerId: null, wordId: id, now });
      insWs.run(sid, id, ex.jp, ex.zh, `ws_${sid}`);
    }
    insExtra.run(id, '', JSON.stringify({ level: LEVEL_DIGIT[g.level] ?? '0', yongfa: g.usage }));
  }
}

function seedWordExtras(db: Database.Database): void {
  const rows = db.prepare("SELECT id, jp_word, hiragana, cixing, yindiao, zh_word, jlpt_level FROM words WHERE cixing != '语法' ORDER BY id").all() as WordSeedRow[];
  const byJp = new Map(rows.map((r) => [r.jp_word, r]));
  const kanjiMeaning = new Map<string, string>();
  for (const r of rows) if (Array.from(r.jp_word).length === 1 && isKanji(r.jp_word)) kanjiMeaning.set(r.jp_word, meaningsOf(r.zh_word)[0] ?? '');
  const opposite = new Map<string, string[]>();
  for (const [a, b] of OPPOSITES) {
    opposite.set(a, [...(opposite.get(a) ?? []), b]);
    opposite.set(b, [...(opposite.get(b) ?? []), a]);
  }
  const examples = db.prepare('SELECT word_id, jp, zh FROM word_sentences ORDER BY id').all() as { word_id: number; jp: string; zh: string }[];
  const ins = db.prepare(
    `INSERT INTO word_extras (word_id, japanese, chinese, myexplain, device_id, more_means, memory, new_memory, phrases, plain_verb, adj_data)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [n, w] of rows.entries()) {
    const parts = meaningsOf(w.zh_word);
    const means = parts.slice(1).map((zh) => ({ cixing: w.cixing, zh_word: zh, japanese: '', chinese: '', myexplain: '', hiragana: w.hiragana, yindiao: w.yindiao }));
    const other = OTHER_READINGS[w.jp_word];
    if (other) means.push({ ...other, japanese: '', chinese: '', myexplain: '' });

    const chars = new Set(Array.from(w.jp_word).filter(isKanji));
    const lian = chars.size ? rows.filter((o) => o.id !== w.id && Array.from(o.jp_word).some((c) => chars.has(c))).slice(0, 5).map(pick) : [];
    const jin = rows.filter((o) => o.id !== w.id && parts[0] !== undefined && meaningsOf(o.zh_word).includes(parts[0])).slice(0, 3).map(pick);
    const fan = (opposite.get(w.jp_word) ?? []).flatMap((jp) => (byJp.has(jp) ? [pick(byJp.get(jp)!)] : []));
    const amount = lian.length + jin.length + fan.length;
    const tips = fenjie(w, kanjiMeaning);
    const memory = tips.length ? { fenjie: tips, summarize: `「${w.jp_word}」读作「${w.hiragana}」，意思是“${parts[0] ?? w.zh_word}”。`, lianxiang: '' } : [];

    const phrases =
      Array.from(w.jp_word).length >= 2
        ? examples
            .filter((e) => e.word_id !== w.id && e.jp.includes(w.jp_word))
            .slice(0, 3)
            .map((e) => ({ jp: e.jp, cn: e.zh, words: JSON.stringify([w.jp_word]) }))
        : [];
    const verbs = verbForms(w.jp_word, w.cixing);
    const adj = adjectiveForms(w.jp_word, w.cixing);
    ins.run(
      w.id,
      explanationOf(w.jp_word),
      parts.length > 1 ? `${w.cixing}，${parts.join('，')}` : '',
      n % 10 === 3 ? '常用搭配请参考例句。' : '',
      w.jp_word === UPLOADED_WORD ? '1024' : '0',
      JSON.stringify(means),
      JSON.stringify(memory),
      JSON.stringify(amount ? { amount, fan, jin, lian } : []),
      JSON.stringify(phrases),
      JSON.stringify(verbs),
      JSON.stringify(adj ?? []),
    );
  }
}
