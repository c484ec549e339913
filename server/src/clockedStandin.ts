import { afterAll, beforeAll, beforeEach } from 'vitest';
import { SEED_TOKEN } from './areas/core';
import { callApi, startStandin, type Standin } from './testing';

/**
 * Per test file: one stand-in, started before the file's tests, back at its seed before each
 * test and closed after them. The returned handle reaches the running stand-in once it is up.
 */
export function withStandin(): Standin {
  let running: Standin | undefined;
  const live = (): Standin => {
    if (!running) throw new Error('the stand-in is not running yet');
    return running;
  };
  beforeAll(async () => {
    running = await startStandin();
  });
  beforeEach(async () => {
    await live().reset();
  });
  afterAll(async () => {
    await running?.close();
  });
  return {
    get origin() {
      return live().origin;
    },
    get app() {
      return live().app;
    },
    get ctx() {
      return live().ctx;
    },
    requests: () => live().requests(),
    requestsTo: (path) => live().requestsTo(path),
    script: (x) => live().script(x),
    reset: () => live().reset(),
    close: () => live().close(),
  };
}

export interface ClockedStandin {
  s: Standin;
  /** The stand-in's clock, epoch milliseconds; a test moves it forward by assigning. */
  now: number;
  /** A call as the seed account (or `token`): GET without a form, else a form POST. */
  call(path: string, form?: Record<string, string>, token?: string): Promise<Record<string, unknown>>;
}

/** Per test file: one stand-in, back at its seed before each test with its clock at `start`. */
export function withClockedStandin(start: number): ClockedStandin {
  const s = withStandin();
  const h: ClockedStandin = { s, now: start, call: (path, form, token = SEED_TOKEN) => callApi(s, path, form, token) };
  beforeEach(() => {
    h.now = start;
    s.ctx.now = () => h.now;
  });
  return h;
}
