import { QuestionStore } from './QuestionStore';
import { isMap, listOf, nonEmptyMap, textOf, type FlatWordRecord, type JsonMap, type SentenceToken } from './questionRecord';

/** A chip: a token's text, and whether it is in the answer. */
export interface Chip {
  jp: string;
  is_add: boolean;
}

/** The practice variant reports one boolean; the test variant reports at once and shows nothing more. */
export type AssemblyVariant = 'practice' | 'test';

const SYMBOL = '記号';

/** Chips and the right order from the tokens: punctuation and symbols are neither. */
export function chipsAndOrder(tokens: readonly SentenceToken[]): { chips: Chip[]; rightOrder: string[] } {
  const words = tokens.filter((t) => textOf(t.cx) !== SYMBOL).map((t) => textOf(t.jp));
  return { chips: words.map((jp) => ({ jp, is_add: false })), rightOrder: words };
}

/** A uniform shuffle (Fisher–Yates) with the given source of numbers in [0, 1). */
export function shuffle<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/** Right when the answer has the right order's texts at the same places: equal texts are interchangeable. */
export function isRightOrder(answer: readonly string[], rightOrder: readonly string[]): boolean {
  return answer.length === rightOrder.length && answer.every((t, i) => t === rightOrder[i]);
}

/** The sentence and tokens an item offers: the practice variant takes only non-empty ones. */
export function itemOf(record: FlatWordRecord, variant: AssemblyVariant): { sentence: JsonMap | null; tokens: SentenceToken[] | null } {
  const sentence = variant === 'practice' ? nonEmptyMap(record.sentence) : isMap(record.sentence) ? record.sentence : null;
  const tokens = listOf<SentenceToken>(record.grammar).filter(isMap);
  const hasTokens = variant === 'practice' ? tokens.length > 0 : Array.isArray(record.grammar);
  return { sentence, tokens: hasTokens ? tokens : null };
}

export interface AssemblyState {
  record: FlatWordRecord | null;
  loaded: boolean;
  sentence: JsonMap | null;
  /** False when the practice item lacks its sentence or its tokens. */
  hasData: boolean;
  chips: Chip[];
  rightOrder: string[];
  answer: string[];
  answerShown: boolean;
  right: boolean;
  checking: boolean;
}

export interface AssemblyEffects {
  sleep(ms: number): Promise<void>;
  isShown(): boolean;
  lightHaptic(): void;
  heavyHaptic(): void;
  playSuccess(): void;
  playError(): void;
  shake(): void;
  playSentence(sentence: JsonMap | null): void;
  /** Practice: one boolean. Test: the result and an empty text. */
  report(result: boolean, text: string): unknown;
  random?: () => number;
}

/**
 * The sentence assembly question: chips and answer, the check, and what a check reports. A
 * check runs at a time; an item number voids the continuation of a check whose item was
 * skipped or replaced, so a late result never lands on the next item.
 */
export class SpellSentenceEngine extends QuestionStore<AssemblyState> {
  private attempt = 0;

  constructor(
    readonly variant: AssemblyVariant,
    private readonly fx: AssemblyEffects,
  ) {
    super({
      record: null,
      loaded: false,
      sentence: null,
      hasData: false,
      chips: [],
      rightOrder: [],
      answer: [],
      answerShown: false,
      right: false,
      checking: false,
    });
  }

  async start(record: FlatWordRecord): Promise<void> {
    this.attempt += 1;
    const attempt = this.attempt;
    const { sentence, tokens } = itemOf(record, this.variant);
    const { chips, rightOrder } = chipsAndOrder(tokens ?? []);
    this.set({
      record,
      loaded: false,
      sentence,
      hasData: sentence !== null && tokens !== null,
      chips: shuffle(chips, this.fx.random),
      rightOrder,
      answer: [],
      answerShown: false,
      right: false,
      checking: false,
    });
    if (this.variant === 'practice') {
      await this.fx.sleep(100);
      if (!this.fx.isShown() || this.attempt !== attempt) return;
    }
    this.set({ loaded: true });
  }

  /** A chip tap: adds its text, or (practice only) takes a marked chip's text out again. */
  tapChip(index: number): void {
    const chip = this.s.chips[index];
    if (!chip) return;
    if (chip.is_add && this.variant === 'test') return;
    this.fx.lightHaptic();
    const chips = this.s.chips.map((c, i) => (i === index ? { ...c, is_add: !c.is_add } : c));
    let answer = this.s.answer;
    if (chip.is_add) {
      const at = answer.indexOf(chip.jp);
      if (at >= 0) answer = [...answer.slice(0, at), ...answer.slice(at + 1)];
    } else answer = [...answer, chip.jp];
    this.set({ chips, answer, answerShown: false });
  }

  /** A tap on a text of the answer: it leaves, and the first marked chip with that text is unmarked. */
  tapAnswer(index: number): void {
    const text = this.s.answer[index];
    if (text === undefined) return;
    const answer = [...this.s.answer.slice(0, index), ...this.s.answer.slice(index + 1)];
    const at = this.s.chips.findIndex((c) => c.is_add && c.jp === text);
    const chips = this.s.chips.map((c, i) => (i === at ? { ...c, is_add: false } : c));
    this.set({ answer, chips });
  }

  /** A text dragged within the answer: taken out at its old place and put in at the new one. */
  moveAnswer(from: number, to: number): void {
    const answer = [...this.s.answer];
    if (from < 0 || from >= answer.length) return;
    const [text] = answer.splice(from, 1);
    answer.splice(Math.max(0, Math.min(to, answer.length)), 0, text!);
    this.set({ answer });
  }

  /** The close button of the answer area. */
  reset(): void {
    this.fx.lightHaptic();
    this.set({ answer: [], chips: this.s.chips.map((c) => ({ ...c, is_add: false })), answerShown: false });
  }

  /** "跳过练习": practice counts it right, the test wrong. */
  skip(): void {
    this.attempt += 1;
    this.set({ checking: false });
    if (this.variant === 'practice') this.fx.report(true, '');
    else this.fx.report(false, '');
  }

  /** "下一题" after a right check. */
  next(): void {
    this.fx.lightHaptic();
    this.attempt += 1;
    this.fx.report(true, '');
  }

  /** "完成提交". */
  async check(): Promise<void> {
    if (this.s.checking) return;
    this.set({ checking: true });
    const attempt = this.attempt;
    const right = isRightOrder(this.s.answer, this.s.rightOrder);
    const same = () => this.fx.isShown() && this.attempt === attempt;
    const done = () => {
      if (this.attempt === attempt) this.set({ checking: false });
    };
    if (this.variant === 'test') {
      this.fx.report(right, '');
      await this.fx.sleep(300);
      done();
      return;
    }
    if (right) {
      this.fx.playSuccess();
      await this.fx.sleep(500);
      if (!same()) return done();
      this.fx.playSentence(this.s.sentence);
      this.set({ right: true, answerShown: true });
    } else {
      this.fx.heavyHaptic();
      this.fx.playError();
      this.fx.shake();
      this.set({ answerShown: true });
      await this.fx.sleep(500);
      if (!same()) return done();
      this.fx.playSentence(this.s.sentence);
      this.fx.report(false, '');
    }
    await this.fx.sleep(300);
    done();
  }
}
