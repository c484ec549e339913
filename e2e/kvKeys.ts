import type { Page } from 'playwright-core';

type KvWindow = { __morvitTest?: { kv?: { set(key: string, value: string): void; get(key: string): string | null | undefined; flush(): Promise<void> } } };

/** Stores text settings through the app's own store and waits until they are persisted. */
export async function setKeys(page: Page, pairs: Record<string, string>): Promise<void> {
  await page.evaluate(async (p) => {
    const kv = (window as KvWindow).__morvitTest!.kv!;
    for (const [k, v] of Object.entries(p)) kv.set(k, v);
    await kv.flush();
  }, pairs);
}

/** A text setting as the app's store holds it; null when absent. */
export function readKey(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => (window as KvWindow).__morvitTest!.kv!.get(k) ?? null, key);
}
