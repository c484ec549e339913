/**
 * Adds the sample sentences that have no checked tokens yet to server/seed/sentence-tokens.json,
 * as the analyser reads them, for a teacher to check before committing. Entries already there
 * (checked by hand) stay as they are; sentences no longer in the sample data are dropped.
 *
 *   npx tsx scripts/sentenceTokens.ts
 */
import { writeFileSync, readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { openDatabase } from '../server/src/db';
import { analyseSentence } from '../server/src/sentenceTokens';

const file = path.join(__dirname, '..', 'server', 'seed', 'sentence-tokens.json');

async function main(): Promise<void> {
  const kept = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, [string, string, string][]>) : {};
  const db = await openDatabase(null);
  const texts = (db.prepare('SELECT jp FROM sentences WHERE owner_id IS NULL ORDER BY id').all() as { jp: string }[]).map((r) => r.jp);
  const lines: string[] = [];
  const seen = new Set<string>();
  let added = 0;
  for (const jp of texts) {
    if (seen.has(jp)) continue;
    seen.add(jp);
    let tokens = kept[jp];
    if (!tokens) {
      tokens = (await analyseSentence(jp)).map((t) => [t.jp, t.hg, t.cx]);
      added += 1;
    }
    lines.push(`  ${JSON.stringify(jp)}: ${JSON.stringify(tokens)}`);
  }
  writeFileSync(file, `{\n${lines.join(',\n')}\n}\n`);
  console.log(`${seen.size} sentences, ${added} added for checking`);
}

void main();
