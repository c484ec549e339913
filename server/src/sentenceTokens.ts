import kuromoji from 'kuromoji';
import path from 'node:path';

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

/** The sentence's tokens by the morphological analyser; blanks are dropped, and punctuation unless kept. */
export async function tokenizeSentence(jp: string, { keepSymbols = false }: { keepSymbols?: boolean } = {}): Promise<SentenceToken[]> {
  const t = await load();
  return t
    .tokenize(jp)
    .filter((tok) => (keepSymbols || tok.pos !== '記号') && tok.surface_form.trim() !== '')
    .map((tok) => ({
      jp: tok.surface_form,
      hg: toHiragana(tok.reading && tok.reading !== '*' ? tok.reading : tok.surface_form),
      cx: tok.pos,
    }));
}

/**
 * Each token's written form and dictionary form (the same for words that do not inflect), and
 * whether it is a function word (particle, auxiliary, a verb used as a helper like ている).
 */
export async function tokenForms(text: string): Promise<{ surface: string; base: string; func: boolean }[]> {
  const t = await load();
  return t
    .tokenize(text)
    .filter((tok) => tok.pos !== '記号' && tok.surface_form.trim() !== '')
    .map((tok) => ({
      surface: tok.surface_form,
      base: tok.basic_form && tok.basic_form !== '*' ? tok.basic_form : tok.surface_form,
      func: tok.pos === '助詞' || tok.pos === '助動詞' || tok.pos_detail_1 === '非自立' || tok.pos_detail_1 === '接尾',
    }));
}
