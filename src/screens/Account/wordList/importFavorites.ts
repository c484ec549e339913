import type { ServerReply } from '#/net/reply';
import { CommonDailog } from '#/ui/CommonDailog';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The toast that ends an import: how many of the words became favourites. */
export function importResultText(imported: number, total: number): string {
  return imported === total ? '导入成功' : `导入完成：成功导入 ${imported} 个，共 ${total} 个`;
}

/**
 * Adds the uploaded words as favourites, one request at a time, under a progress dialog. A word
 * the server refuses, or a request that fails, is counted out and the rest are still sent; the
 * dialog always closes and a toast says how many were imported. Resolves with that number.
 */
export async function importFavoriteWords(lines: readonly string[], add: (word: string) => Promise<ServerReply>, opts: { delayMs?: number } = {}): Promise<number> {
  await sleep(opts.delayMs ?? 300);
  const words = lines.map((l) => l.trim()).filter((l) => l !== '');
  const progress = CommonDailog.showLoading('导入中,请耐心等待.', { showExit: false });
  let imported = 0;
  try {
    for (const w of words) {
      try {
        if ((await add(w)).flag === 100) imported += 1;
      } catch {
        // counted out; the next word is still sent
      }
    }
  } finally {
    progress.close();
  }
  CommonDailog.showToastNormal(importResultText(imported, words.length));
  return imported;
}
