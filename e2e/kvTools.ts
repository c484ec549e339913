import type { Page } from 'playwright-core';

/** The key-value hook of test builds. */
type KvWindow = { __morvitTest?: { kv?: { set(key: string, value: string): void; get(key: string): string | null | undefined; getList(key: string): string[] | null; flush(): Promise<void> } } };

/** Writes text settings through the app's own store and waits until they are persisted. */
export async function setKeys(page: Page, pairs: Record<string, string>): Promise<void> {
  await page.evaluate(async (p) => {
    const kv = (window as KvWindow).__morvitTest!.kv!;
    for (const [k, v] of Object.entries(p)) kv.set(k, v);
    await kv.flush();
  }, pairs);
}

/** The text stored under a key, or null when it is absent. */
export async function readKey(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => (window as KvWindow).__morvitTest!.kv!.get(k) ?? null, key);
}

/** The string list stored under a key, or null when it is absent. */
export async function readList(page: Page, key: string): Promise<string[] | null> {
  return page.evaluate((k) => (window as KvWindow).__morvitTest!.kv!.getList(k), key);
}
