/*
 * Pins down the arithmetic of a windowed list whose rows vary in height. A scroll position gives a
 * window of rows to draw, with the space above and below it; that window then has a range of
 * scroll positions over which it stays the same, cells that its rows reuse, and a top for each
 * row. Heights not yet measured are stood in for by an estimate throughout. Most cases start from
 * `EMPTY_WINDOW` or an empty map and feed each result into the next call.
 */
import { describe, expect, it } from 'vitest';
import { CellPool, placeCells, EMPTY_WINDOW, EndWatch, nextWindow, placeRows, RowHeights, spaceAbove, steadyRange, type WindowInput } from './listWindow';

// Rows 0..count-1 with the given heights (undefined: not measured).
const input = (heights: (number | undefined)[], scrollTop: number, over: Partial<WindowInput> = {}): WindowInput => ({
  count: heights.length,
  heightAt: (i) => heights[i],
  estimate: 100,
  scrollTop,
  viewport: 300,
  ahead: 50,
  ...over,
});

describe('nextWindow', () => {
  // Twenty rows of 100 make a list of 2000. At scroll 250 the band to cover is 200 to 600, so rows
  // 2 to 5 fit it exactly: a row that merely touches an edge of the band is left out.
  const rows = Array.from({ length: 20 }, () => 100);

  it.each([
    // scrollTop, first, last, top
    [0, 0, 3, 0],
    [40, 0, 3, 0],
    [200, 1, 5, 100],
    [250, 2, 5, 200],
    [1550, 15, 18, 1500],
    [1700, 16, 19, 1600],
  ])('at %i draws rows %i to %i with %i above', (scrollTop, first, last, top) => {
    const w = nextWindow(EMPTY_WINDOW, input(rows, scrollTop));
    expect(w).toMatchObject({ first, last, top });
    // What is drawn covers the visible part and the pixels ahead.
    expect(w.top).toBeLessThanOrEqual(Math.max(0, scrollTop - 50));
    // The band is cut at the list's end: at 1700 it would reach 2050, but there is nothing to draw
    // past 2000.
    expect(w.top + (last - first + 1) * 100).toBeGreaterThanOrEqual(Math.min(2000, scrollTop + 350));
    expect(w.bottom).toBe((19 - last) * 100);
  });

  it('walks from the window drawn now, up as well as down, to the same result as from the start', () => {
    // Heights run from 60 to 149, so a slip in adding or taking off a row while walking shows up
    // in `top`.
    const varied = Array.from({ length: 50 }, (_, i) => 60 + ((i * 37) % 90));
    let w = nextWindow(EMPTY_WINDOW, input(varied, 0));
    for (const top of [120, 900, 2400, 2300, 700, 0, 3000]) {
      w = nextWindow(w, input(varied, top));
      expect(w).toEqual(nextWindow(EMPTY_WINDOW, input(varied, top)));
      expect(w.top).toBe(spaceAbove(w.first, (i) => varied[i], 100));
    }
  });

  it('counts rows not measured at the estimate', () => {
    // The band reaches 610, past the list's end at 420, so the window stops at row 5 with nothing
    // below.
    const w = nextWindow(EMPTY_WINDOW, input([50, undefined, 50, undefined, undefined, undefined], 260, { estimate: 80 }));
    // Rows 0..2 end at 180, row 3 at 260: row 3 is the first within 50 above.
    expect(w).toMatchObject({ first: 3, top: 180, last: 5, bottom: 0 });
  });

  it('keeps to the rows there are when the list shrinks, and draws none of an empty list', () => {
    // The browser has pulled the scroll position back to the end of the shorter list.
    expect(nextWindow({ first: 15, top: 1500 }, input(rows.slice(0, 5), 200))).toMatchObject({ first: 1, last: 4, top: 100 });
    expect(nextWindow({ first: 3, top: 300 }, input([], 0))).toEqual(EMPTY_WINDOW);
  });
});

describe('steadyRange', () => {
  // Every seventh row, from row 3 on, is unmeasured, so the range has to use the estimate as the
  // window does.
  const varied = Array.from({ length: 40 }, (_, i) => (i % 7 === 3 ? undefined : 60 + ((i * 53) % 110)));

  it.each([0, 30, 75, 400, 1234, 2222, 3900])('from the window at %i: the same window inside, another one just outside', (at) => {
    const win = nextWindow(EMPTY_WINDOW, input(varied, at));
    // The scroll position passed here is 0, not `at`: the range must follow from the window
    // itself.
    const { lo, hi } = steadyRange(win, input(varied, 0));
    expect(lo).toBeLessThan(at + 1);
    expect(hi).toBeGreaterThan(at - 1);
    // Steps of half a pixel stay strictly between the ends; -50 and 5000 bound the walk where an
    // end is infinite.
    for (let s = Math.max(-50, lo + 0.5); s < Math.min(5000, hi); s += 0.5) expect(nextWindow(win, input(varied, s))).toEqual(win);
    // An infinite end has no position outside it to try.
    if (Number.isFinite(lo)) expect(nextWindow(win, input(varied, lo - 1))).not.toEqual(win);
    if (Number.isFinite(hi)) expect(nextWindow(win, input(varied, hi + 1))).not.toEqual(win);
  });

  it('has no ends for a list of one row or none', () => {
    expect(steadyRange(nextWindow(EMPTY_WINDOW, input([50], 0)), input([50], 0))).toEqual({ lo: -Infinity, hi: Infinity });
    expect(steadyRange(EMPTY_WINDOW, input([], 0))).toEqual({ lo: -Infinity, hi: Infinity });
  });
});

describe('placeCells', () => {
  const row = (key: string, top = 0) => ({ key, item: key, top });
  // Sorted by cell number, so the comparison does not depend on the map's insertion order.
  const shows = (cells: ReadonlyMap<number, { key: string }>) => [...cells].sort((a, b) => a[0] - b[0]).map(([cell, s]) => `${cell}:${s.key}`);
  // Tells whether a key is still in the list; here no row has been removed.
  const all = () => true;

  it('keeps the cells of rows still drawn and hands the cells of rows that left to the rows coming in', () => {
    const a = placeCells(new Map(), [row('r1'), row('r2'), row('r3')], all);
    expect(shows(a)).toEqual(['0:r1', '1:r2', '2:r3']);
    const b = placeCells(a, [row('r2', 5), row('r3'), row('r4')], all);
    expect(shows(b)).toEqual(['0:r4', '1:r2', '2:r3']);
    // Row r2 keeps cell 1, but its record takes the new top.
    expect(b.get(1)!.top).toBe(5);
  });

  it('leaves a cell showing its row when fewer rows are drawn, and gives it back to that row', () => {
    const a = placeCells(new Map(), [row('r1'), row('r2'), row('r3')], all);
    const b = placeCells(a, [row('r2'), row('r3')], all);
    // The same record: the cell is not drawn again.
    expect(b.get(0)).toBe(a.get(0));
    // r1 returns to cell 0, which still shows it, so r4 needs a new cell rather than taking that
    // one.
    const c = placeCells(b, [row('r1'), row('r2'), row('r3'), row('r4')], all);
    expect(shows(c)).toEqual(['0:r1', '1:r2', '2:r3', '3:r4']);
  });

  it('lets a cell go when its row has left the list', () => {
    const a = placeCells(new Map(), [row('r1'), row('r2'), row('r3')], all);
    expect(shows(placeCells(a, [row('r2'), row('r3')], (k) => k !== 'r1'))).toEqual(['1:r2', '2:r3']);
  });

  it('gives every drawn row its own cell as the window moves and changes size', () => {
    const pool = new CellPool<string>();
    for (let start = 0; start < 40; start += 3) {
      const keys = Array.from({ length: 5 + (start % 4) }, (_, i) => `k${start + i}`);
      const cells = pool.place(
        keys.map((k) => row(k)),
        all,
      );
      // Spare cells may still show rows that left, so only this window's keys are compared; a row
      // held by two cells would make the list too long.
      const drawn = [...cells.values()].map((s) => s.key).filter((k) => keys.includes(k));
      expect(drawn.sort()).toEqual([...keys].sort());
    }
  });
});

describe('RowHeights', () => {
  it('estimates unmeasured rows at the mean of the measured ones, a row measured again counting once', () => {
    const h = new RowHeights(100);
    expect(h.estimate).toBe(100);
    h.set('a', 60);
    h.set('b', 120);
    expect(h.estimate).toBe(90);
    h.set('a', 80);
    // The mean is now (80 + 120) / 2; had the old 60 stayed in, it would be below 90.
    expect(h.estimate).toBe(100);
    expect(h.get('a')).toBe(80);
    expect(h.get('c')).toBeUndefined();
  });
});

describe('EndWatch', () => {
  it('asks once on coming near the end, again after leaving it or after new rows', () => {
    const end = new EndWatch();
    expect([true, true, false, true, true].map((near) => end.check(near))).toEqual([true, false, false, true, false]);
    end.reset();
    // The last check was already near the end and gave false, so only the reset can make this one
    // true.
    expect(end.check(true)).toBe(true);
  });
});

describe('placeRows', () => {
  it('stands the drawn rows one under the other from the space above, the rows below at the estimate', () => {
    const heights = [40, 50, undefined, 70];
    // Row 2 counts as 80, putting row 3 at 90 + 80 = 170; it ends at 240, and 160 below makes 400.
    expect(placeRows({ first: 1, last: 3, top: 40, bottom: 2 * 80 }, (i) => heights[i], 80)).toEqual({ tops: [40, 90, 170], height: 400 });
    expect(placeRows(EMPTY_WINDOW, () => 10, 80)).toEqual({ tops: [], height: 0 });
  });
});
