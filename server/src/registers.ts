import { analyse, baseAsWritten } from './sentenceTokens';
import { verbForms } from './wordForms';

/** One Japanese sentence in the four registers the translation page offers. */
export interface Registers {
  friend: string;
  polite: string;
  formal: string;
  written: string;
}

type Form = 'dict' | 'ta' | 'vol' | 'nai';

/** The row of the verb form tables for each form. */
const FORM_ROW: Record<Form, string> = { dict: '基本形', ta: '过去形', vol: '意志形', nai: '否定形' };

/** The verb class of the form tables for the analyser's conjugation class (五段, 一段, サ変, カ変). */
const classOf = (type: string) => (type.startsWith('五段') ? '一类动词' : type.startsWith('一段') ? '二类动词' : '三类动词');

/** A verb's plain form from its dictionary form and the analyser's conjugation class. */
function plainVerb(basic: string, type: string, form: Form): string {
  return verbForms(basic, classOf(type)).find((f) => f.verb_type === FORM_ROW[form])?.plain?.jp_word ?? basic;
}

/**
 * A polite sentence (です／ます) in the other registers, by the textbook rules: the plain style
 * (普通体), the humble business style (职场正式) and the written style of である.
 */
export async function registersOf(polite: string): Promise<Registers> {
  const toks = await analyse(polite);
  const text = (from: number, to = toks.length) => toks.slice(from, to).map((t) => t.surface).join('');
  const isAux = (t: (typeof toks)[number]) => t.tok.pos === '助動詞' && (t.tok.basic_form === 'ます' || t.tok.basic_form === 'です');
  const m = toks.map(isAux).lastIndexOf(true);
  if (m < 0) return { friend: polite, polite, formal: polite, written: polite };
  const aux = toks[m]!;
  const before = toks[m - 1];
  const next = toks[m + 1]?.surface;
  let friendHead: string;
  let rest: number;
  if (aux.tok.basic_form === 'ます' && before?.tok.pos === '動詞') {
    const form: Form = aux.surface === 'まし' && next === 'た' ? 'ta' : aux.surface === 'ましょ' && next === 'う' ? 'vol' : aux.surface === 'ませ' && next === 'ん' ? 'nai' : 'dict';
    friendHead = text(0, m - 1) + plainVerb(baseAsWritten(before.surface, before.tok.basic_form), before.tok.conjugated_type, form);
    rest = form === 'dict' ? m + 1 : m + 2;
  } else if (aux.tok.basic_form === 'です') {
    const adjective = before?.tok.pos === '形容詞' || before?.tok.basic_form === 'たい';
    const question = next === 'か';
    friendHead = text(0, m) + (adjective || question ? '' : aux.surface === 'でし' && next === 'た' ? 'だっ' : 'だ');
    rest = m + 1;
  } else {
    return { friend: polite, polite, formal: polite, written: polite };
  }
  const tail = text(rest);
  const question = /^か[。？?]?$/u.test(tail);
  const friend = question ? `${friendHead}？` : friendHead + tail;
  const written = question ? `${friendHead}か。` : friend.replace(/だ([。！]?)$/u, 'である$1');
  const formal = polite
    .replace(/ていま(す|した)/u, 'ておりま$1')
    .replace(/([^い])しま(す|した|しょう)/u, '$1いたしま$2')
    .replace(/行きま/u, '参りま')
    .replace(/ですか([。？]?)$/u, 'でしょうか$1')
    .replace(/([^いし])です([。！]?)$/u, '$1でございます$2')
    .replace(/ますか([。？]?)$/u, 'ますでしょうか$1');
  return { friend, polite, formal, written };
}

