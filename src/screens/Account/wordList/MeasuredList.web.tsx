import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { CellPool, EMPTY_WINDOW, EndWatch, nextWindow, placeRows, RowHeights, spaceAbove, steadyRange, type ListWindow, type MeasuredListProps, type Shown } from './listWindow';

/** Pixels drawn beyond the visible part, above and below. */
const AHEAD = 300;
/** The height of a row not measured yet, until rows have been measured. */
const FIRST_ESTIMATE = 100;
/** The end is "near" within this share of the visible height. */
const END_THRESHOLD = 0.5;

/** The drawn cells' elements, watched by one resize observer, and the row each shows. */
class WatchedCells {
  private observer: ResizeObserver | null = null;
  private elements = new Set<Element>();
  private rowOf = new WeakMap<Element, string>();

  start(onResize: ResizeObserverCallback): ResizeObserver {
    this.observer = new ResizeObserver(onResize);
    for (const el of this.elements) this.observer.observe(el);
    return this.observer;
  }

  stop(): void {
    this.observer?.disconnect();
    this.observer = null;
  }

  /** `el` shows `row` now: it is measured again even when it keeps the height of the row before. */
  show(el: Element, row: string): void {
    this.rowOf.set(el, row);
    this.observer?.unobserve(el);
    this.observer?.observe(el);
  }

  watch(el: Element): () => void {
    this.elements.add(el);
    this.observer?.observe(el);
    return () => {
      this.elements.delete(el);
      this.observer?.unobserve(el);
    };
  }

  row(el: Element): string | undefined {
    return this.rowOf.get(el);
  }
}

/** What the list draws: the window, where its rows stand, the list's height, and the rows it was worked out for. */
interface Drawing<T> {
  win: ListWindow;
  tops: number[];
  height: number;
  rows: readonly T[] | null;
}

const sameDrawing = <T,>(a: Drawing<T>, b: Drawing<T>) =>
  a.rows === b.rows && a.win.first === b.win.first && a.win.last === b.win.last && a.height === b.height && a.tops.every((y, i) => y === b.tops[i]);

/**
 * Whether drawing `b` puts on the page what `a` does: it draws some of `a`'s rows, where `a` has
 * them, in a list of the same height. The rows it leaves out keep their cells, out of view,
 * until rows coming in need them (see `placeCells`), so nothing on the page would change.
 */
const drawsNoOther = <T,>(a: Drawing<T>, b: Drawing<T>) =>
  a.rows === b.rows &&
  b.win.first >= a.win.first &&
  b.win.last <= a.win.last &&
  a.height === b.height &&
  b.tops.every((y, i) => y === a.tops[i + b.win.first - a.win.first]);

/** Whether the rows `a` draws stand in the same place in `b` when `b` draws them too (`b`'s rows may be more). */
function keepsRowsInPlace<T>(a: Drawing<T>, b: Drawing<T>, keyOf: (item: T, index: number) => string): boolean {
  if (!a.rows || !b.rows) return false;
  for (let i = Math.max(a.win.first, b.win.first); i <= Math.min(a.win.last, b.win.last); i++) {
    if (a.tops[i - a.win.first] !== b.tops[i - b.win.first]) return false;
    if (a.rows !== b.rows && (i >= a.rows.length || keyOf(a.rows[i]!, i) !== keyOf(b.rows[i]!, i))) return false;
  }
  return true;
}

/** Whether the rows `b` draws and `a` does not stand out of the visible part, `viewport` high from `scrollTop`. */
function newRowsOutOfView<T>(a: Drawing<T>, b: Drawing<T>, scrollTop: number, viewport: number): boolean {
  const end = b.height - b.win.bottom;
  for (let i = b.win.first; i <= b.win.last; i++) {
    if (i >= a.win.first && i <= a.win.last) continue;
    const top = b.tops[i - b.win.first]!;
    const bottom = b.tops[i + 1 - b.win.first] ?? end;
    if (bottom > scrollTop && top < scrollTop + viewport) return false;
  }
  return true;
}

/** A range of scroll positions that holds none. */
const NO_RANGE = { lo: Infinity, hi: -Infinity };

/** Whether a mouse button or a finger is down on the page (watched from the first list drawn on). */
const pointer = {
  touches: 0,
  buttons: 0,
  watching: false,
  down(): boolean {
    return this.touches > 0 || this.buttons !== 0;
  },
  watch(): void {
    if (this.watching) return;
    this.watching = true;
    const opts = { capture: true, passive: true };
    const onTouch = (e: TouchEvent) => (this.touches = e.touches.length);
    const onMouse = (e: MouseEvent) => (this.buttons = e.buttons);
    for (const type of ['touchstart', 'touchend', 'touchcancel'] as const) window.addEventListener(type, onTouch, opts);
    for (const type of ['mousedown', 'mouseup'] as const) window.addEventListener(type, onMouse, opts);
  },
};

/** How far the first row in view at `scrollTop` moves from drawing `a` to drawing `b` (0 when it is gone). */
function anchorShift<T>(a: Drawing<T>, b: Drawing<T>, keyOf: (item: T, index: number) => string, scrollTop: number): number {
  if (!a.rows || !b.rows) return 0;
  const n = a.tops.findIndex((y, i) => (a.tops[i + 1] ?? a.height) > scrollTop);
  const i = a.win.first + n;
  if (n < 0 || i >= a.rows.length) return 0;
  const key = keyOf(a.rows[i]!, i);
  for (let m = 0; m < b.tops.length; m++) {
    const j = b.win.first + m;
    if (j < b.rows.length && keyOf(b.rows[j]!, j) === key) return b.tops[m]! - a.tops[n]!;
  }
  return 0;
}

/**
 * The browser's word list: only the rows near the visible part are drawn, each in a cell placed
 * where a full list puts it. A row's height is measured by a resize observer as the browser lays
 * it out (never read back in the middle of a change); rows not measured yet count at the mean
 * height. The rows that scroll away hand their cells to the rows that come in, and the cells keep
 * their order in the page, so a scroll step moves no element and draws only the rows that came in.
 * The list listens to the scroller's own scroll events and draws again only when what it draws
 * changes. A browser has no pull to refresh, so `refreshing` and `onRefresh` go unused.
 */
export function MeasuredList<T>({ data, keyOf, renderItem, onEndReached, contentStyle, footer }: MeasuredListProps<T>) {
  const scrollerRef = useRef<View>(null);
  const [drawing, setDrawing] = useState<Drawing<T>>({ win: EMPTY_WINDOW, tops: [], height: 0, rows: null });
  const [heights] = useState(() => new RowHeights(FIRST_ESTIMATE));
  const [pool] = useState(() => new CellPool<T>());
  const [cells] = useState(() => new WatchedCells());
  const [end] = useState(() => new EndWatch());
  // What the scroll and resize handlers read; they stay the same functions.
  const live = useRef({
    data,
    keyOf,
    onEndReached,
    drawing,
    viewport: 0,
    endCheckedFor: null as readonly T[] | null,
    drawingRows: false,
    scrolledMeanwhile: false,
    /** The scroll positions that keep the window `drawing` has, as the rows stand now. */
    steady: { lo: 0, hi: 0 },
    /** The height of the list on the page. */
    shownHeight: 0,
  });
  useLayoutEffect(() => {
    live.current.data = data;
    live.current.keyOf = keyOf;
    live.current.onEndReached = onEndReached;
  });

  const scroller = () => scrollerRef.current as unknown as HTMLElement | null;

  /**
   * Draws the rows the scroll position asks for; `resync` sums the space above afresh (new rows).
   * After a measuring (`measured`), a change of the list's height alone waits for the next
   * drawing unless the last row is drawn: it moves nothing in view, only the end of the scroll.
   * On a scroll (`scrolled`) the rows are drawn as a transition, in slices between the frames,
   * so the scrolling goes on while they are drawn (they come in `AHEAD` pixels before they show);
   * a scroll meanwhile waits for that drawing to be done, and is looked at in the frame after it.
   * So are rows that new rows or a measuring bring into reach out of view while the rows drawn
   * stay where they are. A drawing that would change nothing on the page (rows only left the
   * window) is not drawn.
   */
  const update = useCallback(
    (resync: boolean, measured = false, scrolled = false) => {
      const el = scroller();
      if (!el) return;
      const now = live.current;
      if (scrolled && now.drawingRows) {
        now.scrolledMeanwhile = true;
        return;
      }
      if (scrolled) now.scrolledMeanwhile = false;
      const rows = now.data;
      const estimate = heights.estimate;
      const heightAt = (i: number) => (i < rows.length ? heights.get(now.keyOf(rows[i]!, i)) : undefined);
      const was = now.drawing.win;
      const from = resync ? { first: was.first, top: spaceAbove(was.first, heightAt, estimate) } : was;
      const scrollTop = el.scrollTop;
      const next = nextWindow(from, { count: rows.length, heightAt, estimate, scrollTop, viewport: now.viewport, ahead: AHEAD });
      // The space above is summed again whenever the first drawn row changes, so estimates of
      // rows measured since do not pile up.
      const win = next.first === from.first ? next : { ...next, top: spaceAbove(next.first, heightAt, estimate) };
      now.steady = steadyRange(win, { count: rows.length, heightAt, estimate, viewport: now.viewport, ahead: AHEAD });
      const drawn: Drawing<T> = { win, ...placeRows(win, heightAt, estimate), rows };
      if (sameDrawing(drawn, now.drawing)) return;
      if (measured && win.last < rows.length - 1 && sameDrawing({ ...drawn, height: now.drawing.height }, now.drawing)) return;
      // The first row in view stays where it is when rows above it change (measured, removed
      // or added): the scroll position follows it.
      const shift = anchorShift(now.drawing, drawn, now.keyOf, scrollTop);
      const inPlace =
        Math.abs(shift) < 0.5 &&
        keepsRowsInPlace(now.drawing, drawn, now.keyOf) &&
        (win.last < rows.length - 1 || drawn.height === now.drawing.height) &&
        newRowsOutOfView(now.drawing, drawn, scrollTop, now.viewport);
      if (measured && inPlace && now.drawingRows) {
        // Looked at once the drawing on its way is done.
        now.scrolledMeanwhile = true;
        now.steady = NO_RANGE;
        return;
      }
      const unseen = !now.drawingRows && inPlace && drawsNoOther(now.drawing, drawn);
      now.drawing = drawn;
      if (unseen) return;
      if (scrolled || (inPlace && (measured || !now.drawingRows))) {
        now.drawingRows = true;
        startTransition(() => setDrawing(drawn));
      } else setDrawing(drawn);
      if (Math.abs(shift) >= 0.5) el.scrollTop += shift;
    },
    [heights],
  );

  const checkEnd = useCallback(
    (scrollTop?: number) => {
      const el = scroller();
      const now = live.current;
      if (!el || now.data.length === 0) return;
      const top = scrollTop ?? el.scrollTop;
      // The content is at least as tall as the list: well above the list's end, the end is not near.
      const near =
        top + (1 + END_THRESHOLD) * now.viewport + 1 < now.shownHeight
          ? false
          : Math.ceil(top + el.clientHeight) >= el.scrollHeight - END_THRESHOLD * el.clientHeight;
      if (end.check(near)) now.onEndReached();
    },
    [end],
  );

  useLayoutEffect(() => {
    const el = scroller();
    if (!el) return;
    live.current.viewport = el.clientHeight;
    const observer = cells.start((entries) => {
      for (const entry of entries) {
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (entry.target === el) {
          live.current.viewport = height;
          continue;
        }
        const row = cells.row(entry.target);
        if (row !== undefined && height > 0) heights.set(row, height);
      }
      // The browser has laid the rows out and not yet painted them: what the new heights move
      // is drawn now, so the frame is painted once, with the rows in place.
      flushSync(() => update(false, true));
    });
    observer.observe(el);
    const onScroll = () => {
      const now = live.current;
      const top = el.scrollTop;
      if (!(top > now.steady.lo && top < now.steady.hi)) update(false, false, true);
      else if (!now.drawingRows) now.scrolledMeanwhile = false;
      checkEnd(top);
    };
    // While no pointer is down, the list's scroll events are its own: react-native-web's responder
    // system (which ends a press when the view under it scrolls), its focus modality and React's
    // root listener would each look at every one and do nothing. They are kept from them, and
    // reach them again as soon as a finger or a mouse button is down.
    pointer.watch();
    const onWindowScroll = (e: Event) => {
      if (e.target !== el || pointer.down()) return;
      e.stopImmediatePropagation();
      if (e.type === 'scroll') onScroll();
    };
    const capture = { capture: true, passive: true };
    window.addEventListener('scroll', onWindowScroll, capture);
    window.addEventListener('scrollend', onWindowScroll, capture);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      window.removeEventListener('scroll', onWindowScroll, capture);
      window.removeEventListener('scrollend', onWindowScroll, capture);
      el.removeEventListener('scroll', onScroll);
      cells.stop();
    };
  }, [cells, heights, update, checkEnd]);

  // The drawing asked for is on the page. A scroll that came meanwhile is looked at in the next
  // frame, by its scroll event or else before it is drawn: reading the scroll position now would
  // lay out the rows just drawn in the same task, and the frame would wait for both.
  useLayoutEffect(() => {
    const now = live.current;
    now.shownHeight = drawing.height;
    if (drawing !== now.drawing) return;
    now.drawingRows = false;
    if (now.scrolledMeanwhile) {
      requestAnimationFrame(() => {
        if (now.scrolledMeanwhile && !now.drawingRows) update(false, false, true);
      });
    }
  }, [drawing, update]);

  // New rows (a page loaded, a row removed): the window is worked out again, and once it is
  // drawn, whether the end is near.
  useLayoutEffect(() => {
    update(true);
  }, [data, update]);
  useEffect(() => {
    if (drawing.rows !== data || live.current.endCheckedFor === data) return;
    live.current.endCheckedFor = data;
    end.reset();
    checkEnd();
  }, [drawing, data, end, checkEnd]);

  const { win, tops } = drawing;
  const rows: Shown<T>[] = [];
  for (let i = win.first; i <= win.last && i < data.length; i++) rows.push({ key: keyOf(data[i]!, i), item: data[i]!, top: tops[i - win.first] ?? 0 });
  const keysInList = useMemo(() => new Set(data.map(keyOf)), [data, keyOf]);
  // In the order of their numbers, which stays put as rows come and go: no element moves.
  const cellsNow = [...pool.place(rows, (k) => keysInList.has(k))].sort((a, b) => a[0] - b[0]);

  return (
    <View ref={scrollerRef} style={styles.scroller}>
      <View style={contentStyle}>
        <div style={{ ...BOX, height: drawing.height }}>
          {/* The cells stand in a box of a fixed size, so a change of the list's height lays none of them out again. */}
          <div style={CELLS}>
            {cellsNow.map(([cell, shown]) => (
              <Cell key={cell} row={shown.key} top={shown.top} item={shown.item} renderItem={renderItem} cells={cells} />
            ))}
          </div>
        </div>
        {footer}
      </View>
    </View>
  );
}

interface CellProps<T> {
  row: string;
  top: number;
  item: T;
  renderItem: (item: T) => ReactNode;
  cells: WatchedCells;
}

/** One drawn row; when its row scrolls away it is handed the next one, so only its content is drawn again. */
const Cell = memo(function Cell<T>({ row, top, item, renderItem, cells }: CellProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (ref.current) cells.show(ref.current, row);
  }, [row, cells]);
  useLayoutEffect(() => (ref.current ? cells.watch(ref.current) : undefined), [cells]);
  // A cell that only moves draws its row again no more.
  const content = useMemo(() => renderItem(item), [renderItem, item]);
  return (
    <div ref={ref} style={{ ...CELL, top }}>
      {content}
    </div>
  );
}) as <T>(props: CellProps<T>) => ReactNode;

/**
 * The list's own boxes are plain elements, laid out as react-native-web lays out a view (its
 * reset, less what an element has by default): they are drawn again at every scroll step that
 * brings a row, and a view costs many times more to draw.
 */
const BOX: CSSProperties = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  minHeight: 0,
  minWidth: 0,
  position: 'relative',
  zIndex: 0,
};
const CELLS: CSSProperties = { ...BOX, position: 'absolute', top: 0, left: 0, right: 0, height: 0 };
const CELL: CSSProperties = { ...BOX, position: 'absolute', left: 0, right: 0 };

const styles = StyleSheet.create({
  // Like the native scroll view's: a scroller of its own layer, as tall as the space it is given.
  scroller: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
    transform: 'translateZ(0)',
  } as unknown as ViewStyle,
});
