import { EarlyReplies } from './earlyReplies';
import type { HttpApi } from './types';

const early = new EarlyReplies(globalThis as unknown as Record<string, unknown>);
const send = (url: string, init: Parameters<HttpApi['fetch']>[1]) => globalThis.fetch(url, init as RequestInit);

export const http = {
  // A reply the page fetched before the code came (a start with a stored login) serves the same request once.
  fetch: (url, init) => early.take(url, init, send) ?? send(url, init),
  collectGets: (run) => early.collectGets(run),
} satisfies HttpApi;
