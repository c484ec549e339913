/*
 * Exercises `OverlayStore` without a view: toasts against a clock moved by hand, loading overlays
 * through their handles and the user's exits, and dialogs through their promises. The loading and
 * dialog tests never advance their clock, since only toasts set timers.
 */
import { describe, expect, it } from 'vitest';
import { OverlayStore, type OverlayClock } from './overlayStore';

/**
 * Time stands at 0 until `advance` moves it, which runs the timers due by then in the order they
 * were set, not by due time.
 */
function fakeClock() {
  let now = 0;
  let timers: { at: number; fn: () => void; id: number }[] = [];
  let seq = 0;
  const clock: OverlayClock = {
    setTimeout: (fn, ms) => {
      const id = ++seq;
      timers.push({ at: now + ms, fn, id });
      return id;
    },
    clearTimeout: (t) => {
      timers = timers.filter((x) => x.id !== t);
    },
  };
  const advance = (ms: number) => {
    now += ms;
    // The loop walks a filtered copy and each timer leaves the list before it runs, so a callback
    // may set new timers without changing this pass.
    for (const t of timers.filter((x) => x.at <= now)) {
      timers = timers.filter((x) => x !== t);
      t.fn();
    }
  };
  return { clock, advance };
}

describe('toasts', () => {
  it('a second toast replaces the first at once and keeps its own full time', () => {
    const { clock, advance } = fakeClock();
    const s = new OverlayStore(clock);
    s.showToast('一', 'center', 1);
    advance(800);
    s.showToast('二', 'center', 1);
    expect(s.snapshot.toast?.text).toBe('二');
    // At 1100 ms the first toast's 1000 have passed, but its timer was cleared; the second is due
    // at 1800.
    advance(300);
    expect(s.snapshot.toast?.text).toBe('二');
    advance(700);
    expect(s.snapshot.toast).toBeNull();
  });
});

describe('loading overlays', () => {
  it('a handle closes only its own overlay, and closing after the user left does nothing', () => {
    const s = new OverlayStore(fakeClock().clock);
    const a = s.showLoading('A', true);
    const b = s.showLoading('B', true);
    s.removeLoading(s.snapshot.loadings[1]!.id); // the user pressed "返回" on B
    // `removeLoading` finds no entry with B's id and returns before changing anything.
    b.close();
    expect(s.snapshot.loadings.map((l) => l.text)).toEqual(['A']);
    a.close();
    a.close();
    expect(s.snapshot.loadings).toEqual([]);
    expect(a.closed).toBe(true);
  });

  it('tells its opener when the user leaves it, and not when the opener closes it', () => {
    const s = new OverlayStore(fakeClock().clock);
    const left: string[] = [];
    const a = s.showLoading('A', true, () => left.push('A'));
    s.showLoading('B', true, () => left.push('B'));
    s.showLoading('C', true, () => left.push('C'));
    // `close` drops A's exit callback before removing the overlay, so A is never logged. B then
    // stands at index 0 and C at 1.
    a.close();
    s.removeLoading(s.snapshot.loadings[1]!.id);
    expect(s.dismissTop()).toBe(true);
    expect(left).toEqual(['C', 'B']);
  });

  it('the back key closes the top overlay (after any dialog above it), like its "返回", and nothing more', async () => {
    const s = new OverlayStore(fakeClock().clock);
    // A shows no exit, yet the back key closes it below: `dismissTop` does not look at `showExit`.
    const a = s.showLoading('A', false);
    s.showLoading('B', true);
    const dialog = s.showDialog({ title: '确认' });
    expect(s.dismissTop()).toBe(true);
    expect(await dialog).toBe('dismiss');
    expect(s.snapshot.loadings.map((l) => l.text)).toEqual(['A', 'B']);
    expect(s.dismissTop()).toBe(true);
    expect(s.snapshot.loadings.map((l) => l.text)).toEqual(['A']);
    expect(s.dismissTop()).toBe(true);
    expect(s.snapshot.loadings).toEqual([]);
    // The caller's own close later does nothing; the next back key is the page's again.
    a.close();
    expect(s.dismissTop()).toBe(false);
  });
});

describe('dialogs', () => {
  it('resolves once with how it closed; the back key dismisses the top one', async () => {
    const s = new OverlayStore(fakeClock().clock);
    const first = s.showDialog({ title: '1' });
    const second = s.showDialog({ title: '2' });
    expect(s.dismissTop()).toBe(true);
    expect(await second).toBe('dismiss');
    s.snapshot.dialogs[0]!.close('ok');
    // The first close emptied the list, so the optional chain stops here and 'cancel' reaches
    // nothing.
    s.snapshot.dialogs[0]?.close('cancel');
    expect(await first).toBe('ok');
    expect(s.dismissTop()).toBe(false);
  });
});
