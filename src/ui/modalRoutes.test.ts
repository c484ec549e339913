/*
 * Drives `ModalRouteSync` between a real `ModalStore` and an array standing for the navigator's
 * stack. A change in the store reaches the array through `entriesChanged`; a change in the array
 * goes back through `stackChanged`, which the fake's `push` and `remove` set off themselves, while
 * a test that edits the array directly calls `changed` when the sync should notice.
 */
import { describe, expect, it } from 'vitest';
import { ModalRouteSync, type ModalNavigator } from './modalRoutes';
import { ModalStore } from './modalStore';

/** A stack of page names and modal ids; each change is followed by the sync, as the navigator's listener would. */
function setup() {
  const store = new ModalStore();
  const stack: (string | number)[] = ['page'];
  // Null until the navigator exists: the sync needs the navigator, whose methods in turn reach the
  // sync through `changed`.
  let sync: ModalRouteSync | null = null;
  const changed = () => sync?.stackChanged();
  const nav: ModalNavigator = {
    // Numbers are modal ids and strings are pages, so ['page', 1, 'notes'] gives [1].
    openIds: () => stack.filter((r): r is number => typeof r === 'number'),
    push: (id) => {
      stack.push(id);
      changed();
    },
    remove: (id) => {
      const at = stack.indexOf(id);
      if (at >= 0) stack.splice(at, 1);
      changed();
    },
  };
  sync = new ModalRouteSync(store, nav);
  store.subscribe(sync.entriesChanged);
  return { store, stack, changed };
}

describe('sheets as routes of the stack', () => {
  it('pushes a route per sheet, so a page pushed from the sheet stands above it', () => {
    const { store, stack } = setup();
    void store.show(() => null, { placement: 'bottom', label: 'sheet' });
    expect(stack).toEqual(['page', 1]);
    stack.push('notes');
    expect(stack).toEqual(['page', 1, 'notes']);
  });

  it('removes the route of a sheet closed in code, keeping the pages above it', async () => {
    const { store, stack } = setup();
    const shown = store.show<number>(() => null, { placement: 'bottom', label: 'sheet' });
    stack.push('notes');
    store.getSnapshot()[0]!.close(7);
    await expect(shown).resolves.toBe(7);
    expect(stack).toEqual(['page', 'notes']);
  });

  it('closes the sheet without a value when its route leaves the stack (back key, browser back)', async () => {
    const { store, stack, changed } = setup();
    const shown = store.show<number>(() => null, { placement: 'bottom', label: 'sheet' });
    stack.pop();
    changed();
    await expect(shown).resolves.toBeUndefined();
    expect(store.getSnapshot()).toHaveLength(0);
  });

  it('drops a route whose sheet is gone, such as one reloaded at its address', () => {
    const { stack, changed } = setup();
    // The sync never pushed 5, so `stackChanged` removes it; that removal calls `changed` again,
    // which finds no ids and ends.
    stack.push(5);
    changed();
    expect(stack).toEqual(['page']);
  });

  it('keeps a sheet open while its push has not landed yet', () => {
    const store = new ModalStore();
    const pending: number[] = [];
    const stack: number[] = [];
    // `push` only records the id, so the store holds an entry while the stack is still empty.
    const sync = new ModalRouteSync(store, { openIds: () => stack, push: (id) => pending.push(id), remove: () => undefined });
    store.subscribe(sync.entriesChanged);
    void store.show(() => null, { placement: 'bottom', label: 'sheet' });
    // The id is pushed but not yet seen, and only a seen id is closed for being absent.
    sync.stackChanged();
    expect(store.getSnapshot()).toHaveLength(1);
    stack.push(pending.shift()!);
    sync.stackChanged();
    expect(store.getSnapshot()).toHaveLength(1);
  });
});
