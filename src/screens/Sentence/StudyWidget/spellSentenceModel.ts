import { text, type SentenceTokenLike } from '#/screens/Memorize/vocabulary/sentence/sentenceText';

// The ordering step's rules, without any view: which tokens become chips, what a tap, a
// removal or a move does to the answer, and when an answer is accepted.

/** Texts made only of whitespace and punctuation (symbols such as "～" are not punctuation). */
const PUNCTUATION_ONLY = /^[\s\p{P}]+$/u;
const PUNCTUATION_CHAR = /[\s\p{P}]/gu;

/** A real token is anything but whitespace and punctuation; the empty text counts as real. */
export const isRealText = (s: string): boolean => !PUNCTUATION_ONLY.test(s);

/** The text without whitespace and punctuation: what a check compares. */
export const lettersOf = (s: string): string => s.replace(PUNCTUATION_CHAR, '');

export interface SpellChip {
  jp: string;
  /** The chip is placed in the answer. */
  is_add: boolean;
}

export interface SpellState {
  chips: readonly SpellChip[];
  /** The placed texts in the learner's order. */
  answer: readonly string[];
  /** The real tokens in sentence order. */
  expectedTokens: readonly string[];
  /** An answer was checked; the correct sentence is shown. */
  isChecked: boolean;
  /** The answer was accepted: chips and answer no longer react. */
  isCorrect: boolean;
}

/**
 * Takes the first token holding "。" out of the host's own list (a later one stays), so a later
 * showing of the same study item loses the next one.
 */
export function removeFirstFullStop(tokens: SentenceTokenLike[]): void {
  const i = tokens.findIndex((t) => text(t.jp).includes('。'));
  if (i >= 0) tokens.splice(i, 1);
}

/** A uniform shuffle (Fisher–Yates) with the given source of numbers in [0, 1). */
export function shuffled<T>(list: readonly T[], random: () => number): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/** The step's start for a token list (already without its removed "。" token). */
export function prepareSpell(tokens: readonly SentenceTokenLike[], random: () => number): SpellState {
  const texts = tokens.map((t) => text(t.jp));
  return {
    chips: shuffled(
      texts.map((jp) => ({ jp, is_add: false })),
      random,
    ),
    answer: [],
    expectedTokens: texts.filter(isRealText),
    isChecked: false,
    isCorrect: false,
  };
}

/** A tap on a chip of the pool: places it at the end, or takes the last occurrence of its text out. */
export function tapChip(s: SpellState, index: number): SpellState {
  const chip = s.chips[index];
  if (s.isCorrect || !chip) return s;
  const chips = s.chips.map((c, i) => (i === index ? { ...c, is_add: !c.is_add } : c));
  if (!chip.is_add) return { ...s, chips, answer: [...s.answer, chip.jp], isChecked: false };
  const at = s.answer.lastIndexOf(chip.jp);
  const answer = at < 0 ? s.answer : [...s.answer.slice(0, at), ...s.answer.slice(at + 1)];
  return { ...s, chips, answer, isChecked: false };
}

/** A tap on a placed text: that position goes, and the first placed chip with its text is freed. */
export function tapAnswer(s: SpellState, position: number): SpellState {
  const jp = s.answer[position];
  if (s.isCorrect || jp === undefined) return s;
  const answer = [...s.answer.slice(0, position), ...s.answer.slice(position + 1)];
  const free = s.chips.findIndex((c) => c.is_add && c.jp === jp);
  const chips = free < 0 ? s.chips : s.chips.map((c, i) => (i === free ? { ...c, is_add: false } : c));
  return { ...s, chips, answer };
}

/** Moves the placed text at `from` to `to`. */
export function moveAnswer(s: SpellState, from: number, to: number): SpellState {
  if (s.isCorrect || from === to || from < 0 || from >= s.answer.length) return s;
  const answer = [...s.answer];
  const [jp] = answer.splice(from, 1);
  answer.splice(Math.max(0, Math.min(to, answer.length)), 0, jp!);
  return { ...s, answer };
}

/** The clear button: nothing placed, the correct sentence hidden. */
export function resetWord(s: SpellState): SpellState {
  if (s.isCorrect) return s;
  return { ...s, answer: [], chips: s.chips.map((c) => ({ ...c, is_add: false })), isChecked: false };
}

/** Every real chip is placed (only decides whether "核对答案" flashes). */
export function isAllAdded(s: SpellState): boolean {
  const placed = s.answer.filter(isRealText).length;
  const real = s.chips.filter((c) => isRealText(c.jp)).length;
  return real >= 1 && placed === real;
}

/** The answer spells the sentence's letters, whatever punctuation was placed or left out. */
export function answerAccepted(s: SpellState): boolean {
  return lettersOf(s.answer.join('')) === lettersOf(s.expectedTokens.join(''));
}

/** What a check sequence does beyond the step's own state. */
export interface SpellCheckEffects {
  heavyHaptic(): void;
  successSound(): void;
  errorSound(): void;
  shake(): void;
  playSentence(): void;
  onResult(accepted: boolean, score: number): void;
  sleep(ms: number): Promise<void>;
}

/** The score the step reports, whatever the outcome. */
export const SPELL_SCORE = 2;

/**
 * The step's state with its check sequence. The view reads `state` and subscribes; a step
 * that is closed (`dispose`) plays and reports nothing after a pause.
 */
export class SpellSentenceEngine {
  private _state: SpellState;
  private checking = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    tokens: readonly SentenceTokenLike[],
    private readonly random: () => number = Math.random,
  ) {
    this._state = prepareSpell(tokens, random);
  }

  get state(): SpellState {
    return this._state;
  }

  get isChecking(): boolean {
    return this.checking;
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getState = (): SpellState => this._state;

  private set(next: SpellState): void {
    if (next === this._state) return;
    this._state = next;
    for (const l of this.listeners) l();
  }

  /** A new sentence: everything from the start, a new shuffle. */
  reset(tokens: readonly SentenceTokenLike[]): void {
    this.set(prepareSpell(tokens, this.random));
  }

  tapChip(index: number): void {
    this.set(tapChip(this._state, index));
  }
  tapAnswer(position: number): void {
    this.set(tapAnswer(this._state, position));
  }
  moveAnswer(from: number, to: number): void {
    this.set(moveAnswer(this._state, from, to));
  }
  resetWord(): void {
    this.set(resetWord(this._state));
  }

  /** One check at a time; the next may start 300 ms after the result was reported. */
  async checkAnswer(fx: SpellCheckEffects): Promise<void> {
    if (this.checking || this.disposed) return;
    this.checking = true;
    try {
      if (answerAccepted(this._state)) {
        fx.successSound();
        await fx.sleep(500);
        if (this.disposed) return;
        fx.playSentence();
        this.set({ ...this._state, isCorrect: true, isChecked: true });
        fx.onResult(true, SPELL_SCORE);
      } else {
        fx.heavyHaptic();
        fx.errorSound();
        fx.shake();
        this.set({ ...this._state, isChecked: true });
        await fx.sleep(500);
        if (this.disposed) return;
        fx.playSentence();
        fx.onResult(false, SPELL_SCORE);
      }
      await fx.sleep(300);
    } finally {
      this.checking = false;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
