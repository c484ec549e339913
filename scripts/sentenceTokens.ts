/**
 * Adds the sample sentences that have no checked tokens yet to server/seed/sentence-tokens.json,
 * as the analyser reads them, for a teacher to check before committing: the sentences of the
 * sample data and every register of the written-out sayings the translation page answers with.
 * Entries already there (checked by hand) keep their readings; sentences no longer in the sample
 * data are dropped. A sentence's own headword is kept one token in every entry.
 *
 *   npx tsx scripts/sentenceTokens.ts
 */
import { writeFileSync, readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { openDatabase } from '../server/src/db';
import { POLITE_OF_SAYING } from '../server/src/registers';
import { analyseSentence, joinHeadword, type SentenceToken } from '../server/src/sentenceTokens';

const file = path.join(__dirname, '..', 'server', 'seed', 'sentence-tokens.json');

async function main(): Promise<void> {
  const kept = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, [string, string, string][]>) : {};
  const db = await openDatabase(null);
  const rows = db
    .prepare('SELECT s.jp, w.jp_word AS headword FROM sentences s LEFT JOIN words w ON w.id = s.word_id WHERE s.owner_id IS NULL ORDER BY s.id')
    .all() as { jp: string; headword: string | null }[];
  const headwords = new Map<string, string[]>();
  for (const { jp, headword } of [...rows, ...[...POLITE_OF_SAYING.keys()].map((jp) => ({ jp, headword: null }))]) {
    const list = headwords.get(jp) ?? [];
    if (headword && !list.includes(headword)) list.push(headword);
    headwords.set(jp, list);
  }
  const lines: string[] = [];
  let added = 0;
  for (const [jp, words] of headwords) {
    let tokens: SentenceToken[] = kept[jp]?.map(([w, hg, cx]) => ({ jp: w, hg, cx })) ?? [];
    if (!kept[jp]) {
      tokens = await analyseSentence(jp);
      added += 1;
    }
    for (const word of words) tokens = joinHeadword(tokens, word);
    lines.push(`  ${JSON.stringify(jp)}: ${JSON.stringify(tokens.map((t) => [t.jp, t.hg, t.cx]))}`);
  }
  writeFileSync(file, `{\n${lines.join(',\n')}\n}\n`);
  console.log(`${headwords.size} sentences, ${added} added for checking`);
}

void main();
