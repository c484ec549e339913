import { expect, it } from 'vitest';
import { ModalScopes, tabTarget } from './focusTrapModel';

it.each([
  // count, current, back, target
  [3, 0, false, null],
  [3, 2, false, 0],
  [3, 0, true, 2],
  [3, 1, true, null],
  [3, -1, false, 0],
  [3, -1, true, 2],
  [1, 0, false, 0],
  [1, 0, true, 0],
  [0, -1, false, -1],
  [0, -1, true, -1],
] as const)('Tab among %d controls from %d (back: %s) goes to %s', (count, current, back, target) => {
  expect(tabTarget(count, current, back)).toBe(target);
});

it('the keyboard belongs to the newest modal on screen, and to the one below once it closes', () => {
  const scopes = new ModalScopes<string>();
  const closeSheet = scopes.add('sheet');
  const closeDialog = scopes.add('dialog');
  const all = () => true;
  expect(scopes.top(all)).toBe('dialog');
  // A page pushed from the dialog hides it: the sheet under it is hidden too.
  expect(scopes.top((s) => s !== 'dialog' && s !== 'sheet')).toBeUndefined();
  expect(scopes.top((s) => s !== 'dialog')).toBe('sheet');
  closeDialog();
  expect(scopes.top(all)).toBe('sheet');
  closeSheet();
  expect(scopes.top(all)).toBeUndefined();
  expect(scopes.size).toBe(0);
});
