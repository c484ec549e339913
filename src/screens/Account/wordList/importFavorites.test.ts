/*
 * Runs the favourites import with a fake `add` that throws for one word and refuses another, then
 * checks the order sent, the number returned, the closed dialog and the closing toast. The toast's
 * wording is also checked on its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { overlays } from '#/ui/overlayStore';
import { importFavoriteWords, importResultText } from './importFavorites';

describe('importFavoriteWords', () => {
  it('sends each trimmed word in order, one at a time, and ends the dialog whatever the replies', async () => {
    const sent: string[] = [];
    let running = 0;
    const add = vi.fn(async (w: string) => {
      running += 1;
      expect(running).toBe(1);
      sent.push(w);
      await Promise.resolve();
      running -= 1;
      if (w === 'b') throw new Error('offline');
      return { flag: w === 'c' ? 101 : 100 };
    });
    const toast = vi.spyOn(overlays, 'showToast');
    // The blank line is dropped before counting, so the total is 4; b throws and c gets 101,
    // leaving 2.
    const n = await importFavoriteWords([' a ', 'b', '', 'c', 'd'], add, { delayMs: 0 });
    expect(sent).toEqual(['a', 'b', 'c', 'd']);
    expect(n).toBe(2);
    expect(overlays.snapshot.loadings).toEqual([]);
    expect(toast).toHaveBeenLastCalledWith('导入完成：成功导入 2 个，共 4 个', 'center', 1);
  });

  it.each([
    [3, 3, '导入成功'],
    [0, 2, '导入完成：成功导入 0 个，共 2 个'],
  ])('reports %i of %i', (n, total, text) => {
    expect(importResultText(n, total)).toBe(text);
  });
});
