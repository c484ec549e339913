/*
 * Checks how a `ModalStore` entry settles its promise, through the `close` given to its content
 * and through `dismissTop`.
 */
import { expect, it } from 'vitest';
import { ModalStore } from './modalStore';

it('settles each modal once, with its value or undefined when dismissed', async () => {
  const m = new ModalStore();
  let close: ((v?: number) => void) | undefined;
  const chosen = m.show<number>((c) => {
    close = c;
    return null;
  }, { placement: 'bottom', label: 'sheet' });
  const dismissed = m.show<number>(() => null, { placement: 'bottom', label: 'sheet' });
  // No host draws here, so the entry is rendered by hand; this is what hands `close` to the test.
  m.getSnapshot()[0]!.render(m.getSnapshot()[0]!.close);
  expect(m.getSnapshot()).toHaveLength(2);
  expect(m.dismissTop()).toBe(true);
  await expect(dismissed).resolves.toBeUndefined();
  close?.(3);
  close?.(4);
  await expect(chosen).resolves.toBe(3);
  expect(m.getSnapshot()).toHaveLength(0);
  expect(m.dismissTop()).toBe(false);
});

it('keeps a modal that may not be dismissed when the back key is pressed', () => {
  const m = new ModalStore();
  void m.show(() => null, { placement: 'center', dismissible: false, label: 'dialog' });
  // True means the key was used, even though the entry stays open.
  expect(m.dismissTop()).toBe(true);
  expect(m.getSnapshot()).toHaveLength(1);
});
