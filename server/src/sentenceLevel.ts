import type Database from 'better-sqlite3';
import { dictionary, joinWords, wordToks, type WordTok } from './sentenceWords';

/** JLPT levels from the easiest. */
const LEVELS = ['N5', 'N4', 'N3', 'N2', 'N1'] as const;
type Level = (typeof LEVELS)[number];
const rank = (level: string) => LEVELS.indexOf(level as Level);

/** Words of the first lessons the word books do not list, beside the ones they do. */
const FIRST_WORDS = new Set(['ある', 'いる', 'する', 'なる', 'いい', 'よい', 'ここ', 'そこ', 'あそこ', 'もう', 'こと', 'もの', '人', '時', '方', 'みんな', '本当', '言う', '思う', '大好き']);

const at = (toks: readonly WordTok[], i: number, base: string, pos?: string) => toks[i]?.base === base && (!pos || toks[i]!.pos === pos);
/** The た of a past, also as だ after a verb (読んだ). */
const past = (toks: readonly WordTok[], i: number) => at(toks, i, 'た', '助動詞') || (at(toks, i, 'だ', '助動詞') && toks[i - 1]?.pos === '動詞' && toks[i - 1]!.conj === '連用タ接続');
const te = (t: WordTok | undefined) => t?.pos === '助詞' && t.detail === '接続助詞' && (t.surface === 'て' || t.surface === 'で');

/**
 * Where each grammar item of the sample data stands in a sentence's tokens, by its title. An item
 * whose form the tokens show is counted; the plain ones (は〜です, を〜ます, の) are the ground
 * every sentence stands on and are not listed.
 */
const GRAMMAR: readonly [string, (toks: readonly WordTok[], i: number, text: string) => boolean][] = [
  ['〜ています', (t, i) => te(t[i]) && at(t, i + 1, 'いる') && t[i + 1]!.detail === '非自立'],
  ['〜たいです', (t, i) => at(t, i, 'たい', '助動詞')],
  ['〜てください', (t, i) => te(t[i]) && at(t, i + 1, 'くださる')],
  ['〜ませんか', (t, i) => at(t, i, 'ます', '助動詞') && at(t, i + 1, 'ん') && t[i + 2]?.surface === 'か' && i + 3 >= t.filter((x) => x.pos !== '記号').length],
  ['〜から（原因）', (t, i) => t[i]?.surface === 'から' && t[i]!.detail === '接続助詞'],
  ['〜ことができます', (t, i) => at(t, i, 'こと') && t[i + 1]?.surface === 'が' && at(t, i + 2, 'できる')],
  ['〜たことがあります', (t, i) => past(t, i) && at(t, i + 1, 'こと') && t[i + 2]?.surface === 'が' && at(t, i + 3, 'ある')],
  ['〜なければなりません', (t, i) => t[i]?.surface === 'なけれ' && t[i + 1]?.surface === 'ば'],
  ['〜てもいいです', (t, i) => te(t[i]) && t[i + 1]?.surface === 'も' && (at(t, i + 2, 'いい') || at(t, i + 2, 'よい'))],
  ['〜てはいけません', (t, i) => te(t[i]) && t[i + 1]?.surface === 'は' && at(t, i + 2, 'いける')],
  ['〜つもりです', (t, i) => at(t, i, 'つもり')],
  ['〜たら', (t, i) => past(t, i) && t[i]!.conj === '仮定形'],
  ['〜と思います', (t, i) => t[i]?.surface === 'と' && at(t, i + 1, '思う')],
  ['〜てしまいます', (t, i) => te(t[i]) && at(t, i + 1, 'しまう')],
  ['〜ようにします', (t, i) => at(t, i, 'よう') && t[i + 1]?.surface === 'に' && at(t, i + 2, 'する')],
  ['〜そうです（样态）', (t, i) => t[i]?.surface === 'そう' && t[i]!.detail === '接尾'],
  ['〜ながら', (t, i) => t[i]?.surface === 'ながら' && t[i]!.pos === '助詞'],
  ['〜ばかり', (t, i) => t[i]?.surface === 'ばかり' && t[i]!.pos === '助詞'],
  ['〜わけではない', (_t, i, text) => i === 0 && /わけではな/u.test(text)],
  ['〜おかげで', (_t, i, text) => i === 0 && /おかげで/u.test(text)],
  ['〜にもかかわらず', (_t, i, text) => i === 0 && /にもかかわらず/u.test(text)],
  ['〜ざるを得ない', (_t, i, text) => i === 0 && /ざるを得な/u.test(text)],
  ['〜に限って', (_t, i, text) => i === 0 && /に限って/u.test(text)],
  ['〜をものともせず', (_t, i, text) => i === 0 && /をものともせず/u.test(text)],
  ['〜ならでは', (_t, i, text) => i === 0 && /ならでは/u.test(text)],
  ['〜が早いか', (_t, i, text) => i === 0 && /が早いか/u.test(text)],
];

/** A token that is a word of its own, not a particle, an ending, a number or a sign. */
function isContent(t: WordTok): boolean {
  if (t.pos === '名詞') return t.detail !== '非自立' && t.detail !== '接尾' && t.detail !== '数';
  if (t.pos === '動詞' || t.pos === '形容詞') return t.detail === '自立';
  return t.pos === '副詞' || t.pos === '連体詞' || t.pos === '接続詞' || t.pos === '感動詞';
}

export interface Rating {
  level: Level;
  reason: string;
}

/**
 * A sentence's JLPT level: the highest level among its words (the levels of the sample words)
 * and its grammar items, with those that set it named as the reason. Null when a word of it is
 * not among the sample words: its level is then not known.
 */
export async function sentenceLevel(db: Database.Database, text: string): Promise<Rating | null> {
  const dict = dictionary(db);
  const toks = joinWords(db, await wordToks(text));
  const items: { name: string; level: string; kind: '词汇' | '语法' }[] = [];
  for (const t of toks) {
    const w = dict.get(t.base);
    // A noun that leans on another (駅の前の前, こと) counts when it is a sample word.
    if (!isContent(t) && !(w && t.pos === '名詞' && t.detail === '非自立')) continue;
    if (w) items.push({ name: t.base, level: w.level, kind: '词汇' });
    else if (FIRST_WORDS.has(t.base)) items.push({ name: t.base, level: 'N5', kind: '词汇' });
    else return null;
  }
  const grammarLevels = new Map(
    (db.prepare("SELECT jp_word, jlpt_level FROM words WHERE cixing = '语法'").all() as { jp_word: string; jlpt_level: string }[]).map((r) => [r.jp_word, r.jlpt_level]),
  );
  for (const [title, found] of GRAMMAR) {
    const level = grammarLevels.get(title);
    if (level && toks.some((_t, i) => found(toks, i, text))) items.push({ name: title, level, kind: '语法' });
  }
  if (items.length === 0 || items.some((x) => rank(x.level) < 0)) return null;
  const top = LEVELS[Math.max(...items.map((x) => rank(x.level)))]!;
  const named = (kind: '词汇' | '语法', list: typeof items) => {
    const names = [...new Set(list.filter((x) => x.kind === kind).map((x) => `「${x.name}」`))];
    return names.length ? `${kind}${names.join('')}` : '';
  };
  const hardest = items.filter((x) => x.level === top);
  const shown = [named('词汇', hardest), named('语法', hardest)].filter(Boolean).join('和');
  const reason =
    hardest.length < items.length ? `${shown}属于${top}，其余词汇和语法都在${top}以内。` : `${shown}${items.length > 1 ? '都' : ''}属于${top}。`;
  return { level: top, reason };
}
