import { kanaRomaji, showsReading } from '#/lib/kanaRomaji';

/** A token of a sentence as the server sends it (`hg` may be absent). */
export interface SentenceTokenLike {
  jp?: unknown;
  cx?: unknown;
  hg?: unknown;
}

/** A sentence map as the sentence views read it. */
export interface SentenceMapLike {
  id?: unknown;
  jp?: unknown;
  cn?: unknown;
  nick?: unknown;
  level?: unknown;
  [field: string]: unknown;
}

/** Part of speech of punctuation and symbols. */
export const SYMBOL_CX = '記号';

export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A token list out of any value: only map entries are kept; anything else is an empty list. */
export function tokenList(v: unknown): SentenceTokenLike[] {
  return Array.isArray(v) ? v.filter((t): t is SentenceTokenLike => !!t && typeof t === 'object' && !Array.isArray(t)) : [];
}

export type TokenBlock = { kind: 'symbol'; jp: string } | { kind: 'word'; jp: string; reading: string; romaji: string };

/**
 * What one token block shows. The romaji is worked out from the reading before the reading is
 * dropped for a token written just as it is read or written in kana (コーヒー: no こーひー above it,
 * "koohii" below); the particle "は" has no romaji (it is read "wa").
 */
export function tokenBlock(token: SentenceTokenLike): TokenBlock {
  const jp = text(token.jp);
  if (text(token.cx) === SYMBOL_CX) return { kind: 'symbol', jp };
  const hg = text(token.hg);
  const romaji = jp === 'は' ? '' : kanaRomaji(hg);
  return { kind: 'word', jp, reading: showsReading(jp, hg) ? hg : '', romaji };
}

export type LevelTone = 'none' | 'green' | 'orange' | 'purple';

/** The colour of the level badge: none for an empty level, green for N5 and anything unknown. */
export function levelTone(level: string): LevelTone {
  if (level === '') return 'none';
  if (level === 'N3' || level === 'N4') return 'orange';
  if (level === 'N2' || level === 'N1') return 'purple';
  return 'green';
}

/** The uploader's name as the tag shows it: trimmed, cut to 8 characters with "..." after. */
export function uploaderName(nick: unknown): string {
  const chars = Array.from(text(nick).trim());
  if (chars.length === 0) return '';
  return chars.length > 8 ? `${chars.slice(0, 8).join('')}...` : chars.join('');
}
