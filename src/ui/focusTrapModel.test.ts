import { describe, expect, it } from 'vitest';
import { ModalScopes, returnTarget, tabTarget, type FocusPage, type OpenerRecord } from './focusTrapModel';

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

describe('where the focus goes back to when a modal closes', () => {
  // A page of named nodes: which are on the page, which can take the focus, and the first
  // control inside each container.
  interface Page {
    on: string[];
    usable: string[];
    first: Record<string, string>;
  }
  const pageOf = (p: Page): FocusPage<string> => ({
    usable: (n) => p.on.includes(n) && p.usable.includes(n),
    connected: (n) => p.on.includes(n),
    firstControlIn: (n) => p.first[n] ?? null,
  });
  const sheet: OpenerRecord<string> = { el: 'row', trail: ['list', 'page', 'body'], within: null };
  // A confirm sheet opened from the first sheet's button.
  const chained: OpenerRecord<string> = { el: 'next', trail: ['sheetBody', 'sheet', 'body'], within: { el: 'sheet', opener: sheet } };

  it.each<[string, OpenerRecord<string> | null, Page, string | null]>([
    ['the opener, still there', sheet, { on: ['row', 'list', 'page', 'body'], usable: ['row'], first: { list: 'other' } }, 'row'],
    ['the first control of the opener\'s nearest ancestor left, when the opener is gone', sheet, { on: ['list', 'page', 'body'], usable: ['other'], first: { list: 'other', page: 'back' } }, 'other'],
    ['further up, when that ancestor has no control', sheet, { on: ['list', 'page', 'body'], usable: ['back'], first: { page: 'back' } }, 'back'],
    ['the first modal\'s opener, when the opener went with the modal it sat in', chained, { on: ['row', 'list', 'page', 'body'], usable: ['row'], first: { body: 'back' } }, 'row'],
    ['where the first modal\'s opener stood, when that is gone too', chained, { on: ['list', 'page', 'body'], usable: ['other'], first: { list: 'other', body: 'back' } }, 'other'],
    ['a control of the modal still open, when the opener alone left it', chained, { on: ['sheetBody', 'sheet', 'body', 'row'], usable: ['ok', 'row'], first: { sheetBody: 'ok' } }, 'ok'],
    ['nowhere, with no opener', null, { on: ['body'], usable: [], first: {} }, null],
    ['nowhere, when nothing of the page is left', sheet, { on: [], usable: [], first: {} }, null],
  ])('%s', (_what, opener, page, wanted) => {
    expect(returnTarget(opener, pageOf(page))).toBe(wanted);
  });
});
