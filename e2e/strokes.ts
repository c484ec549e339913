import type { Page } from 'playwright-core';
import { expect } from 'vitest';

export interface StrokeWatch {
  /** How many paths were painted, each time the number changed, from the first look on. */
  counts: number[];
  /** Paths of the drawing. */
  paths: number;
  /** Distinct places the pen was seen at while it showed. */
  penPlaces: number;
  /** The pen's width in pixels. */
  penWidth: number;
}

/**
 * Watches the stroke drawing `testID` frame by frame in the page, until every path is painted
 * (a path is painted once its dash offset has moved below its dash, i.e. part of it shows).
 */
export async function watchStrokes(page: Page, testID: string): Promise<StrokeWatch> {
  await page.getByTestId(testID).locator('path').first().waitFor();
  return page.evaluate(async (id) => {
    const counts: number[] = [];
    const places = new Set<string>();
    let paths = 0;
    let penWidth = 0;
    const until = performance.now() + 20_000;
    while (performance.now() < until) {
      const root = document.querySelector(`[data-testid="${id}"]`);
      const els = root ? Array.from(root.querySelectorAll('path')) : [];
      paths = els.length;
      const painted = els.filter((p) => {
        const dash = Number.parseFloat((p.getAttribute('stroke-dasharray') ?? '').split(/[\s,]+/)[0] ?? '');
        return Number.parseFloat(getComputedStyle(p).strokeDashoffset) < dash;
      }).length;
      if (counts[counts.length - 1] !== painted) counts.push(painted);
      const pen = root?.querySelector<HTMLElement>('[data-testid="stroke.pen"]');
      if (pen && Number(getComputedStyle(pen).opacity) > 0) {
        const r = pen.getBoundingClientRect();
        penWidth = r.width;
        places.add(`${Math.round(r.x)},${Math.round(r.y)}`);
      }
      if (paths > 0 && painted === paths) break;
      await new Promise((r) => requestAnimationFrame(r));
    }
    return { counts, paths, penPlaces: places.size, penWidth };
  }, testID);
}

/**
 * Expects the drawing to have `strokes` paths that appeared one after another, with the pen
 * moving over it. `everyStep`: each count from the first look on was seen (for characters whose
 * every stroke takes a good part of the drawing); otherwise at least four different counts.
 */
export function expectTracedOneByOne(w: StrokeWatch, strokes: number, everyStep: boolean): void {
  expect(w.paths).toBe(strokes);
  expect(w.counts[w.counts.length - 1]).toBe(strokes);
  for (let i = 1; i < w.counts.length; i++) expect(w.counts[i]!).toBeGreaterThan(w.counts[i - 1]!);
  if (everyStep) {
    expect(w.counts[0]).toBeLessThanOrEqual(1);
    expect(w.counts).toEqual(Array.from({ length: strokes - w.counts[0]! + 1 }, (_, i) => w.counts[0]! + i));
  } else {
    expect(w.counts.length).toBeGreaterThanOrEqual(Math.min(4, strokes));
  }
  expect(w.penPlaces).toBeGreaterThan(3);
}
