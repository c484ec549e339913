import type Database from 'better-sqlite3';
import { dictionary, joinWords, wordToks, type WordTok } from './sentenceWords';
import {
  ACTIVITIES, ASKED, CLEAN, DRINKS, EVENTS, FOOD, GLOSS, INSIDE, INTERESTING, MEANS, MEASURES, NI_OBJECT, NI_STAY, NO_OBJECT, PLACES,
  PEOPLE, POSITIONS, PRICED, SURU, TALL, TIME_WORDS, TOLD, UNCOUNTED, VEHICLES,
} from './translationSenses';

/** What the servers answer for a text they cannot translate. */
export const NO_TRANSLATION = '暂时无法翻译这句话';

/**
 * A Chinese translation of Japanese text: a sample sentence's stored translation, a word's
 * meaning, else the rules' translation of each sentence; empty when any of them is beyond the
 * rules: a sentence they cannot render with confidence gets no translation rather than a wrong one.
 */
export async function translationOf(db: Database.Database, jp: string): Promise<string> {
  const sentence =
    (db.prepare('SELECT zh FROM word_sentences WHERE jp = ? LIMIT 1').get(jp) as { zh: string } | undefined)?.zh ??
    // A learner's own translation is theirs, not one to offer others.
    (db.prepare("SELECT cn AS zh FROM sentences WHERE jp = ? AND cn != '' AND owner_id IS NULL LIMIT 1").get(jp) as { zh: string } | undefined)?.zh;
  if (sentence) return sentence;
  const w = db.prepare('SELECT zh_word FROM words WHERE jp_word = ? OR hiragana = ? ORDER BY id LIMIT 1').get(jp, jp) as { zh_word: string } | undefined;
  if (w) return w.zh_word;
  return (await ruleTranslation(db, jp)) ?? '';
}

/** The rules' translation of a text, sentence by sentence; null when one of them is beyond the rules. */
export async function ruleTranslation(db: Database.Database, jp: string): Promise<string | null> {
  const parts: string[] = [];
  for (const s of jp.match(/[^。！？!?]+[。！？!?]?/gu) ?? []) {
    const zh = await sentenceOf(db, s.trim());
    if (zh === null) return null;
    parts.push(zh);
  }
  return parts.length ? parts.join('') : null;
}

/** Quotation verbs, which the sample words do not hold. */
const QUOTING: Readonly<Record<string, string>> = { 言う: '说', 思う: '觉得' };
/** Animals, which may do what people do in a sentence (犬と遊びます → 和狗玩). */
const ANIMALS = new Set(['犬', '猫', '鳥', '虫']);
const QUESTION_WORDS = new Set(['何', 'なに', 'なん', 'どこ', '誰', 'だれ', 'いつ', 'どう', 'いくら', 'どれ', 'どちら', 'どの', 'どんな', 'なぜ', 'どうして']);
/** Adverbs of degree, which stand for the 很 of a Chinese adjective. */
const DEGREE = /(非常|很|太|特别|十分|最|比较|更|有点|真|相当)$/u;
const DEMONSTRATIVES: Readonly<Record<string, string>> = { この: '这', その: '那', あの: '那', どの: '哪' };

/**
 * A word's Chinese in a sentence: the rendering the sense table gives, else its first dictionary
 * meaning with the notes in brackets taken out first ("（人、动物）在；有" → 在, "（我的）母亲；妈妈"
 * → 母亲); null for a word the rules do not render.
 */
function glossOf(db: Database.Database, word: string): string | null {
  if (word in GLOSS) return GLOSS[word] ?? null;
  const zh = dictionary(db).get(word)?.zh;
  if (!zh) return null;
  return zh.replace(/（[^）]*）|\([^)]*\)/gu, '').split(/[；;，,、]/u)[0]?.trim() || null;
}

/** A noun phrase: its Chinese and the word at its head, by which senses around it are chosen. */
interface NP {
  zh: string;
  head: string;
  /** The phrase without what stands before its head (私の本 → 书). */
  bare: string;
  /** X of XのY, for nouns of action said as verbs (日本語の勉強 → 学习日语). */
  owner: string;
  time: boolean;
  /** A question word stands in it (誰のかばん, どの電車). */
  question: boolean;
  /** A number with its counter: a time of day (七時), an age (二十歳), how many (二匹). */
  number?: 'clock' | 'age' | 'count';
}

/** Counters after a number, and how Chinese says them. */
const COUNTERS: Readonly<Record<string, { zh: string; kind: 'clock' | 'age' | 'count' }>> = {
  時: { zh: '点', kind: 'clock' },
  時半: { zh: '点半', kind: 'clock' },
  歳: { zh: '岁', kind: 'age' },
  // 人 counts the people named after it: 子供が二人います → 有两个孩子.
  人: { zh: '个', kind: 'count' },
  匹: { zh: '只', kind: 'count' },
  枚: { zh: '张', kind: 'count' },
  冊: { zh: '本', kind: 'count' },
  回: { zh: '次', kind: 'count' },
};

/**
 * A number and its counter from `at` (七時, 七時十分, 二十歳, 二匹, 何時): null for anything else.
 * 二 alone before a counter is 两 (两点, 两只); 何 asks how many (几点).
 */
function numberPhrase(toks: readonly WordTok[], at: number): { np: NP; end: number } | null {
  const digits = (from: number) => {
    let j = from;
    let zh = '';
    while (toks[j]?.pos === '名詞' && toks[j]!.detail === '数') zh += toks[j++]!.surface === '何' ? '几' : toks[j - 1]!.surface;
    return { zh, end: j };
  };
  const n = digits(at);
  const counter = COUNTERS[toks[n.end]?.base ?? ''];
  if (!n.zh || !counter || toks[n.end]!.detail !== '接尾' || (n.zh.includes('几') && n.zh !== '几')) return null;
  let zh = `${n.zh === '二' ? '两' : n.zh}${counter.zh}`;
  let end = n.end + 1;
  // 七時十分: the minutes after the hour.
  if (toks[n.end]!.base === '時') {
    const m = digits(end);
    if (m.zh && toks[m.end]?.base === '分' && toks[m.end]!.detail === '接尾' && !m.zh.includes('几')) {
      zh += `${m.zh}分`;
      end = m.end + 1;
    }
  }
  return { np: { zh, head: toks[n.end]!.base, bare: zh, owner: '', time: false, question: n.zh === '几', number: counter.kind }, end };
}

/** A place or a time of day that から or まで marks. */
interface Span {
  zh: string;
  head: string;
  clock: boolean;
}

interface Args {
  topic: NP | null;
  also: boolean;
  ga: NP | null;
  time: string;
  /** The time word said first, which a time of day may follow (午後三時 → 下午三点). */
  timeHead: string;
  /** How many of what が or を marks (二匹, 三人): the number and its counter. */
  count: { number: string; counter: string } | null;
  /** A time of day says when. */
  clock: boolean;
  /** Where or when from and to: 駅から家まで, 九時から五時まで. */
  from: Span | null;
  until: Span | null;
  /** The time is the topic (今日は空が青い → 今天天空很蓝). */
  timeFirst: boolean;
  wo: NP | null;
  ni: NP | null;
  he: NP | null;
  de: NP | null;
  to: NP | null;
  adverbs: string;
  together: boolean;
  question: boolean;
}

const isNoun = (t: WordTok | undefined) =>
  t?.pos === '名詞' && ((t.detail !== '非自立' && t.detail !== '接尾' && t.detail !== '数') || (t.detail === '非自立' && POSITIONS.has(t.base)));
const isParticle = (t: WordTok | undefined, ...s: string[]) => t?.pos === '助詞' && s.includes(t.surface);

/** How a noun reads before の where its meaning would not (国の友達 → 家乡的朋友, 隣の部屋 → 隔壁房间). */
const AS_OWNER: Readonly<Record<string, string>> = { 国: '家乡' };
/** Rooms and houses next door are 隔壁 (隣の部屋 → 隔壁房间); anything else beside one is 旁边的. */
const NEXT_DOOR = new Set(['部屋', '家', '教室']);
/** Owners joined to their noun without 的 (日本語の本 → 日语书, 隣の部屋 → 隔壁房间). */
const CLOSE_OWNERS = new Set(['日本語', '英語']);
/** XのY that is no Y of X (車の工場 is 汽车工厂, not 车的工厂): declined. */
const NO_OWNERS = new Set(['車']);
/** Where beside a thing, as said after it (郵便局の左 → 邮局左边, 椅子の下 → 椅子下面). */
const POSITION_ZH: Readonly<Record<string, string>> = { 前: '前面', 後ろ: '后面', 上: '上', 下: '下面', 中: '里', 外: '外面', 隣: '旁边', 右: '右边', 左: '左边' };
/** Adjectives of one character that fuse with their noun (新しい本 → 新书); others of one character are declined before a noun. */
const FUSING = new Set(['新', '旧', '大', '小', '白', '黑', '红', '长', '短', '好']);

/**
 * A noun phrase from `at`: demonstrative, adjectives, nouns joined by の, and its head noun.
 * Null when it holds anything else or a word the rules do not render.
 */
function nounPhrase(db: Database.Database, toks: readonly WordTok[], at: number): { np: NP; end: number } | null {
  let i = at;
  let demonstrative = '';
  let question = false;
  if (toks[i]?.pos === '連体詞') {
    demonstrative = DEMONSTRATIVES[toks[i]!.base] ?? '';
    if (!demonstrative) return null;
    question = toks[i]!.base === 'どの';
    i++;
  }
  // この/その/あの go with the first noun: この店のパン → 这家店的面包.
  const withDemonstrative = (zh: string, head: string) => {
    if (!demonstrative) return zh;
    if (UNCOUNTED.has(head)) return null;
    const out = `${demonstrative}${MEASURES[head] ?? '个'}${zh}`;
    demonstrative = '';
    return out;
  };
  let owner = '';
  let ownerClose = false;
  const modifiers: string[] = [];
  let head: WordTok | undefined;
  for (;;) {
    // An adjective before a noun: 新しい本, 静かな部屋.
    const t = toks[i];
    if (t?.pos === '形容詞' && t.detail === '自立' && t.conj === '基本形' && isNoun(toks[i + 1])) {
      modifiers.push(t.base);
      i++;
      continue;
    }
    if (t?.detail === '形容動詞語幹' && toks[i + 1]?.pos === '助動詞' && toks[i + 1]!.surface === 'な' && isNoun(toks[i + 2])) {
      modifiers.push(t.base);
      i += 2;
      continue;
    }
    if (!t || !isNoun(t)) return null;
    if (QUESTION_WORDS.has(t.base)) question = true;
    // 男の人, 女の人: 男人, 女人.
    if ((t.base === '男' || t.base === '女') && isParticle(toks[i + 1], 'の') && toks[i + 2]?.base === '人') {
      i += 2;
      head = { ...toks[i]!, base: `${t.base}の人` };
      break;
    }
    // XのY: X is the owner of what follows.
    if (isParticle(toks[i + 1], 'の') && isNoun(toks[i + 2]) && modifiers.length === 0) {
      if (NO_OWNERS.has(t.base)) return null;
      const nextDoor = t.base === '隣' && NEXT_DOOR.has(toks[i + 2]!.base);
      const zh = nextDoor ? '隔壁' : t.base === '隣' ? '旁边' : AS_OWNER[t.base] ?? glossOf(db, t.base);
      const shown = zh && withDemonstrative(zh, t.base);
      if (!shown) return null;
      // A place beside X stands after X without 的 (駅の前の学校 → 车站前面的学校).
      const beside = owner ? POSITION_ZH[t.base] : undefined;
      owner = beside ? `${owner}${beside}` : owner ? `${owner}${ownerClose ? '' : '的'}${shown}` : shown;
      ownerClose = CLOSE_OWNERS.has(t.base) || nextDoor;
      i += 2;
      continue;
    }
    break;
  }
  head ??= toks[i]!;
  const position = owner ? POSITION_ZH[head.base] : undefined;
  const noun = position ?? (head.base === '男の人' ? '男人' : head.base === '女の人' ? '女人' : glossOf(db, head.base));
  if (!noun) return null;
  const adjectives: string[] = [];
  for (const m of modifiers) {
    const zh = adjectiveGloss(db, m, head.base);
    if (!zh) return null;
    const one = Array.from(zh).length === 1;
    if (one && !FUSING.has(zh)) return null;
    adjectives.push(one ? zh : `${zh}的`);
  }
  const bare = `${adjectives.join('')}${noun}`;
  const shown = withDemonstrative(bare, head.base);
  if (!shown) return null;
  // A place beside X takes no 的 (駅の前 → 车站前面), nor do a few close owners (日本語の本 → 日语书).
  const joint = owner && !position && !ownerClose ? '的' : '';
  const zh = `${owner}${joint}${shown}`;
  return { np: { zh, head: head.base, bare, owner, time: !owner && !modifiers.length && shown === noun && TIME_WORDS.has(head.base), question }, end: i + 1 };
}

/** An adjective's Chinese for what it describes (本が高い → 贵, 山が高い → 高). */
function adjectiveGloss(db: Database.Database, word: string, of: string): string | null {
  switch (word) {
    case '高い':
      return PRICED.has(of) ? '贵' : TALL.has(of) ? '高' : null;
    case 'おいしい':
      return DRINKS.has(of) ? '好喝' : '好吃';
    case 'きれい':
      return CLEAN.has(of) ? '干净' : '漂亮';
    case '楽しい':
      return INTERESTING.has(of) ? '有意思' : '开心';
    case '古い':
      return of === '歴史' ? '悠久' : PRICED.has(of) ? '旧' : of === '町' || of === '国' ? '古老' : null;
    case '広い':
      return of === '道' || of === '川' ? '宽' : of === '海' || of === '世界' || of === '空' ? '广阔' : glossOf(db, word);
    case '明るい':
      // A person is 开朗, a room 明亮.
      return PEOPLE.has(of) ? '开朗' : glossOf(db, word);
    case '狭い':
      return of === '道' || of === '川' ? '窄' : glossOf(db, word);
    default:
      return glossOf(db, word);
  }
}

const noArgs = (): Args => ({
  topic: null, also: false, ga: null, time: '', timeHead: '', count: null, clock: false, from: null, until: null, timeFirst: false,
  wo: null, ni: null, he: null, de: null, to: null, adverbs: '', together: false, question: false,
});
const plainTail = (): Tail => ({
  past: false, negative: false, want: false, passive: false, question: false, progressive: false, request: false, volitional: false,
  experience: false, must: false, may: false, mustNot: false, intend: false,
});

/** The noun phrases before a predicate, by their particles; null for anything else. */
function clauseArgs(db: Database.Database, toks: readonly WordTok[]): { args: Args; end: number; predicate: NP | null } | null {
  const args = noArgs();
  let i = 0;
  while (i < toks.length) {
    const t = toks[i]!;
    if (t.pos === '記号' && t.surface === '、') {
      i++;
      continue;
    }
    if (t.pos === '副詞') {
      if (t.base === '一緒に') args.together = true;
      else {
        const zh = glossOf(db, t.base);
        if (!zh) return null;
        args.adverbs += zh;
      }
      i++;
      continue;
    }
    if (t.pos === '名詞' && t.detail === '数') {
      const num = numberPhrase(toks, i);
      if (!num) return null;
      if (num.np.question) args.question = true;
      const p = toks[num.end];
      if (num.np.number === 'clock' && isParticle(p, 'から', 'まで')) {
        if (!span(args, p!.surface, { zh: num.np.zh, head: '', clock: true })) return null;
        i = num.end + 1;
        continue;
      }
      // A time of day, with に or before the rest, says when (午後三時に会議があります → 下午三点有会议).
      if (num.np.number === 'clock' && (isParticle(p, 'に') || isNoun(p) || p?.pos === '動詞')) {
        if (args.time && !TIME_WORDS.has(args.timeHead)) return null;
        args.time += num.np.zh;
        args.timeHead = '';
        args.timeFirst = !args.topic && !args.ga;
        args.clock = true;
        i = num.end + (isParticle(p, 'に') ? 1 : 0);
        continue;
      }
      // How many, before the verb (猫が二匹います → 有两只猫).
      if (num.np.number === 'count' && p?.pos === '動詞' && !args.count) {
        args.count = { number: num.np.zh.slice(0, -COUNTERS[num.np.head]!.zh.length), counter: num.np.head };
        i = num.end;
        continue;
      }
      if (p?.pos === '助動詞') return { args, end: num.end, predicate: num.np };
      return null;
    }
    if (!isNoun(t) && t.pos !== '連体詞' && t.pos !== '形容詞' && t.detail !== '形容動詞語幹') break;
    // The predicate's own word (an adjective, or a noun before です) ends the phrases.
    if (t.pos === '形容詞' && !isNoun(toks[i + 1])) break;
    if (t.detail === '形容動詞語幹' && toks[i + 1]?.surface !== 'な') break;
    const phrase = nounPhrase(db, toks, i);
    if (!phrase) return null;
    let { np } = phrase;
    let at = phrase.end;
    // XとY: X and Y, unless X is a person one does it with (友達と映画を見ました → 和朋友看了电影).
    if (isParticle(toks[at], 'と') && toks[at]!.detail === '並立助詞' && !PEOPLE.has(np.head)) {
      const next = nounPhrase(db, toks, at + 1);
      if (!next) return null;
      np = { ...next.np, zh: `${np.zh}和${next.np.zh}`, bare: `${np.zh}和${next.np.bare}`, owner: '', question: np.question || next.np.question, time: false };
      at = next.end;
    } else if (isParticle(toks[at], 'と') && PEOPLE.has(np.head) && PEOPLE.has(toks[at + 1]?.base ?? '')) return null;
    if (np.question) args.question = true;
    const p = toks[at];
    // A time word without a particle (毎日, 昨日) says when.
    if (np.time && (isNoun(p) || ['副詞', '連体詞', '動詞', '形容詞'].includes(p?.pos ?? '') || p?.surface === '、' || p?.detail === '数')) {
      if (args.time) return null;
      args.time = np.zh;
      args.timeHead = np.head;
      args.timeFirst = !args.topic && !args.ga;
      i = at;
      continue;
    }
    // The noun before です, でした, ではありません, じゃない is the predicate.
    const copula = (p?.surface === 'で' && isParticle(toks[at + 1], 'は')) || p?.surface === 'じゃ';
    if (p?.pos !== '助詞' || p.surface === 'の' || copula) return { args, end: at, predicate: np };
    at++;
    // には, では: the place is also the topic.
    const topicToo = isParticle(toks[at], 'は') && (p.surface === 'に' || p.surface === 'で');
    if (topicToo) at++;
    if (p.surface === 'から' || p.surface === 'まで') {
      if (topicToo || np.owner || !PLACES.has(np.head) || !span(args, p.surface, { zh: np.zh, head: np.head, clock: false })) return null;
      i = at;
      continue;
    }
    const slot = (key: 'ga' | 'wo' | 'ni' | 'he' | 'de' | 'to') => {
      if (args[key]) return false;
      args[key] = np;
      return true;
    };
    if ((p.surface === 'は' || p.surface === 'が' || p.surface === 'に') && np.time && !args.time) {
      args.time = np.zh;
      args.timeHead = np.head;
      args.timeFirst = !args.topic && !args.ga;
    } else if ((p.surface === 'は' || p.surface === 'も') && !args.topic) {
      args.topic = np;
      args.also = p.surface === 'も';
    } else if (!['が', 'を', 'に', 'へ', 'で', 'と'].includes(p.surface) || !slot(({ が: 'ga', を: 'wo', に: 'ni', へ: 'he', で: 'de', と: 'to' } as const)[p.surface as 'が'])) return null;
    i = at;
  }
  return { args, end: i, predicate: null };
}

/** Verbs of a verb and its object in one, which 过 goes between (游泳 → 游过泳). */
const SPLIT: Readonly<Record<string, string>> = {
  游泳: '游过泳', 睡觉: '睡过觉', 散步: '散过步', 结婚: '结过婚', 跳舞: '跳过舞', 唱歌: '唱过歌', 吃饭: '吃过饭', 说话: '说过话',
  见面: '见过面', 打工: '打过工', 开车: '开过车', 住院: '住过院', 出院: '出过院', 吵架: '吵过架', 做菜: '做过菜', 出门: '出过门',
  起床: '起过床', 回家: '回过家', 生气: '生过气', 洗衣服: '洗过衣服', 打电话: '打过电话', 请假: '请过假', 迷路: '迷过路',
};

/** must, may, must not and intend, said before the verb (必须, 可以, 不可以, 打算). */
const modalOf = (tail: Tail) => (tail.must ? '必须' : tail.may ? '可以' : tail.mustNot ? '不可以' : tail.intend ? '打算' : '');

/** Sets where or when from (から) or to (まで); false when it is set already. */
function span(args: Args, particle: string, s: Span): boolean {
  const key = particle === 'から' ? 'from' : 'until';
  if (args[key]) return false;
  args[key] = s;
  return true;
}

interface Tail {
  past: boolean;
  negative: boolean;
  want: boolean;
  passive: boolean;
  question: boolean;
  progressive: boolean;
  request: boolean;
  volitional: boolean;
  experience: boolean;
  must: boolean;
  may: boolean;
  mustNot: boolean;
  intend: boolean;
}

/** Tokens of a fixed ending at `at`, by surface (null for a token of any surface), and base (て|で: either). */
const ending = (toks: readonly WordTok[], at: number, ...parts: [string | null, string][]) =>
  parts.every(([surface, base], k) => base.split('|').includes(toks[at + k]?.base ?? '') && (surface === null || toks[at + k]!.surface === surface));

/**
 * What follows a predicate's word: passive, ている, てください, ます, ない/ん, たい, た, です, か,
 * ね/よ, and after a verb たことがある, なければならない, てもいい, てはいけない, つもり; null for
 * the rest. `verb` is the predicate's word when it is a verb: its だ is the past of 読んだ.
 */
function predicateTail(toks: readonly WordTok[], verb?: WordTok): Tail | null {
  const tail = plainTail();
  for (let i = 0; i < toks.length; i++) {
    const t = toks[i]!;
    const next = toks[i + 1];
    const last = i === toks.length - 1;
    if (t.pos === '動詞' && t.detail === '接尾' && (t.base === 'れる' || t.base === 'られる') && i === 0) tail.passive = true;
    else if (verb && i === 0 && ending(toks, 0, [null, 'た|だ'], ['こと', 'こと'], ['が', 'が'], [null, 'ある'])) {
      // 見たことがあります: once done (看过).
      tail.experience = true;
      i += 3;
    } else if (verb && i === 0 && ending(toks, 0, ['なけれ', 'ない'], ['ば', 'ば'], [null, 'なる'])) {
      // 勉強しなければなりません: must (必须); the ない of ならない is no negative of the verb.
      tail.must = true;
      i += 2;
      if (toks[i + 1]?.base === 'ない' || (toks[i + 1]?.base === 'ます' && toks[i + 2]?.base === 'ん')) i += toks[i + 1]!.base === 'ない' ? 1 : 2;
      else return null;
    } else if (verb && ending(toks, i, [null, 'て|で'], ['も', 'も'], [null, 'いい']) && t.detail === '接続助詞') {
      // 撮ってもいいですか: may (可以).
      tail.may = true;
      i += 2;
    } else if (verb && ending(toks, i, [null, 'て|で'], ['は', 'は'], [null, 'いける']) && t.detail === '接続助詞') {
      // 撮ってはいけません: must not (不可以); its negative is part of it.
      tail.mustNot = true;
      i += 2;
      if (toks[i + 1]?.base === 'ない' || (toks[i + 1]?.base === 'ます' && toks[i + 2]?.base === 'ん')) i += toks[i + 1]!.base === 'ない' ? 1 : 2;
      else return null;
    } else if (verb && i === 0 && verb.conj === '基本形' && t.base === 'つもり') tail.intend = true;
    else if (t.pos === '助詞' && t.detail === '接続助詞' && (t.surface === 'て' || t.surface === 'で') && next?.pos === '動詞' && next.detail === '非自立') {
      if (next.base === 'いる' && !tail.progressive && !tail.request) tail.progressive = true;
      else if (next.base === 'くださる' && i + 2 === toks.length) tail.request = true;
      else return null;
      i++;
    } else if (t.pos === '助動詞' && t.base === 'ます' && next?.pos === '助動詞' && next.base === 'う') {
      tail.volitional = true;
      i++;
    } else if (t.pos === '助動詞' && t.base === 'ます') continue;
    else if (t.pos === '助動詞' && (t.base === 'ない' || t.base === 'ん' || t.base === 'ぬ')) tail.negative = true;
    else if (t.pos === '形容詞' && t.base === 'ない') tail.negative = true;
    else if (t.pos === '助動詞' && t.base === 'たい') tail.want = true;
    else if (t.pos === '助動詞' && t.base === 'た' && t.conj === '基本形') tail.past = true;
    // 読んだ: the past of a verb that ends in ん or い before it.
    else if (t.pos === '助動詞' && t.base === 'だ' && verb && i === 0 && verb.conj === '連用タ接続') {
      if (t.conj !== '基本形') return null;
      tail.past = true;
    }
    // です and だ end a sentence, or stand before the た of their past (でした, だった).
    else if (t.pos === '助動詞' && (t.base === 'です' || t.base === 'だ') && (t.conj === '基本形' ? true : next?.base === 'た')) continue;
    else if (t.pos === '助詞' && t.surface === 'か' && last) tail.question = true;
    else if (t.pos === '助詞' && (t.surface === 'ね' || t.surface === 'よ') && last) continue;
    else return null;
  }
  const modal = [tail.experience, tail.must, tail.may, tail.mustNot, tail.intend].filter(Boolean).length;
  if (modal > 1 || (modal && (tail.past || tail.want || tail.progressive || tail.passive || tail.request || tail.volitional))) return null;
  if ((tail.must || tail.may || tail.mustNot || tail.intend) && tail.negative) return null;
  const forms = [tail.request, tail.volitional, tail.want, tail.progressive, tail.passive].filter(Boolean).length;
  if (forms > 1 && !(tail.request && tail.negative)) return null;
  if (tail.request && (tail.past || tail.question)) return null;
  if (tail.volitional && (tail.past || tail.negative || tail.question)) return null;
  if ((tail.want || tail.passive || tail.progressive) && tail.past && tail.negative) return null;
  if (tail.want && tail.past) return null;
  return tail;
}

/** One sentence with its end mark; null when the rules cannot render it with confidence. */
async function sentenceOf(db: Database.Database, text: string): Promise<string | null> {
  const end = /[？?]$/u.test(text) ? '？' : /[！!]$/u.test(text) ? '！' : '。';
  const toks = joinWords(db, await wordToks(text.replace(/[。！？!?]$/u, '')));
  if (toks.length === 0) return null;
  // A noun phrase without a sentence end (学校の先生 → 学校的老师).
  if (!/[。！？!?]$/u.test(text)) {
    const np = nounPhrase(db, toks, 0);
    if (np?.end === toks.length) return np.np.time ? null : np.np.zh;
  }
  // Quotation: 「…」と 母は言った → 母亲说：“…。”
  // と after a predicate, with 言う or 思う after it, closes what is said or thought.
  const quoteAt = toks.findIndex(
    (t, i) =>
      t.surface === 'と' &&
      i > 0 &&
      (t.detail === '引用' || t.pos === 'フィラー' || (['助動詞', '形容詞', '動詞', '記号'].includes(toks[i - 1]!.pos) && toks.slice(i + 1).some((v) => v.pos === '動詞' && QUOTING[v.base]))),
  );
  if (quoteAt > 0) {
    const rest = toks.slice(quoteAt + 1);
    const verb = rest.findIndex((t) => t.pos === '動詞' && QUOTING[t.base]);
    if (verb < 0) return null;
    const quoted = toks.slice(0, quoteAt).filter((t, i, all) => !(i === all.length - 1 && t.pos === '記号'));
    const inner = clauseOf(db, quoted);
    const speaker = clauseArgs(db, rest.slice(0, verb));
    const tail = predicateTail(rest.slice(verb + 1), rest[verb]);
    const a = speaker?.args;
    if (inner === null || !a || speaker.end !== verb || a.ga || a.wo || a.ni || a.he || a.de || a.to || !tail || tail.question || tail.passive || tail.progressive || tail.request || tail.volitional || tail.want || modalOf(tail)) return null;
    const negative = tail.negative ? (tail.past ? '没' : '不') : '';
    const says = QUOTING[rest[verb]!.base]!;
    // What one thinks follows 觉得 as it is (日本語は難しいと思います → 觉得日语很难); what one says is quoted.
    // Who said it is named (先生は来ると言いました has its speaker inside what is said).
    if (says === '说' && !a.topic) return null;
    if (says === '觉得') return negative || inner.endsWith('？') ? null : `${a.topic?.zh ?? '我'}${a.time}觉得${inner}。`;
    return `${a.topic?.zh ?? ''}${a.time}${negative}${says}：“${inner.endsWith('？') ? inner : `${inner}。`}”`;
  }
  const zh = clauseOf(db, toks);
  if (zh === null) return null;
  return /[？吧]$/u.test(zh) ? (zh.endsWith('吧') ? `${zh}。` : zh) : `${zh}${end}`;
}

/**
 * One clause: its noun phrases, then a verb, an adjective or a noun with だ/です as predicate,
 * with tense, negation, たい, ている, てください, ましょう, passive and question. A clause of a
 * verb (and its object) with の may stand as the subject (子供を𠮟るのは難しい → 斥责孩子很难).
 */
function clauseOf(db: Database.Database, all: readonly WordTok[]): string | null {
  let toks = all;
  let nominal: { zh: string; ga: boolean } | null = null;
  const no = toks.findIndex((t, i) => t.surface === 'の' && t.detail === '非自立' && toks[i - 1]?.pos === '動詞');
  if (no > 0) {
    // The clause before の has no topic of its own: 私はスポーツをするのが好き is the topic's.
    if (toks.slice(0, no).some((t) => isParticle(t, 'は', 'も'))) return null;
    const inner = clauseOf(db, toks.slice(0, no));
    if (inner === null || !isParticle(toks[no + 1], 'は', 'が')) return null;
    nominal = { zh: inner, ga: toks[no + 1]!.surface === 'が' };
    toks = toks.slice(no + 2);
  }
  const parsed = clauseArgs(db, toks);
  if (!parsed) return null;
  const { args } = parsed;
  if (nominal) {
    if (args.topic || args.ga) return null;
    if (nominal.ga) args.ga = { zh: nominal.zh, head: '', bare: nominal.zh, owner: '', time: false, question: false };
    else args.topic = { zh: nominal.zh, head: '', bare: nominal.zh, owner: '', time: false, question: false };
  }
  const rest = toks.slice(parsed.end);
  if (parsed.predicate) return nounPredicate(args, parsed.predicate, rest);
  const head = rest[0];
  if (!head) return null;
  // Going somewhere to do something: 映画を見に行きます → 去看电影.
  if (head.pos === '動詞' && head.detail === '自立' && isParticle(rest[1], 'に') && rest[2]?.pos === '動詞' && (rest[2].base === '行く' || rest[2].base === '来る')) {
    const tail = predicateTail(rest.slice(3), rest[2]);
    const inner = (INVITED.has(head.base) || ACTIVITIES.has(head.base) || ERRANDS.has(head.base)) && tail && verbFrame(db, head.base, { ...noArgs(), wo: args.wo }, '', plainTail());
    return inner ? verbClause(db, { ...args, wo: null }, rest[2].base, tail, '', inner.phrase.replace('{了}', '')) : null;
  }
  if (head.pos === '動詞' && head.detail === '自立') {
    const tail = predicateTail(rest.slice(1), head);
    return tail && verbClause(db, args, head.base, tail);
  }
  // する after a noun of action that is no verb of the sample words: 電話します.
  if (isNoun(head) && head.detail === 'サ変接続' && rest[1]?.pos === '動詞' && rest[1].base === 'する') {
    const tail = predicateTail(rest.slice(2), rest[1]);
    return tail && verbClause(db, args, 'する', tail, head.base);
  }
  if (head.pos === '形容詞' && head.detail === '自立') {
    const tail = predicateTail(rest.slice(1));
    return tail && adjectiveClause(db, args, head.base, tail);
  }
  if (head.detail === '形容動詞語幹') {
    const copula = copulaTail(rest.slice(1));
    return copula && adjectiveClause(db, args, head.base, copula);
  }
  return null;
}

/** The endings of a noun or な-adjective: です/だ, でした, ではありません, じゃない, か. */
function copulaTail(toks: readonly WordTok[]): Tail | null {
  const surfaces = toks.map((t) => t.surface).join('');
  let rest = toks;
  let negative = false;
  if (/^(では|じゃ)/u.test(surfaces)) {
    const skip = toks[0]!.surface === 'じゃ' ? 1 : 2;
    const verb = toks[skip];
    if (verb?.base !== 'ある' && !(verb?.pos === '助動詞' && verb.base === 'ない') && !(verb?.pos === '形容詞' && verb.base === 'ない')) return null;
    negative = true;
    rest = toks.slice(verb.base === 'ある' ? skip + 1 : skip);
  }
  const tail = predicateTail(rest);
  if (!tail || tail.want || tail.passive || tail.progressive || tail.request || tail.volitional) return null;
  // でした: だ/です in their past form.
  if (rest.some((t) => t.pos === '助動詞' && (t.base === 'です' || t.base === 'だ') && t.conj !== '基本形') && !rest.some((t) => t.base === 'た')) return null;
  tail.negative ||= negative;
  return tail;
}

/** The lead of a clause: who, when, also, how often. */
function leadOf(args: Args, subject: string): string {
  const when = args.timeFirst ? args.time + subject : subject + args.time;
  return `${when}${args.also ? '也' : ''}${args.adverbs}`;
}

const askOf = (tail: Tail, args: Args) => (!tail.question ? '' : args.question ? '？' : '吗？');

/** XはYです: 是, with its negative, its past and its questions (駅はどこですか → 车站在哪里). */
function nounPredicate(args: Args, np: NP, endings: readonly WordTok[]): string | null {
  const tail = copulaTail(endings);
  if (tail && np.number && !args.ga && !args.wo && !args.ni && !args.he && !args.de && !args.to && !args.count && !tail.negative && !tail.past) {
    // 私は二十歳です → 我二十岁; 今何時ですか → 现在几点.
    if (np.number === 'age' && args.topic) return `${leadOf(args, args.topic.zh)}${np.zh}${askOf(tail, args)}`;
    if (np.number === 'clock' && !args.topic && args.time && !args.adverbs) return `${args.time}${np.zh}${askOf(tail, args)}`;
  }
  if (np.number) return null;
  if (!tail || args.from || args.until || !args.topic || args.ga || args.wo || args.ni || args.he || args.de || args.to || args.together || args.adverbs) return null;
  if (np.question) args.question = true;
  // ここはどこですか asks what place this is (这里是哪里); anything else where it is (车站在哪里).
  const here = HERE.has(args.topic.head);
  // 駅はあそこです: where it is (车站在那里).
  if (HERE.has(np.head)) return tail.negative || tail.past ? null : `${leadOf(args, args.topic.zh)}在${np.zh}${askOf(tail, args)}`;
  if (np.head === 'どこ') return tail.negative || tail.past || !tail.question ? null : `${leadOf(args, args.topic.zh)}${here ? '是' : '在'}哪里？`;
  // The past of a noun said as when it was, unless a time word says it (私は学生でした → 我以前是学生).
  const before = tail.past && !args.time ? '以前' : '';
  return `${leadOf(args, args.topic.zh)}${before}${tail.negative ? '不' : ''}是${np.zh}${askOf(tail, args)}`;
}

/** What 好き, 嫌い, 上手 and 下手 say of what が marks (私は猫が好きです → 我喜欢猫). */
const SKILLS = new Set(['日本語', '英語', 'スポーツ']);
const LIKING: Readonly<Record<string, string>> = { 好き: '喜欢', 嫌い: '不喜欢', 大好き: '非常喜欢', 上手: '擅长', 下手: '不擅长' };

function adjectiveClause(db: Database.Database, args: Args, word: string, tail: Tail): string | null {
  if (args.from || args.until || args.wo || args.ni || args.he || args.de || args.to || args.together || tail.passive || tail.want || tail.progressive || tail.request || tail.volitional) return null;
  const ask = askOf(tail, args);
  const liking = LIKING[word];
  if (liking) {
    if (!args.ga || (tail.negative && (word === '嫌い' || word === '下手' || word === '大好き'))) return null;
    // Being good at something names a skill, not an instrument (ギターが上手 is 吉他弹得好).
    if ((word === '上手' || word === '下手') && !SKILLS.has(args.ga.head)) return null;
    const eat = FOOD.has(args.ga.head) ? '吃' : DRINKS.has(args.ga.head) ? '喝' : '';
    return `${leadOf(args, args.topic?.zh ?? '')}${tail.negative ? '不' : ''}${liking}${eat}${args.ga.zh}${ask}`;
  }
  // X がいい is mostly a choice (静かな部屋がいいです, I would like a quiet room), but for the weather.
  if (word === 'いい' && args.ga && args.ga.head !== '天気' && !args.question) return null;
  const described = args.ga ?? args.topic;
  // Without a subject the time is what is described (昨日は寒かったです → 昨天很冷).
  if (!described && (!args.time || !OF_TIMES.has(word))) return null;
  const zh = adjectiveGloss(db, word, described?.head ?? '');
  if (!zh) return null;
  // X は Y が: Y of X (私は頭が痛い → 我头很疼); a time with は says when.
  const subject = args.ga && args.topic ? `${args.topic.zh}${args.ga.zh}` : (described?.zh ?? '');
  if (args.ga && args.topic && args.ga.owner) return null;
  // 有空 is said without 很.
  const very = tail.negative ? '不' : tail.question || DEGREE.test(args.adverbs) || word === '暇' ? '' : '很';
  return `${leadOf(args, subject)}${very}${zh}${ask}`;
}

/** ここ, そこ, あそこ: 这里, 那里. */
const HERE = new Set(['ここ', 'そこ', 'あそこ']);

/** Where a thing is: 部屋 → 房间里, 机の上 → 桌子上, 家 → 家. */
function placeOf(np: NP, being = false): string | null {
  // One is 在家 at home, but a dog there is 家里有狗.
  if (POSITIONS.has(np.head) || HERE.has(np.head) || (being && np.head === '家')) return np.zh;
  return INSIDE.has(np.head) ? `${np.zh}里` : null;
}

function verbClause(db: Database.Database, args: Args, verb: string, tail: Tail, suruNoun = '', purpose = ''): string | null {
  // With たい what が marks is what one wants to do it to: 何が食べたいですか → 想吃什么.
  const a = tail.want && args.ga && !args.wo && !args.topic && !NO_OBJECT.has(verb) ? { ...args, wo: args.ga, ga: null } : args;
  const ask = askOf(tail, args);
  // ある and いる: where a thing is, and what there is (部屋に猫がいます → 房间里有猫).
  if (verb === 'ある' || verb === 'いる') return existence(a, tail, ask);
  // How many goes before what is done to (本を二冊買いました → 买了两本书); any other is declined.
  if (a.count) {
    const many = a.wo && !a.wo.owner && a.wo.zh === a.wo.bare ? countOf(a.count, a.wo.head) : null;
    return many && verbClause(db, { ...a, count: null, wo: { ...a.wo!, zh: `${many}${a.wo!.zh}` } }, verb, tail, suruNoun, purpose);
  }
  // A time of day names what is booked, not when (レストランを七時に予約しました).
  if (a.clock && verb === '予約する') return null;
  if (tail.progressive && !ACTIVITIES.has(verb) && !STATIVE.has(verb)) return null;
  // まだ〜ていません, まだ〜ません: not yet (まだ晩ご飯を食べていません → 还没吃晚饭); any other
  // negative of ている is declined. まだ分かりません stays 还不明白.
  const notYet = tail.negative && !tail.want && !tail.request && a.adverbs === '还' && !STATIVE.has(verb) && verb !== '分かる';
  if (tail.progressive && tail.negative && !notYet) return null;
  // よく is 经常 of what one does, 好好 of what one is asked to do; with 分かる and 知る it is neither.
  if (a.adverbs.includes('经常') && (verb === '分かる' || verb === '知る' || (tail.request && a.adverbs !== '经常'))) return null;
  if (a.ni && a.he) return null;
  // もう with a negative is no more (不再), not already.
  if (a.adverbs.includes('已经') && tail.negative) return null;
  // The doer of a passive is someone (先生に褒められました → 被老师表扬了).
  if (tail.passive && (!a.ni || a.wo || a.he || !(PEOPLE.has(a.ni.head) || ANIMALS.has(a.ni.head)))) return null;
  if (a.to && !(PEOPLE.has(a.to.head) || ANIMALS.has(a.to.head))) return null;
  // A topic that is a thing, before a verb that acts on things, is what is acted on
  // (水は飲まないでください, 本も読みます): declined rather than said as the doer.
  // With an object of its own the topic is only what the sentence is about (晩ご飯は何を食べましたか).
  if (a.topic && a.topic.head && !PEOPLE.has(a.topic.head) && !ANIMALS.has(a.topic.head) && !a.ga && !a.wo && !NO_OBJECT.has(verb) && !MOVING.has(verb)) return null;
  const frame = verbFrame(db, verb, a, suruNoun, tail);
  if (frame === null) return null;
  const spanned = spanPhrase(a, verb, frame.phrase, tail);
  if (spanned === null) return null;
  if (purpose && (a.from || a.until)) return null;
  const { from } = spanned;
  const phrase = `${spanned.phrase}${purpose}`;
  // 到 carries its own 了 (工作到了十点).
  const { subject, tense = !spanned.to } = frame;
  // で: where it is done, what one rides or uses.
  let how = '';
  if (a.de) {
    const ride = VEHICLES[a.de.head];
    if (ride && !a.de.owner) how = `${ride}${a.de.zh}`;
    else if (MEANS.has(a.de.head)) how = `用${a.de.zh}`;
    else if (PLACES.has(a.de.head) || POSITIONS.has(a.de.head)) how = `在${a.de.zh}${a.de.owner ? '' : (IN_PLACE[a.de.head] ?? '')}`;
    else return null;
  }
  // From where comes first: 从车站坐出租车回家了.
  how = `${from}${how}`;
  const withWhom = a.to ? `和${a.to.zh}` : '';
  const together = a.together ? '一起' : '';
  const state = frame.state ?? false;
  const past = tail.past && !tail.negative && !tail.want && !tail.progressive && !tail.request && tense;
  const not = tail.negative ? (tail.request ? '不要' : (tail.past && !tail.want) || notYet || tail.experience ? '没' : '不') : '';
  const invitation = tail.negative && tail.question && !tail.past && !args.question && !a.topic && !a.ga && INVITED.has(verb);
  const want = tail.want ? '想' : modalOf(tail);
  const by = tail.passive ? `被${a.ni!.zh}` : '';
  const doing = tail.progressive && !state && !notYet && !how.includes('在') ? '在' : '';
  // ゆっくり休む is resting well, not slowly: 好好休息.
  const adverbs = notYet
    ? '还'
    : tail.request && a.adverbs === '经常'
      ? '好好'
      : verb === '休む' || verb === '寝る'
        ? a.adverbs.replace('慢慢地', '好好')
        : a.adverbs;
  const lead = leadOf({ ...a, adverbs }, subject);
  if (invitation) return `${lead}要不要${how}${withWhom}${together}${phrase.replace('{了}', '')}？`;
  // 过 of what one has done once goes where 了 would (看过电影, 去过学校).
  const once = /^[去来回]/u.test(phrase) && !phrase.includes('{了}') ? phrase.replace(/^(.)/u, '$1{了}') : phrase;
  if (tail.experience && !once.includes('{了}')) return null;
  const core = tail.experience ? SPLIT[once.replace('{了}', '')] ?? once.replace('{了}', '过') : phrase;
  // 了 after the verb, before an object (吃了早饭); after the whole phrase in a question (吃早饭了吗).
  const done = !past ? core.replace('{了}', '') : tail.question && !args.question ? `${core.replace('{了}', '')}了` : core.includes('{了}') ? core.replace('{了}', '了') : `${core}了`;
  // When something was done is said with 的: 昨日は十一時に寝ました → 昨天十一点睡的.
  if (a.clock && past) return a.wo || tail.question ? null : `${lead}${how}${withWhom}${together}${core.replace('{了}', '')}的`;
  if (tail.request) return `请${lead}${not}${how}${withWhom}${together}${done}`;
  if (tail.volitional) return `${lead}${how}${withWhom}${together}${done}吧`;
  return `${lead}${not}${want}${doing}${how}${withWhom}${together}${by}${done}${ask}`;
}

/**
 * The verb's phrase with where or when from and to: 从九点工作到五点, 从车站走到家, 从学校回家,
 * 课从九点开始. Null for any other から or まで.
 */
function spanPhrase(a: Args, verb: string, phrase: string, tail: Tail): { phrase: string; from: string; to?: boolean } | null {
  const { from, until } = a;
  if (!from && !until) return { phrase, from: '' };
  if (tail.negative || tail.progressive || tail.passive || tail.want || tail.volitional || a.wo || a.he || a.ni) return null;
  const bare = phrase.replace('{了}', '');
  const to = (u: Span) => `${bare}到${tail.past ? '了' : ''}${u.zh}`;
  if (until?.clock) {
    // Until a time: what one does goes on to it (五時まで働きます → 工作到五点).
    if (!ACTIVITIES.has(verb) || (from && !from.clock)) return null;
    return { phrase: to(until), from: from ? `从${from.zh}` : '', to: true };
  }
  if (from?.clock) return verb === '始まる' && !until ? { phrase, from: `从${from.zh}` } : null;
  // Places: from where one comes or goes home, as far as where one walks.
  if (until) return verb === '歩く' ? { phrase: `走到${tail.past ? '了' : ''}${until.zh}`, from: from ? `从${from.zh}` : '', to: true } : null;
  return ['来る', '帰る', '戻る'].includes(verb) && from ? { phrase, from: `从${from.zh}` } : null;
}

/**
 * A verb's phrase with what it takes: `{了}` marks where 了 goes when it is done. Null when the
 * verb, or one of its phrases, is beyond the rules.
 */
function verbFrame(db: Database.Database, verb: string, a: Args, suruNoun: string, tail: Tail): { phrase: string; subject: string; tense?: boolean; state?: boolean } | null {
  const topic = a.topic?.zh ?? '';
  const place = a.he ?? a.ni;
  const obj = a.wo;
  // 日本語の勉強を続けます is 继续学习日语: a noun of action with an owner is said as a verb only after する.
  const plain = (zh: string | null, o: NP | null = obj) =>
    zh === null || (o?.owner && SURU[o.head]) ? null : { phrase: `${zh}{了}${o?.zh ?? ''}`, subject: topic || (a.ga?.zh ?? '') };
  if (a.ga && a.topic && verb !== '分かる') return null;
  if (!['行く', '来る', '帰る', '戻る', '入る', '乗る'].includes(verb) && a.he) return null;
  if (a.ni && !tail.passive && !['行く', '来る', '帰る', '戻る', '入る', '乗る', '会う', '聞く', '教える', '書く'].includes(verb) && !NI_OBJECT[verb] && !NI_STAY[verb] && !(verb === 'する' && suruNoun === '電話')) return null;
  // What に and へ name must be what the verb takes there: a place one goes to or stays at, a
  // person one meets, asks or writes to (誕生日に来ました is no 来生日).
  const kind = ['行く', '来る', '帰る', '戻る', '入る', '住む', '泊まる', '到着する'].includes(verb) ? 'place' : ['会う', '聞く', '教える', '書く', 'する'].includes(verb) ? 'person' : '';
  if (kind === 'place' && place && !(PLACES.has(place.head) || place.head === '国' || place.head === '旅行' || place.head === 'どこ' || POSITIONS.has(place.head))) return null;
  if (kind === 'person' && a.ni && !PEOPLE.has(a.ni.head)) return null;
  if (obj && NO_OBJECT.has(verb)) return null;
  const subject = topic || (a.ga?.zh ?? '');
  switch (verb) {
    case '行く':
    case '来る': {
      const v = glossOf(db, verb)!;
      if (place && OUTDOORS.has(place.head)) return null;
      const to = place && place.head === '海' && !place.owner ? '海边' : place?.zh;
      return { phrase: to ? `${v}${to}` : v, subject };
    }
    case '帰る':
      if (place?.owner) return null;
      return { phrase: !place || place.head === '家' ? '回家' : place.head === '国' ? '回国' : `回${place.zh}`, subject };
    case '戻る':
      return { phrase: place ? `回到${place.zh}` : '回来', subject };
    case '入る':
      return place ? { phrase: `进${place.zh}`, subject } : null;
    case '乗る': {
      const ride = place && VEHICLES[place.head];
      return ride ? { phrase: `${ride}${place.zh}`, subject } : null;
    }
    case '降りる':
      // 降ります is also read as 降りる: with rain or snow it is 降る.
      if (a.ga && (a.ga.head === '雨' || a.ga.head === '雪') && !obj) return { phrase: `下${a.ga.zh}`, subject: topic };
      return obj && VEHICLES[obj.head] ? { phrase: `下{了}${obj.zh}`, subject } : null;
    case '会う':
      return a.ni ? { phrase: `见{了}${a.ni.zh}`, subject } : obj ? null : { phrase: '见面', subject };
    case '聞く':
      if (a.ni) return { phrase: `问{了}${a.ni.zh}${obj?.zh ?? ''}`, subject };
      if (!obj) return null;
      return { phrase: `${ASKED.has(obj.head) ? '问' : '听'}{了}${obj.zh}`, subject };
    case '教える':
      if (!obj) return null;
      // 教えてください asks to be taught: 请教我日语 (请教日语 would be asking advice).
      return { phrase: `${TOLD.has(obj.head) ? '告诉' : '教'}{了}${a.ni?.zh ?? (tail.request ? '我' : '')}${obj.zh}`, subject };
    case '書く':
      return obj ? { phrase: `${a.ni ? `给${a.ni.zh}` : ''}写{了}${obj.zh}`, subject } : null;
    case '分かる':
      // What is understood stands with が: 日本語が分かります → 懂日语.
      if (a.ga && (a.topic || !a.ga.time)) return { phrase: `懂${a.ga.zh}`, subject: topic, tense: true };
      return a.ga || obj ? null : { phrase: '明白', subject: topic };
    case '降る':
      return a.ga && (a.ga.head === '雨' || a.ga.head === '雪') && !obj ? { phrase: `下${a.ga.zh}`, subject: topic } : null;
    case '食べる':
    case '話す':
    case '歌う':
      // These want what they act on in Chinese: レストランで食べました → 在餐厅吃饭了.
      return obj ? plain(glossOf(db, verb)) : { phrase: { 食べる: '吃饭', 話す: '说话', 歌う: '唱歌' }[verb], subject };
    case '起きる': {
      // People get up (起床); things happen (地震が起きました → 发生了地震).
      const who = a.ga ?? a.topic;
      if (!who || PEOPLE.has(who.head)) return { phrase: '起床', subject };
      return who.head === '地震' || who.head === '火事' ? { phrase: `发生{了}${who.zh}`, subject: '' } : null;
    }
    case '建てる':
    case '買う':
      // A house one builds or buys is 房子: 家を買いました → 买了房子.
      return obj ? plain(verb === '建てる' ? '盖' : '买', obj.head === '家' && !obj.owner ? { ...obj, zh: obj.zh.replace(/家$/u, '房子') } : obj) : plain(glossOf(db, verb), null);
    case '知る':
      // A person one knows is 认识 (あの人を知っていますか → 认识那个人吗).
      return { phrase: `${obj && PEOPLE.has(obj.head) ? '认识' : '知道'}${obj?.zh ?? ''}`, subject, state: true };
    case '結婚する':
      return tail.progressive ? { phrase: '已经结婚了', subject, state: true, tense: false } : plain(glossOf(db, verb));
    case '心配する':
      return obj ? { phrase: `担心${obj.zh}`, subject, state: true } : null;
    case '見る':
      // What one watches is 看了; anything else one saw is 看到了 (川で魚を見ました → 在河里看到了鱼).
      return obj ? { phrase: `${tail.past && !WATCHED.has(obj.head) ? '看到' : '看'}{了}${obj.zh}`, subject } : null;
    case '住む':
    case '泊まる':
    case '到着する':
      return a.ni ? { phrase: `${NI_STAY[verb]}${a.ni.zh}${a.ni.owner || verb === '到着する' ? '' : (IN_PLACE[a.ni.head] ?? '')}`, subject, state: verb === '住む' } : null;
    case '疲れる':
      // 累 is a state: 疲れました → 累了, とても疲れました → 非常累, 疲れています → 很累.
      if (tail.progressive) return { phrase: DEGREE.test(a.adverbs) ? '累' : '很累', subject, state: true, tense: false };
      return { phrase: '累', subject, tense: !DEGREE.test(a.adverbs) };
    case '終わる':
    case '始まる':
      return (a.ga ?? a.topic) && EVENTS.has((a.ga ?? a.topic)!.head) ? plain(glossOf(db, verb)) : null;
    case '運転する':
      return obj && VEHICLES[obj.head] ? { phrase: `开${obj.zh}`, subject } : obj ? null : { phrase: '开车', subject };
    case 'する': {
      const noun = suruNoun || obj?.head;
      const zh = noun && SURU[noun];
      if (!zh || (obj && (obj.bare !== glossOf(db, obj.head) || a.ni))) return null;
      // 日本語の勉強をします → 学习日语; 友達に電話します → 给朋友打电话.
      if (obj?.owner) return zh.length === 2 && !['做作业', '打电话', '做菜', '打扫'].includes(zh) ? { phrase: `${zh}{了}${obj.owner}`, subject } : null;
      if (a.ni) return zh === '打电话' ? { phrase: `给${a.ni.zh}打{了}电话`, subject } : null;
      return { phrase: zh.replace(/^(做|打)/u, '$1{了}'), subject };
    }
    default: {
      if (NI_OBJECT[verb]) return a.ni && !obj ? { phrase: `${NI_OBJECT[verb]}{了}${a.ni.zh}`, subject } : null;
      return plain(glossOf(db, verb));
    }
  }
}

/** What ませんか asks one to do together (一緒に行きませんか → 要不要一起去). */
const INVITED = new Set(['行く', '来る', '帰る', '食べる', '飲む', '見る', '遊ぶ', '歌う', '踊る', '散歩する', '勉強する', '休む', '話す', '会う', '泳ぐ', '歩く', '作る', '料理する']);
/** What one goes somewhere to do besides what one does together: 本を借りに行きます. */
const ERRANDS = new Set(['買う', '借りる', '迎える']);
/** Verbs that things do: 電車は来ました, 雨は降りました. */
const MOVING = new Set(['行く', '来る', '帰る', '戻る', '入る', '降る', '降りる', '咲く', '起きる']);

/** Verbs whose ている is a state, said without 在 (知っています → 知道). */
const STATIVE = new Set(['知る', '住む', '疲れる', '心配する', '結婚する']);
/** What one watches, 看了 when seen (映画を見ました → 看了电影). */
const WATCHED = new Set(['映画', 'テレビ', '番組', '写真', '本', '新聞', '景色', '小説', '時計']);
/** What is done in a place is done in or on it: 海で泳ぐ → 在海里游泳, 道で → 在路上. */
const IN_PLACE: Readonly<Record<string, string>> = { 海: '里', 川: '里', 湖: '里', 店: '里', 部屋: '里', かばん: '里', 道: '上' };
/** Places of nature one goes to, which 去 alone does not say (山に行きます is 去山里, 去爬山): declined; 海 is 海边. */
const OUTDOORS = new Set(['山', '川', '湖', '森', '島']);
/** Adjectives said of a time alone (今日は寒いです → 今天很冷); others need what they describe. */
const OF_TIMES = new Set(['寒い', '暑い', '暖かい', '涼しい', '忙しい', '暇', '楽しい']);

/** How many of a thing, in the measure word that thing takes (シャツを三枚 → 三件, 写真を三枚 → 三张). */
function countOf(count: { number: string; counter: string }, head: string): string | null {
  const measure = count.counter === '枚' || count.counter === '匹' ? MEASURES[head] ?? (count.counter === '匹' ? '只' : null) : COUNTERS[count.counter]!.zh;
  return measure ? `${count.number}${measure}` : null;
}

function existence(a: Args, tail: Tail, ask: string): string | null {
  if (modalOf(tail) || tail.experience || a.from || a.until || a.wo || a.he || a.de || a.to || a.together || tail.want || tail.passive || tail.progressive || tail.request || tail.volitional) return null;
  // A past is said by its time word (昨日は会議がありました → 昨天有会议).
  if (tail.past && !a.time && !tail.negative) return null;
  if (a.ga) {
    const where = a.ni ? placeOf(a.ni) : '';
    if (where === null) return null;
    const has = tail.negative ? '没有' : '有';
    const many = a.count ? countOf(a.count, a.ga.head) : '';
    if (many === null || (a.count && (tail.negative || a.ga.zh !== a.ga.bare))) return null;
    return `${leadOf(a, `${where}${a.topic?.zh ?? ''}`)}${has}${many}${a.ga.zh}${ask}`;
  }
  if (a.count) return null;
  if (a.topic && a.ni) {
    const where = placeOf(a.ni, true);
    if (where === null || (tail.negative && tail.past)) return null;
    return `${leadOf(a, a.topic.zh)}${tail.negative ? '不' : ''}在${where}${ask}`;
  }
  return null;
}
