import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_TOKEN } from './areas/core';
import { startStandin, type Standin } from './testing';
import { acceptedEncoding, CACHE_FOR_GOOD, CACHE_REVALIDATE } from './webCache';

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  /** Body pieces as they arrived. */
  chunks: number;
}

/** A request that shows the bytes on the wire (fetch would undo the compression). */
function raw(origin: string, p: string, opts: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = http.request(origin + p, { method: opts.method ?? 'GET', headers: opts.headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (d: Buffer) => parts.push(d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts), chunks: parts.length }));
      res.on('error', reject);
    });
    req.on('error', reject);
    if (opts.body) req.write(opts.body);
    req.end();
  });
}

const GZIP = { 'accept-encoding': 'gzip' };
let s: Standin;
let webDir: string;
const script = `console.log(${JSON.stringify('欢迎登录 '.repeat(800))});`;

beforeAll(async () => {
  webDir = mkdtempSync(path.join(tmpdir(), 'standin-web-'));
  mkdirSync(path.join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(path.join(webDir, 'fonts', '0123456789'), { recursive: true });
  writeFileSync(path.join(webDir, 'index.html'), `<!DOCTYPE html><html><body><div id="root"></div>${'<!-- padding -->'.repeat(200)}</body></html>`);
  writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'web', 'index-0a1b2c.js'), script);
  writeFileSync(path.join(webDir, 'fonts', 'noto.css'), '@font-face{}'.repeat(200));
  writeFileSync(path.join(webDir, 'fonts', '0123456789', 'slice.woff2'), Buffer.alloc(4000, 7));
  s = await startStandin({ webDir });
});
afterAll(async () => {
  await s?.close();
  rmSync(webDir, { recursive: true, force: true });
});

describe('the stand-in compresses what it serves', () => {
  it.each([
    ['a script', '/_expo/static/js/web/index-0a1b2c.js'],
    ['the page', '/'],
    ['a deep address of the app', '/login/phone'],
  ])('%s comes gzipped to a client that accepts it, and plain to one that does not', async (_name, p) => {
    const zipped = await raw(s.origin, p, { headers: GZIP });
    expect(zipped.status).toBe(200);
    expect(zipped.headers['content-encoding']).toBe('gzip');
    const plain = await raw(s.origin, p);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(gunzipSync(zipped.body).equals(plain.body)).toBe(true);
    expect(zipped.body.length).toBeLessThan(plain.body.length);
  });

  it('a short answer of the API stays plain', async () => {
    const res = await raw(s.origin, '/api/user/hello', { headers: { ...GZIP, token: SEED_TOKEN } });
    // A short reply is not worth compressing: it comes as it is.
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(res.body.toString('utf8'))).toMatchObject({ flag: 100 });
  });

  it('a Range request for audio gets its exact bytes, uncompressed', async () => {
    const { audio } = s.ctx.db.prepare('SELECT audio FROM words WHERE audio IS NOT NULL LIMIT 1').get() as { audio: string };
    const whole = await raw(s.origin, `/content/words/${audio}.mp3`, { headers: GZIP });
    expect(whole.status).toBe(200);
    expect(whole.headers['content-encoding']).toBeUndefined();
    const part = await raw(s.origin, `/content/words/${audio}.mp3`, { headers: { ...GZIP, range: 'bytes=10-109' } });
    expect(part.status).toBe(206);
    expect(part.headers['content-encoding']).toBeUndefined();
    expect(part.headers['content-range']).toBe(`bytes 10-109/${whole.body.length}`);
    expect(part.body.equals(whole.body.subarray(10, 110))).toBe(true);
  });

  it('a Range request for a file of the web app is answered in plain bytes', async () => {
    const part = await raw(s.origin, '/_expo/static/js/web/index-0a1b2c.js', { headers: { ...GZIP, range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect(part.headers['content-encoding']).toBeUndefined();
    expect(part.body.toString('utf8')).toBe(Buffer.from(script).subarray(0, 100).toString('utf8'));
  });

  it('a streamed answer still arrives piece by piece, uncompressed', async () => {
    const res = await raw(s.origin, '/api/MobileAiSearch/wordExplain', {
      method: 'POST',
      headers: { ...GZIP, token: SEED_TOKEN, 'content-type': 'application/x-www-form-urlencoded' },
      body: `jp_word=${encodeURIComponent('学生')}`,
    });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['transfer-encoding']).toBe('chunked');
    expect(res.chunks).toBeGreaterThan(1);
    expect(res.body.toString('utf8').length).toBeGreaterThan(0);
  });
});

describe('the compression a client accepts', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', null],
    ['*', 'br'],
    [undefined, null],
  ])('%s', (header, want) => {
    expect(acceptedEncoding(header)).toBe(want);
  });
});

describe('cache lifetimes of the web app', () => {
  it.each([
    ['a hashed script', '/_expo/static/js/web/index-0a1b2c.js', CACHE_FOR_GOOD],
    ['a font slice in its content-named folder', '/fonts/0123456789/slice.woff2', CACHE_FOR_GOOD],
    ['the page', '/', CACHE_REVALIDATE],
    ['the page at a deep address', '/login/phone', CACHE_REVALIDATE],
    ['the font sheet', '/fonts/noto.css', CACHE_REVALIDATE],
  ])('%s', async (_name, p, want) => {
    const res = await raw(s.origin, p, { headers: GZIP });
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(want);
  });
});
