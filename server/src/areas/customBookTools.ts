import type Database from 'better-sqlite3';
import { kanaRomaji } from '../../../src/lib/kanaRomaji';
import type { Area } from '../area';
import { intField, jsonList } from '../api';
import { fail, ok } from '../replies';
import { tokenForms } from '../sentenceTokens';
import { verbForms } from '../wordForms';
import type { WordRow } from '../wordRecord';
import { streamPlainText } from './ai';

/** The book whose verbs get dictionary entries of their polite form ("N5 常用动词"). */
const VERB_BOOK_ID = 3;

/** Lyrics longer than this are refused, as the app's field allows no more. */
export const MAX_LYRICS = 1000;

/** The polite form of a verb and its reading; 来る reads きます, which no rule on くる gives. */
export function politeOf(w: Pick<WordRow, 'jp_word' | 'hiragana' | 'cixing'>): { jp: string; kana: string } | null {
  const jp = verbForms(w.jp_word, w.cixing)[0]?.polite?.jp_word;
  if (!jp) return null;
  const kana = w.hiragana.endsWith('くる') && w.cixing === '三类动词' ? `${w.hiragana.slice(0, -2)}きます` : verbForms(w.hiragana, w.cixing)[0]?.polite?.jp_word;
  return kana ? { jp, kana } : null;
}

function seedPoliteForms(db: Database.Database): void {
  const verbs = db
    .prepare('SELECT w.* FROM book_words bw JOIN words w ON w.id = bw.word_id WHERE bw.book_id = ? ORDER BY bw.sort')
    .all(VERB_BOOK_ID) as WordRow[];
  const insert = db.prepare(
    'INSERT INTO words (jp_word, hiragana, romaji, cixing, yindiao, zh_word, audio, jlpt_level) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  verbs.forEach((v, i) => {
    const polite = politeOf(v);
    if (!polite || db.prepare('SELECT 1 FROM words WHERE jp_word = ?').get(polite.jp)) return;
    const id = Number(
      insert.run(polite.jp, polite.kana, kanaRomaji(polite.kana), v.cixing, v.yindiao, `${v.zh_word}（礼貌形）`, `verb_masu_${String(i + 1).padStart(3, '0')}`, v.jlpt_level)
        .lastInsertRowid,
    );
    db.prepare('INSERT INTO verb_form_pairs (plain_id, polite_id) VALUES (?, ?)').run(v.id, id);
  });
}

/** The most tokens a sample word may span (郵便局 is 郵便 + 局). */
const MAX_WORD_TOKENS = 4;
const KANJI = /\p{Script=Han}/u;

/**
 * Whether a token the analyser made of several words is read for the words inside it: a phrase
 * joined by の (木の下, which it knows as one literary word). A name (一郎) is not.
 */
const readInside = (t: { surface: string }) => /\p{Script=Han}の\p{Script=Han}/u.test(t.surface);

/** The sample words with kanji written inside a text, longest first at each place, none overlapping. */
function wordsInside(text: string, byWord: Map<string, WordRow>): WordRow[] {
  const chars = Array.from(text);
  const out: WordRow[] = [];
  for (let i = 0; i < chars.length; ) {
    let w: WordRow | undefined;
    let j = chars.length;
    for (; j > i && !w; j--) w = byWord.get(chars.slice(i, j).join(''));
    if (w && KANJI.test(w.jp_word)) out.push(w);
    i = w ? j + 1 : i + 1;
  }
  return out;
}

/**
 * The lines "jp_word|hiragana|zh_word" of the sample words in the lyrics, longest words first.
 * The lyrics are read by the analyser, so an inflected word counts as its dictionary form
 * (歩いて is 歩く, the potential 会えた is 会う) and a word is found only as a word of its own, not inside another one
 * (一緒に holds no 一). A word may span a few tokens; the longest one that is a sample word wins.
 * A の phrase the analyser takes for one word (木の下) is looked into for its words.
 */
export async function lyricsLines(db: Database.Database, text: string): Promise<string[]> {
  const byWord = new Map<string, WordRow>();
  for (const w of db.prepare('SELECT jp_word, hiragana, zh_word FROM words ORDER BY id').all() as WordRow[]) {
    if (w.jp_word && !byWord.has(w.jp_word)) byWord.set(w.jp_word, w);
  }
  const tokens = await tokenForms(text);
  const found: WordRow[] = [];
  for (let i = 0; i < tokens.length; ) {
    let end = 0;
    for (let j = Math.min(tokens.length, i + MAX_WORD_TOKENS); j > i && !end; j--) {
      const head = tokens.slice(i, j - 1).map((t) => t.surface).join('');
      const last = tokens[j - 1]!;
      const w = byWord.get(head + last.surface) ?? byWord.get(head + last.base) ?? (last.potentialOf ? byWord.get(head + last.potentialOf) : undefined);
      // A particle or an ending alone is no word of the song; a helper verb written in kanji
      // (行こう of 歩いて行こう) still is one.
      if (w && !(j === i + 1 && last.func && !KANJI.test(last.surface))) {
        if (!found.includes(w)) found.push(w);
        end = j;
      }
    }
    if (!end && readInside(tokens[i]!)) for (const w of wordsInside(tokens[i]!.surface, byWord)) if (!found.includes(w)) found.push(w);
    i = end || i + 1;
  }
  return found
    .map((w, at) => ({ w, at }))
    .sort((a, b) => Array.from(b.w.jp_word).length - Array.from(a.w.jp_word).length || a.at - b.at)
    .map(({ w }) => `${w.jp_word}|${w.hiragana}|${w.zh_word}`);
}

/** Verb-form conversion of a learner's own books, and the lyrics extraction. */
export const customBookTools: Area = {
  name: 'customBookTools',
  schema: `
    CREATE TABLE verb_form_pairs (
      plain_id INTEGER NOT NULL,
      polite_id INTEGER NOT NULL,
      PRIMARY KEY (plain_id, polite_id)
    );
  `,
  seed: seedPoliteForms,
  api(api, ctx) {
    const db = ctx.db;

    api.post('/MobileBook/searchVerbReplaceData', (req) => {
      req.user();
      const ids = jsonList(req.fields.word_ids)
        .map((v) => intField(String(v)))
        .filter((id) => id > 0)
        .slice(0, 200);
      if (ids.length === 0) return fail('请选择单词');
      const toPolite = req.fields.target_type !== 'yuanxing';
      const find = db.prepare(
        toPolite
          ? 'SELECT w.id, w.jp_word FROM verb_form_pairs p JOIN words w ON w.id = p.polite_id WHERE p.plain_id = ?'
          : 'SELECT w.id, w.jp_word FROM verb_form_pairs p JOIN words w ON w.id = p.plain_id WHERE p.polite_id = ?',
      );
      const data: Record<string, unknown>[] = [];
      for (const id of ids) {
        const m = find.get(id) as { id: number; jp_word: string } | undefined;
        if (m) data.push({ word_id: id, replace_jp_word: m.jp_word, replace_word_id: m.id });
      }
      return data.length ? ok({ data }) : fail('没有找到可以替换的单词');
    });

    api.post('/MobileBook/replaceBookWordIds', (req) => {
      const user = req.user();
      const book = db.prepare('SELECT id FROM books WHERE id = ? AND owner_id = ?').get(intField(req.fields.book_id), user.id) as { id: number } | undefined;
      if (!book) return fail('只能替换自己的单词书中的单词');
      const pairs = jsonList(req.fields.replace_data).flatMap((p) => {
        if (!p || typeof p !== 'object') return [];
        const r = p as Record<string, unknown>;
        const from = intField(String(r.word_id ?? ''));
        const to = intField(String(r.replace_word_id ?? ''));
        return from > 0 && to > 0 ? [{ from, to }] : [];
      });
      if (pairs.length === 0) return fail('请选择要替换的单词');
      let replaced = 0;
      db.transaction(() => {
        for (const { from, to } of pairs) {
          if (!db.prepare('SELECT 1 FROM words WHERE id = ?').get(to)) continue;
          const at = db.prepare('SELECT sort FROM book_words WHERE book_id = ? AND word_id = ?').get(book.id, from) as { sort: number } | undefined;
          if (!at) continue;
          // The replacement takes the verb's place; one already in the book stays where it is.
          db.prepare('DELETE FROM book_words WHERE book_id = ? AND word_id = ?').run(book.id, from);
          db.prepare('INSERT OR IGNORE INTO book_words (book_id, word_id, sort) VALUES (?, ?, ?)').run(book.id, to, at.sort);
          replaced += 1;
        }
      })();
      return ok({ amount: replaced }, '替换成功');
    });

    // Tokenless, streamed like the AI answers: one "jp_word|hiragana|zh_word" line per word found.
    api.post('/MobileBook/parseLyrics', async (req) => {
      const text = req.fields.lyrics ?? '';
      if (Array.from(text).length > MAX_LYRICS) {
        req.reply.code(400);
        return { flag: 101, msg: '字数不能超过1000' };
      }
      const lines = await lyricsLines(db, text);
      return streamPlainText(req.reply, lines.length ? `${lines.join('\n')}\n` : '');
    });

    api.post('/MobileBook/parseLyricsContent', (req) => {
      const data = (req.fields.content ?? '')
        .split('\n')
        .map((l) => l.split('|'))
        .filter((p) => p.length === 3 && p[0])
        .map(([jp, hira, zh]) => ({ jp_word: jp, hiragana: hira, zh_word: zh }));
      return ok({ data });
    });
  },
};
