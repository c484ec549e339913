import type Database from 'better-sqlite3';
import type { Area } from '../area';
import { tokenizeSentence } from '../sentenceTokens';
import { GRAMMAR_CIXING } from '../wordRecord';
import { explanationOf } from './wordExtras';
import { readSeedJson, type SeedWord } from './words';

interface SeedGrammarItem {
  jp_word: string;
  zh_word: string;
  level: string;
  example_jp: string;
  example_zh: string;
}

interface QuestionSamples {
  words: (SeedWord & { level?: string })[];
  grammar: SeedGrammarItem[];
}

const NOW = Date.UTC(2026, 0, 1);

/**
 * Words and grammar items outside the books that the question views are tried on: a word
 * whose example sentence holds it as a plain gap, a word spelt with a digit, and grammar
 * items whose example sentences carry punctuation and repeated tokens. They are ordinary
 * words (found by id and by their written form) but belong to no book, so no study
 * session or choice question picks them up by itself.
 */
export const questionSamples: Area = {
  name: 'questionSamples',
  async seed(db) {
    const samples = readSeedJson<QuestionSamples>('question-samples.json');
    for (const w of samples.words) {
      const id = await insertWord(db, { ...w, level: w.level ?? 'N5' });
      db.prepare('INSERT INTO word_extras (word_id, japanese) VALUES (?, ?)').run(id, explanationOf(w.jp_word));
    }
    for (const [i, g] of samples.grammar.entries()) {
      // A grammar point of the same title is already a dictionary item: the sample takes its
      // place (and its usage and explanation), so a title names one item.
      const old = db.prepare('SELECT id FROM words WHERE jp_word = ? AND cixing = ?').get(g.jp_word, GRAMMAR_CIXING) as { id: number } | undefined;
      const wordId = await insertWord(db, {
        jp_word: g.jp_word,
        hiragana: g.jp_word,
        romaji: '',
        cixing: GRAMMAR_CIXING,
        yindiao: '',
        zh_word: g.zh_word,
        example_jp: g.example_jp,
        example_zh: g.example_zh,
        level: g.level,
        audio: `grammar_${String(i + 1).padStart(4, '0')}`,
      });
      if (old) replaceItem(db, old.id, wordId);
    }
  },
};

/** Moves the extras of item `from` to item `to` and removes `from` with its example sentences. */
function replaceItem(db: Database.Database, from: number, to: number): void {
  const hasExtras = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'word_extras'").get();
  if (hasExtras) db.prepare('UPDATE word_extras SET word_id = ? WHERE word_id = ?').run(to, from);
  db.prepare('DELETE FROM sentences WHERE word_id = ?').run(from);
  db.prepare('DELETE FROM word_sentences WHERE word_id = ?').run(from);
  db.prepare('DELETE FROM words WHERE id = ?').run(from);
}

async function insertWord(db: Database.Database, w: SeedWord & { level: string; audio?: string }): Promise<number> {
  const info = db
    .prepare('INSERT INTO words (jp_word, hiragana, romaji, cixing, yindiao, zh_word, audio, jlpt_level) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
    .run(w.jp_word, w.hiragana, w.romaji, w.cixing, w.yindiao, w.zh_word, 'pending', w.level);
  const wordId = Number(info.lastInsertRowid);
  db.prepare('UPDATE words SET audio = ? WHERE id = ?').run(w.audio ?? `sample_${wordId}`, wordId);
  // One id for the example in both tables: past every id either of them has handed out.
  const { next } = db.prepare('SELECT MAX((SELECT COALESCE(MAX(id), 0) FROM word_sentences), (SELECT COALESCE(MAX(id), 0) FROM sentences)) + 1 AS next').get() as {
    next: number;
  };
  const sentenceId = next;
  db.prepare('INSERT INTO word_sentences (id, word_id, jp, zh, audio) VALUES (?, ?, ?, ?, ?)').run(sentenceId, wordId, w.example_jp, w.example_zh, `ws_${wordId}`);
  // The example also lives among the sentences (same id), with its punctuation as tokens of
  // their own, so the sentence views and the assembly question read one token list.
  const tokens = await tokenizeSentence(w.example_jp);
  db.prepare(
    `INSERT INTO sentences (id, jp, cn, level, grammar, grammar_point, owner_id, word_id, is_public, created_at)
     VALUES (?, ?, ?, ?, ?, '', NULL, ?, 1, ?)`,
  ).run(sentenceId, w.example_jp, w.example_zh, w.level, JSON.stringify(tokens), wordId, NOW);
  return wordId;
}
