/**
 * The word record: the JSON map in which the server sends one word and in which screens hand a
 * word to each other. It stays a plain map (sessions store it as it is and a few screens write
 * keys into it); these types describe its keys and the readers below take each section out of it
 * with the right shape, so no screen indexes it by hand.
 *
 * Three forms travel: the full record (core fields inside `base`), the flat record of the practice
 * requests (core fields at the top level) and the word row of lists and searches.
 */

/** Any JSON map. */
export type JsonMap = Record<string, unknown>;

/** A token of a Japanese sentence: surface, part of speech ("記号" for punctuation), reading. */
export interface TokenMap extends JsonMap {
  jp: string;
  cx: string;
  hg?: string;
}

/** One meaning: the main one in `base`, a user's own one, or an entry of `more_means`. */
export interface MeaningMap extends JsonMap {
  cixing: string;
  zh_word: string;
  japanese: string;
  chinese: string;
  myexplain?: string;
  /** Only in `more_means` entries: the reading of that meaning. */
  hiragana?: string;
  yindiao?: string;
  /** Only in `custom_mean_data`: the audio of the user's meaning. */
  cn_audio_path?: string;
}

/** The core fields of a word (`base` of the full record). */
export interface WordBase extends MeaningMap {
  id: string;
  jp_word: string;
  hiragana: string;
  raman?: string;
  yindiao?: string;
  audio_id: string;
  person_audio?: string;
  /** "0" for the dictionary's own words; anything else marks a word a user uploaded. */
  device_id?: string;
  cn_audio_path?: string;
  is_custom_mean?: unknown;
  /** Written by the entry's spelling pad: a copy of the record's `correct_spell`. */
  correct_spell?: string[];
}

/** A word's example sentence. `level` is present whenever `id` is. */
export interface SentenceMap extends JsonMap {
  id: string;
  jp: string;
  cn: string;
  level?: string;
  nick?: string;
}

export interface PhraseMap extends JsonMap {
  jp: string;
  cn: string;
  /** JSON text of a list of the phrase's words that have entries of their own. */
  words?: string;
}

/** One verb or adjective form: its name and the plain and polite spellings. */
export interface VerbFormMap extends JsonMap {
  verb_type: string;
  plain?: { jp_word: string } & JsonMap;
  polite?: { jp_word: string } & JsonMap;
}

export interface AdjDataMap extends JsonMap {
  adj_cixing: 'i' | 'na' | string;
  data_list: VerbFormMap[];
}

export interface MemoryPart extends JsonMap {
  word: string;
  yomi: string;
  meaning: string;
}

export interface MemoryMap extends JsonMap {
  fenjie: MemoryPart[];
  summarize: string;
  lianxiang?: string;
}

export interface AssociatedWord extends JsonMap {
  jp_word: string;
  zh_word: string;
}

export interface NewMemoryMap extends JsonMap {
  amount: number;
  fan: AssociatedWord[];
  jin: AssociatedWord[];
  lian: AssociatedWord[];
}

/** Present and not empty only for a grammar item. */
export interface WordGrammarMap extends JsonMap {
  /** "0", or a JLPT level digit. */
  level: string;
  /** How the item attaches, as Markdown. */
  yongfa: string;
}

/** An option of the choose-the-meaning question. */
export interface SelectWordOption extends JsonMap {
  content: string;
  hiragana: string;
  is_correct: boolean;
  word_name: string;
  type: string;
}

/** The full record, as `/mobileWord/appTranslate` and the session requests deliver it. */
export interface FullWordRecord extends JsonMap {
  base: WordBase;
  /** The default sentence, or an empty value when the word has none. */
  sentence: SentenceMap | [] | '' | null;
  mecab_grammar?: TokenMap[];
  grammar?: TokenMap[];
  phrases?: PhraseMap[];
  relates?: unknown[];
  plain_verb?: VerbFormMap[];
  adj_data?: AdjDataMap | [];
  memory?: MemoryMap | [];
  new_memory?: NewMemoryMap | [];
  word_grammar?: WordGrammarMap | [];
  spell_amount?: number;
  more_means: MeaningMap[];
  custom_mean_data?: MeaningMap | [];
  select_word?: SelectWordOption[];
  correct_spell?: string[];
  /** Written by a learning session: 0 to 3. */
  score?: number;
  flag?: number;
  msg?: string;
}

/** The flat record of the practice requests: the core fields at the top level. */
export interface FlatWordRecord extends JsonMap {
  id: string;
  jp_word: string;
  hiragana: string;
  raman?: string;
  zh_word: string;
  cixing: string;
  japanese?: string;
  audio_id: string;
  person_audio?: string;
  cn_audio_path?: string;
  correct_spell: string[];
  sentence: { id: string; jp: string; cn: string } | [];
  grammar?: TokenMap[];
}

/** A word row of lists and searches (also what the search history keeps). */
export interface WordRowMap extends JsonMap {
  id: string;
  jp_word: string;
  hiragana: string;
  zh_word: string;
  cixing: string;
  yindiao?: string;
  audio_id?: string;
  person_audio?: string;
  is_study?: number;
  is_future?: number;
  is_favorite?: number;
}

// ---- generic readers ----

/** A JSON map (not a list, not null). */
export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** True for an absent value, null, "", an empty list and an empty map. */
export function isEmptyValue(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return true;
  if (Array.isArray(v)) return v.length === 0;
  return isMap(v) && Object.keys(v).length === 0;
}

/** A section that may be a map: the map when it is one and not empty, else an empty map (an empty list included). */
export function mapOrEmpty<T extends JsonMap = JsonMap>(v: unknown): T | Record<string, never> {
  return isMap(v) && Object.keys(v).length > 0 ? (v as T) : {};
}

/** A list section: the list, or an empty list when absent or not a list. */
export function listOf<T = unknown>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

/** A field as text: "" for absent or null, numbers as decimal text. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** An integer field: integers and integer digit texts; anything else gives the fallback. */
export function intOf(v: unknown, fallback = 0): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return fallback;
}

// ---- section readers of the full record ----

export const wordBase = (r: JsonMap): WordBase => (isMap(r.base) ? (r.base as WordBase) : ({} as WordBase));

/** The default sentence, or null when the word has none. */
export function wordSentence(r: JsonMap): SentenceMap | null {
  return isMap(r.sentence) && Object.keys(r.sentence).length > 0 ? (r.sentence as SentenceMap) : null;
}

export const moreMeans = (r: JsonMap): MeaningMap[] => listOf<MeaningMap>(r.more_means).filter(isMap);
export const mecabGrammar = (r: JsonMap): TokenMap[] => listOf<TokenMap>(r.mecab_grammar);
export const grammarTokens = (r: JsonMap): TokenMap[] => listOf<TokenMap>(r.grammar);
export const phrases = (r: JsonMap): PhraseMap[] => listOf<PhraseMap>(r.phrases);
export const plainVerb = (r: JsonMap): VerbFormMap[] => listOf<VerbFormMap>(r.plain_verb);
export const relates = (r: JsonMap): unknown[] => listOf(r.relates);
export const selectWord = (r: JsonMap): SelectWordOption[] => listOf<SelectWordOption>(r.select_word);
export const correctSpell = (r: JsonMap): string[] => listOf<unknown>(r.correct_spell).map(textOf);
export const adjData = (r: JsonMap) => mapOrEmpty<AdjDataMap>(r.adj_data);
export const memory = (r: JsonMap) => mapOrEmpty<MemoryMap>(r.memory);
export const newMemory = (r: JsonMap) => mapOrEmpty<NewMemoryMap>(r.new_memory);
export const wordGrammar = (r: JsonMap) => mapOrEmpty<WordGrammarMap>(r.word_grammar);
export const customMeanData = (r: JsonMap) => mapOrEmpty<MeaningMap>(r.custom_mean_data);
export const spellAmount = (r: JsonMap): number => intOf(r.spell_amount, 0);

/** A grammar item: its `word_grammar` is not empty. */
export const isGrammarItem = (r: JsonMap): boolean => Object.keys(wordGrammar(r)).length > 0;

/** True when the reply of "/mobileWord/appTranslate" is a record (flag 100); any other flag means no such word. */
export const isFoundRecord = (reply: JsonMap): boolean => reply.flag === 100;

// ---- the entry's strict check ----

/** The record lacks a section the word entry needs, or a section has the wrong type. */
export class MalformedWordRecord extends Error {
  constructor(readonly key: string) {
    super(`malformed word record: ${key}`);
    this.name = 'MalformedWordRecord';
  }
}

/** What the word entry takes out of a record at start, each section in its checked shape. */
export interface WordEntryData {
  base: WordBase;
  sentence: SentenceMap | null;
  mecabGrammar: TokenMap[];
  phrases: PhraseMap[];
  plainVerb: VerbFormMap[];
  adjData: Partial<AdjDataMap>;
  memory: Partial<MemoryMap>;
  wordGrammar: Partial<WordGrammarMap>;
  newMemory: Partial<NewMemoryMap>;
  spellAmount: number;
  /** The further meanings to show: empty when the user has a meaning of their own. */
  moreMeans: MeaningMap[];
  customMeanData: Partial<MeaningMap>;
  /** Some further meaning is read differently from the headword. */
  readingsDiffer: boolean;
}

const LIST_KEYS = ['mecab_grammar', 'phrases', 'plain_verb', 'grammar', 'relates'] as const;
const MAP_KEYS = ['adj_data', 'memory', 'word_grammar', 'new_memory', 'custom_mean_data'] as const;

/**
 * Takes a full record apart for the word entry, refusing it whole when a section it needs is
 * missing or of the wrong type: a half-drawn entry would mislead more than a blank one.
 */
export function readEntryRecord(r: unknown): WordEntryData {
  if (!isMap(r)) throw new MalformedWordRecord('record');
  if (!isMap(r.base)) throw new MalformedWordRecord('base');
  if (!('sentence' in r)) throw new MalformedWordRecord('sentence');
  if (!isEmptyValue(r.sentence) && !isMap(r.sentence)) throw new MalformedWordRecord('sentence');
  for (const key of LIST_KEYS) {
    if (r[key] !== undefined && r[key] !== null && !Array.isArray(r[key])) throw new MalformedWordRecord(key);
  }
  if (r.spell_amount !== undefined && r.spell_amount !== null && !(typeof r.spell_amount === 'number' && Number.isInteger(r.spell_amount))) {
    throw new MalformedWordRecord('spell_amount');
  }
  for (const key of MAP_KEYS) {
    if (!isEmptyValue(r[key]) && !isMap(r[key])) throw new MalformedWordRecord(key);
  }
  if (!Array.isArray(r.more_means)) throw new MalformedWordRecord('more_means');

  const base = r.base as WordBase;
  const means = moreMeans(r);
  const custom = customMeanData(r);
  const baseReading = textOf(base.hiragana);
  return {
    base,
    sentence: wordSentence(r),
    mecabGrammar: mecabGrammar(r),
    phrases: phrases(r),
    plainVerb: plainVerb(r),
    adjData: adjData(r),
    memory: memory(r),
    wordGrammar: wordGrammar(r),
    newMemory: newMemory(r),
    spellAmount: spellAmount(r),
    moreMeans: Object.keys(custom).length > 0 ? [] : means,
    customMeanData: custom,
    readingsDiffer: means.some((m) => textOf(m.hiragana) !== baseReading),
  };
}
