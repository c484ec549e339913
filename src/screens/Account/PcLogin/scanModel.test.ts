/*
 * Checks the scanning rules and desktopLine without a camera, a network or a real clock.
 * ScanController takes its view, request function and clock as arguments, so the harness writes
 * view calls to log, requested codes to sent, and serves prepared replies in order. Its time moves
 * only through tick, which lets the repeat limit be tested to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import type { ServerReply } from '#/net/reply';
import { CONNECTING, desktopLine, EXPIRED, NO_REPLY, NOT_LOGIN_CODE, SCAN_FAILED, ScanController, TAKEN } from './scanModel';

const CODE = '0123456789abcdef0123456789abcdef';
const PAYLOAD = `morvit-pc-login:${CODE}`;

function harness(replies: (ServerReply | Error)[], open = () => true) {
  let t = 10_000;
  const log: string[] = [];
  const sent: string[] = [];
  const c = new ScanController(
    {
      hint: (text, o) => log.push(`hint:${text}${o.isError ? '!' : ''}${o.resetAfter ? `@${o.resetAfter}` : ''}`),
      setBusy: (b) => log.push(`busy:${b}`),
      pauseCamera: () => log.push('pause'),
      startCamera: () => log.push('start'),
      haptic: () => undefined,
      accepted: (code, os, dev) => log.push(`accepted:${code}:${os}:${dev}`),
      isOpen: open,
    },
    async (code) => {
      sent.push(code);
      const r = replies.shift()!;
      // An Error in the queue plays a request that fails; anything else is returned as the reply.
      if (r instanceof Error) throw r;
      return r;
    },
    () => t,
  );
  return { c, log, sent, tick: (ms: number) => (t += ms) };
}

describe('scanning a desktop login code', () => {
  it('sends exactly the 32 digits and hands the desktop over', async () => {
    const h = harness([{ flag: 100, os: 'Windows', device_name: 'PC' }]);
    await h.c.onDetect([PAYLOAD, 'other']);
    expect(h.sent).toEqual([CODE]);
    // No busy:false follows the acceptance: the controller stays busy and takes no further codes.
    expect(h.log).toEqual(['pause', 'busy:true', `hint:${CONNECTING}`, `accepted:${CODE}:Windows:PC`]);
  });

  it.each([
    `morvit-pc-login:${CODE.toUpperCase()}`,
    `morvit-pc-login:${CODE.slice(1)}`,
    `morvit-pc-login:${CODE}0`,
    `morvit-pc-login:${CODE} `,
    `morvit-pc-login:${CODE}\n`,
    `x morvit-pc-login:${CODE}`,
    'https://example.com',
  ])('refuses %j on the device', async (text) => {
    const h = harness([]);
    await h.c.onDetect([text]);
    expect(h.sent).toEqual([]);
    expect(h.log).toEqual([`hint:${NOT_LOGIN_CODE}!@3000`]);
  });

  it.each([
    [{ flag: 102 }, EXPIRED, true],
    [{ flag: 103 }, TAKEN, true],
    [{ flag: 101, msg: '账号异常' }, '账号异常', false],
    [{ flag: 101 }, SCAN_FAILED, false],
    [new Error('offline'), NO_REPLY, false],
  ] as [ServerReply | Error, string, boolean][])('after %o shows the hint, restarts, and remembers the code only for 102/103', async (reply, hint, remembered) => {
    const h = harness([reply, { flag: 100 }]);
    await h.c.onDetect([PAYLOAD]);
    expect(h.log.slice(-3)).toEqual(['busy:false', `hint:${hint}!`, 'start']);
    // The same code again within 2 s of the failure is ignored; after it, it is handled.
    h.tick(1999);
    await h.c.onDetect([PAYLOAD]);
    expect(h.sent).toHaveLength(1);
    h.tick(1);
    await h.c.onDetect([PAYLOAD]);
    expect(h.sent).toHaveLength(remembered ? 1 : 2);
    if (remembered) expect(h.log.at(-1)).toBe(`hint:${hint}!`);
  });

  it('ignores every detection while a request runs, and a different text at once', async () => {
    let release!: (r: ServerReply) => void;
    const sent: string[] = [];
    const log: string[] = [];
    const c = new ScanController(
      { hint: (t) => log.push(t), setBusy: () => undefined, pauseCamera: () => undefined, startCamera: () => undefined, haptic: () => undefined, accepted: () => log.push('accepted'), isOpen: () => true },
      (code) => (sent.push(code), new Promise((r) => (release = r))),
      () => 0,
    );
    // This clock stands still at 0, so it is the different text, not elapsed time, that lets the
    // last scan through.
    const first = c.onDetect([PAYLOAD]);
    await c.onDetect([`morvit-pc-login:${'f'.repeat(32)}`]);
    expect(sent).toEqual([CODE]);
    release({ flag: 101, msg: 'x' });
    await first;
    // Not awaited, as nothing releases this request. The code is in sent already because onDetect
    // runs synchronously up to the scan call.
    void c.onDetect([`morvit-pc-login:${'f'.repeat(32)}`]);
    expect(sent).toEqual([CODE, 'f'.repeat(32)]);
  });

  it('does nothing with an answer that arrives after the page closed', async () => {
    // isOpen is asked only after the reply, so the request itself still goes out.
    const h = harness([{ flag: 100 }], () => false);
    await h.c.onDetect([PAYLOAD]);
    expect(h.log.some((l) => l.startsWith('accepted'))).toBe(false);
  });
});

// Empty parts are dropped before joining, so no separator is left hanging.
it.each([
  ['Windows', 'PC', 'Windows · PC'],
  ['', 'PC', 'PC'],
  ['macOS', '', 'macOS'],
  ['', '', ''],
])('desktop line %j %j', (os, dev, want) => expect(desktopLine(os, dev)).toBe(want));
