import type Database from 'better-sqlite3';

/**
 * A Chinese translation of Japanese text: an example sentence's stored translation, a word's
 * meaning, else a word-by-word gloss of the dictionary words in it; empty when nothing is known.
 */
export function translationOf(db: Database.Database, jp: string): string {
  const sentence =
    (db.prepare('SELECT zh FROM word_sentences WHERE jp = ? LIMIT 1').get(jp) as { zh: string } | undefined)?.zh ??
    (db.prepare("SELECT cn AS zh FROM sentences WHERE jp = ? AND cn != '' LIMIT 1").get(jp) as { zh: string } | undefined)?.zh;
  if (sentence) return sentence;
  const w = db.prepare('SELECT zh_word FROM words WHERE jp_word = ? OR hiragana = ? ORDER BY id LIMIT 1').get(jp, jp) as { zh_word: string } | undefined;
  return w ? w.zh_word : glossOf(db, jp);
}

/** A word-by-word gloss: the longest dictionary word at each place, kana between them dropped. */
function glossOf(db: Database.Database, text: string): string {
  const chars = Array.from(text);
  const find = db.prepare('SELECT zh_word FROM words WHERE jp_word = ? ORDER BY id LIMIT 1');
  const out: string[] = [];
  for (let i = 0; i < chars.length; ) {
    let hit: { len: number; zh: string } | null = null;
    for (let len = Math.min(8, chars.length - i); len >= 1 && !hit; len--) {
      const piece = chars.slice(i, i + len).join('');
      // Single kana are particles and endings, not words worth a meaning.
      if (len === 1 && /[\u3040-\u309f]/u.test(piece)) continue;
      const row = find.get(piece) as { zh_word: string } | undefined;
      if (row) hit = { len, zh: row.zh_word.split(/[；;，,]/)[0] ?? row.zh_word };
    }
    if (hit) {
      out.push(hit.zh);
      i += hit.len;
    } else {
      if (/[。、！？]/u.test(chars[i]!)) out.push(chars[i] === '、' ? '，' : chars[i]!);
      i += 1;
    }
  }
  return out.join('').replace(/^[，。！？]+/, '');
}
