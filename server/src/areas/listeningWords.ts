import type Database from 'better-sqlite3';
import { toneWav } from '../wav';
import { flatRecord, fullRecord, idList, wordById, type WordRow } from '../wordRecord';
import { jsonList, type ApiRequest, type Router } from '../api';
import { ok } from '../replies';
import { contentGenerators } from './content';
import { tokensOf } from './sentences';

/**
 * The word records of the listening players ("随身听" and the auto-play dictation), in
 * batches of at most 200 ids, and the audio they play that no other area serves: sentence
 * translations ("cn_sentences/<sentence id>.mp3") and learners' own Chinese readings
 * ("custom/cn_words/<word id>.mp3").
 *
 * A few sample words carry what the players must cope with (see `LISTENING_EDGE_WORDS`): a
 * pronunciation named with its extension, an own Chinese reading, no example sentence.
 */

export const LISTENING_BATCH_LIMIT = 200;

/** Words of the sample data, by their place in the first book, and what is special about them. */
export const LISTENING_EDGE_WORDS = {
  /** `audio_id` holds its extension ("n5_0003.mp3"): played as it is. */
  audioWithExtension: 3,
  /** `cn_audio_path` is a learner's own reading under "custom/". */
  customChinese: 4,
  /** No example sentence. */
  noSentence: 5,
} as const;

export const listeningSchema = `
  CREATE TABLE listening_word_audio (
    word_id INTEGER PRIMARY KEY REFERENCES words(id),
    audio_id TEXT,
    cn_audio_path TEXT NOT NULL DEFAULT '',
    no_sentence INTEGER NOT NULL DEFAULT 0
  );
`;

export function seedListeningWords(db: Database.Database): void {
  const firstBook = db.prepare('SELECT word_id FROM book_words WHERE book_id = (SELECT MIN(book_id) FROM book_words) ORDER BY sort LIMIT 1 OFFSET ?');
  const at = (place: number) => (firstBook.get(place - 1) as { word_id: number } | undefined)?.word_id;
  const ins = db.prepare('INSERT OR REPLACE INTO listening_word_audio (word_id, audio_id, cn_audio_path, no_sentence) VALUES (?, ?, ?, ?)');
  const dotted = at(LISTENING_EDGE_WORDS.audioWithExtension);
  if (dotted !== undefined) ins.run(dotted, `${wordById(db, dotted)!.audio}.mp3`, '', 0);
  const custom = at(LISTENING_EDGE_WORDS.customChinese);
  if (custom !== undefined) ins.run(custom, null, `custom/cn_words/${custom}.mp3`, 0);
  const bare = at(LISTENING_EDGE_WORDS.noSentence);
  if (bare !== undefined) ins.run(bare, null, '', 1);
}

interface AudioRow {
  audio_id: string | null;
  cn_audio_path: string;
  no_sentence: number;
}

const LEVELS = new Set(['N1', 'N2', 'N3', 'N4', 'N5']);

/** The record of "随身听": the full record with the reading's path, the sentence's level and its tokens. */
function listeningRecord(db: Database.Database, w: WordRow): Record<string, unknown> {
  const extra = db.prepare('SELECT audio_id, cn_audio_path, no_sentence FROM listening_word_audio WHERE word_id = ?').get(w.id) as AudioRow | undefined;
  const record = fullRecord(db, w);
  const base: Record<string, unknown> = { ...(record.base as Record<string, unknown>), cn_audio_path: extra?.cn_audio_path ?? '' };
  if (extra?.audio_id) base.audio_id = extra.audio_id;
  const s = record.sentence;
  if (extra?.no_sentence || Array.isArray(s) || !s || typeof s !== 'object') return { ...record, base, sentence: [], mecab_grammar: [] };
  const sentence = s as Record<string, unknown>;
  const row = db.prepare('SELECT grammar FROM sentences WHERE id = ?').get(Number(sentence.id)) as { grammar: string } | undefined;
  return {
    ...record,
    base,
    sentence: { ...sentence, level: LEVELS.has(w.jlpt_level) ? w.jlpt_level : '' },
    mecab_grammar: row ? tokensOf(row) : [],
  };
}

/** The flat record of the dictation, with the same audio names. */
function dictationRecord(db: Database.Database, w: WordRow): Record<string, unknown> {
  const extra = db.prepare('SELECT audio_id, cn_audio_path, no_sentence FROM listening_word_audio WHERE word_id = ?').get(w.id) as AudioRow | undefined;
  const record: Record<string, unknown> = { ...flatRecord(db, w), cn_audio_path: extra?.cn_audio_path ?? '' };
  if (extra?.audio_id) record.audio_id = extra.audio_id;
  if (extra?.no_sentence) record.sentence = [];
  return record;
}

function batchOf(db: Database.Database, req: ApiRequest, shape: (db: Database.Database, w: WordRow) => Record<string, unknown>) {
  req.user();
  const ids = idList(jsonList(req.fields.word_ids)).slice(0, LISTENING_BATCH_LIMIT);
  const out: Record<string, unknown>[] = [];
  for (const id of ids) {
    const w = wordById(db, id);
    if (w) out.push(shape(db, w));
  }
  return ok({ data: out });
}

export function listeningRoutes(api: Router, db: Database.Database): void {
  api.post('/mobileVocabularyData/getSuiShentingData', (req) => batchOf(db, req, listeningRecord));
  api.post('/mobileVocabularyData/getWordDetailBaseIdNew', (req) => batchOf(db, req, dictationRecord));
}

// Sentence translations: a tone per character of the Chinese text.
contentGenerators.push((rel, ctx) => {
  const m = /^cn_sentences\/(\d+)\.mp3$/.exec(rel);
  if (!m) return null;
  const row = ctx.db.prepare('SELECT cn FROM sentences WHERE id = ?').get(Number(m[1])) as { cn: string } | undefined;
  if (!row) return null;
  return { data: toneWav(Math.min(12, Array.from(row.cn).length), `cn:${row.cn}`), type: 'audio/wav' };
});

// Learners' own Chinese readings of the words that have one.
contentGenerators.push((rel, ctx) => {
  const m = /^custom\/cn_words\/(\d+)\.mp3$/.exec(rel);
  if (!m) return null;
  const row = ctx.db.prepare('SELECT w.zh_word FROM listening_word_audio l JOIN words w ON w.id = l.word_id WHERE l.word_id = ? AND l.cn_audio_path = ?').get(Number(m[1]), rel) as
    | { zh_word: string }
    | undefined;
  if (!row) return null;
  return { data: toneWav(Math.min(8, Array.from(row.zh_word).length), `custom:${row.zh_word}`), type: 'audio/wav' };
});
