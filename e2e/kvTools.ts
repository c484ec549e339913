import type { Page } from 'playwright-core';

/** The reading side of the key-value hook of test builds (the harness writes through `storeKeys`). */
type KvWindow = { __morvitTest?: { kv?: { get(key: string): string | null | undefined; getList(key: string): string[] | null } } };

/** The text stored under a key, or null when it is absent. */
export async function readKey(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => (window as KvWindow).__morvitTest!.kv!.get(k) ?? null, key);
}

/** The string list stored under a key, or null when it is absent. */
export async function readList(page: Page, key: string): Promise<string[] | null> {
  return page.evaluate((k) => (window as KvWindow).__morvitTest!.kv!.getList(k), key);
}

/** What the browser holds for a key (as the store writes it there), or null: a value kept here outlives a reload. */
export async function persisted(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(`morvit:${k}`), key);
}
