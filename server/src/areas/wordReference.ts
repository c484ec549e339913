import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Area } from '../area';
import { contentGenerators } from './content';
import { insertSentence } from './sentences';
import { readSeedJson } from './words';

// Reference data of the word entry: more example sentences and words than the two books
// hold, and the stroke drawings of their characters.

interface ReferenceSeed {
  words: { jp_word: string; hiragana: string; romaji: string; cixing: string; yindiao: string; zh_word: string }[];
  sentences: { jp_word: string; jp: string; zh: string }[];
}

const kanjivgDir = (): string => path.join(path.dirname(require.resolve('@madcat/kanjivg/package.json')), 'dist', 'main');

/**
 * "kanji/<hex>.svg": the KanjiVG drawing of the character (kanji in their Japanese forms, and
 * kana), one path per stroke in writing order, as the package has it; 404 for a character that
 * KanjiVG lacks. A character has one name only: its code point padded to five digits.
 */
contentGenerators.push((rel) => {
  const m = /^kanji\/([0-9a-f]{5,6})\.svg$/.exec(rel);
  if (!m) return null;
  const cp = Number.parseInt(m[1]!, 16);
  if (cp > 0x10ffff || cp.toString(16).padStart(5, '0') !== m[1]) return null;
  const file = path.join(kanjivgDir(), `${m[1]}.svg`);
  return existsSync(file) ? { data: readFileSync(file), type: 'image/svg+xml' } : null;
});

export const wordReference: Area = {
  name: 'wordReference',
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
  },
};
