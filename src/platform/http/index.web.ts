import type { HttpApi } from './types';

export const http = {
  fetch: (url, init) => globalThis.fetch(url, init as RequestInit),
} satisfies HttpApi;
