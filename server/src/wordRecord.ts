import type Database from 'better-sqlite3';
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

const LEVEL_DIGIT: Record<string, string> = { N1: '1', N2: '2', N3: '3', N4: '4', N5: '5' };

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

function sentenceOf(db: Database.Database, w: WordRow): Record<string, unknown> | [] {
  const s = db.prepare('SELECT id, jp, zh FROM word_sentences WHERE word_id = ? ORDER BY id LIMIT 1').get(w.id) as SentenceRow | undefined;
  if (!s) return [];
  return { id: String(s.id), jp: s.jp, cn: s.zh, level: LEVEL_DIGIT[w.jlpt_level] ?? '0' };
}

/** The core fields, as `base` of a full record and at the top level of the flat one. */
function core(w: WordRow) {
  return {
    id: String(w.id),
    jp_word: w.jp_word,
    hiragana: w.hiragana,
    raman: w.romaji,
    zh_word: w.zh_word,
    cixing: w.cixing,
    japanese: '',
    chinese: '',
    myexplain: '',
    yindiao: w.yindiao,
    audio_id: w.audio,
    person_audio: '',
    device_id: '0',
  };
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

/** The full record: core fields in `base`, the other sections beside it. */
export function fullRecord(db: Database.Database, w: WordRow): Record<string, unknown> {
  return {
    base: { ...core(w), correct_spell: spellings(w) },
    sentence: sentenceOf(db, w),
    phrases: [],
    more_means: [],
    custom_mean_data: [],
    select_word: selectOptions(db, w),
    correct_spell: spellings(w),
  };
}

/** The flat record of the practice requests. */
export function flatRecord(db: Database.Database, w: WordRow): Record<string, unknown> {
  const s = sentenceOf(db, w);
  return {
    ...core(w),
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
    person_audio: '',
    ...flags,
  };
}
