/**
 * Verb and adjective forms of the sample words, made by the textbook rules from the written
 * form and the part of speech of the sample data ("一类动词" godan, "二类动词" ichidan,
 * "三类动词" する/来る, "形容词" i-adjectives, "形容动词" na-adjectives).
 */

export interface FormEntry {
  verb_type: string;
  plain?: { jp_word: string };
  polite?: { jp_word: string };
}

/**
 * Keyed by a verb's final kana. Column a feeds the negative, passive and causative, i the polite
 * forms, e the potential, imperative and conditional, and o the volitional. The う row has わ under
 * a, which is why 買う becomes 買わない and not 買あない.
 */
const ROWS: Record<string, { a: string; i: string; e: string; o: string; te: string; ta: string }> = {
  う: { a: 'わ', i: 'い', e: 'え', o: 'お', te: 'って', ta: 'った' },
  く: { a: 'か', i: 'き', e: 'け', o: 'こ', te: 'いて', ta: 'いた' },
  ぐ: { a: 'が', i: 'ぎ', e: 'げ', o: 'ご', te: 'いで', ta: 'いだ' },
  す: { a: 'さ', i: 'し', e: 'せ', o: 'そ', te: 'して', ta: 'した' },
  つ: { a: 'た', i: 'ち', e: 'て', o: 'と', te: 'って', ta: 'った' },
  ぬ: { a: 'な', i: 'に', e: 'ね', o: 'の', te: 'んで', ta: 'んだ' },
  ぶ: { a: 'ば', i: 'び', e: 'べ', o: 'ぼ', te: 'んで', ta: 'んだ' },
  む: { a: 'ま', i: 'み', e: 'め', o: 'も', te: 'んで', ta: 'んだ' },
  る: { a: 'ら', i: 'り', e: 'れ', o: 'ろ', te: 'って', ta: 'った' },
};

/** The stems every form is built from: masu stem, nai stem and the rest, per verb class. */
interface VerbStems {
  masu: string;
  /**
   * An empty string is a marker, not a stem: it tells verbForms that the whole negative is ない or
   * なかった, with nothing in front.
   */
  nai: string;
  te: string;
  ta: string;
  potential: string;
  volitional: string;
  imperative: string;
  conditional: string;
  passive: string;
  causative: string;
}

function godan(word: string): VerbStems | null {
  // An empty word yields '' here, which has no row, so it ends in null like any word with an
  // unknown ending.
  const last = Array.from(word).pop() ?? '';
  const row = ROWS[last];
  if (!row) return null;
  const stem = word.slice(0, word.length - last.length);
  // 行く is the one godan verb in く whose te form is 行って.
  const iku = word.endsWith('行く');
  // For 書く the stem is 書 and the row is く, giving 書き, 書か, 書いて, 書ける and 書こう. The ある exception
  // matches the exact word only and touches just the negative; its other forms still come from the
  // る row.
  return {
    masu: stem + row.i,
    nai: word === 'ある' ? '' : stem + row.a,
    te: iku ? `${stem}って` : stem + row.te,
    ta: iku ? `${stem}った` : stem + row.ta,
    potential: `${stem}${row.e}る`,
    volitional: `${stem}${row.o}う`,
    imperative: stem + row.e,
    conditional: `${stem}${row.e}ば`,
    passive: `${stem}${row.a}れる`,
    causative: `${stem}${row.a}せる`,
  };
}

/**
 * Drops る and appends fixed endings, so 食べる gives 食べ, 食べて and 食べよう. Potential and passive come out
 * identical, as 食べられる. The ending cannot tell this class from godan verbs such as 帰る, so the
 * result is only as good as the part of speech passed in.
 */
function ichidan(word: string): VerbStems | null {
  if (!word.endsWith('る')) return null;
  const stem = word.slice(0, -1);
  return {
    masu: stem,
    nai: stem,
    te: `${stem}て`,
    ta: `${stem}た`,
    potential: `${stem}られる`,
    volitional: `${stem}よう`,
    imperative: `${stem}ろ`,
    conditional: `${stem}れば`,
    passive: `${stem}られる`,
    causative: `${stem}させる`,
  };
}

function irregular(word: string): VerbStems | null {
  if (word.endsWith('する')) {
    // Whatever stands before する is kept as a prefix: 勉強する leaves 勉強, and a bare する leaves an empty
    // prefix that still yields し, して and できる.
    const s = word.slice(0, -2);
    return {
      masu: `${s}し`,
      nai: `${s}し`,
      te: `${s}して`,
      ta: `${s}した`,
      potential: `${s}できる`,
      volitional: `${s}しよう`,
      imperative: `${s}しろ`,
      conditional: `${s}すれば`,
      passive: `${s}される`,
      causative: `${s}させる`,
    };
  }
  if (word.endsWith('来る') || word.endsWith('くる')) {
    const s = word.slice(0, -1);
    return {
      masu: s,
      nai: s,
      te: `${s}て`,
      ta: `${s}た`,
      potential: `${s}られる`,
      volitional: `${s}よう`,
      imperative: `${s}い`,
      conditional: `${s}れば`,
      passive: `${s}られる`,
      causative: `${s}させる`,
    };
  }
  return null;
}

const both = (verb_type: string, plain: string, polite: string): FormEntry => ({ verb_type, plain: { jp_word: plain }, polite: { jp_word: polite } });
/**
 * Leaves `polite` out altogether rather than empty, so readers of a FormEntry must allow for its
 * absence.
 */
const plainOnly = (verb_type: string, plain: string): FormEntry => ({ verb_type, plain: { jp_word: plain } });

/** The forms of a verb, or an empty list when the word is no verb the rules know. */
export function verbForms(word: string, cixing: string): FormEntry[] {
  // The part of speech alone picks the rule set, and the word's ending is then checked inside it;
  // failing either gives an empty list. Potential, passive and causative all end in る and
  // conjugate like ichidan verbs, so the list below cuts that る before adding ます: 書ける becomes
  // 書けます.
  const st = cixing === '一类动词' ? godan(word) : cixing === '二类动词' ? ichidan(word) : cixing === '三类动词' ? irregular(word) : null;
  if (!st) return [];
  // Without the marker test the result for ある would be the same text, but the test keeps the
  // special case visible next to its past form.
  const neg = st.nai === '' ? 'ない' : `${st.nai}ない`;
  const negPast = st.nai === '' ? 'なかった' : `${st.nai}なかった`;
  return [
    both('基本形', word, `${st.masu}ます`),
    both('否定形', neg, `${st.masu}ません`),
    both('过去形', st.ta, `${st.masu}ました`),
    both('过去否定形', negPast, `${st.masu}ませんでした`),
    both('て形', st.te, `${st.masu}まして`),
    both('可能形', st.potential, `${st.potential.slice(0, -1)}ます`),
    both('意志形', st.volitional, `${st.masu}ましょう`),
    both('命令形', st.imperative, `${st.masu}なさい`),
    plainOnly('假定形', st.conditional),
    both('被动形', st.passive, `${st.passive.slice(0, -1)}ます`),
    both('使役形', st.causative, `${st.causative.slice(0, -1)}ます`),
  ];
}

/**
 * `adj_cixing` also tells which forms to expect: the i list ends with 假定形, while the na list has
 * 连体形 in its place.
 */
export interface AdjForms {
  adj_cixing: 'i' | 'na';
  data_list: FormEntry[];
}

/** The forms of an adjective, or null when the word is none. */
export function adjectiveForms(word: string, cixing: string): AdjForms | null {
  // Both conditions must hold: a word tagged 形容词 that does not end in い falls through to null. For
  // 高い the stem is 高, which gives 高くない, 高かった and 高くて.
  if (cixing === '形容词' && word.endsWith('い')) {
    // いい conjugates from よい.
    const stem = word.endsWith('いい') ? `${word.slice(0, -2)}よ` : word.slice(0, -1);
    return {
      adj_cixing: 'i',
      data_list: [
        both('现在肯定', word, `${word}です`),
        both('现在否定', `${stem}くない`, `${stem}くないです`),
        both('过去肯定', `${stem}かった`, `${stem}かったです`),
        both('过去否定', `${stem}くなかった`, `${stem}くなかったです`),
        plainOnly('て形', `${stem}くて`),
        plainOnly('副词形', `${stem}く`),
        plainOnly('假定形', `${stem}ければ`),
      ],
    };
  }
  // No ending is checked or cut here, so the word must arrive without だ or な: 静か gives 静かだ, 静かではない
  // and 静かな.
  if (cixing === '形容动词') {
    return {
      adj_cixing: 'na',
      data_list: [
        both('现在肯定', `${word}だ`, `${word}です`),
        both('现在否定', `${word}ではない`, `${word}ではありません`),
        both('过去肯定', `${word}だった`, `${word}でした`),
        both('过去否定', `${word}ではなかった`, `${word}ではありませんでした`),
        plainOnly('て形', `${word}で`),
        plainOnly('副词形', `${word}に`),
        plainOnly('连体形', `${word}な`),
      ],
    };
  }
  return null;
}
