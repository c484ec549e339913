import type Database from 'better-sqlite3';
import { personAudioOf } from './sampleAudio';
import type { SeedWord } from './areas/words';

/** A row of the `words` table. */
export type WordRow = Omit<SeedWord, 'example_jp' | 'example_zh'> & { id: number; audio: string; jlpt_level: string };

interface SentenceRow {
  id: number;
  jp: string;
  zh: string;
}

/** The part of speech of a grammar item. */
export const GRAMMAR_CIXING = '语法';

export function wordById(db: Database.Database, id: number): WordRow | null {
  return (db.prepare('SELECT * FROM words WHERE id = ?').get(id) as WordRow | undefined) ?? null;
}

/** Word ids out of a JSON array text (numbers or digit texts); anything else is dropped. */
export function idList(values: unknown[]): number[] {
  const out: number[] = [];
  for (const v of values) {
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
    if (Number.isSafeInteger(n) && n > 0 && !out.includes(n)) out.push(n);
  }
  return out;
}

/** The word's default sentence: the learner's own pick when they made one, else its first example. */
function sentenceRowOf(db: Database.Database, w: WordRow, userId?: number): SentenceRow | undefined {
  if (userId !== undefined) {
    const picked = db
      .prepare(
        `SELECT ws.id, ws.jp, ws.zh FROM word_default_sentence d JOIN word_sentences ws ON ws.id = d.sentence_id
         WHERE d.user_id = ? AND d.word_id = ?`,
      )
      .get(userId, w.id) as SentenceRow | undefined;
    if (picked) return picked;
    const own = db
      .prepare(
        `SELECT s.id, s.jp, s.cn AS zh FROM word_default_sentence d JOIN sentences s ON s.id = d.sentence_id
         WHERE d.user_id = ? AND d.word_id = ? AND s.word_id = ? AND (s.is_public = 1 OR s.owner_id = ?)`,
      )
      .get(userId, w.id, w.id, userId) as SentenceRow | undefined;
    if (own) return own;
  }
  return db.prepare('SELECT id, jp, zh FROM word_sentences WHERE word_id = ? ORDER BY id LIMIT 1').get(w.id) as SentenceRow | undefined;
}

function sentenceOf(db: Database.Database, w: WordRow, userId?: number): Record<string, unknown> | [] {
  const s = sentenceRowOf(db, w, userId);
  if (!s) return [];
  // A sentence's level is the badge text itself ("N4"), as the sentence lists send it; empty for none.
  return { id: String(s.id), jp: s.jp, cn: s.zh, level: /^N[1-5]$/.test(w.jlpt_level) ? w.jlpt_level : '' };
}

/** The tokens of a sentence, as the sentence store keeps them. */
function tokensOfSentence(db: Database.Database, sentenceId: string): unknown[] {
  const row = db.prepare('SELECT grammar FROM sentences WHERE id = ?').get(Number(sentenceId)) as { grammar: string } | undefined;
  if (!row) return [];
  try {
    const list: unknown = JSON.parse(row.grammar);
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

interface ExtrasRow {
  japanese: string;
  chinese: string;
  myexplain: string;
  device_id: string;
  more_means: string;
  memory: string;
  new_memory: string;
  phrases: string;
  plain_verb: string;
  adj_data: string;
  word_grammar: string;
}

const NO_EXTRAS: ExtrasRow = {
  japanese: '',
  chinese: '',
  myexplain: '',
  device_id: '0',
  more_means: '[]',
  memory: '[]',
  new_memory: '[]',
  phrases: '[]',
  plain_verb: '[]',
  adj_data: '[]',
  word_grammar: '[]',
};

function extrasOf(db: Database.Database, w: WordRow): ExtrasRow {
  return (db.prepare('SELECT * FROM word_extras WHERE word_id = ?').get(w.id) as ExtrasRow | undefined) ?? NO_EXTRAS;
}

const json = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return [];
  }
};

/** The core fields, as `base` of a full record and at the top level of the flat one. */
function core(w: WordRow, x: ExtrasRow = NO_EXTRAS) {
  return {
    id: String(w.id),
    jp_word: w.jp_word,
    hiragana: w.hiragana,
    raman: w.romaji,
    zh_word: w.zh_word,
    cixing: w.cixing,
    japanese: x.japanese,
    chinese: x.chinese,
    myexplain: x.myexplain,
    yindiao: w.yindiao,
    audio_id: w.audio,
    person_audio: personAudioOf(w),
    device_id: x.device_id,
  };
}

/** The learner's own meaning of the word in force, or an empty list when none. */
function customMeanOf(db: Database.Database, w: WordRow, userId?: number): Record<string, unknown> | [] {
  if (userId === undefined) return [];
  const m = db
    .prepare(
      `SELECT m.cixing, m.zh_word, m.japanese, m.chinese, m.myexplain, m.cn_audio_path FROM custom_mean_choice c
       JOIN custom_means m ON m.id = c.custom_id WHERE c.user_id = ? AND c.word_id = ?`,
    )
    .get(userId, w.id) as Record<string, string> | undefined;
  if (!m) return [];
  const { cn_audio_path, ...mean } = m;
  return cn_audio_path ? { ...mean, cn_audio_path } : mean;
}

/** How many times the learner has reviewed the word. */
function reviewCountOf(db: Database.Database, w: WordRow, userId?: number): number {
  if (userId === undefined) return 0;
  const row = db.prepare('SELECT MAX(review_count) AS n FROM word_progress WHERE user_id = ? AND word_id = ?').get(userId, w.id) as { n: number | null } | undefined;
  return row?.n ?? 0;
}

function spellings(w: WordRow): string[] {
  return [...new Set([w.hiragana, w.jp_word])];
}

/** Options of the choose-the-meaning question: the word and three others of its level. */
function selectOptions(db: Database.Database, w: WordRow) {
  const others = db
    // Other options are book words: grammar items and words outside the books are never offered.
    .prepare(
      'SELECT * FROM words WHERE jlpt_level = ? AND id != ? AND zh_word != ? AND id IN (SELECT word_id FROM book_words) ORDER BY (id * 7919 + ?) % 1009 LIMIT 3',
    )
    .all(w.jlpt_level, w.id, w.zh_word, w.id) as WordRow[];
  const option = (x: WordRow, right: boolean) => ({
    content: x.zh_word,
    hiragana: x.hiragana,
    is_correct: right,
    word_name: x.jp_word,
    type: x.cixing,
  });
  const list = [option(w, true), ...others.map((o) => option(o, false))];
  // A stable shuffle, so the right answer is not always first.
  const shift = w.id % list.length;
  return [...list.slice(shift), ...list.slice(0, shift)];
}

/**
 * The full record: core fields in `base`, the other sections beside it. With the learner's id
 * it carries what is theirs: the default sentence they picked, their own meaning and their
 * review count.
 */
export function fullRecord(db: Database.Database, w: WordRow, userId?: number): Record<string, unknown> {
  const x = extrasOf(db, w);
  const sentence = sentenceOf(db, w, userId);
  const tokens = Array.isArray(sentence) ? [] : tokensOfSentence(db, String(sentence.id));
  const grammar = json(x.word_grammar);
  const isGrammar = !Array.isArray(grammar);
  return {
    base: { ...core(w, x), correct_spell: spellings(w) },
    sentence,
    mecab_grammar: tokens,
    ...(isGrammar ? { grammar: tokens, word_grammar: grammar } : { word_grammar: [] }),
    phrases: json(x.phrases),
    relates: [],
    plain_verb: json(x.plain_verb),
    adj_data: json(x.adj_data),
    memory: json(x.memory),
    new_memory: json(x.new_memory),
    spell_amount: reviewCountOf(db, w, userId),
    more_means: json(x.more_means),
    custom_mean_data: customMeanOf(db, w, userId),
    select_word: selectOptions(db, w),
    correct_spell: spellings(w),
  };
}

/** The flat record of the practice requests. */
export function flatRecord(db: Database.Database, w: WordRow): Record<string, unknown> {
  const s = sentenceOf(db, w);
  const x = extrasOf(db, w);
  const grammar = json(x.word_grammar);
  return {
    ...core(w, x),
    ...(Array.isArray(grammar) ? {} : { grammar: Array.isArray(s) ? [] : tokensOfSentence(db, String(s.id)) }),
    correct_spell: spellings(w),
    sentence: Array.isArray(s) ? [] : { id: s.id, jp: s.jp, cn: s.cn },
    ...grammarTokensOf(db, w, s),
  };
}

/** A grammar item's `grammar`: the tokens of its example sentence, punctuation included. */
function grammarTokensOf(db: Database.Database, w: WordRow, s: Record<string, unknown> | []): { grammar?: unknown[] } {
  if (w.cixing !== GRAMMAR_CIXING || Array.isArray(s)) return {};
  const row = db.prepare('SELECT grammar FROM sentences WHERE id = ?').get(Number(s.id)) as { grammar: string } | undefined;
  try {
    const tokens: unknown = JSON.parse(row?.grammar ?? '[]');
    return { grammar: Array.isArray(tokens) ? tokens : [] };
  } catch {
    return { grammar: [] };
  }
}

/** The word row of lists and searches. */
export function wordRowOf(w: WordRow, flags: Record<string, number> = {}): Record<string, unknown> {
  return {
    id: String(w.id),
    jp_word: w.jp_word,
    hiragana: w.hiragana,
    zh_word: w.zh_word,
    cixing: w.cixing,
    yindiao: w.yindiao,
    audio_id: w.audio,
    person_audio: personAudioOf(w),
    ...flags,
  };
}
