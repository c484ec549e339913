/**
 * The rules of a modal's keyboard focus, apart from the page: which open modal the keyboard
 * belongs to, and where Tab goes at the ends of a modal's controls.
 */

/** The open modals, oldest first; the keyboard belongs to the newest one that is on screen. */
export class ModalScopes<T> {
  private scopes: T[] = [];

  add(scope: T): () => void {
    this.scopes.push(scope);
    return () => {
      this.scopes = this.scopes.filter((s) => s !== scope);
    };
  }

  get size(): number {
    return this.scopes.length;
  }

  /**
   * The newest scope that `shown` accepts. A modal stays open under a page pushed from it (a
   * link in a dialog), and there it is hidden: it must not pull the keyboard back from that page.
   */
  top(shown: (scope: T) => boolean): T | undefined {
    for (let i = this.scopes.length - 1; i >= 0; i--) if (shown(this.scopes[i]!)) return this.scopes[i];
    return undefined;
  }
}

/**
 * Where Tab (or Shift+Tab when `back`) moves the focus among a modal's `count` controls when the
 * focus is on the one at `current` (−1: on none of them, e.g. on the modal itself or outside it).
 * A number is the control to focus; null lets the browser move on to the next control, which is
 * still inside the modal. With no control at all the focus stays where it is (−1).
 */
export function tabTarget(count: number, current: number, back: boolean): number | null {
  if (count <= 0) return -1;
  if (current < 0 || current >= count) return back ? count - 1 : 0;
  if (back && current === 0) return count - 1;
  if (!back && current === count - 1) return 0;
  return null;
}

/**
 * The control that had the focus when a modal opened: the control itself, its ancestors at that
 * time (nearest first), and the modal it sat in, if any, with that modal's own opener.
 */
export interface OpenerRecord<N> {
  el: N;
  trail: readonly N[];
  within: { el: N; opener: OpenerRecord<N> | null } | null;
}

/** What `returnTarget` asks of the page. */
export interface FocusPage<N> {
  /** On the page, shown, enabled and within reach of the keyboard. */
  usable(n: N): boolean;
  connected(n: N): boolean;
  /** The first usable control inside `n`, or null. */
  firstControlIn(n: N): N | null;
}

/**
 * Where the focus goes when a modal closes: back to its opener; where the opener went with the
 * modal it sat in (a sheet that opened the next one), to that modal's opener; where the opener
 * alone is gone (the control a step took away), to the first control of the nearest of its
 * ancestors still on the page. Null where nothing is left to take it.
 */
export function returnTarget<N>(opener: OpenerRecord<N> | null, page: FocusPage<N>): N | null {
  for (let cur = opener; cur; cur = cur.within?.opener ?? null) {
    if (page.usable(cur.el)) return cur.el;
    if (cur.within && !page.connected(cur.within.el)) continue;
    for (const a of cur.trail) {
      if (!page.connected(a)) continue;
      const c = page.firstControlIn(a);
      if (c !== null) return c;
    }
    return null;
  }
  return null;
}
