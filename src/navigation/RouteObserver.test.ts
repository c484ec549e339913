/*
 * Runs RouteObserver against plain objects that log each callback to a shared array, so both the
 * order and the number of calls can be compared.
 */
import { expect, it } from 'vitest';
import { RouteObserver } from './RouteObserver';

function page(events: string[], name: string) {
  return { didPush: () => events.push(`${name} pushed`), didPopNext: () => events.push(`${name} popNext`) };
}

it('tells a page it was pushed when it subscribes, once per subscription', () => {
  const o = new RouteObserver();
  const events: string[] = [];
  const a = page(events, 'a');
  o.subscribe(a, 'ka');
  o.subscribe(a, 'ka');
  expect(events).toEqual(['a pushed']);
  o.unsubscribe(a);
  o.subscribe(a, 'ka');
  expect(events).toEqual(['a pushed', 'a pushed']);
});

it('tells the page on top when the pages above it closed, and not on a push or replacement', () => {
  const o = new RouteObserver();
  const events: string[] = [];
  o.subscribe(page(events, 'a'), 'ka');
  o.subscribe(page(events, 'b'), 'kb');
  // Subscribing already logged one push for each page; clearing that leaves only what stackChanged
  // causes.
  events.length = 0;
  o.stackChanged(['ka']);
  o.stackChanged(['ka', 'kb']);
  o.stackChanged(['ka', 'kb', 'kc']);
  // Swapping kc for kd keeps three keys, so nothing counts as popped.
  o.stackChanged(['ka', 'kb', 'kd']);
  expect(events).toEqual([]);
  o.stackChanged(['ka', 'kb']);
  o.stackChanged(['ka']);
  expect(events).toEqual(['b popNext', 'a popNext']);
});
