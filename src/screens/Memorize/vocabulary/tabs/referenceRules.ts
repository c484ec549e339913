import { kanaRomaji } from '#/lib/kanaRomaji';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

// ---- memory tips ----

const isHiragana = (c: number) => (c >= 0x3041 && c <= 0x3096) || c === 0x30fc;
const isKatakana = (c: number) => c >= 0x30a1 && c <= 0x30fc;

/** The reading shown after a part: romaji for a kana part, the kana for any other; in round brackets. */
export function displayedReading(word: string, yomi: string): string {
  if (yomi === '') return '';
  const codes = Array.from(word, (ch) => ch.codePointAt(0)!);
  const kana = codes.length > 0 && (codes.every(isHiragana) || codes.every(isKatakana));
  return `(${kana ? kanaRomaji(yomi) : yomi})`;
}

/** A part of one kanji opens the words that share it. */
export function isSingleKanji(word: string): boolean {
  const chars = Array.from(word);
  if (chars.length !== 1) return false;
  const c = chars[0]!.codePointAt(0)!;
  return c >= 0x4e00 && c <= 0x9faf;
}

/** The bare kana of a displayed reading. */
export function bareReading(displayed: string): string {
  return displayed.replace(/[()]/g, '');
}

export interface MemoryPart {
  word: string;
  yomi: string;
  meaning: string;
}

/** The parts of a `memory` map (maps only), in order. */
export function memoryParts(memory: unknown): MemoryPart[] {
  const list = memory && typeof memory === 'object' ? (memory as { fenjie?: unknown }).fenjie : undefined;
  if (!Array.isArray(list)) return [];
  return list
    .filter((p): p is Record<string, unknown> => !!p && typeof p === 'object')
    .map((p) => ({ word: text(p.word), yomi: text(p.yomi), meaning: text(p.meaning) }));
}

// ---- phrases ----

export interface PhraseSegment {
  jp_word: string;
  is_match: boolean;
}

/** The `words` of a phrase: a JSON list of texts; absent, empty or not valid JSON gives an empty list. */
export function phraseWords(words: unknown): string[] {
  if (typeof words !== 'string' || words === '') return [];
  try {
    const v: unknown = JSON.parse(words);
    return Array.isArray(v) ? v.filter((w): w is string => typeof w === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Splits a phrase into the words of the list (the longest at each position, the first listed on a
 * tie) and the text between them. The segments read in order give back the phrase exactly.
 */
export function parseJpText(phrase: string, words: readonly string[]): PhraseSegment[] {
  const list = words.filter((w) => w !== '');
  const matchAt = (pos: number): string | null => {
    let best: string | null = null;
    for (const w of list) if (phrase.startsWith(w, pos) && (best === null || w.length > best.length)) best = w;
    return best;
  };
  const out: PhraseSegment[] = [];
  let pos = 0;
  while (pos < phrase.length) {
    const hit = matchAt(pos);
    if (hit !== null) {
      out.push({ jp_word: hit, is_match: true });
      pos += hit.length;
      continue;
    }
    let next = pos + 1;
    while (next < phrase.length && matchAt(next) === null) next++;
    out.push({ jp_word: phrase.slice(pos, next), is_match: false });
    pos = next;
  }
  return out;
}

// ---- form tables ----

export interface FormRow {
  label: string;
  plain: string | null;
  polite: string | null;
}

const formOf = (v: unknown): string | null => (v && typeof v === 'object' && !Array.isArray(v) ? text((v as { jp_word?: unknown }).jp_word) : null);

/** The rows of a verb or adjective form table, in data order; a missing form is null (shown "-"). */
export function formRows(items: unknown): FormRow[] {
  if (!Array.isArray(items)) return [];
  return items
    .filter((i): i is Record<string, unknown> => !!i && typeof i === 'object')
    .map((i) => ({ label: text(i.verb_type), plain: formOf(i.plain), polite: formOf(i.polite) }));
}

/** The label of the adjective tab. */
export function adjTabLabel(adjData: unknown): string {
  const kind = adjData && typeof adjData === 'object' ? (adjData as { adj_cixing?: unknown }).adj_cixing : undefined;
  return kind === 'i' ? 'い形' : kind === 'na' ? 'な形' : '';
}
