/**
 * What the question views read of a word record. The record is the server's JSON map; these
 * small types name only the fields the questions use, and the readers below turn a field
 * into text whatever the server sent.
 */

/** A map of the server's JSON. */
export type JsonMap = Record<string, unknown>;

/** One option of the choice question, as the server prepared it. */
export interface SelectOption extends JsonMap {
  is_correct?: unknown;
  hiragana?: unknown;
  content?: unknown;
  word_name?: unknown;
  type?: unknown;
}

/** A token of a sentence: surface text, part of speech ("記号" for punctuation), reading. */
export interface SentenceToken extends JsonMap {
  jp?: unknown;
  cx?: unknown;
  hg?: unknown;
}

/** The example sentence of a record: id (audio and grammar analysis), Japanese and Chinese text. */
export interface SentenceMap extends JsonMap {
  id?: unknown;
  jp?: unknown;
  cn?: unknown;
}

/** The full record of the learning session: core fields in `base`. */
export interface FullWordRecord extends JsonMap {
  base?: JsonMap;
  score?: unknown;
  select_word?: SelectOption[];
  custom_mean_data?: unknown;
  sentence?: unknown;
  phrases?: unknown;
}

/** The flat record of the practice requests: core fields at the top level. */
export interface FlatWordRecord extends JsonMap {
  jp_word?: unknown;
  hiragana?: unknown;
  zh_word?: unknown;
  cixing?: unknown;
  japanese?: unknown;
  audio_id?: unknown;
  person_audio?: unknown;
  correct_spell?: unknown;
  sentence?: unknown;
  grammar?: unknown;
}

/** A field as text: absent and null are "", numbers are written out, anything else is "". */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A map that holds at least one key. */
export function nonEmptyMap(v: unknown): JsonMap | null {
  return isMap(v) && Object.keys(v).length > 0 ? v : null;
}

export function listOf<T = unknown>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

/** The core fields of a full record (its `base`), or the record itself when it is flat. */
export function baseOf(record: JsonMap): JsonMap {
  return isMap(record.base) ? record.base : record;
}

/** The session score 0..3 when the record carries one, else null (no score shown). */
export function scoreOf(record: JsonMap): number | null {
  const v = record.score;
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.max(0, Math.min(3, n)) : null;
}

/**
 * The id to pronounce: the real-person recording when the learner prefers it and the word has
 * one, else the word's own pronunciation.
 */
export function pronunciationId(core: JsonMap, autoPlayPersonAudio: string): string {
  const person = textOf(core.person_audio);
  return autoPlayPersonAudio === '1' && person !== '' ? person : textOf(core.audio_id);
}

/** The headword size: 32 for up to 8 characters, 24 beyond. */
export function headwordFontSize(word: string): number {
  return Array.from(word).length <= 8 ? 32 : 24;
}
