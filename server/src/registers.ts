import { analyse, baseAsWritten } from './sentenceTokens';

/** One Japanese sentence in the four registers the translation page offers. */
export interface Registers {
  friend: string;
  polite: string;
  formal: string;
  written: string;
}

const GODAN_TA: Record<string, string> = { う: 'った', く: 'いた', ぐ: 'いだ', す: 'した', つ: 'った', ぬ: 'んだ', ぶ: 'んだ', む: 'んだ', る: 'った' };
const GODAN_O: Record<string, string> = { う: 'お', く: 'こ', ぐ: 'ご', す: 'そ', つ: 'と', ぬ: 'の', ぶ: 'ぼ', む: 'も', る: 'ろ' };
const GODAN_A: Record<string, string> = { う: 'わ', く: 'か', ぐ: 'が', す: 'さ', つ: 'た', ぬ: 'な', ぶ: 'ば', む: 'ま', る: 'ら' };

type Form = 'dict' | 'ta' | 'vol' | 'nai';

/** A verb's plain form from its dictionary form and the analyser's conjugation class. */
function plainVerb(basic: string, type: string, form: Form): string {
  if (form === 'dict') return basic;
  const stem = basic.slice(0, -1);
  const last = basic.slice(-1);
  if (type.startsWith('サ変')) return `${basic.slice(0, -2)}${{ ta: 'した', vol: 'しよう', nai: 'しない' }[form]}`;
  if (type.startsWith('カ変')) return `${stem}${{ ta: 'た', vol: 'よう', nai: 'ない' }[form]}`;
  if (type.startsWith('一段')) return `${stem}${{ ta: 'た', vol: 'よう', nai: 'ない' }[form]}`;
  if (form === 'ta') return basic === '行く' ? '行った' : `${stem}${GODAN_TA[last] ?? ''}`;
  if (form === 'vol') return `${stem}${GODAN_O[last] ?? ''}う`;
  return `${stem}${GODAN_A[last] ?? ''}ない`;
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

