import { expect, it } from 'vitest';
import { AppState } from './AppState';

it('notifies once per crossing of 500 and sets the dialog width with it', () => {
  const s = new AppState();
  let n = 0;
  s.subscribe(() => n++);
  s.updateScreenWidth(500);
  expect([s.wideLayout, n]).toEqual([false, 0]);
  s.updateScreenWidth(501);
  s.updateScreenWidth(800);
  expect([s.wideLayout, s.awesomeDialogWidth, n]).toEqual([true, 500, 1]);
  s.updateScreenWidth(320);
  expect([s.wideLayout, s.awesomeDialogWidth, n]).toEqual([false, Number.POSITIVE_INFINITY, 2]);
});

it('setDuobi notifies even with the same value', () => {
  const s = new AppState();
  let n = 0;
  s.subscribe(() => n++);
  s.setDuobi(0);
  s.setDuobi(0);
  expect(n).toBe(2);
});
