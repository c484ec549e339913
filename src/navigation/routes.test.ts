/*
 * Runs a table of route names through `resolveNamedRoute` and compares each whole target,
 * parameters included.
 */
import { expect, it } from 'vitest';
import { resolveNamedRoute } from './routes';

// `/indexabc` pins the prefix match: it has no query, so `action` falls back to ''.
it.each([
  ['/init', { name: 'InitScreen' }],
  ['/login', { name: 'LoginScreen' }],
  ['/sentence', { name: 'MemorizeSentenceScreen' }],
  ['/index', { name: 'MainScreen', params: { initialIndex: 0, action: '' } }],
  ['/index?action=search', { name: 'MainScreen', params: { initialIndex: 0, action: 'search' } }],
  ['/indexabc', { name: 'MainScreen', params: { initialIndex: 0, action: '' } }],
  ['/other', null],
])('%s', (name, want) => {
  expect(resolveNamedRoute(name)).toEqual(want);
});
