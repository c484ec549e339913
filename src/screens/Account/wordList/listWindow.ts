import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The rows a scrolled list draws: those within `ahead` pixels of the visible part. Rows above and
 * below stand as two blank spaces of their height, so the drawn rows sit where a full list puts
 * them. Heights are the rows' measured ones; a row not measured yet counts as `estimate`.
 */
export interface ListWindow {
  /** Index of the first row drawn (0 for an empty list). */
  first: number;
  /** Index of the last row drawn (-1 for an empty list). */
  last: number;
  /** Height of the rows above `first`. */
  top: number;
  /** Height given to the rows after `last`. */
  bottom: number;
}

export interface WindowInput {
  count: number;
  /** The measured height of row `i`, if it has been drawn. */
  heightAt: (i: number) => number | undefined;
  estimate: number;
  scrollTop: number;
  viewport: number;
  /** Pixels drawn beyond the visible part, above and below. */
  ahead: number;
}

export const EMPTY_WINDOW: ListWindow = { first: 0, last: -1, top: 0, bottom: 0 };

/** Height of the rows before `first`. */
export function spaceAbove(first: number, heightAt: (i: number) => number | undefined, estimate: number): number {
  let top = 0;
  for (let i = 0; i < first; i++) top += heightAt(i) ?? estimate;
  return top;
}

/**
 * The window for the scroll position in `input`, walked from `from` (the window drawn now,
 * whose `top` must match its `first`), so a scroll step looks at the few rows it passes.
 */
export function nextWindow(from: Pick<ListWindow, 'first' | 'top'>, input: WindowInput): ListWindow {
  const { count, estimate } = input;
  if (count <= 0) return EMPTY_WINDOW;
  const h = (i: number) => input.heightAt(i) ?? estimate;
  const start = Math.max(0, input.scrollTop - input.ahead);
  const end = input.scrollTop + input.viewport + input.ahead;
  let first = Math.min(Math.max(0, from.first), count - 1);
  let top = first === from.first ? from.top : spaceAbove(first, input.heightAt, estimate);
  while (first > 0 && top > start) {
    first--;
    top -= h(first);
  }
  if (first === 0) top = 0;
  while (first < count - 1 && top + h(first) <= start) {
    top += h(first);
    first++;
  }
  let last = first;
  let y = top + h(first);
  while (last < count - 1 && y < end) {
    last++;
    y += h(last);
  }
  return { first, last, top: Math.max(0, top), bottom: (count - 1 - last) * estimate };
}

/**
 * The scroll positions (strictly between `lo` and `hi`) at which `nextWindow` from `win` gives
 * `win` again, the heights and the viewport staying as in `input` (its `scrollTop` is unused):
 * a scroll that stays inside needs no look at the rows.
 */
export function steadyRange(win: ListWindow, input: Omit<WindowInput, 'scrollTop'>): { lo: number; hi: number } {
  const { count, ahead, viewport } = input;
  if (count <= 0 || win.last < win.first) return { lo: -Infinity, hi: Infinity };
  const h = (i: number) => input.heightAt(i) ?? input.estimate;
  // The first row stays while the top of the drawn part (`ahead` above the view) is within it.
  let lo = win.first > 0 ? win.top + ahead : -Infinity;
  let hi = win.first < count - 1 ? win.top + h(win.first) + ahead : Infinity;
  // The last row stays while the bottom of the drawn part is past the row before it and not past it.
  let endOfLast = win.top;
  for (let i = win.first; i <= win.last; i++) endOfLast += h(i);
  if (win.last > win.first) lo = Math.max(lo, endOfLast - h(win.last) - viewport - ahead);
  if (win.last < count - 1) hi = Math.min(hi, endOfLast - viewport - ahead);
  return { lo, hi };
}

/** What one cell of a list shows: a row (by key), its item, and where it stands. */
export interface Shown<T> {
  key: string;
  item: T;
  top: number;
}

/**
 * Hands each drawn row a cell: a row shown by a cell already keeps it; the others take the cells
 * of rows that left, and only then new ones. A cell whose row left keeps showing it, out of view,
 * until another row needs it, so scrolling reuses the cells instead of building new ones; it
 * goes only when its row is no longer in the list (`inList`). Returns every cell by number.
 */
export function placeCells<T>(previous: ReadonlyMap<number, Shown<T>>, rows: readonly Shown<T>[], inList: (key: string) => boolean): Map<number, Shown<T>> {
  const cellOf = new Map<string, number>();
  for (const [cell, shown] of previous) cellOf.set(shown.key, cell);
  const next = new Map<number, Shown<T>>();
  const waiting: Shown<T>[] = [];
  for (const row of rows) {
    const cell = cellOf.get(row.key);
    if (cell !== undefined && !next.has(cell)) next.set(cell, row);
    else waiting.push(row);
  }
  const spare = [...previous.keys()].filter((cell) => !next.has(cell)).sort((a, b) => a - b);
  let fresh = Math.max(-1, ...previous.keys()) + 1;
  for (const row of waiting) next.set(spare.length > 0 ? spare.shift()! : fresh++, row);
  for (const cell of spare) {
    const shown = previous.get(cell)!;
    if (inList(shown.key)) next.set(cell, shown);
  }
  return next;
}

/** The measured heights of a list's rows, by row key, and their mean as the estimate of the others. */
export class RowHeights {
  private heights = new Map<string, number>();
  private sum = 0;

  constructor(private readonly firstEstimate: number) {}

  get(key: string): number | undefined {
    return this.heights.get(key);
  }

  set(key: string, height: number): void {
    this.sum += height - (this.heights.get(key) ?? 0);
    this.heights.set(key, height);
  }

  get estimate(): number {
    return this.heights.size > 0 ? this.sum / this.heights.size : this.firstEstimate;
  }
}

/** The cells of a list (see `placeCells`), kept from one drawing to the next. */
export class CellPool<T> {
  private cells = new Map<number, Shown<T>>();

  place(rows: readonly Shown<T>[], inList: (key: string) => boolean): ReadonlyMap<number, Shown<T>> {
    this.cells = placeCells(this.cells, rows, inList);
    return this.cells;
  }
}

/** Calls for more rows once each time the end comes near; `reset` when the rows change. */
export class EndWatch {
  private pending = false;

  /** Whether to ask for more now, the end being `near` or not. */
  check(near: boolean): boolean {
    const ask = near && !this.pending;
    this.pending = near;
    return ask;
  }

  reset(): void {
    this.pending = false;
  }
}

/** Where the drawn rows of `win` stand (from the top of the list), and the height of the whole list. */
export function placeRows(win: ListWindow, heightAt: (i: number) => number | undefined, estimate: number): { tops: number[]; height: number } {
  const tops: number[] = [];
  let y = win.top;
  for (let i = win.first; i <= win.last; i++) {
    tops.push(y);
    y += heightAt(i) ?? estimate;
  }
  return { tops, height: y + win.bottom };
}

/** What a word list's scrolling view takes (the native one is a FlashList, the web one its own). */
export interface MeasuredListProps<T> {
  data: readonly T[];
  keyOf: (item: T, index: number) => string;
  /** Draws a row; keep it stable, rows are memoised on it and on their item. */
  renderItem: (item: T) => ReactNode;
  /** Called once each time the end comes within half a screen. */
  onEndReached: () => void;
  refreshing: boolean;
  onRefresh: () => void;
  contentStyle: StyleProp<ViewStyle>;
  footer: ReactElement;
}
