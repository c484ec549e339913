import { SEED_TOKEN } from '../server/src/areas/core';
import type { AppHarness } from './support';

/** Calls the test's stand-in as the app would (form body, `token` header; the sample learner by default). */
export async function standinApi(
  app: AppHarness,
  path: string,
  form: Record<string, string> = {},
  opts: { token?: string; method?: 'GET' | 'POST' } = {},
): Promise<Record<string, unknown>> {
  const method = opts.method ?? 'POST';
  const res = await fetch(`${app.s.origin}/api${path}`, {
    method,
    headers: { 'content-type': 'application/x-www-form-urlencoded', token: opts.token ?? SEED_TOKEN },
    body: method === 'POST' ? new URLSearchParams(form) : undefined,
  });
  return (await res.json()) as Record<string, unknown>;
}
