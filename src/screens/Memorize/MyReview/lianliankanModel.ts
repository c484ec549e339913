import { StateHolder } from '#/lib/StateHolder';
import { itemField, itemId, type ReviewItem } from './reviewModel';

/**
 * The matching board: up to four written forms on the left, their readings shuffled on the
 * right; a right pair is refilled from the pool, a wrong one marks the left word. No React:
 * the view subscribes and draws `state`.
 */

export const BOARD_SLOTS = 4;
export const RIGHT_WAIT_MS = 300;
export const WRONG_WAIT_MS = 500;

export interface BoardState {
  left: ReviewItem[];
  right: ReviewItem[];
  leftSel: number;
  rightSel: number;
  /** 1 after a right pair, 2 after a wrong one, -1 otherwise. */
  result: number;
  matchedId: string;
  wrongId: string;
  matched: number;
  total: number;
  busy: boolean;
  lastMatched: ReviewItem | null;
}

export interface BoardEvents {
  /** A right pair: play this word. */
  onRight(item: ReviewItem): void;
  /** A wrong pair (the left word), reported before the wait. */
  onWrong(item: ReviewItem): void;
  /** After the wrong pair's wait: open the left word's entry. */
  afterWrong(item: ReviewItem): void;
  /** Every slot is empty (called once). */
  onComplete(): void;
  /** The first pair check of the board has run. */
  onChecked?(): void;
}

export interface BoardOptions {
  pool: readonly ReviewItem[];
  events: BoardEvents;
  random?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

const sleepMs = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export function shuffle<T>(list: T[], random: () => number): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

/** A slot whose record carries `is_select` 0 is empty: it still shows its last word, and ignores taps. */
export const isEmptySlot = (item: ReviewItem | undefined): boolean => !item || item.is_select === 0;

/** The first board: n of the shuffled pool's last words, each column shuffled on its own. */
function deal(pool: ReviewItem[], random: () => number): BoardState {
  const total = pool.length;
  const left: ReviewItem[] = [];
  const right: ReviewItem[] = [];
  const n = Math.min(BOARD_SLOTS, pool.length);
  for (let i = 0; i < n; i++) {
    const w = pool.pop()!;
    w.is_select = 1;
    left.push(w);
    right.push(w);
  }
  shuffle(left, random);
  shuffle(right, random);
  return { left, right, leftSel: -1, rightSel: -1, result: -1, matchedId: '', wrongId: '', matched: 0, total, busy: false, lastMatched: null };
}

export class LianliankanBoard extends StateHolder<BoardState> {
  private readonly pool: ReviewItem[];
  private readonly random: () => number;
  private readonly sleep: (ms: number) => Promise<void>;
  private completed = false;

  constructor(private readonly o: BoardOptions) {
    const random = o.random ?? Math.random;
    const pool = shuffle(o.pool.map((w) => ({ ...w })), random);
    super(deal(pool, random));
    this.pool = pool;
    this.random = random;
    this.sleep = o.sleep ?? sleepMs;
  }

  tapLeft(i: number): Promise<void> {
    if (this.state.busy || isEmptySlot(this.state.left[i])) return Promise.resolve();
    this.update({ leftSel: i });
    return this.check();
  }

  tapRight(i: number): Promise<void> {
    if (this.state.busy || isEmptySlot(this.state.right[i])) return Promise.resolve();
    this.update({ rightSel: i });
    return this.check();
  }

  /** A long press selects the left card (even while a check waits) and returns its word. */
  longPress(i: number): ReviewItem | null {
    const item = this.state.left[i];
    if (!item) return null;
    this.update({ leftSel: i, rightSel: -1 });
    return item;
  }

  /** The mastered mark clears the review bar. */
  clearLastMatched(): void {
    this.update({ lastMatched: null });
  }

  /** Remaining words to match (pool and board). */
  get allEmpty(): boolean {
    return this.state.left.every((w) => isEmptySlot(w));
  }

  private async check(): Promise<void> {
    // The pair is taken when the check starts: a long press during the wait moves the selection.
    const li = this.state.leftSel;
    const ri = this.state.rightSel;
    if (li < 0 || ri < 0) return;
    const leftWord = this.state.left[li]!;
    const rightWord = this.state.right[ri]!;
    this.update({ busy: true });
    if (itemId(leftWord) === itemId(rightWord)) {
      this.update({ matchedId: itemId(leftWord), lastMatched: leftWord, matched: this.state.matched + 1, result: 1 });
      this.o.events.onRight(leftWord);
      await this.sleep(RIGHT_WAIT_MS);
      if (!this.mounted) return;
      const left = [...this.state.left];
      let right = [...this.state.right];
      const next = this.pool.pop();
      if (next) {
        left[li] = next;
        right[ri] = next;
        right = shuffle(right, this.random);
      } else {
        left[li] = { ...left[li]!, is_select: 0 };
        right[ri] = { ...right[ri]!, is_select: 0 };
      }
      this.update({ left, right, leftSel: -1, rightSel: -1, result: -1 });
    } else {
      this.update({ wrongId: itemId(leftWord), result: 2 });
      this.o.events.onWrong(leftWord);
      await this.sleep(WRONG_WAIT_MS);
      if (!this.mounted) return;
      this.o.events.afterWrong(leftWord);
      this.update({ leftSel: -1, rightSel: -1, result: -1 });
    }
    this.o.events.onChecked?.();
    this.update({ busy: false, matchedId: '', wrongId: '' });
    if (this.allEmpty && !this.completed) {
      this.completed = true;
      this.o.events.onComplete();
    }
  }
}

/** The word's reading as the right column shows it. */
export const readingOf = (item: ReviewItem): string => itemField(item, 'hiragana');
