import { expect, it } from 'vitest';
import { Handoff } from './Handoff';

it('hands each value over once, by its own id', () => {
  const h = new Handoff<string>();
  const a = h.put('雨の日');
  const b = h.put('');
  expect(a).not.toBe(b);
  expect(h.take(b)).toBe('');
  expect(h.take(a)).toBe('雨の日');
  expect([h.take(a), h.take(b), h.take(undefined), h.take('1-1')]).toEqual([null, null, null, null]);
});
