import { describe, expect, it } from 'vitest';
import { EarlyLoad } from './earlyLoad';

/** A load whose calls are counted and answered by hand. */
function counted() {
  const calls: { args: string[]; resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  let clock = 0;
  const early = new EarlyLoad(
    (...args: string[]) =>
      new Promise<string>((resolve, reject) => {
        calls.push({ args, resolve, reject });
      }),
    () => clock,
  );
  return { early, calls, advance: (ms: number) => (clock += ms) };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('EarlyLoad', () => {
  it('gives the page the request started when it opened, once', async () => {
    const { early, calls } = counted();
    early.start('先生');
    early.start('先生');
    expect(calls).toHaveLength(1);
    const first = early.take('先生');
    calls[0]!.resolve('record');
    await expect(first).resolves.toBe('record');
    // A retry or a reload asks again.
    void early.take('先生');
    expect(calls).toHaveLength(2);
  });

  it.each([
    ['other arguments', (e: EarlyLoad<string[], string>) => void e.take('学校'), 2],
    ['nothing started', (e: EarlyLoad<string[], string>) => void e.take('先生'), 1],
  ])('asks anew for %s', (_what, act, expected) => {
    const { early, calls } = counted();
    if (expected === 2) early.start('先生');
    act(early);
    expect(calls).toHaveLength(expected);
  });

  it('keeps an untaken answer for a while only, and a request on its way however long it takes', async () => {
    const { early, calls, advance } = counted();
    early.start('先生');
    advance(60_000);
    void early.take('先生');
    expect(calls).toHaveLength(1);

    early.start('学校');
    calls[1]!.resolve('old');
    await flush();
    advance(10_000);
    const late = early.take('学校');
    expect(calls).toHaveLength(3);
    calls[2]!.resolve('new');
    await expect(late).resolves.toBe('new');
  });

  it('lets the page draw an answer that has come at once, and only that', async () => {
    const { early, calls } = counted();
    early.start('先生');
    expect(early.peek('先生')).toBeUndefined();
    calls[0]!.resolve('record');
    await flush();
    expect(early.peek('学校')).toBeUndefined();
    expect(early.peek('先生')).toEqual({ value: 'record' });
    expect(early.peek('先生')).toBeUndefined();
    void early.take('先生');
    expect(calls).toHaveLength(2);

    early.start('学校');
    calls[2]!.reject(new Error('500'));
    await flush();
    expect(early.peek('学校')).toBeUndefined();
    await expect(early.take('学校')).rejects.toThrow('500');
  });

  it('hands a failed early request to the page to show, then asks anew', async () => {
    const { early, calls } = counted();
    early.start('先生');
    calls[0]!.reject(new Error('500'));
    await flush();
    await expect(early.take('先生')).rejects.toThrow('500');
    void early.take('先生');
    expect(calls).toHaveLength(2);
  });
});
