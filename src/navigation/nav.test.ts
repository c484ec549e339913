/*
 * Checks how navigations asked for from outside a view are queued, dispatched, retried or dropped
 * around the moment the navigator attaches and mounts. Fake navigators stand in for the real one:
 * they record the actions dispatched to them, so the assertions compare plain objects. Attaching
 * and becoming ready are separate steps, and queued work needs both. The queue is polled by a
 * timer, so the tests move fake time forward by hand before looking at what was dispatched.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { AppNavigator } from './nav';

type Nav = typeof import('./nav');
let nav: Nav;

beforeEach(async () => {
  vi.useFakeTimers();
  // The module under test keeps its queue, its attached navigator and its once-only flags in
  // module variables; without a fresh copy, one test's state would leak into the next.
  vi.resetModules();
  nav = await import('./nav');
});
afterEach(() => vi.useRealTimers());

/** A navigator that records what it was asked to do, mounted once `mount()` is called. */
function navigator() {
  const dispatched: unknown[] = [];
  let ready = false;
  const n = {
    ref: { isReady: () => ready, dispatch: (a: unknown) => dispatched.push(a), canGoBack: () => true },
    StackActions: { push: (name: string, params?: object) => ({ type: 'PUSH', name, params }), pop: () => ({ type: 'POP' }) },
    CommonActions: {},
  } as unknown as AppNavigator;
  // Flips the flag that `isReady` reads; it dispatches nothing itself, so queued navigations run
  // only at the next poll.
  return { n, dispatched, mount: () => (ready = true) };
}

it('a navigation asked for before the navigator is here asks for it, then runs once it is mounted', () => {
  const wanted = vi.fn();
  nav.onNavigatorWanted(wanted);
  nav.push('PhoneLoginScreen');
  nav.pop();
  // Two navigations were queued, but the wanted signal fires once and ignores repeats.
  expect(wanted).toHaveBeenCalledTimes(1);

  const { n, dispatched, mount } = navigator();
  nav.attachNavigator(n);
  // Polls come every 16 ms, so six of them (16 to 96) find the navigator attached but not ready,
  // and each sets the next.
  vi.advanceTimersByTime(100);
  expect(dispatched).toEqual([]);
  mount();
  // Reaches 120 ms, past the poll due at 112, which is the first to see the mounted navigator.
  vi.advanceTimersByTime(20);
  // In the order asked for, each once.
  expect(dispatched).toEqual([{ type: 'PUSH', name: 'PhoneLoginScreen', params: undefined }, { type: 'POP' }]);
  vi.advanceTimersByTime(100);
  expect(dispatched).toHaveLength(2);
});

it('a navigation waiting for the navigator holds the downloads ahead of time until it is dispatched', async () => {
  // Imported after the reset, so this is the same instance that `nav` holds; a static import would
  // give another one, with its own holds.
  const order = await import('./startOrder');
  const held = vi.fn();
  nav.push('PhoneLoginScreen');
  order.afterNavigations(held);
  const { n, dispatched, mount } = navigator();
  nav.attachNavigator(n);
  vi.advanceTimersByTime(100);
  expect(held).not.toHaveBeenCalled();
  mount();
  vi.advanceTimersByTime(20);
  expect(dispatched).toHaveLength(1);
  expect(held).toHaveBeenCalledTimes(1);
});

it('tells a late listener at once that the navigator is wanted, and a mounted navigator is never asked for', () => {
  const { n, dispatched, mount } = navigator();
  nav.attachNavigator(n);
  mount();
  const early = vi.fn();
  nav.onNavigatorWanted(early);
  nav.push('LoginScreen');
  // No time has to pass: with a ready navigator and an empty queue the push is dispatched inside
  // the call, and the wanted signal is skipped.
  expect(dispatched).toHaveLength(1);
  expect(early).not.toHaveBeenCalled();

  nav.wantNavigator();
  const late = vi.fn();
  nav.onNavigatorWanted(late);
  expect(early).toHaveBeenCalledTimes(1);
  expect(late).toHaveBeenCalledTimes(1);
});

it.each([
  { canGoBack: true, expected: { type: 'POP' } },
  { canGoBack: false, expected: { type: 'RESET', state: { index: 0, routes: [{ name: 'MainScreen', params: { initialIndex: 0, action: '' } }] } } },
])('pop and popOrHome with a page below: $canGoBack', ({ canGoBack, expected }) => {
  const dispatched: unknown[] = [];
  nav.attachNavigator({
    ref: { isReady: () => true, dispatch: (a: unknown) => dispatched.push(a), canGoBack: () => canGoBack },
    StackActions: { pop: () => ({ type: 'POP' }) },
    CommonActions: { reset: (state: object) => ({ type: 'RESET', state }) },
  } as unknown as AppNavigator);
  nav.popOrHome();
  nav.pop();
  expect(dispatched).toEqual([expected, expected]);
});

it('pages asked to be fetched ahead before the navigator is here are fetched once it attaches, later ones at once', () => {
  const preloaded: string[][] = [];
  const { n } = navigator();
  const wanted = vi.fn();
  nav.onNavigatorWanted(wanted);
  nav.preloadPages(['LearnJapanese', 'StudyBook']);
  // Fetching code ahead does not ask for the navigator itself.
  expect(wanted).not.toHaveBeenCalled();
  nav.attachNavigator({ ...n, preloadPages: (names) => preloaded.push([...names]) });
  expect(preloaded).toEqual([['LearnJapanese', 'StudyBook']]);
  nav.preloadPages(['WordDetailScreen']);
  expect(preloaded).toEqual([['LearnJapanese', 'StudyBook'], ['WordDetailScreen']]);
});

// The pop count is the stack length minus the route's position: 3 - 1 = 2 takes the dialog along,
// 2 - 1 = 1 the page alone. Position 0 has nothing below to return to, so it resets.
it.each([
  { name: 'a page with a dialog above it', stack: ['home', 'practice', 'dialog'], expected: [{ type: 'POP', count: 2 }] },
  { name: 'a page on top', stack: ['home', 'practice'], expected: [{ type: 'POP', count: 1 }] },
  {
    name: 'a page opened by its address, a dialog above it',
    stack: ['practice', 'dialog'],
    expected: [{ type: 'RESET', state: { index: 0, routes: [{ name: 'MainScreen', params: { initialIndex: 0, action: '' } }] } }],
  },
  { name: 'a page that has gone', stack: ['home'], expected: [] },
])('closing the route of $name', ({ stack, expected }) => {
  const dispatched: unknown[] = [];
  nav.attachNavigator({
    ref: { isReady: () => true, dispatch: (a: unknown) => dispatched.push(a), getRootState: () => ({ routes: stack.map((key) => ({ key })) }) },
    StackActions: { pop: (count = 1) => ({ type: 'POP', count }) },
    CommonActions: { reset: (state: object) => ({ type: 'RESET', state }) },
  } as unknown as AppNavigator);
  nav.closeRoute('practice');
  expect(dispatched).toEqual(expected);
});

it('a navigation waiting for the navigator is loading, failed when its code did not come, loading again on "重试", and runs once it is mounted', () => {
  const seen: string[] = [];
  nav.navigatorWait.subscribe(() => seen.push(nav.navigatorWait.state()));
  const retry = vi.fn();
  // A failure before any tap is told to the first tap at once.
  nav.navigatorWait.loadFailed(retry);
  // The failure is stored, but the state stays 'none' while no navigation is queued.
  expect(nav.navigatorWait.state()).toBe('none');
  nav.push('PhoneLoginScreen');
  expect(nav.navigatorWait.state()).toBe('failed');
  nav.navigatorWait.retry();
  expect(retry).toHaveBeenCalledTimes(1);
  expect(nav.navigatorWait.state()).toBe('loading');

  const { n, dispatched, mount } = navigator();
  nav.attachNavigator(n);
  mount();
  vi.advanceTimersByTime(20);
  expect(dispatched).toEqual([{ type: 'PUSH', name: 'PhoneLoginScreen', params: undefined }]);
  expect(nav.navigatorWait.state()).toBe('none');
  expect(seen.at(-1)).toBe('none');
});

it('a navigation given up while it waits never runs, and a later one does', () => {
  nav.push('PhoneLoginScreen');
  // Empties the queue but leaves the poll timer set; its next run finds nothing waiting and stops
  // polling.
  nav.navigatorWait.giveUp();
  expect(nav.navigatorWait.state()).toBe('none');
  const { n, dispatched, mount } = navigator();
  nav.attachNavigator(n);
  mount();
  vi.advanceTimersByTime(100);
  expect(dispatched).toEqual([]);
  nav.push('LoginScreen');
  expect(dispatched).toEqual([{ type: 'PUSH', name: 'LoginScreen', params: undefined }]);
});
