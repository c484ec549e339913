/**
 * Callbacks handed to a page through its params: the page gets a key (params stay plain data,
 * as the web keeps them in the address), the opener keeps the function until it releases it.
 */
const callbacks = new Map<string, (...args: never[]) => void>();
let seq = 0;

export function registerPageCallback<F extends (...args: never[]) => void>(fn: F): { key: string; release(): void } {
  const key = `cb${++seq}`;
  callbacks.set(key, fn);
  return { key, release: () => void callbacks.delete(key) };
}

export function pageCallback<F extends (...args: never[]) => void>(key: string | undefined): F | undefined {
  return key ? (callbacks.get(key) as F | undefined) : undefined;
}

export { idListParam } from '#/navigation/addressParams';
