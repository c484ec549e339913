import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandin, type Standin } from './testing';

/** One stand-in for a test file, back to the seed before each test with its clock at `start`. */
export interface ClockedStandin {
  readonly s: Standin;
  /** The stand-in's time (epoch milliseconds); a test moves it forward by assigning. */
  now: number;
}

export function clockedStandin(start: number): ClockedStandin {
  let standin: Standin | undefined;
  const t = {
    get s(): Standin {
      if (!standin) throw new Error('the stand-in is not started yet');
      return standin;
    },
    now: start,
  };
  beforeAll(async () => {
    standin = await startStandin();
  });
  beforeEach(async () => {
    await t.s.reset();
    t.now = start;
    t.s.ctx.now = () => t.now;
  });
  afterAll(async () => {
    await standin?.close();
  });
  return t;
}
