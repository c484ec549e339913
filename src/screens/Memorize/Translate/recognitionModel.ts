import type { RecognizedBlock, TextBox } from '#/platform/textRecognition/types';

/** A word map of the parse reply. */
export type FoundWord = Record<string, unknown> & { id?: unknown; jp_word?: unknown; audio_id?: unknown; is_favorite?: unknown };

const inRange = (cp: number, lo: number, hi: number) => cp >= lo && cp <= hi;
const isKept = (cp: number) => inRange(cp, 0x4e00, 0x9fa5) || inRange(cp, 0x3040, 0x30ff) || inRange(cp, 0x3400, 0x4dbf) || inRange(cp, 0xf900, 0xfaff);
const isCompat = (cp: number) => inRange(cp, 0xf900, 0xfaff);
const isHiragana = (cp: number) => inRange(cp, 0x3041, 0x3096) || cp === 0x30fc;

/**
 * A block's text as the parser takes it: its Japanese pieces, each marked ":1" when it is all
 * hiragana and ":2" otherwise, repeats dropped, joined by single spaces.
 */
export function formatLineString(text: string): string {
  const cleaned = Array.from(text, (ch) => (isKept(ch.codePointAt(0)!) ? ch : ' ')).join('');
  const seen = new Set<string>();
  const out: string[] = [];
  for (const piece of cleaned.split(' ')) {
    if (piece === '') continue;
    const cps = Array.from(piece, (ch) => ch.codePointAt(0)!);
    if (cps.some(isCompat)) continue;
    const marked = `${piece}:${cps.every(isHiragana) ? 1 : 2}`;
    if (seen.has(marked)) continue;
    seen.add(marked);
    out.push(marked);
  }
  return out.join(' ');
}

const height = (b: TextBox) => b.bottom - b.top;

/**
 * One text per block, in block order: its cleaned text, or an empty text when the block is
 * lower than half the mean line height of the picture (a line holding line breaks counts once
 * per piece).
 */
export function blockTexts(blocks: readonly RecognizedBlock[]): string[] {
  let total = 0;
  let count = 0;
  for (const b of blocks) {
    for (const l of b.lines) {
      total += height(l.box);
      count += l.text.split('\n').length;
    }
  }
  const mean = count > 0 ? total / count : 0;
  return blocks.map((b) => (count > 0 && height(b.box) < mean / 2 ? '' : formatLineString(b.text)));
}

/** The blocks that gave words, with their words, position by position. Throws when `data` is no list. */
export function keepFoundBlocks(blocks: readonly RecognizedBlock[], data: unknown): { keptBlocks: RecognizedBlock[]; blockWords: FoundWord[][] } {
  if (!Array.isArray(data)) throw new TypeError('the parse reply has no list');
  const keptBlocks: RecognizedBlock[] = [];
  const blockWords: FoundWord[][] = [];
  data.forEach((entry, i) => {
    const block = blocks[i];
    if (!block || !Array.isArray(entry) || entry.length === 0) return;
    keptBlocks.push(block);
    blockWords.push(entry.filter((w): w is FoundWord => w !== null && typeof w === 'object'));
  });
  return { keptBlocks, blockWords };
}

/** Every word of every kept block, in block order, each written form once. */
export function listedWords(blockWords: readonly FoundWord[][]): FoundWord[] {
  const seen = new Set<string>();
  const out: FoundWord[] = [];
  for (const w of blockWords.flat()) {
    const key = String(w.jp_word ?? '');
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(w);
  }
  return out;
}

/** Where block n's badge sits over the picture scaled by s: odd at the left corner, even 20 in from the right. */
export function badgeOrigin(n: number, box: TextBox, s: number): { left: number; top: number } {
  return { left: n % 2 === 1 ? box.left * s : box.right * s - 20, top: box.top * s };
}
