import type Database from 'better-sqlite3';
import { analyse, baseAsWritten, toHiragana } from './sentenceTokens';

/** A token of a learner's sentence with what the rules read from it. */
export interface WordTok {
  surface: string;
  pos: string;
  detail: string;
  /** The dictionary form, in the characters the token was written with. */
  base: string;
  conj: string;
}

export async function wordToks(text: string): Promise<WordTok[]> {
  return (await analyse(text))
    .filter(({ surface }) => surface.trim() !== '')
    .map(({ surface, tok }) => ({
      surface,
      pos: tok.pos,
      detail: tok.pos_detail_1,
      base: tok.basic_form && tok.basic_form !== '*' ? baseAsWritten(surface, tok.basic_form) : surface,
      conj: tok.conjugated_form,
    }));
}

/** A word of the sample data. */
export interface DictWord {
  jp: string;
  zh: string;
  cixing: string;
  level: string;
}

const dictionaries = new WeakMap<Database.Database, Map<string, DictWord>>();

/** The words of the sample data by written form (grammar items aside), the first of each spelling. */
export function dictionary(db: Database.Database): Map<string, DictWord> {
  let dict = dictionaries.get(db);
  if (!dict) {
    dict = new Map();
    const rows = db.prepare("SELECT jp_word AS jp, zh_word AS zh, cixing, jlpt_level AS level FROM words WHERE cixing != '语法' ORDER BY id").all() as DictWord[];
    // A verb's polite form listed as a word of its own (行きます) is read as the verb.
    for (const w of rows) if (!dict.has(w.jp) && !(w.cixing.endsWith('动词') && w.jp.endsWith('ます'))) dict.set(w.jp, w);
    dictionaries.set(db, dict);
  }
  return dict;
}

/** Tokens spanned by a word from `start`: their text, the last one in its dictionary form. */
const spelled = (toks: readonly WordTok[], start: number, end: number) =>
  toks.slice(start, end - 1).map((t) => t.surface).join('') + toks[end - 1]!.base;
const written = (toks: readonly WordTok[], start: number, end: number) => toks.slice(start, end).map((t) => t.surface).join('');

/**
 * Whether tokens `start`..`end` spell `word` in some form: as written (朝ご飯 of 朝|ご飯), or
 * inflected, the last token in its dictionary form (行き|ます is 行く, 寒かっ is 寒い,
 * 勉強|し is 勉強する), also in kana (いき is いく).
 */
export function spells(toks: readonly WordTok[], start: number, end: number, word: string, reading = ''): boolean {
  const inflected = spelled(toks, start, end);
  return written(toks, start, end) === word || inflected === word || (reading !== '' && toHiragana(inflected) === reading && /^[\u3040-\u309f]+$/u.test(inflected));
}

const MAX_SPAN = 4;

/** The e-row kana of a verb's last u-row kana: its potential form ends in it and る (眠る → 眠れる). */
const E_ROW: Readonly<Record<string, string>> = { う: 'え', く: 'け', ぐ: 'げ', す: 'せ', つ: 'て', ぬ: 'ね', ぶ: 'べ', む: 'め', る: 'れ' };

/**
 * The forms of a word the analyser reads as words of their own: a verb's potential (眠れる of
 * 眠る), and the noun of a verb of する (ご遠慮ください uses 遠慮する).
 */
function otherForms(word: string): string[] {
  const forms: string[] = [];
  if (word.endsWith('する') && word.length > 2) forms.push(word.slice(0, -2));
  const last = word.at(-1) ?? '';
  if (E_ROW[last] && /\p{Script=Han}/u.test(word)) forms.push(`${word.slice(0, -1)}${E_ROW[last]}る`);
  return forms;
}

/** Whether the tokens hold `word` in any of its forms. */
export function holdsWord(toks: readonly WordTok[], word: string, reading = ''): boolean {
  const forms = [word, ...otherForms(word)];
  for (let i = 0; i < toks.length; i++)
    for (let j = i + 1; j <= Math.min(toks.length, i + MAX_SPAN); j++) if (forms.some((f, k) => spells(toks, i, j, f, k === 0 ? reading : ''))) return true;
  return false;
}

/**
 * The fixed parts of a grammar item's title in the order they stand (〜へ行きます is へ, 行きます;
 * 〜に〜があります／います is に, then があります or います); notes in brackets are no part.
 */
export function grammarParts(title: string): string[][] {
  return title
    .replace(/（[^）]*）|\([^)]*\)/gu, '')
    .split('〜')
    .filter((p) => p !== '')
    .map((p) => p.split('／'));
}

/** Whether a sentence holds a grammar item's parts in their order. */
export function holdsGrammar(text: string, title: string): boolean {
  let at = 0;
  for (const options of grammarParts(title)) {
    const found = options.map((o) => text.indexOf(o, at)).filter((i) => i >= 0);
    if (found.length === 0) return false;
    const next = Math.min(...found);
    at = next + options.find((o) => text.indexOf(o, at) === next)!.length;
  }
  return true;
}

/**
 * The tokens with every run that spells a sample word made one token (朝|ご飯 is 朝ご飯,
 * 一緒|に is 一緒に, 勉強|し is the verb 勉強する), the longest run first.
 */
export function joinWords(db: Database.Database, toks: readonly WordTok[]): WordTok[] {
  const dict = dictionary(db);
  const out: WordTok[] = [];
  for (let i = 0; i < toks.length; ) {
    let joined: WordTok | null = null;
    for (let j = Math.min(toks.length, i + MAX_SPAN); j > i + 1 && !joined; j--) {
      const last = toks[j - 1]!;
      const asWritten = dict.get(written(toks, i, j));
      const inflected = last.pos === '動詞' || last.pos === '形容詞' ? dict.get(spelled(toks, i, j)) : undefined;
      const w = asWritten ?? inflected;
      if (!w) continue;
      joined = { surface: written(toks, i, j), base: w.jp, pos: inflected && !asWritten ? last.pos : posOf(w.cixing, last), detail: inflected && !asWritten ? '自立' : detailOf(w.cixing), conj: last.conj };
      i = j;
    }
    if (joined) out.push(joined);
    else out.push(toks[i++]!);
  }
  return out;
}

function posOf(cixing: string, last: WordTok): string {
  if (cixing.endsWith('动词')) return '動詞';
  if (cixing === '形容词') return '形容詞';
  if (cixing === '副词') return '副詞';
  return cixing === '名词' || cixing === '外来语' || cixing === '代词' || cixing === '形容动词' ? '名詞' : last.pos;
}
const detailOf = (cixing: string) => (cixing === '形容动词' ? '形容動詞語幹' : cixing.endsWith('动词') ? '自立' : '一般');
