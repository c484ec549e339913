/*
 * Exercises the upload server over real loopback connections, and the pure rules for addresses,
 * tokens and lines directly. `start` wires an `UploadHttpServer` to a Node server on a free port
 * and collects its outcomes; `raw` sends prepared bytes and resolves with the whole answer once
 * the connection closes. Requests are built by hand, so that malformed heads, split bodies and
 * slow senders can be sent exactly as wanted. The running server sits in one module variable,
 * which `afterEach` closes, so tests must not overlap.
 */
import { connect, createServer, type Server, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { LocalSocket } from '#/platform/localServer/types';
import { MAX_GUESSES, MAX_GUESSES_PER_ADDRESS, UploadHttpServer, type UploadOutcome } from './UploadHttpServer';
import { chooseUploadAddress, isTokenShaped, makeUploadToken, parseUploadLines } from './uploadModel';

// The server logic over real TCP sockets of Node, as the phone's socket library hands them over.
function nodeSocket(s: Socket): LocalSocket {
  return {
    remoteAddress: s.remoteAddress,
    // Converts Node's `Buffer` to a plain `Uint8Array`, so the server code cannot come to rely on
    // Buffer methods.
    onData: (cb) => void s.on('data', (d: Buffer) => cb(new Uint8Array(d))),
    onClose: (cb) => void s.once('close', cb),
    write: (d) => void s.write(d),
    end: () => void s.end(),
    destroy: () => void s.destroy(),
  };
}

const IP = '192.168.1.23';
const TOKEN = 'kpxw';
let server: Server | undefined;

/**
 * Both limits stay undefined unless a test passes them, which leaves the server's own defaults in
 * force.
 */
async function start(idleMs?: number, requestMs?: number) {
  const outcomes: UploadOutcome[] = [];
  const upload = new UploadHttpServer({ ip: IP, token: TOKEN, idleMs, requestMs, onUpload: (o) => outcomes.push(o) });
  server = createServer((s) => upload.accept(nodeSocket(s)));
  // Port 0 lets the system pick a free port, so a busy port cannot fail the tests.
  await new Promise<void>((r) => server!.listen(0, '127.0.0.1', r));
  const port = (server.address() as { port: number }).port;
  return { outcomes, upload, port };
}

afterEach(async () => {
  const s = server;
  server = undefined;
  // Node calls back only after open connections have ended, so a test that leaves a socket open
  // makes this hook hang.
  if (s) await new Promise((r) => s.close(r));
});

/** Sends raw bytes (from another loopback address when given) and reads the whole answer until the server closes. */
function raw(port: number, data: string | Buffer, from?: string): Promise<{ status: number; headers: string; body: string }> {
  return new Promise((resolve, reject) => {
    // `localAddress` sets the remote address the server sees, which lets one machine play several
    // computers. Linux accepts 127.x.x.x addresses without setup; macOS needs an alias for those
    // other than 127.0.0.1.
    const c = connect({ port, host: '127.0.0.1', ...(from ? { localAddress: from } : {}) });
    const chunks: Buffer[] = [];
    c.on('data', (d) => chunks.push(d));
    c.on('error', reject);
    c.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      // Only the first blank line ends the head; later ones belong to the body and are put back. A
      // connection closed without an answer gives status 0.
      const [head = '', ...rest] = text.split('\r\n\r\n');
      resolve({ status: Number(head.split(' ')[1] ?? 0), headers: head, body: rest.join('\r\n\r\n') });
    });
    c.write(data);
  });
}

const HOST = `${IP}:8080`;
const BOUNDARY = '----formboundary7MA4YWxk';

function multipart(text: string): Buffer {
  return Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="words"\r\n\r\n${text}\r\n--${BOUNDARY}--\r\n`, 'utf8');
}

/**
 * The length is counted in bytes of the encoded body, not in characters. `extra` must end with its
 * own CRLF, because the blank line that closes the head follows it directly.
 */
function post(body: Buffer, { path = `/${TOKEN}`, host = HOST, extra = '' } = {}): Buffer {
  const head = `POST ${path} HTTP/1.1\r\nHost: ${host}\r\nContent-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: ${body.length}\r\n${extra}\r\n`;
  return Buffer.concat([Buffer.from(head, 'latin1'), body]);
}

describe('upload server over sockets', () => {
  it('serves the form only under the token, and for the shown host and origin', async () => {
    const { port } = await start();
    const form = await raw(port, `GET /${TOKEN} HTTP/1.1\r\nHost: ${HOST}\r\n\r\n`);
    expect(form.status).toBe(200);
    expect(form.headers).toMatch(/Content-Type: text\/html; charset=utf-8/);
    expect(form.headers).toMatch(/Connection: close/);
    expect(form.body).toContain('<form method="POST" enctype="multipart/form-data">');
    // Without an action the browser posts to the URL of the page itself, which carries the token.
    expect(form.body).not.toContain('action=');
    // Two Host headers give 400 even when they are identical, while a query string after the token
    // is accepted. A missing Host is answered like a foreign one, with 421.
    const cases: [string, number][] = [
      [`GET / HTTP/1.1\r\nHost: ${HOST}\r\n\r\n`, 404],
      [`GET /favicon.ico HTTP/1.1\r\nHost: ${HOST}\r\n\r\n`, 404],
      [`GET /${TOKEN}x HTTP/1.1\r\nHost: ${HOST}\r\n\r\n`, 404],
      [`GET /${TOKEN} HTTP/1.1\r\nHost: evil.example:8080\r\n\r\n`, 421],
      [`GET /${TOKEN} HTTP/1.1\r\n\r\n`, 421],
      [`GET /${TOKEN} HTTP/1.1\r\nHost: ${HOST}\r\nHost: evil.example:8080\r\n\r\n`, 400],
      [`GET /${TOKEN} HTTP/1.1\r\nHost: ${HOST}\r\nHost: ${HOST}\r\n\r\n`, 400],
      [`GET /${TOKEN} HTTP/1.1\r\nHost: ${HOST}\r\nOrigin: http://evil.example\r\n\r\n`, 403],
      [`GET /${TOKEN}?a=1 HTTP/1.1\r\nHost: ${HOST}\r\nOrigin: http://${HOST}\r\n\r\n`, 200],
      [`PUT /${TOKEN} HTTP/1.1\r\nHost: ${HOST}\r\nContent-Length: 0\r\n\r\n`, 405],
      [`POST /${TOKEN} HTTP/1.1\r\nHost: ${HOST}\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n`, 411],
      ['nonsense\r\n\r\n', 400],
    ];
    // The request line is compared along with the status, so that a failure names its case.
    for (const [req, status] of cases) expect([req.split('\r\n')[0], (await raw(port, req)).status]).toEqual([req.split('\r\n')[0], status]);
  });

  it('hands over the words of an upload once, then refuses the next', async () => {
    const { port, outcomes } = await start();
    const reply = await raw(port, post(multipart('猫\r\n\r\n 犬 ')));
    expect(reply.status).toBe(200);
    expect(reply.body).toBe('上传成功!');
    // The blank line is dropped and the spaces around 犬 are trimmed.
    expect(outcomes).toEqual([{ kind: 'words', words: ['猫', '犬'] }]);
    const second = await raw(port, post(multipart('鳥')));
    expect(second.status).toBe(410);
    expect(outcomes).toHaveLength(1);
  });

  it('of two overlapping uploads hands over the first and refuses the second as a later one', async () => {
    const { port, outcomes } = await start();
    const expect100 = { extra: 'Expect: 100-continue\r\n' };
    const a = post(multipart('猫'), expect100);
    const b = post(multipart('鳥'), expect100);
    // Byte offset of the body: the first blank line ends the request head, and the four bytes of
    // CRLF CRLF are skipped. The multipart part has a blank line too, but it comes later.
    const cutA = a.indexOf('\r\n\r\n') + 4;
    const cutB = b.indexOf('\r\n\r\n') + 4;
    // Both heads have been read (each answered "100 Continue") before either body is sent.
    const open = (bytes: Buffer) => {
      const c = connect(port, '127.0.0.1', () => c.write(bytes));
      let got = '';
      let heard: () => void = () => undefined;
      const ready = new Promise<void>((r) => (heard = r));
      c.on('data', (d) => {
        got += d.toString('utf8');
        if (got.startsWith('HTTP/1.1 100 Continue\r\n\r\n')) heard();
      });
      // The interim answer is removed, so that the text starts with the final status line the
      // patterns look for.
      const closed = new Promise<string>((r) => c.on('close', () => r(got.replace('HTTP/1.1 100 Continue\r\n\r\n', ''))));
      return { c, closed, ready };
    };
    const first = open(a.subarray(0, cutA));
    const second = open(b.subarray(0, cutB));
    await Promise.all([first.ready, second.ready]);
    first.c.write(a.subarray(cutA));
    // Waiting for the first connection to close before sending the second body fixes which upload
    // is first.
    expect(await first.closed).toMatch(/^HTTP\/1.1 200[^]*上传成功!$/);
    second.c.write(b.subarray(cutB));
    const refused = await second.closed;
    expect(refused).toMatch(/^HTTP\/1.1 410/);
    expect(refused.endsWith('已完成上传，请在手机上重新打开WIFI导入')).toBe(true);
    expect(outcomes).toEqual([{ kind: 'words', words: ['猫'] }]);
  });

  it('drops a request that trickles in past its deadline, though no pause is long', async () => {
    // Idle limit 1000 ms, whole request 300 ms: only the second can end this request, since the
    // gaps between bytes are about 20 ms.
    const { port, outcomes } = await start(1000, 300);
    const bytes = post(multipart('猫'));
    const result = await new Promise<{ ms: number; got: string }>((resolve) => {
      const t0 = Date.now();
      const c = connect(port, '127.0.0.1');
      let got = '';
      let i = 0;
      // One byte per tick: the request has more than 200 bytes, so it would need over 4 seconds to
      // arrive in full.
      const tick = setInterval(() => {
        if (i < bytes.length) c.write(bytes.subarray(i, ++i));
      }, 20);
      c.on('data', (d) => (got += d.toString('utf8')));
      // A write to a connection the server has dropped can raise an error event, which would throw
      // if nobody listened.
      c.on('error', () => undefined);
      c.on('close', () => {
        clearInterval(tick);
        resolve({ ms: Date.now() - t0, got });
      });
    });
    expect(result.got).toBe('');
    expect(result.ms).toBeGreaterThanOrEqual(250);
    expect(result.ms).toBeLessThan(3000);
    expect(outcomes).toEqual([]);
  });

  it('refuses what is too large, not UTF-8, or without a token, and keeps serving an empty upload', async () => {
    const { port, outcomes } = await start();
    // Each repeat takes 3 + 3 + 1 = 7 bytes in UTF-8, so 10240 repeats make exactly 70 KB of text.
    expect((await raw(port, post(multipart('単語\n'.repeat(70 * 1024 / 7))))).status).toBe(413);
    // 2001 short lines come to about 11 KB, so here the number of lines is what is refused, not
    // the size.
    expect((await raw(port, post(multipart(Array.from({ length: 2001 }, (_, i) => `w${i}`).join('\n'))))).status).toBe(413);
    expect(outcomes).toEqual([{ kind: 'too_large' }, { kind: 'too_large' }]);
    // The bytes 0xff and 0xfe never occur in UTF-8. The answer is 400 and, as the count of two
    // further down shows, no outcome is reported.
    expect((await raw(port, post(Buffer.from([0x2d, 0x2d, 0x0a, 0xff, 0xfe, 0x0a, 0x61, 0x0a, 0x62])))).status).toBe(400);
    expect((await raw(port, post(multipart('猫'), { path: '/' }))).status).toBe(404);
    expect(outcomes).toHaveLength(2);
    const empty = await raw(port, post(multipart('')));
    expect([empty.status, empty.body]).toEqual([200, '上传成功!']);
    expect(outcomes.at(-1)).toEqual({ kind: 'empty' });
    // Still serving: a real upload after the empty one goes through.
    await raw(port, post(multipart('猫')));
    expect(outcomes.at(-1)).toEqual({ kind: 'words', words: ['猫'] });
  });

  it('reads a body that arrives in pieces, and drops a connection that goes quiet', async () => {
    const { port, outcomes } = await start(200);
    const bytes = post(multipart('ねこ\nいぬ'));
    const answer = new Promise<string>((resolve) => {
      const c = connect(port, '127.0.0.1');
      let got = '';
      c.on('data', (d) => (got += d.toString('utf8')));
      c.on('close', () => resolve(got));
      // Split inside a multi-byte character.
      const cut = bytes.indexOf(Buffer.from('ね')) + 1;
      c.write(bytes.subarray(0, cut));
      setTimeout(() => c.write(bytes.subarray(cut)), 50);
    });
    expect(await answer).toMatch(/^HTTP\/1.1 200/);
    expect(outcomes).toEqual([{ kind: 'words', words: ['ねこ', 'いぬ'] }]);
    const quiet = await new Promise<number>((resolve) => {
      const t0 = Date.now();
      // The blank line that ends the head is never sent, so the server keeps waiting until the 200
      // ms idle limit.
      const c = connect(port, '127.0.0.1', () => c.write(`GET /${TOKEN} HTTP/1.1\r\n`));
      c.on('close', () => resolve(Date.now() - t0));
      // Without a data listener the socket must be set flowing, or the end from the server goes
      // unread and `close` may not come.
      c.resume();
    });
    expect(quiet).toBeGreaterThanOrEqual(150);
    expect(quiet).toBeLessThan(3000);
  });
});

describe('wrong tokens', () => {
  const get = (path: string) => `GET ${path} HTTP/1.1\r\nHost: ${HOST}\r\n\r\n`;
  const TOO_MANY = '尝试次数过多，请在手机上重新打开WIFI导入';

  it('refuses an address after a handful of wrong tokens, the right one too, and serves the others', async () => {
    const { port, outcomes } = await start();
    // What a browser asks for by itself, and paths that cannot be a token, are no guesses.
    for (const path of ['/favicon.ico', '/', `/${TOKEN}x`, '/KPXW', '/abc1']) expect((await raw(port, get(path), '127.0.0.2')).status).toBe(404);
    expect((await raw(port, get(`/${TOKEN}`), '127.0.0.2')).status).toBe(200);
    // All are four allowed letters; `abce/` has to count despite its trailing slash, since the
    // refusal is expected after exactly the permitted number. A limit above six would need more
    // entries here.
    const wrong = ['abcd', 'abce/', 'zzzz', 'qrst', 'mnpq', 'hjkm'];
    for (const guess of wrong.slice(0, MAX_GUESSES_PER_ADDRESS)) expect((await raw(port, get(`/${guess}`), '127.0.0.2')).status).toBe(404);
    const refused = await raw(port, get(`/${TOKEN}`), '127.0.0.2');
    expect([refused.status, refused.body]).toEqual([429, TOO_MANY]);
    expect((await raw(port, post(multipart('猫')), '127.0.0.2')).status).toBe(429);
    expect(outcomes).toEqual([]);
    // Another computer on the network still gets the form and can upload.
    expect((await raw(port, get(`/${TOKEN}`), '127.0.0.3')).status).toBe(200);
    expect((await raw(port, post(multipart('猫')), '127.0.0.3')).status).toBe(200);
    expect(outcomes).toEqual([{ kind: 'words', words: ['猫'] }]);
  });

  it('refuses everyone once the wrong tokens from all addresses add up, until the page is opened again', async () => {
    const first = await start();
    // One below the limit per address, so that only the total over all addresses can cause the
    // refusal.
    const perAddress = MAX_GUESSES_PER_ADDRESS - 1;
    for (let i = 0; i < MAX_GUESSES; i++) {
      const from = `127.0.1.${1 + Math.floor(i / perAddress)}`;
      expect((await raw(first.port, get(`/${'abcdefghjk'[i % 10]}zzz`), from)).status).toBe(404);
    }
    // This address has made no guess itself, so its 429 comes from the total alone.
    expect((await raw(first.port, get(`/${TOKEN}`), '127.0.2.1')).status).toBe(429);
    await new Promise((r) => server!.close(r));
    // Cleared because this server is already closed; `start` then stores the next one for
    // `afterEach`.
    server = undefined;
    // Opened again: a new server (with a new token on the phone) starts with no guesses counted.
    const again = await start();
    expect((await raw(again.port, get(`/${TOKEN}`), '127.0.2.1')).status).toBe(200);
  });
});

describe('upload rules', () => {
  it.each([
    ['Wi-Fi before mobile data', [['wlan0', ['192.168.1.23']], ['rmnet0', ['10.12.0.5']]], '192.168.1.23'],
    ['only other ranges', [['wlan0', ['10.0.0.5']], ['rmnet0', ['100.64.2.1']]], null],
    ['an IPv6 address listed first', [['wlan0', ['fe80::1', '192.168.0.8']]], '192.168.0.8'],
    ['a 192.168 address behind another IPv4 one', [['wlan0', ['10.0.0.5', '192.168.3.3']]], null],
    ['no interfaces', [], null],
  ] as [string, [string, string[]][], string | null][])('address: %s', (_name, itfs, want) => {
    const list = itfs.map(([name, addrs]) => ({ name, addresses: addrs.map((address) => ({ address, family: address.includes(':') ? ('IPv6' as const) : ('IPv4' as const) })) }));
    expect(chooseUploadAddress(list)).toBe(want);
  });

  // The last three bodies lack the multipart header and give null, the same result as a form sent
  // with an empty text area.
  it.each([
    ['猫, a blank line and 犬 with blanks', '--b\r\nContent-Disposition: form-data; name="words"\r\n\r\n猫\r\n\r\n 犬 \r\n--b--\r\n', ['猫', '犬']],
    ['an empty text area', '--b\r\nContent-Disposition: form-data; name="words"\r\n\r\n\r\n--b--\r\n', null],
    ['one line', 'abc', null],
    ['two lines', 'a\nb', null],
    ['three lines', 'a\nb\nc', null],
  ] as [string, string, string[] | null][])('lines: %s', (_name, body, want) => {
    expect(parseUploadLines(body)).toEqual(want);
  });

  it('makes a four-letter token without look-alike letters', () => {
    // The alphabet is a to z without i, l and o, 23 letters in all. Byte 22 gives z, and 45 wraps
    // round to 45 - 23 = 22, which is z again.
    expect(makeUploadToken(new Uint8Array([0, 1, 22, 45]))).toBe('abzz');
    expect(makeUploadToken(new Uint8Array([255, 255, 255, 255]))).toMatch(/^[a-hj-km-np-z]{4}$/);
  });

  // `kpxo` fails only for its o, a letter the generator leaves out.
  it.each([
    ['abzz', true],
    ['kpxw', true],
    ['kpxo', false],
    ['KPXW', false],
    ['kpx', false],
    ['kpxwx', false],
    ['favicon.ico', false],
  ])('%s has the form of a token: %s', (segment, want) => {
    expect(isTokenShaped(segment)).toBe(want);
  });
});
