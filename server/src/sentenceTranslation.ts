import type Database from 'better-sqlite3';
import { analyse, baseAsWritten } from './sentenceTokens';

/** What the servers answer for a text they cannot translate. */
export const NO_TRANSLATION = '暂时无法翻译这句话';

/**
 * A Chinese translation of Japanese text: an example sentence's stored translation, a word's
 * meaning, else a translation put together from the dictionary words of a simple sentence;
 * empty when none of these is known: a sentence the rules below cannot read gets no
 * translation rather than a broken one.
 */
export async function translationOf(db: Database.Database, jp: string): Promise<string> {
  const sentence =
    (db.prepare('SELECT zh FROM word_sentences WHERE jp = ? LIMIT 1').get(jp) as { zh: string } | undefined)?.zh ??
    (db.prepare("SELECT cn AS zh FROM sentences WHERE jp = ? AND cn != '' LIMIT 1").get(jp) as { zh: string } | undefined)?.zh;
  if (sentence) return sentence;
  const w = db.prepare('SELECT zh_word FROM words WHERE jp_word = ? OR hiragana = ? ORDER BY id LIMIT 1').get(jp, jp) as { zh_word: string } | undefined;
  if (w) return w.zh_word;
  const sentences = jp.match(/[^。！？!?]+[。！？!?]?/gu) ?? [];
  const parts: string[] = [];
  for (const s of sentences) {
    const zh = await sentenceOf(db, s.trim());
    if (zh === null) return '';
    parts.push(zh);
  }
  return parts.join('');
}

interface Tok {
  surface: string;
  pos: string;
  detail: string;
  base: string;
}

/** Quotation verbs, which the sample words do not hold. */
const QUOTING: Readonly<Record<string, string>> = { 言う: '说', 思う: '认为' };
/** 好き and 嫌い, said as verbs, with what が marks as their object: 猫が好きです → 喜欢猫. */
const LIKING: Readonly<Record<string, string>> = { 好き: '喜欢', 嫌い: '讨厌', 大好き: '很喜欢' };
const QUESTION_WORDS = new Set(['何', 'なに', 'なん', 'どこ', '誰', 'だれ', 'いつ', 'どう', 'いくら', 'どれ', 'どちら', 'どの', 'どんな', 'なぜ', 'どうして', '幾つ', 'いくつ']);
/** Places beside a thing, which follow it in Chinese without 的. */
const POSITIONS = new Set(['前', '後ろ', '上', '下', '中', '外', '隣', '横', '近く', '間', '右', '左', 'そば', '向こう']);
/** Adverbs of degree, which stand for the 很 of a Chinese adjective. */
const DEGREE = /(非常|很|太|特别|十分|最|比较|更|有点|真|相当)$/u;
/** Verbs of going somewhere: the place they go to follows them in Chinese (去学校). */
const MOTION = new Set(['行く', '来る', '帰る']);

/** A word's first Chinese meaning, without its notes in brackets ("（我的）母亲；妈妈" → 母亲). */
function meaningOf(db: Database.Database, word: string): string | null {
  const row = db.prepare("SELECT zh_word FROM words WHERE jp_word = ? AND cixing != '语法' ORDER BY id LIMIT 1").get(word) as { zh_word: string } | undefined;
  const first = row?.zh_word.split(/[；;，,、]/u)[0]?.replace(/（[^）]*）|\([^)]*\)/gu, '').trim();
  return first || null;
}

/** One sentence with its end mark; null when the rules cannot read it. */
async function sentenceOf(db: Database.Database, text: string): Promise<string | null> {
  const end = /[？?]$/u.test(text) ? '？' : /[！!]$/u.test(text) ? '！' : '。';
  const toks: Tok[] = (await analyse(text.replace(/[。！？!?]$/u, ''))).map(({ surface, tok }) => ({
    surface,
    pos: tok.pos,
    detail: tok.pos_detail_1,
    base: baseAsWritten(surface, tok.basic_form),
  }));
  if (toks.length === 0) return null;
  // A noun phrase without a sentence end (学校の先生 → 学校的老师).
  if (!/[。！？!?]$/u.test(text) && toks.every((t) => (t.pos === '名詞' && t.detail !== '非自立') || t.surface === 'の')) {
    const np = clauseArgs(db, [...toks, { surface: 'を', pos: '助詞', detail: '格助詞', base: 'を' }]);
    return np && !np.time ? np.object : null;
  }
  // Quotation: 「…」と 母は言った → 母亲说：“…。”
  const quoteAt = toks.findIndex((t, i) => t.surface === 'と' && (t.detail === '引用' || t.pos === 'フィラー') && i > 0);
  if (quoteAt > 0) {
    const rest = toks.slice(quoteAt + 1);
    const verb = rest.findIndex((t) => t.pos === '動詞' && QUOTING[t.base]);
    if (verb < 0) return null;
    const quoted = toks.slice(0, quoteAt).filter((t, i, all) => !(i === all.length - 1 && t.pos === '記号'));
    const inner = clauseOf(db, quoted);
    const speaker = clauseArgs(db, rest.slice(0, verb));
    const tail = predicateTail(rest.slice(verb + 1));
    if (inner === null || !speaker || speaker.object || speaker.place || speaker.agent || !tail || tail.question || tail.passive) return null;
    const negative = tail.negative ? (tail.past ? '没' : '不') : '';
    return `${speaker.subject}${speaker.time}${negative}${QUOTING[rest[verb]!.base]}：“${inner.endsWith('？') ? inner : `${inner}。`}”`;
  }
  const zh = clauseOf(db, toks);
  if (zh === null) return null;
  return zh.endsWith('？') ? zh : `${zh}${end}`;
}

interface Args {
  subject: string;
  /** What が marks: the subject, or the object of 好き and 嫌い (私は猫が好きです). */
  ga: string;
  time: string;
  /** The time is the topic (今日は空が青い → 今天天空很蓝). */
  timeFirst: boolean;
  also: boolean;
  object: string;
  agent: string;
  place: string;
  adverbs: string;
}

/**
 * The noun phrases before a predicate, by their particles: は/が the subject (a time word with は
 * the time; が may also mark the object of 好き), を the object, に the doer of a passive or a place gone to, へ a place gone to, も
 * the subject with 也. Nouns joined by の are X的Y. Null for anything else.
 */
function clauseArgs(db: Database.Database, toks: Tok[], nominal?: { zh: string; ga: boolean }): Args | null {
  const args: Args = { subject: nominal && !nominal.ga ? nominal.zh : '', ga: nominal?.ga ? nominal.zh : '', time: '', timeFirst: false, also: false, object: '', agent: '', place: '', adverbs: '' };
  let np: string[] = [];
  let timeWord = false;
  let afterNo = false;
  for (const t of toks) {
    if (t.pos === '名詞' && t.detail !== '非自立') {
      const zh = meaningOf(db, t.base);
      if (!zh) return null;
      if (afterNo) {
        np = [`${np.join('')}${POSITIONS.has(t.base) ? '' : '的'}`];
        afterNo = false;
      } else if (np.length && timeWord && t.detail !== '副詞可能') {
        // A time word before another noun says when (毎日学校へ).
        if (args.time) return null;
        args.time = np.join('');
        np = [];
      }
      np.push(zh);
      timeWord = t.detail === '副詞可能';
      continue;
    }
    if (t.pos === '副詞') {
      const zh = meaningOf(db, t.base);
      if (!zh || np.length) return null;
      args.adverbs += zh;
      continue;
    }
    if (t.pos === '記号' && t.surface === '、' && np.length === 0) continue;
    if (t.pos !== '助詞' || np.length === 0 || afterNo) return null;
    const phrase = np.join('');
    // XのY is X的Y, but a place beside X takes no 的 (駅の前 → 车站前).
    if (t.surface === 'の') {
      np = [phrase];
      afterNo = true;
      continue;
    }
    np = [];
    if ((t.surface === 'は' || t.surface === 'が') && timeWord && !args.time) {
      args.time = phrase;
      args.timeFirst = !args.subject && !args.ga;
    }
    else if ((t.surface === 'は' || t.surface === 'も') && !args.subject) {
      args.subject = phrase;
      args.also = t.surface === 'も';
    } else if (t.surface === 'が' && !args.ga) args.ga = phrase;
    else if (t.surface === 'を' && !args.object) args.object = phrase;
    else if (t.surface === 'に' && !args.agent) args.agent = phrase;
    else if (t.surface === 'へ' && !args.place) args.place = phrase;
    else return null;
  }
  // A time word without a particle (毎日, 昨日) says when.
  if (np.length) {
    if (!timeWord || args.time) return null;
    args.time = np.join('');
  }
  return args;
}

interface Tail {
  past: boolean;
  negative: boolean;
  want: boolean;
  passive: boolean;
  question: boolean;
}

/** What follows a predicate's word: passive, ます, ない/ん, たい, た, です, か, ね/よ; null for the rest. */
function predicateTail(toks: Tok[]): Tail | null {
  const tail: Tail = { past: false, negative: false, want: false, passive: false, question: false };
  for (const [i, t] of toks.entries()) {
    if (t.pos === '動詞' && t.detail === '接尾' && (t.base === 'れる' || t.base === 'られる') && i === 0) tail.passive = true;
    else if (t.pos === '助動詞' && t.base === 'ます') continue;
    else if (t.pos === '助動詞' && (t.base === 'ない' || t.base === 'ん' || t.base === 'ぬ')) tail.negative = true;
    else if (t.pos === '形容詞' && t.base === 'ない') tail.negative = true;
    else if (t.pos === '助動詞' && t.base === 'たい') tail.want = true;
    else if (t.pos === '助動詞' && t.base === 'た') tail.past = true;
    else if (t.pos === '助動詞' && (t.base === 'です' || t.base === 'だ')) continue;
    else if (t.pos === '助詞' && t.surface === 'か' && i === toks.length - 1) tail.question = true;
    else if (t.pos === '助詞' && (t.surface === 'ね' || t.surface === 'よ') && i === toks.length - 1) continue;
    else return null;
  }
  return tail;
}

/**
 * One clause: its noun phrases, then a verb, an adjective or a noun with だ/です as predicate,
 * with tense, negation, たい, passive and question. A clause of a verb (and its object) with の
 * may stand as the subject (子供を𠮟るのは難しい → 斥责孩子很难).
 */
function clauseOf(db: Database.Database, all: Tok[]): string | null {
  let toks = all;
  let nominal: { zh: string; ga: boolean } | undefined;
  const no = toks.findIndex((t, i) => t.surface === 'の' && t.detail === '非自立' && toks[i - 1]?.pos === '動詞');
  if (no > 0) {
    // The clause before の has no topic of its own: 私はスポーツをするのが好き is the topic's.
    if (toks.slice(0, no).some((t) => t.pos === '助詞' && (t.surface === 'は' || t.surface === 'も'))) return null;
    const inner = clauseOf(db, toks.slice(0, no));
    if (inner === null || !['は', 'が'].includes(toks[no + 1]?.surface ?? '')) return null;
    nominal = { zh: inner, ga: toks[no + 1]!.surface === 'が' };
    toks = toks.slice(no + 2);
  }
  // The predicate's word: the last verb, adjective, or noun before the endings.
  let at = toks.length - 1;
  while (at >= 0 && !['動詞', '形容詞', '名詞'].includes(toks[at]!.pos)) at--;
  while (at > 0 && toks[at]!.pos === '動詞' && toks[at]!.detail === '接尾') at--;
  while (at > 0 && toks[at]!.pos === '形容詞' && toks[at]!.base === 'ない' && toks[at - 1]!.pos === '形容詞') at--;
  // The copula's negative ends in ある: 学生ではありません, 学生じゃありません.
  if (toks[at]?.base === 'ある' && toks[at - 1]?.surface === 'は' && toks[at - 2]?.surface === 'で') at -= 3;
  else if (toks[at]?.base === 'ある' && toks[at - 1]?.surface === 'じゃ') at -= 2;
  if (at < 0) return null;
  const head = toks[at]!;
  let endings = toks.slice(at + 1);
  let start = at;
  // The copula's negative: 学生ではありません, 学生じゃない.
  let copulaNegative = false;
  if (head.pos === '名詞' && /^(では|じゃ)/u.test(endings.map((t) => t.surface).join(''))) {
    const skip = endings[0]!.surface === 'じゃ' ? 1 : 2;
    const verb = endings[skip];
    if (verb?.base !== 'ある' && !(verb?.pos === '助動詞' && verb.base === 'ない')) return null;
    copulaNegative = true;
    endings = endings.slice(verb.base === 'ある' ? skip + 1 : skip);
  }
  // する after a noun of action: 勉強します.
  let verbZh: string | null = null;
  if (head.pos === '動詞' && head.base === 'する' && toks[at - 1]?.detail === 'サ変接続') {
    start = at - 1;
    // The meaning of 勉強する, not of 勉強: a noun's meaning may be no verb (电话).
    verbZh = meaningOf(db, toks[at - 1]!.base + 'する');
  } else if (head.pos === '動詞') verbZh = meaningOf(db, head.base);
  const tail = predicateTail(endings);
  if (!tail) return null;
  tail.negative ||= copulaNegative;
  const args = clauseArgs(db, toks.slice(0, start), nominal);
  if (!args) return null;
  const also = args.also ? '也' : '';
  const liking = LIKING[head.base];
  const topic = args.subject;
  // Only 好き and 嫌い have an object marked by が; any other が beside a subject is no rule's.
  if (args.ga && !liking) {
    if (args.subject) return null;
    [args.subject, args.ga] = [args.ga, ''];
  }
  const lead = `${args.timeFirst ? args.time + args.subject : args.subject + args.time}${also}${args.adverbs}`;
  // A question with a question word (何, どこ) needs no 吗.
  const ask = !tail.question ? '' : toks.some((t) => QUESTION_WORDS.has(t.base)) ? '？' : '吗？';

  if (head.pos === '動詞') {
    if (!verbZh || args.ga) return null;
    if (tail.passive ? args.place || !args.agent : args.agent && !MOTION.has(head.base)) return null;
    const place = MOTION.has(head.base) ? args.agent || args.place : args.place;
    if (place && !MOTION.has(head.base)) return null;
    const not = tail.negative ? (tail.past && !tail.want ? '没' : '不') : '';
    const want = tail.want ? '想' : '';
    const by = tail.passive ? `被${args.agent}` : '';
    const done = tail.past && !tail.negative && !tail.want ? '了' : '';
    const target = place || args.object;
    return `${lead}${not}${want}${by}${verbZh}${done}${target}${ask}`;
  }
  if (args.object || args.agent || args.place || tail.passive || tail.want) return null;
  if (liking) return `${lead}${tail.negative ? '不' : ''}${liking}${args.ga}${ask}`;
  const adjective = head.pos === '形容詞' || head.detail === '形容動詞語幹';
  const word = meaningOf(db, head.base);
  if (!word) return null;
  if (adjective) {
    const very = tail.negative ? '不' : tail.question || DEGREE.test(args.adverbs) ? '' : '很';
    return `${lead}${very}${word}${ask}`;
  }
  // 明日は休みです is no 明天是休息: a noun predicate needs a topic, not only a time or が.
  if (!topic) return null;
  return `${lead}${tail.negative ? '不' : ''}是${word}${ask}`;
}
