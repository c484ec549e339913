import { readSeedJson } from './areas/words';
import { analyse, baseAsWritten } from './sentenceTokens';
import { verbForms } from './wordForms';

/** One Japanese sentence in the four registers the translation page offers. */
export interface Registers {
  friend: string;
  polite: string;
  formal: string;
  written: string;
}

interface Saying {
  ja: string;
  friend: string;
  formal: string;
  written: string;
}

/**
 * The sample sayings, written out in every register: everyday phrases with their Chinese (the
 * translation page's sample pairs) and the sentences of the shared sentence groups.
 */
const SAYINGS = readSeedJson<{ phrases: (Saying & { zh: string })[]; sentences: Saying[] }>('translations.json');

/** The everyday phrases as Chinese–Japanese pairs, the Japanese in its polite register. */
export const SAMPLE_PHRASES: readonly { zh: string; ja: string }[] = SAYINGS.phrases;

const writtenOut = new Map<string, Registers>(
  [...SAYINGS.phrases, ...SAYINGS.sentences].map((s) => [s.ja, { friend: s.friend, polite: s.ja, formal: s.formal, written: s.written }]),
);

/** Every written-out saying in any register, for the polite sentence it says. */
export const sayingsOf = (polite: string): Registers | undefined => writtenOut.get(polite);

/** Each written-out saying, in any register, with the polite sentence it is a register of. */
export const POLITE_OF_SAYING: ReadonlyMap<string, string> = new Map(
  [...writtenOut.values()].flatMap((r) => [r.friend, r.formal, r.written, r.polite].map((text) => [text, r.polite] as const)),
);

/** A sentence in the polite style: it holds a polite ending somewhere. */
const POLITE_STYLE = /ます|ません|ました|ましょう|です|でした|でしょう|ください|ございます/u;

/**
 * A sentence of the sample data in the registers that are known for it: every register for the
 * written-out sayings; for other sentences in the polite style, that style and the plain register
 * (普通体) by rule where the rule is safe; for a sentence already in the plain style, that style
 * alone. Keigo and the style of business letters depend on who does what to whom, which no rule
 * can tell from the sentence, so no rule makes them. A word or phrase without a sentence end is
 * the same in every register.
 */
export async function registersOf(text: string): Promise<Partial<Registers>> {
  const known = writtenOut.get(text);
  if (known) return known;
  if (!/[。！？!?]$/u.test(text)) return { friend: text, polite: text, formal: text, written: text };
  if (!POLITE_STYLE.test(text)) return { friend: text };
  const friend = await plainOf(text);
  return friend ? { friend, polite: text } : { polite: text };
}

/**
 * Set phrases and keigo whose plain register is no rule's business (すみません is not すまない),
 * and the polite answers はい／いいえ (the plain register answers うん／ううん).
 */
const SET_PHRASE = /^(はい|いいえ|ええ)|ござい|すみません|ありがとう|ごちそうさま|お願い|失礼|お疲れ|おめでとう|いらっしゃ|様|恐れ入|申し訳|よろしく|おはよう|こんにちは|こんばんは|おやすみ|ただいま/u;
/** Honorific and humble verbs (dictionary forms): a plain sentence does not keep them. */
const KEIGO_VERBS = new Set(['ござる', 'いらっしゃる', 'おっしゃる', 'なさる', 'いただく', '頂く', '参る', '申す', '申し上げる', 'おる', '存じる', 'いたす', '致す', '伺う', '召し上がる', '差し上げる', '拝見']);

/**
 * What お／ご honours as the listener's (お元気, お名前, ご家族): the plain register drops or
 * rewords it, which is no rule's business; お茶 and お金 are plain words and stay.
 */
const HONOURED = /^(元気|国|名前|仕事|宅|住まい|考え|気持ち|体|電話|手紙|返事|話|時間|都合|客|好き|上手|忙し|家族|両親|主人|誕生|年|連絡|意見|帰り|出かけ|待ち|疲れ|存じ|忙しい)/u;

type Form = '基本形' | '过去形' | '否定形' | '过去否定形' | '意志形';

/** A polite verb ending, the plain form it stands for, and how a question ending is put plainly. */
const MASU_ENDINGS: [RegExp, Form][] = [
  [/^ませんでした/u, '过去否定形'],
  [/^ません/u, '否定形'],
  [/^ました/u, '过去形'],
  [/^ましょう/u, '意志形'],
  [/^ます/u, '基本形'],
];

/** The verb class of the form tables for the analyser's conjugation class (五段, 一段, サ変, カ変). */
const classOf = (type: string) => (type.startsWith('五段') ? '一类动词' : type.startsWith('一段') ? '二类动词' : '三类动词');

/**
 * The plain register of one polite sentence ending in a verb with ます, in です, or in a request
 * with てください, by the textbook rules; null when the sentence is more than one sentence, keeps
 * another polite form inside, or holds set phrases or keigo.
 */
async function plainOf(polite: string): Promise<string | null> {
  const body = polite.slice(0, -1);
  const end = polite.slice(-1);
  if (/[。！？!?]/u.test(body) || SET_PHRASE.test(body)) return null;
  const toks = await analyse(body);
  if (toks.some((t, i) => KEIGO_VERBS.has(t.tok.basic_form) || (t.tok.pos === '接頭詞' && /^[おご御]$/u.test(t.surface) && HONOURED.test(toks[i + 1]?.surface ?? ''))))
    return null;
  // Where the polite ending starts: the last ます or です of the sentence, or its ください.
  let at = toks.length - 1;
  while (at >= 0 && !(toks[at]!.tok.pos === '助動詞' && ['ます', 'です'].includes(toks[at]!.tok.basic_form)) && toks[at]!.tok.basic_form !== 'くださる') at--;
  if (at < 0) return null;
  // ませんでした ends in です, but starts at its ます.
  if (toks[at]!.tok.basic_form === 'です' && toks[at - 2]?.tok.basic_form === 'ます') at -= 2;
  const text = (from: number, to = toks.length) => toks.slice(from, to).map((t) => t.surface).join('');
  const head = text(0, at);
  const tail = text(at);
  // Nothing polite may stand before the ending.
  if (/ます|ませ|まし|です|でし|ください/u.test(head)) return null;
  const aux = toks[at]!;
  const before = toks[at - 1];
  if (!before) return null;

  if (aux.tok.basic_form === 'くださる') {
    // 見せてください → 見せて; 行かないでください → 行かないで.
    if (tail !== 'ください' || !['て', 'で'].includes(before.surface)) return null;
    return `${head}${end === '。' ? '。' : end}`;
  }
  if (aux.tok.basic_form === 'ます') {
    if (before.tok.pos !== '動詞') return null;
    const ending = MASU_ENDINGS.find(([re]) => re.test(tail));
    if (!ending) return null;
    const rest = tail.replace(ending[0], '');
    if (!/^[かねよ]?$/u.test(rest)) return null;
    const plain = verbForms(baseAsWritten(before.surface, before.tok.basic_form), classOf(before.tok.conjugated_type)).find((f) => f.verb_type === ending[1])?.plain?.jp_word;
    if (!plain) return null;
    const sentence = text(0, at - 1) + plain;
    // 行きますか → 行く？; 行きましょうか → 行こうか？; 行きませんか → 行かない？
    if (rest === 'か') return ending[1] === '意志形' ? `${sentence}か？` : `${sentence}？`;
    return `${sentence}${rest}${end}`;
  }
  // です: after an adjective (and たい, ない, た) it goes; after a noun it becomes だ.
  const adjective = before.tok.pos === '形容詞' || ['たい', 'ない', 'た'].includes(before.tok.basic_form);
  const endings: [RegExp, string, string][] = [
    // [polite ending, after an adjective, after a noun]
    [/^でしょうか$/u, 'かな？', 'かな？'],
    [/^でしょう$/u, 'だろう' + end, 'だろう' + end],
    [/^でしたか$/u, '', 'だった？'],
    [/^でした([ねよ]?)$/u, '', 'だった$1' + end],
    [/^ですか$/u, '？', '？'],
    [/^です([ねよ]?)$/u, '$1' + end, 'だ$1' + end],
  ];
  for (const [re, afterAdjective, afterNoun] of endings) {
    if (!re.test(tail)) continue;
    const plain = adjective ? afterAdjective : afterNoun;
    return plain ? head + tail.replace(re, plain) : null;
  }
  return null;
}
