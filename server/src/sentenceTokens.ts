import kuromoji from 'kuromoji';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { applyReadingRules } from './readingRules';

/** A token of a sentence as the app reads it: text, reading in hiragana, part of speech. */
export interface SentenceToken {
  jp: string;
  hg: string;
  cx: string;
}

let tokenizer: Promise<kuromoji.Tokenizer<kuromoji.IpadicFeatures>> | null = null;

function load(): Promise<kuromoji.Tokenizer<kuromoji.IpadicFeatures>> {
  if (!tokenizer) {
    const dicPath = path.join(path.dirname(require.resolve('kuromoji/package.json')), 'dict');
    tokenizer = new Promise((resolve, reject) => {
      kuromoji.builder({ dicPath }).build((err, t) => (err ? reject(err) : resolve(t)));
    });
  }
  return tokenizer;
}

/** Katakana to hiragana; other characters stay. */
export function toHiragana(text: string): string {
  return Array.from(text, (ch) => {
    const cp = ch.codePointAt(0)!;
    return cp >= 0x30a1 && cp <= 0x30f6 ? String.fromCodePoint(cp - 0x60) : ch;
  }).join('');
}

/**
 * Characters outside the analyser's dictionary written with a variant it knows: the variant is
 * analysed in their place (叱る is read しかる), the token keeps the character as written.
 */
const ANALYSED_AS: Record<string, string> = { '𠮟': '叱' };

const LETTER = /[\p{L}\p{N}]/u;

/**
 * The analyser's tokens with their text as written. The analyser counts UTF-16 units and knows
 * no character outside the basic plane, so the text goes in with such characters replaced one
 * for one by a variant (or left for it to mark unknown), and each token takes back as many code
 * points of the original as it spans.
 */
export async function analyse(text: string): Promise<{ surface: string; tok: kuromoji.IpadicFeatures }[]> {
  const t = await load();
  const chars = Array.from(text);
  const analysed = chars.map((ch) => ANALYSED_AS[ch] ?? ch).join('');
  let at = 0;
  return t.tokenize(analysed).map((tok) => {
    const n = Array.from(tok.surface_form).length;
    const surface = chars.slice(at, at + n).join('');
    at += n;
    return { surface, tok };
  });
}

/** A dictionary form in the characters the token was written with (叱る of 𠮟っ is 𠮟る). */
export function baseAsWritten(surface: string, base: string): string {
  const back = new Map(Array.from(surface).flatMap((ch) => (ANALYSED_AS[ch] ? [[ANALYSED_AS[ch], ch] as const] : [])));
  return back.size ? Array.from(base, (ch) => back.get(ch) ?? ch).join('') : base;
}

/** Part of speech of a token: the analyser's, except that an unknown kanji or letter is no symbol. */
const partOf = (surface: string, tok: kuromoji.IpadicFeatures) => (tok.pos === '記号' && LETTER.test(surface) ? '名詞' : tok.pos);

/**
 * A sentence's tokens by the morphological analyser, in order, spelling the sentence but for its
 * blanks: punctuation and symbols are tokens of part of speech "記号". The analyser's known
 * misreadings are mended (四人 よにん, 何です なん); this is how a learner's own sentence is read.
 */
export async function analyseSentence(jp: string, headword = ''): Promise<SentenceToken[]> {
  const raw = (await analyse(jp))
    .filter(({ surface }) => surface.trim() !== '')
    .map(({ surface, tok }) => {
      const reading = tok.reading && tok.reading !== '*' && tok.word_type === 'KNOWN' ? tok.reading : '';
      // A variant analysed in a character's place lends its reading; the surface stays as written.
      return {
        jp: surface,
        hg: toHiragana(reading || surface),
        cx: partOf(surface, tok),
        detail: tok.pos_detail_1 ?? '',
        base: tok.basic_form && tok.basic_form !== '*' ? tok.basic_form : surface,
      };
    });
  return joinHeadword(
    applyReadingRules(raw).map(({ jp: text, hg, cx }) => ({ jp: text, hg, cx })),
    headword,
  );
}

/**
 * The tokens with the word a sentence is an example of kept as one token wherever the analyser
 * cut it into pieces that start and end with it (郵便|局 → 郵便局, お|茶 → お茶), so its own
 * example opens the word and not a part of it. The joined token reads as its pieces do (where
 * each has a reading) and takes the part of speech of the last one; a headword ending in a
 * particle is an adverb (一緒に, 急に).
 */
export function joinHeadword(tokens: SentenceToken[], headword: string): SentenceToken[] {
  if (Array.from(headword).length < 2) return tokens;
  const out: SentenceToken[] = [];
  for (let i = 0; i < tokens.length; i++) {
    let text = '';
    let j = i;
    while (j < tokens.length && text.length < headword.length && headword.startsWith(text + tokens[j]!.jp)) text += tokens[j++]!.jp;
    if (text === headword && j - i > 1) {
      const parts = tokens.slice(i, j);
      const last = parts[parts.length - 1]!.cx;
      // A piece without a reading leaves the whole without one, not with part of one.
      const hg = parts.every((t) => t.hg !== '') ? parts.map((t) => t.hg).join('') : '';
      out.push({ jp: headword, hg, cx: last === '助詞' ? '副詞' : last });
      i = j - 1;
    } else out.push(tokens[i]!);
  }
  return out;
}

/** The sample sentences' tokens, each reading checked by hand (server/seed/sentence-tokens.json). */
let checked: Map<string, SentenceToken[]> | null = null;

export function checkedTokens(jp: string): SentenceToken[] | null {
  if (!checked) {
    const file = path.join(__dirname, '..', 'seed', 'sentence-tokens.json');
    const rows = JSON.parse(readFileSync(file, 'utf8')) as Record<string, [string, string, string][]>;
    checked = new Map(Object.entries(rows).map(([text, list]) => [text, list.map(([w, hg, cx]) => ({ jp: w, hg, cx }))]));
  }
  const tokens = checked.get(jp);
  return tokens ? tokens.map((t) => ({ ...t })) : null;
}

/**
 * A sentence's tokens: the checked ones of a sample sentence, else the analyser's reading of it
 * (a learner's own sentence), with the word it is an example of, when it is one, kept whole.
 */
export async function tokenizeSentence(jp: string, headword = ''): Promise<SentenceToken[]> {
  return checkedTokens(jp) ?? analyseSentence(jp, headword);
}

/** The tokens that are words, not punctuation or symbols (for counting a sentence's words). */
export const wordTokens = (tokens: SentenceToken[]): SentenceToken[] => tokens.filter((tk) => tk.cx !== '記号');

/** The u-row kana a godan verb ends in, for the e-row kana of its potential form (会える → 会う). */
const GODAN_OF_POTENTIAL: Record<string, string> = { え: 'う', け: 'く', げ: 'ぐ', せ: 'す', て: 'つ', ね: 'ぬ', べ: 'ぶ', め: 'む', れ: 'る' };

/**
 * The dictionary form of the godan verb a potential verb is formed from (会える, 書ける, 読める:
 * 会う, 書く, 読む), which the analyser gives as a verb of its own; null for any other word.
 */
export function godanOfPotential(base: string, conjugation: string): string | null {
  if (!conjugation.startsWith('一段')) return null;
  const chars = Array.from(base);
  const e = chars[chars.length - 2];
  if (chars.length < 3 || chars[chars.length - 1] !== 'る' || !e || !GODAN_OF_POTENTIAL[e]) return null;
  return chars.slice(0, -2).join('') + GODAN_OF_POTENTIAL[e];
}

/**
 * Each token's written form and dictionary form (the same for words that do not inflect), the
 * godan verb a potential form comes from (会えた: 会う), and whether it is a function word
 * (particle, auxiliary, a verb used as a helper like ている).
 */
export async function tokenForms(text: string): Promise<{ surface: string; base: string; potentialOf: string | null; func: boolean }[]> {
  return (await analyse(text))
    .filter(({ surface, tok }) => partOf(surface, tok) !== '記号' && surface.trim() !== '')
    .map(({ surface, tok }) => {
      const base = tok.basic_form && tok.basic_form !== '*' ? baseAsWritten(surface, tok.basic_form) : surface;
      return {
        surface,
        base,
        potentialOf: tok.pos === '動詞' ? godanOfPotential(base, tok.conjugated_type ?? '') : null,
        func: tok.pos === '助詞' || tok.pos === '助動詞' || tok.pos_detail_1 === '非自立' || tok.pos_detail_1 === '接尾',
      };
    });
}
