/**
 * Readings the analyser gets wrong and a teacher would mend: numbers with their counters (四人
 * is よにん, 一週間 いっしゅうかん, 二日間 ふつかかん), the first of a month (四月一日, ついたち),
 * 何 before です (なん), 日本 (にほん), ten minutes after a verb (歩いて十分, じゅっぷん), rain that
 * falls (雨が降りそう, ふり), a stomach that empties (お腹が空いた, すい), a destination (空港行き,
 * ゆき), "throughout" (一日中, じゅう), a person (あの方, かた) and a deserted place (人気のない道,
 * ひとけ). The rules see the analyser's tokens with their parts of speech and return the tokens the
 * sentence views show. Where the sentence alone cannot tell one reading from another (来週の一日に:
 * ついたち or いちにち), the token goes out without a reading rather than with a guess.
 */

/** A token on its way out of the analyser: text, reading, part of speech and its detail, base form. */
export interface RawToken {
  jp: string;
  hg: string;
  cx: string;
  detail: string;
  base: string;
}

const DIGIT_READING = ['', 'いち', 'に', 'さん', 'よん', 'ご', 'ろく', 'なな', 'はち', 'きゅう'];
const KANJI_DIGIT: Record<string, number> = { 〇: 0, 一: 1, 二: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9 };
const KANJI_UNIT: Record<string, number> = { 十: 10, 百: 100, 千: 1000 };

/** The value of a number written in kanji (二十一, 三百) or in digits (12, １２); null when it is none. */
export function numberValue(text: string): number | null {
  const ascii = text.replace(/[０-９]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0));
  if (/^\d+$/.test(ascii)) return Number(ascii);
  let total = 0;
  let man = 0;
  let digit = -1;
  for (const ch of Array.from(text)) {
    if (ch in KANJI_DIGIT) digit = KANJI_DIGIT[ch]!;
    else if (ch in KANJI_UNIT) {
      total += (digit < 0 ? 1 : digit) * KANJI_UNIT[ch]!;
      digit = -1;
    } else if (ch === '万') {
      man += (total + Math.max(digit, 0)) * 10000;
      total = 0;
      digit = -1;
    } else return null;
  }
  const n = man + total + Math.max(digit, 0);
  return n > 0 ? n : null;
}

function under10000(n: number): string {
  const th = Math.floor(n / 1000);
  const h = Math.floor(n / 100) % 10;
  const t = Math.floor(n / 10) % 10;
  const o = n % 10;
  const thousands = ['', 'せん', 'にせん', 'さんぜん', 'よんせん', 'ごせん', 'ろくせん', 'ななせん', 'はっせん', 'きゅうせん'][th]!;
  const hundreds = ['', 'ひゃく', 'にひゃく', 'さんびゃく', 'よんひゃく', 'ごひゃく', 'ろっぴゃく', 'ななひゃく', 'はっぴゃく', 'きゅうひゃく'][h]!;
  const tens = t === 0 ? '' : `${t === 1 ? '' : DIGIT_READING[t]}じゅう`;
  return thousands + hundreds + tens + DIGIT_READING[o]!;
}

/** A number read out (1 to 99,999,999): 二十一 is にじゅういち, 3000 さんぜん. */
export function numberReading(n: number): string {
  const man = Math.floor(n / 10000);
  const rest = n % 10000;
  return (man ? `${man === 1 ? 'いち' : under10000(man)}まん` : '') + under10000(rest);
}

interface Counter {
  /** Its reading after most numbers. */
  base: string;
  /** After いっ, ろっ, はっ, じゅっ, ひゃっ: the counter's reading there (分 ぷん), and which of 1, 6, 8 take it. */
  gem?: { reading: string; ones: number[] };
  /** After 3 and 何 (さんぼん, なんがい). */
  three?: string;
  /** After よん (四分 よんぷん). */
  four?: string;
  /** A digit read another way before it (四時 よじ, 七時 しち, 九時 く). */
  digit?: Partial<Record<number, string>>;
  /** Whole numbers read on their own (一人 ひとり, 二十歳 はたち). */
  exact?: Partial<Record<number, string>>;
  /** Numbers whose reading the sentence decides (一日: いちにち or ついたち): left to the analyser. */
  open?: number[];
  /** Only the numbers of `exact` are read by rule (一晩 ひとばん; 三晩 is みばん, not さんばん). */
  exactOnly?: boolean;
}

/** The days of a month read in native numbers (二日 ふつか, 二十日 はつか). */
const DAYS: Partial<Record<number, string>> = { 2: 'ふつか', 3: 'みっか', 4: 'よっか', 5: 'いつか', 6: 'むいか', 7: 'なのか', 8: 'ようか', 9: 'ここのか', 10: 'とおか', 14: 'じゅうよっか', 20: 'はつか', 24: 'にじゅうよっか' };

const GEM_168 = [1, 6, 8];
const GEM_18 = [1, 8];
const HOURS = { 4: 'よ', 7: 'しち', 9: 'く' };

const COUNTERS: Record<string, Counter> = {
  人: { base: 'にん', digit: { 4: 'よ' }, exact: { 1: 'ひとり', 2: 'ふたり' } },
  時: { base: 'じ', digit: HOURS },
  時半: { base: 'じはん', digit: HOURS },
  時間: { base: 'じかん', digit: HOURS },
  分: { base: 'ふん', gem: { reading: 'ぷん', ones: GEM_168 }, three: 'ぷん', four: 'ぷん' },
  本: { base: 'ほん', gem: { reading: 'ぽん', ones: GEM_168 }, three: 'ぼん' },
  杯: { base: 'はい', gem: { reading: 'ぱい', ones: GEM_168 }, three: 'ばい' },
  匹: { base: 'ひき', gem: { reading: 'ぴき', ones: GEM_168 }, three: 'びき' },
  階: { base: 'かい', gem: { reading: 'かい', ones: GEM_168 }, three: 'がい' },
  回: { base: 'かい', gem: { reading: 'かい', ones: GEM_168 } },
  個: { base: 'こ', gem: { reading: 'こ', ones: GEM_168 } },
  冊: { base: 'さつ', gem: { reading: 'さつ', ones: GEM_18 } },
  歳: { base: 'さい', gem: { reading: 'さい', ones: GEM_18 }, exact: { 20: 'はたち' } },
  週間: { base: 'しゅうかん', gem: { reading: 'しゅうかん', ones: GEM_18 } },
  足: { base: 'そく', gem: { reading: 'そく', ones: GEM_18 }, three: 'ぞく' },
  軒: { base: 'けん', gem: { reading: 'けん', ones: GEM_168 }, three: 'げん' },
  か月: { base: 'かげつ', gem: { reading: 'かげつ', ones: GEM_168 } },
  ヶ月: { base: 'かげつ', gem: { reading: 'かげつ', ones: GEM_168 } },
  年: { base: 'ねん', digit: { 4: 'よ' } },
  部: { base: 'ぶ' },
  晩: { base: 'ばん', exact: { 1: 'ひとばん', 2: 'ふたばん' }, exactOnly: true },
  円: { base: 'えん', digit: { 4: 'よ' } },
  枚: { base: 'まい' },
  名: { base: 'めい' },
  台: { base: 'だい' },
  番: { base: 'ばん' },
  度: { base: 'ど' },
  月: { base: 'がつ', digit: { 4: 'し', 7: 'しち', 9: 'く' } },
  日: { base: 'にち', digit: { 7: 'しち', 9: 'く' }, exact: DAYS, open: [1] },
  // Days counted as a stretch read as the dates do: 二日間 ふつかかん, 一日間 いちにちかん.
  日間: { base: 'にちかん', digit: { 7: 'しち', 9: 'く' }, exact: { 1: 'いちにちかん', ...Object.fromEntries(Object.entries(DAYS).map(([n, r]) => [n, `${r}かん`])) } },
  番目: { base: 'ばんめ' },
};

const GEM_PREFIX: Record<number, string> = { 1: 'いっ', 6: 'ろっ', 8: 'はっ' };

/** A number and its counter read together: 四人 よにん, 十分 じゅっぷん, 三階 さんがい. */
export function counterReading(n: number, counter: string): string | null {
  const c = COUNTERS[counter];
  if (!c || c.open?.includes(n)) return null;
  if (c.exact?.[n]) return c.exact[n]!;
  if (c.exactOnly) return null;
  const o = n % 10;
  if (o !== 0) {
    const head = n - o ? numberReading(n - o) : '';
    if (c.gem && c.gem.ones.includes(o)) return head + GEM_PREFIX[o] + c.gem.reading;
    if (o === 3 && c.three) return `${head}さん${c.three}`;
    if (o === 4 && c.four) return `${head}よん${c.four}`;
    return head + (c.digit?.[o] ?? DIGIT_READING[o]) + c.base;
  }
  if (c.gem && n % 100 !== 0) {
    const t = (n % 100) / 10;
    return (n - (n % 100) ? numberReading(n - (n % 100)) : '') + (t > 1 ? DIGIT_READING[t] : '') + 'じゅっ' + c.gem.reading;
  }
  // Hundreds close with っ too: 百本 ひゃっぽん, 三百本 さんびゃっぽん.
  if (c.gem && n % 1000 !== 0) return numberReading(n).replace(/く$/u, 'っ') + c.gem.reading;
  // After せん and まん the counter sounds as after さん: 千本 せんぼん.
  return numberReading(n) + (c.three ?? c.base);
}

const isNumber = (t: RawToken) => t.cx === '名詞' && t.detail === '数' && t.jp !== '何';

/** Months a date may follow: 四月 (joined with its number), 来月, 毎月 … */
const MONTH = /^([0-9０-９〇一二三四五六七八九十]+|来|今|先|毎|翌|同)月$/u;

/** What follows 一日 when it counts one day: 一日三回, 一日だけ, 一日中, 一日目. */
const COUNTING_DAY_AFTER = new Set(['だけ', '中', 'じゅう', '間', 'おき', 'ずつ', 'ぐらい', 'くらい', 'ほど', '以内', 'も', '休み', '目']);

/**
 * 一日 of a sentence: the first of a month after a month (四月一日, 来月の一日: ついたち), one day
 * where it counts (一日三回, 一日に二回, 一日だけ: いちにち); elsewhere the sentence does not say
 * which, and no reading is given.
 */
function firstOfMonthOrOneDay(before: RawToken[], after: RawToken[]): string {
  const prev = before[before.length - 1]?.jp === 'の' ? before[before.length - 2] : before[before.length - 1];
  if (prev && MONTH.test(prev.jp)) return 'ついたち';
  // A day that is described is a day long: 長い一日, いい一日.
  if (before[before.length - 1]?.cx === '形容詞') return 'いちにち';
  const [next, then] = after;
  if (!next) return '';
  if (isNumber(next) || COUNTING_DAY_AFTER.has(next.jp)) return 'いちにち';
  // In one day (一日で読む), and once a day (一日に二回).
  if (next.jp === 'で' || (next.jp === 'に' && then && isNumber(then))) return 'いちにち';
  return '';
}

/** Numbers and their counters, merged into one token with the reading a teacher writes. */
function joinCounters(tokens: RawToken[]): RawToken[] {
  const out: RawToken[] = [];
  for (let i = 0; i < tokens.length; i++) {
    const t = tokens[i]!;
    let j = i;
    while (j < tokens.length && isNumber(tokens[j]!)) j++;
    const counter = tokens[j];
    if (j > i && counter && COUNTERS[counter.jp]) {
      const numberText = tokens.slice(i, j).map((x) => x.jp).join('');
      const n = numberValue(numberText);
      if (n === 1 && counter.jp === '日') {
        const hg = firstOfMonthOrOneDay(out, tokens.slice(j + 1));
        out.push({ jp: numberText + counter.jp, hg, cx: '名詞', detail: '数', base: numberText + counter.jp });
        i = j;
        continue;
      }
      const reading = n === null || (counter.jp === '月' && n > 12) ? null : counterReading(n, counter.jp);
      if (reading) {
        out.push({ jp: numberText + counter.jp, hg: reading, cx: '名詞', detail: '数', base: numberText + counter.jp });
        i = j;
        continue;
      }
    }
    // A number of several tokens (二十) or in digits (20) without a counter: one token, read out.
    if (j > i && (j > i + 1 || /\d/u.test(t.jp))) {
      const numberText = tokens.slice(i, j).map((x) => x.jp).join('');
      const n = numberValue(numberText);
      if (n !== null && n < 100000000) {
        out.push({ jp: numberText, hg: numberReading(n), cx: '名詞', detail: '数', base: numberText });
        i = j - 1;
        continue;
      }
    }
    // 何 with a counter: 何時 なんじ, 何階 なんがい, 何曜日 なんようび.
    const next = tokens[i + 1];
    if (t.jp === '何' && next && (COUNTERS[next.jp] || next.jp === '曜日')) {
      const c = COUNTERS[next.jp];
      out.push({ jp: t.jp + next.jp, hg: `なん${c ? (c.three ?? c.base) : 'ようび'}`, cx: '名詞', detail: '代名詞', base: t.jp + next.jp });
      i += 1;
      continue;
    }
    out.push(t);
  }
  return out;
}

/** After a verb's て (歩いて十分) or before ぐらい, 十分 is ten minutes, not "enough". */
const MINUTES_AFTER = new Set(['ぐらい', 'くらい', 'ほど', '後', '前', '間', '以内', 'おき', 'ごと']);

/** Words the analyser reads another way than a learner's sentence means them. */
const WORD_READING: Record<string, string> = { 夜中: 'よなか', 角: 'かど', 昨夜: 'ゆうべ', 明後日: 'あさって', 一昨年: 'おととし', 教示: 'きょうじ', この間: 'このあいだ', 出口: 'でぐち' };

/** What opens by itself (ドアが開く, あく); a book or a meeting is opened (本を開く, ひらく). */
const OPENS_BY_ITSELF = /^(ドア|窓|戸|門|店|蓋|ふた|箱|穴|口|扉|鍵)$/u;
/** What is spicy (辛いカレー, からい) and what is hard to bear (仕事が辛い, つらい). */
const SPICY = /^(カレー|料理|ラーメン|スープ|キムチ|唐辛子|わさび|ソース|味|食べ物|お菓子)$/u;
const HARD_TO_BEAR = /^(仕事|練習|生活|毎日|別れ|気持ち|思い|経験|人生|勉強|治療|状況)$/u;

/** A token of a word that does not inflect. */
const plainToken = (jp: string, hg: string, cx: string, detail = '一般'): RawToken => ({ jp, hg, cx, detail, base: jp });

/**
 * Words the analyser cuts in the wrong places, as pieces it gives and the words they are: 本品 is
 * ほんぴん, not ほん|ひん; おかげさまで is おかげさま|で, not おかげ|さ|まで.
 */
const RECUT: { pieces: string[]; words: RawToken[] }[] = [
  { pieces: ['本', '品'], words: [plainToken('本品', 'ほんぴん', '名詞')] },
  { pieces: ['おかげ', 'さ', 'まで'], words: [plainToken('おかげさま', 'おかげさま', '名詞'), plainToken('で', 'で', '助詞', '格助詞')] },
  { pieces: ['おかげ', 'さま'], words: [plainToken('おかげさま', 'おかげさま', '名詞')] },
  { pieces: ['お気', '遣い'], words: [plainToken('お気遣い', 'おきづかい', '名詞')] },
  { pieces: ['いか', 'が'], words: [plainToken('いかが', 'いかが', '副詞')] },
  { pieces: ['ただ', 'いま'], words: [plainToken('ただいま', 'ただいま', '副詞')] },
];

/**
 * Nouns the analyser takes for a suffix of the word before them: of 毎日 (which it reads as the
 * newspaper's name), 毎晩 or 一日中 (毎晩薬, 一日中雨).
 */
const NOUN_READING: Record<string, string> = { 車: 'くるま', 薬: 'くすり', 雨: 'あめ', 家: 'いえ' };
const takesSuffixFor = (t: RawToken) => t.detail === '固有名詞' || t.detail === '副詞可能' || /中$/u.test(t.jp);

/** Medicines for a part of the body or an illness: 風邪薬 かぜぐすり, 目薬 めぐすり (頭痛薬 stays ずつうやく). */
const GUSURI_AFTER = new Set(['風邪', '目', '胃', '塗り', '飲み', '粉']);

/** What 中 means "all through" after: a stretch of time or a place (一日中, 世界中, 体中: じゅう). */
const JUU_AFTER = new Set(['一日', '今日', '明日', '一晩', '一年', '今年', '世界', '日本', '国', '町', '村', '家', '体', '学校', '部屋', '会社', 'クラス', '町内', '夏', '冬']);

/** Places a deserted 人気のない… may be said of (ひとけ); of a singer or a shop it is にんき. */
const DESERTED_PLACE = /^(道|通り|夜道|裏道|路地|公園|場所|所|ところ|辺り|あたり|廊下|駅|ホーム|森|山|山道|海|浜辺|海岸|建物|ビル|部屋|駐車場|町|村)$/u;

const DEMONSTRATIVE = new Set(['あの', 'この', 'その', 'どの']);

/**
 * 方 after あの, この, その, どの: a person (あの方は先生です, かた) unless it compares (この方が
 * いい, この方が便利だ: ほう); after あちらの and the like it may be either, and gets no reading.
 */
function readingOfKata(prev: RawToken | undefined, prev2: RawToken | undefined, next: RawToken | undefined, then: RawToken | undefined): string | null {
  if (prev && DEMONSTRATIVE.has(prev.jp)) {
    const compares = next?.jp === 'が' && then && (then.cx === '形容詞' || then.detail === '形容動詞語幹');
    return compares ? 'ほう' : 'かた';
  }
  if (prev?.jp === 'の' && prev2 && /^(あちら|こちら|そちら|どちら)$/u.test(prev2.jp)) return '';
  return null;
}

/** 人気 with the negative after it (人気のない, 人気がない): ひとけ of a place named next to it. */
function readingOfNinki(tokens: RawToken[], i: number): string | null {
  const [particle, negative] = [tokens[i + 1], tokens[i + 2]];
  const denied = negative && (negative.base === 'ない' || (negative.base === 'ある' && /^ませ/u.test(tokens[i + 3]?.jp ?? '')));
  if (!particle || !/^[のが]$/u.test(particle.jp) || !denied) return null;
  // The noun the clause comes before: 人気のない道, 人気のなかった道.
  const noun = tokens.slice(i + 3).find((x) => x.cx !== '助動詞');
  if (noun && DESERTED_PLACE.test(noun.jp)) return 'ひとけ';
  // この道は人気がない: the place it is said of stands before it, with は or が.
  const subject = tokens[i - 1] && /^[はも]$/u.test(tokens[i - 1]!.jp) ? tokens[i - 2] : undefined;
  if (subject && DESERTED_PLACE.test(subject.jp)) return 'ひとけ';
  return null;
}

function mendWords(tokens: RawToken[]): RawToken[] {
  return tokens.map((t, i) => {
    const prev = tokens[i - 1];
    const next = tokens[i + 1];
    if (WORD_READING[t.jp]) return { ...t, hg: WORD_READING[t.jp]! };
    // The dictionary spells 預ける the old way (あづける).
    if (t.jp.includes('預') && t.hg.includes('あづ')) return { ...t, hg: t.hg.replace('あづ', 'あず') };
    // 何分 is "how many minutes" (何分かかりますか) but for its set phrases (何分よろしく).
    if (t.jp === '何分' && t.hg === 'なにぶん' && !(next && /^(よろしく|にも|、)$/u.test(next.jp))) return { ...t, hg: 'なんぷん', cx: '名詞', detail: '数' };
    // A destination: 空港行き is くうこうゆき.
    if (t.jp === '行き' && t.detail === '接尾') return { ...t, hg: 'ゆき' };
    if (t.jp === '薬' && t.detail === '接尾' && prev && GUSURI_AFTER.has(prev.jp)) return { ...t, hg: 'ぐすり' };
    if (NOUN_READING[t.jp] && t.detail === '接尾' && prev && (t.jp === '雨' || takesSuffixFor(prev))) return { ...t, hg: NOUN_READING[t.jp]!, detail: '一般' };
    if (t.jp === '中' && prev && JUU_AFTER.has(prev.jp)) return { ...t, hg: 'じゅう' };
    // Within a week or a morning: 今週中, 午前中 (ちゅう).
    if (t.jp === '中' && prev && prev.detail === '副詞可能' && /(週|月|前|後)$/u.test(prev.jp)) return { ...t, hg: 'ちゅう' };
    if (t.jp === '方') {
      const hg = readingOfKata(prev, tokens[i - 2], next, tokens[i + 2]);
      if (hg !== null) return { ...t, hg };
    }
    if (t.jp === '人気') {
      const hg = readingOfNinki(tokens, i);
      if (hg !== null) return { ...t, hg };
    }
    // の後で, 飲んだ後、: after something, あと (のち is the written word for "later").
    if (t.jp === '後' && t.hg === 'のち' && prev && /^(の|た|だ)$/u.test(prev.jp) && next && /^[でにはも、]$/.test(next.jp)) return { ...t, hg: 'あと' };
    // 何 before です, だ, の, と, で reads なん (何ですか, 何の本).
    if (t.jp === '何' && next && /^[だでとなの]/.test(next.hg) && !(next.jp === 'で' && next.cx === '助詞')) return { ...t, hg: 'なん' };
    if (t.jp.startsWith('日本') && t.hg.startsWith('にっぽん')) return { ...t, hg: `にほん${t.hg.slice(4)}` };
    if (t.jp === '十分' && ((prev && prev.cx === '助詞' && /^[てで]$/.test(prev.jp)) || (next && MINUTES_AFTER.has(next.jp)))) {
      return { ...t, hg: 'じゅっぷん', detail: '数' };
    }
    // The analyser reads 辛い つらい; of food it is からい, and where the sentence names neither it gets no reading.
    if (t.base === '辛い' && t.hg.startsWith('つら')) {
      const near = [...tokens.slice(Math.max(0, i - 3), i), ...tokens.slice(i + 1, i + 2)];
      if (near.some((x) => SPICY.test(x.jp))) return { ...t, hg: t.hg.replace(/^つら/u, 'から') };
      return near.some((x) => HARD_TO_BEAR.test(x.jp)) ? t : { ...t, hg: '' };
    }
    // A door opens (ドアが開く, あく).
    if (t.base === '開く' && t.hg.startsWith('ひら') && prev?.jp === 'が' && OPENS_BY_ITSELF.test(tokens[i - 2]?.jp ?? '')) {
      return { ...t, hg: t.hg.replace(/^ひら/u, 'あ') };
    }
    // Between (駅と家の間に, あいだ), not a room's span (ま).
    if (t.jp === '間' && t.hg === 'ま' && prev && /^(の|この|その|あの|どの)$/u.test(prev.jp)) return { ...t, hg: 'あいだ' };
    // A stomach empties (お腹が空く, すく); a seat comes free (席が空く, あく).
    if (t.base === '空く' && t.hg.startsWith('あ') && tokens.slice(Math.max(0, i - 3), i).some((x) => /^(お腹|腹|おなか)$/u.test(x.jp))) {
      return { ...t, hg: t.hg.replace(/^あ/u, 'す') };
    }
    // Rain and snow fall (降る); a passenger gets off (降りる).
    if (t.jp === '降り' && t.base === '降りる' && tokens.slice(0, i).some((x) => x.jp === '雨' || x.jp === '雪')) {
      return { ...t, hg: t.hg.replace(/^お/, 'ふ'), base: '降る' };
    }
    return t;
  });
}

/**
 * Words the analyser cuts out of kana that belong to the words around them: 袋はいりません is
 * 袋|は|いり (要る), not 入り; 予約はもうしておきました is もう|し (する), not 申し, unless a name
 * is quoted before it (田中ともうします); 撮っていただけませんか is いただけ, not い|た|だけ; and
 * the words of `RECUT`.
 */
function mendSplits(tokens: RawToken[]): RawToken[] {
  const out: RawToken[] = [];
  for (let i = 0; i < tokens.length; i++) {
    const t = tokens[i]!;
    const prev = out[out.length - 1];
    const next = tokens[i + 1];
    const recut = RECUT.find((r) => r.pieces.every((p, k) => tokens[i + k]?.jp === p));
    if (recut) {
      out.push(...recut.words.map((w) => ({ ...w })));
      i += recut.pieces.length - 1;
      continue;
    }
    if (t.base === 'はいる' && t.jp.startsWith('は') && prev?.cx === '名詞') {
      out.push(plainToken('は', 'は', '助詞', '係助詞'), { ...t, jp: t.jp.slice(1), hg: t.hg.slice(1), base: 'いる' });
      continue;
    }
    if (t.base === 'もうす' && t.jp === 'もうし' && !(prev && /^(と|って)$/u.test(prev.jp))) {
      out.push(plainToken('もう', 'もう', '副詞', '助詞類接続'), { ...t, jp: 'し', hg: 'し', base: 'する' });
      continue;
    }
    const then = tokens[i + 2];
    if (t.jp === 'い' && t.base === 'いる' && next?.jp === 'た' && then?.jp === 'だけ' && /^[まなる]/u.test(tokens[i + 3]?.jp ?? '')) {
      out.push({ jp: 'いただけ', hg: 'いただけ', cx: '動詞', detail: '非自立', base: 'いただける' });
      i += 2;
      continue;
    }
    out.push(t);
  }
  return out;
}

/** The negative ending ません as one token, as a learner reads it (the analyser gives ませ and ん). */
function joinMasen(tokens: RawToken[]): RawToken[] {
  const out: RawToken[] = [];
  for (let i = 0; i < tokens.length; i++) {
    const t = tokens[i]!;
    const next = tokens[i + 1];
    if (t.jp === 'ませ' && t.cx === '助動詞' && next?.jp === 'ん' && next.cx === '助動詞') {
      out.push({ ...t, jp: 'ません', hg: 'ません' });
      i += 1;
    } else out.push(t);
  }
  return out;
}

/** The analyser's tokens with the readings a teacher writes. */
export function applyReadingRules(tokens: RawToken[]): RawToken[] {
  return joinMasen(mendWords(mendSplits(joinCounters(tokens))));
}
