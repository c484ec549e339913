/*
 * Exercises the side strip's registry, route observer, height rules and bottom measurement as
 * plain objects, without React or a navigator. Each case builds its own instance, so no state
 * passes between tests through the shared exports. Listeners and callbacks are counted because
 * when a change is announced matters as much as what is stored. The measuring tests replace the
 * frame scheduler with a queue they run by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { SideStripBottomAvoid, SideStripNav, SideStripObserver, canHostActions, requiredHeight, type SideStripAction } from './SideStripNav';

const action = (label: string): SideStripAction => ({ icon: 'add', label, onTap: () => undefined, selected: false });

describe('requiredHeight', () => {
  // An action takes 50 and a gap between groups 12, and empty groups count for neither: [2, 0, 3]
  // is 250 + 12 = 262. A bottom stack adds 7, or 80 when a hold button sits with it, and a hold
  // button alone takes 68. The first row is thus 50 + 12 + 50 + 7 = 119.
  it.each([
    [[1], { bottom: [1] }, 119],
    [[], { withHoldAction: true }, 68],
    [[2, 0, 3], {}, 262],
    [[], {}, 0],
    [[1], { bottom: [1], withHoldAction: true }, 50 + 12 + 50 + 80],
    [[0, 0], { bottom: [0] }, 0],
    [[], { bottom: [2, 1] }, 100 + 12 + 50 + 7],
  ])('groups %j with %j need %d', (groups, opts, h) => {
    expect(requiredHeight(groups, opts)).toBe(h);
  });
});

describe('canHostActions', () => {
  it.each([
    [null, 0],
    [{ route: null, controlsHeight: 400 }, 0],
    [{ route: { opaque: false }, controlsHeight: 400 }, 0],
    [{ route: { opaque: true }, controlsHeight: 0 }, 0],
    [{ route: { opaque: true }, controlsHeight: 0 }, 1000],
  ])('is false for %j at height %d', (ctx, height) => {
    expect(canHostActions(ctx, { height })).toBe(false);
  });

  // The comparison is inclusive: 120 fits into 120, 121 does not.
  it('would answer by the controls height if the strip had controls', () => {
    expect(canHostActions({ route: { opaque: true }, controlsHeight: 120 }, { height: 120 })).toBe(true);
    expect(canHostActions({ route: { opaque: true }, controlsHeight: 120 }, { height: 121 })).toBe(false);
  });
});

describe('SideStripNav', () => {
  it('publishes with empty groups dropped and replaces a route entry whole', () => {
    const nav = new SideStripNav();
    const a = {};
    // bottomLabeled is left out here, so it takes the value of labeled.
    nav.setPageActions(a, 'r1', [[], [action('管理')], []], { bottomGroups: [[]], labeled: true });
    expect(nav.actionGroupsFor('r1').map((g) => g.map((x) => x.label))).toEqual([['管理']]);
    expect(nav.bottomActionGroupsFor('r1')).toEqual([]);
    expect(nav.bottomLabeledFor('r1')).toBe(true);
    // Publishing again without options resets labeled to false rather than keeping the earlier
    // true. The route still counts as having an entry although all its groups were empty.
    nav.setPageActions(a, 'r1', [[], []]);
    expect(nav.actionGroupsFor('r1')).toEqual([]);
    expect(nav.labeledFor('r1')).toBe(false);
    expect(nav.routes).toEqual(['r1']);
  });

  it('withdraws only the owner’s entries and notifies only when an entry went', () => {
    const nav = new SideStripNav();
    const listener = vi.fn();
    nav.subscribe(listener);
    const a = {};
    const b = {};
    nav.clearPageActions(a);
    expect(listener).not.toHaveBeenCalled();

    // Back handlers live in a map of their own, and neither storing nor removing one notifies.
    // Only a change in the number of page entries does.
    nav.setBackHandler(a, 'r1', () => undefined);
    nav.clearPageActions(a);
    expect(nav.hasBackHandler('r1')).toBe(false);
    expect(listener).not.toHaveBeenCalled();

    nav.setPageActions(a, 'r1', [[action('x')]]);
    nav.setPageActions(b, 'r2', [[action('y')]]);
    // Forgets the two notifications from publishing, so the count below covers the withdrawal
    // alone.
    listener.mockClear();
    nav.clearPageActions(a);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(nav.routes).toEqual(['r2']);
  });

  it('runs the back handler of the current route only, else pops it', () => {
    const nav = new SideStripNav();
    const pops: string[] = [];
    let current = 'r2';
    nav.navigator = { currentRouteKey: () => current, maybePop: (r) => pops.push(r) };
    const onBack = vi.fn();
    nav.setBackHandler({}, 'r1', onBack);
    // The current route is r2, so a back step asked for r1 is ignored, neither handled nor popped.
    nav.back('r1');
    expect(onBack).not.toHaveBeenCalled();
    current = 'r1';
    nav.back('r1');
    expect(onBack).toHaveBeenCalledTimes(1);
    current = 'r3';
    // r3 has no handler, so the step falls through to the navigator's maybePop.
    nav.back('r3');
    expect(pops).toEqual(['r3']);
  });

  it('notifies on a change of the shown-back set only', () => {
    const nav = new SideStripNav();
    const listener = vi.fn();
    nav.subscribe(listener);
    // r1 was not in the set, so reporting false changes nothing. Of the three reports only the
    // first true one notifies.
    nav._reportBackShown('r1', false);
    nav._reportBackShown('r1', true);
    nav._reportBackShown('r1', true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(nav.backShownFor('r1')).toBe(true);
  });
});

describe('SideStripObserver', () => {
  it('follows pushes, pops and a replacement in place', () => {
    const o = new SideStripObserver();
    o.sync(['a']);
    o.sync(['a', 'b', 'c']);
    // One route gone and one added at the same index 1 is taken as a replacement, so x lands
    // between a and c instead of at the end.
    o.sync(['a', 'x', 'c']);
    expect(o.routes).toEqual(['a', 'x', 'c']);
    o.sync(['a', 'x']);
    expect(o.routes).toEqual(['a', 'x']);
    // Pushing a route already in the list leaves the order alone.
    o.didPush('a');
    expect(o.routes).toEqual(['a', 'x']);
    o.didReplace('x', 'y');
    expect(o.routes).toEqual(['a', 'y']);
  });
});

describe('SideStripBottomAvoid', () => {
  const screen = { width: 400, height: 800 };
  it('does nothing while the strip has no controls', () => {
    const m = new SideStripBottomAvoid();
    expect(m.record(0, 100, screen)).toBe(false);
    expect(m.valueFor(screen)).toBeNull();
  });

  it('calls back on a move over 0.5 or a new screen size', () => {
    const m = new SideStripBottomAvoid();
    expect(m.record(100, 40, screen)).toBe(true);
    // A move of exactly 0.5 is ignored and 40 stays the stored distance. The next value, 41, is
    // therefore compared with 40 and reported; measured against 40.5 it would not be.
    expect(m.record(100, 40.5, screen)).toBe(false);
    expect(m.record(100, 41, screen)).toBe(true);
    expect(m.valueFor({ width: 800, height: 400 })).toBeNull();
    // The distance is the same 41, but a new screen size alone is enough to report.
    expect(m.record(100, 41, { width: 800, height: 400 })).toBe(true);
    expect(m.valueFor({ width: 800, height: 400 })).toBe(41);
  });

  it('measures from the bottom or top edge and never below 0', () => {
    expect(SideStripBottomAvoid.distanceToScreenBottom({ y: 700, height: 50 }, 800)).toBe(50);
    expect(SideStripBottomAvoid.distanceToScreenBottom({ y: 700, height: 50 }, 800, true)).toBe(100);
    // The bottom edge is at 840, past the 800 screen, so -40 is raised to 0.
    expect(SideStripBottomAvoid.distanceToScreenBottom({ y: 790, height: 50 }, 800)).toBe(0);
    expect(SideStripBottomAvoid.distanceToScreenBottom(null, 800)).toBeNull();
  });
});

describe('SideStripBottomAvoid.measure', () => {
  function setup(controlsHeight: number) {
    const frames: (() => void)[] = [];
    // Scheduled work is collected here and runs only when flush is called, so a test can look at
    // the state before the frame.
    const m = new SideStripBottomAvoid((fn) => frames.push(fn));
    let mounted = true;
    let screen = { width: 400, height: 800 };
    const ctx = { controlsHeight, mounted: () => mounted, screenSize: () => screen };
    let box: [number, number, number, number] = [0, 700, 400, 50];
    let attached = true;
    const target = () => (attached ? { measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => cb(...box) } : null);
    // splice(0) empties the queue before running it, so a later flush does not repeat old frames.
    const flush = () => frames.splice(0).forEach((f) => f());
    return {
      m,
      ctx,
      target,
      flush,
      frames,
      // The context and target read these variables when called, so a change made after setup
      // still reaches the next measurement.
      setBox: (b: typeof box) => (box = b),
      unmount: () => (mounted = false),
      detach: () => (attached = false),
      resize: (s: typeof screen) => (screen = s),
    };
  }

  it('waits for the frame, then stores the distance and calls back only on a real change', () => {
    const s = setup(100);
    let calls = 0;
    s.m.measure(s.ctx, s.target, () => calls++);
    expect(calls).toBe(0);
    s.flush();
    expect(calls).toBe(1);
    expect(s.m.valueFor(s.ctx)).toBe(50);
    // The bottom edge is now at 750.4, a distance of 49.6. That is 0.4 from the stored 50, so
    // there is no callback.
    s.setBox([0, 700.4, 400, 50]);
    s.m.measure(s.ctx, s.target, () => calls++);
    s.flush();
    expect(calls).toBe(1);
    // Measured from the top edge the distance is 800 - 700.4 = 99.6, a real change.
    s.m.measure(s.ctx, s.target, () => calls++, true);
    s.flush();
    expect(calls).toBe(2);
    expect(s.m.valueFor(s.ctx)).toBeCloseTo(99.6);
    s.resize({ width: 800, height: 400 });
    expect(s.m.valueFor(s.ctx)).toBeNull();
  });

  // Each case must leave the stored value null as well as skip the callback. For the box without
  // size this matters most: taken at face value, its edge at 0 would give a distance of 800.
  it.each([
    ['the strip has no controls', (s: ReturnType<typeof setup>) => s, 0],
    ['the screen is gone', (s: ReturnType<typeof setup>) => s.unmount(), 100],
    ['the target is not mounted', (s: ReturnType<typeof setup>) => s.detach(), 100],
    ['the target has no size yet', (s: ReturnType<typeof setup>) => s.setBox([0, 0, 0, 0]), 100],
  ])('does nothing when %s', (_name, arrange, controls) => {
    const s = setup(controls);
    arrange(s);
    let calls = 0;
    s.m.measure(s.ctx, s.target, () => calls++);
    s.flush();
    expect(calls).toBe(0);
    expect(s.m.valueFor(s.ctx)).toBeNull();
  });

  it('schedules nothing while the strip has no controls', () => {
    const s = setup(0);
    s.m.measure(s.ctx, s.target, () => undefined);
    // The controls height is checked before scheduling, so not even an idle frame is queued.
    expect(s.frames).toHaveLength(0);
  });
});
