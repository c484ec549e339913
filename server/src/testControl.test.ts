import http from 'node:http';
import { expect, it } from 'vitest';
import { withStandin } from './clockedStandin';
import { SEED_TOKEN } from './areas/core';

const s = withStandin();

/** A GET as a browser sends it (compression accepted): status, declared length, the bytes that came, and whether it broke off. */
function fetchRaw(path: string): Promise<{ status: number; length: number; bytes: Buffer; broken: boolean }> {
  return new Promise((resolve, reject) => {
    const req = http.get(`${s.origin}${path}`, { headers: { token: SEED_TOKEN, 'accept-encoding': 'gzip, br' } }, (res) => {
      const chunks: Buffer[] = [];
      let broken = false;
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('aborted', () => (broken = true));
      res.on('error', () => (broken = true));
      res.on('close', () => resolve({ status: res.statusCode ?? 0, length: Number(res.headers['content-length']), bytes: Buffer.concat(chunks), broken: broken || !res.complete }));
    });
    req.on('error', reject);
  });
}

it.each([
  ['a reply of the study API', 'api', '/MobileStudyVocabulary/getNeedReviewWords', 12],
  ['a generated audio file', 'content', '/sentence/1.mp3', 44],
])('cut with passThrough sends the first bytes of the real answer, then drops the connection (%s)', async (_name, base, path, cutAfter) => {
  const whole = Buffer.from(await (await fetch(`${s.origin}/${base}${path}`, { headers: { token: SEED_TOKEN } })).arrayBuffer());
  expect(whole.length).toBeGreaterThan(cutAfter);
  s.script({ base: base as 'api' | 'content', path, cut: true, cutAfter, passThrough: true, delayMs: 50, times: 1 });
  const got = await fetchRaw(`/${base}${path}`);
  expect(got.status).toBe(200);
  expect(got.broken).toBe(true);
  expect(got.bytes).toEqual(whole.subarray(0, cutAfter));
  expect(got.length).toBeGreaterThan(cutAfter);
  // Used up: the next call is answered whole.
  expect(Buffer.from(await (await fetch(`${s.origin}/${base}${path}`, { headers: { token: SEED_TOKEN } })).arrayBuffer())).toEqual(whole);
});

it('cut without passThrough sends the first bytes of the scripted body', async () => {
  s.script({ path: '/user/hello', cut: true, body: { flag: 100, msg: 'scripted' }, cutAfter: 10, times: 1 });
  const got = await fetchRaw('/api/user/hello');
  expect(got.broken).toBe(true);
  expect(got.bytes.toString('utf8')).toBe('{"flag":100,"msg":"scripted"}'.slice(0, 10));
});
