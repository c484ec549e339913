import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type Database from 'better-sqlite3';
import type { Area } from '../area';
import { contentGenerators } from './content';
import { insertSentence } from './sentences';
import { readSeedJson } from './words';

// Reference data of the word entry: more example sentences and words than the two books
// hold, and the stroke drawings of every kanji of the sample words.

interface ReferenceSeed {
  words: { jp_word: string; hiragana: string; romaji: string; cixing: string; yindiao: string; zh_word: string }[];
  sentences: { jp_word: string; jp: string; zh: string }[];
  /** Japanese forms drawn from the data set's entry of another form. */
  stroke_variants: Record<string, string>;
}

interface StrokeData {
  strokes: string[];
  medians: [number, number][][];
}

/** Kanji: the CJK unified ideograph blocks, the extensions included. */
export function isKanji(ch: string): boolean {
  const c = ch.codePointAt(0) ?? 0;
  return (c >= 0x3400 && c <= 0x4dbf) || (c >= 0x4e00 && c <= 0x9fff) || (c >= 0xf900 && c <= 0xfaff) || (c >= 0x20000 && c <= 0x3134f);
}

/** The content file name of a character: its code point as at least five lower-case hex digits. */
export function strokeFileName(ch: string): string {
  return `${(ch.codePointAt(0) ?? 0).toString(16).padStart(5, '0')}.svg`;
}

const dataDir = (): string => path.dirname(require.resolve('hanzi-writer-data/package.json'));

function strokeData(ch: string): StrokeData | null {
  const file = path.join(dataDir(), `${ch}.json`);
  if (!existsSync(file)) return null;
  const d = JSON.parse(readFileSync(file, 'utf8')) as StrokeData;
  return Array.isArray(d.strokes) && Array.isArray(d.medians) && d.strokes.length === d.medians.length ? d : null;
}

/**
 * One stroke drawing: the outline of each stroke (`class="stroke"`) and, in the same order,
 * its centre line (`class="median"`), in writing order; the data's y axis points up.
 */
export function strokeSvg(ch: string, d: StrokeData): string {
  const outlines = d.strokes.map((s) => `<path class="stroke" d="${s}"/>`);
  const medians = d.medians.map((m) => `<path class="median" fill="none" d="${m.map(([x, y], i) => `${i ? 'L' : 'M'} ${x} ${y}`).join(' ')}"/>`);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024" data-char="${ch}">`,
    '<g transform="translate(0, 900) scale(1, -1)">',
    ...outlines,
    ...medians,
    '</g>',
    '</svg>',
  ].join('\n');
}

function seedStrokes(db: Database.Database, variants: Record<string, string>): void {
  const chars = new Set<string>();
  for (const { jp_word } of db.prepare('SELECT jp_word FROM words').all() as { jp_word: string }[]) {
    for (const ch of jp_word) if (isKanji(ch)) chars.add(ch);
  }
  const ins = db.prepare('INSERT INTO kanji_strokes (kanji, svg) VALUES (?, ?)');
  for (const ch of [...chars].sort()) {
    const d = strokeData(variants[ch] ?? ch);
    if (d) ins.run(ch, strokeSvg(ch, d));
  }
}

/** "kanji/<hex>.svg": the stroke drawing of a kanji of the sample words; kana and unknown kanji are 404. */
contentGenerators.push((rel, ctx) => {
  const m = /^kanji\/([0-9a-f]{5,6})\.svg$/.exec(rel);
  if (!m) return null;
  const cp = Number.parseInt(m[1]!, 16);
  if (cp > 0x10ffff) return null;
  const row = ctx.db.prepare('SELECT svg FROM kanji_strokes WHERE kanji = ?').get(String.fromCodePoint(cp)) as { svg: string } | undefined;
  return row ? { data: Buffer.from(row.svg, 'utf8'), type: 'image/svg+xml' } : null;
});

export const wordReference: Area = {
  name: 'wordReference',
  schema: `
    CREATE TABLE kanji_strokes (kanji TEXT PRIMARY KEY, svg TEXT NOT NULL);
  `,
  async seed(db) {
    const seed = readSeedJson<ReferenceSeed>('reference-words.json');
    const insWord = db.prepare(
      "INSERT INTO words (jp_word, hiragana, romaji, cixing, yindiao, zh_word, audio, jlpt_level) VALUES (?, ?, ?, ?, ?, ?, ?, 'N3')",
    );
    seed.words.forEach((w, i) => {
      insWord.run(w.jp_word, w.hiragana, w.romaji, w.cixing, w.yindiao, w.zh_word, `ref_${String(i + 1).padStart(4, '0')}`);
    });
    const now = Date.UTC(2026, 0, 1);
    for (const s of seed.sentences) {
      const word = db.prepare('SELECT id, jlpt_level FROM words WHERE jp_word = ? ORDER BY id LIMIT 1').get(s.jp_word) as { id: number; jlpt_level: string } | undefined;
      if (word) await insertSentence(db, { jp: s.jp, cn: s.zh, level: word.jlpt_level, ownerId: null, wordId: word.id, now });
    }
    seedStrokes(db, seed.stroke_variants);
  },
};
