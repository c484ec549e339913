import { afterAll, beforeAll, beforeEach } from 'vitest';
import { SEED_TOKEN } from './areas/core';
import { callApi, startStandin, type Standin } from './testing';

export interface ClockedStandin {
  s: Standin;
  /** The stand-in's clock, epoch milliseconds; a test moves it forward by assigning. */
  now: number;
  /** A call as the seed account (or `token`): GET without a form, else a form POST. */
  call(path: string, form?: Record<string, string>, token?: string): Promise<Record<string, unknown>>;
}

/** Per test file: one stand-in, back at its seed before each test with its clock at `start`. */
export function withClockedStandin(start: number): ClockedStandin {
  const h = { now: start } as ClockedStandin;
  h.call = (path, form, token = SEED_TOKEN) => callApi(h.s, path, form, token);
  beforeAll(async () => {
    h.s = await startStandin();
  });
  beforeEach(async () => {
    await h.s.reset();
    h.now = start;
    h.s.ctx.now = () => h.now;
  });
  afterAll(async () => {
    await h.s?.close();
  });
  return h;
}
