import { request, type IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { UPLOAD_LIMITS } from './api';
import { SEED_TOKEN } from './areas/core';
import { withStandin } from './clockedStandin';

const s = withStandin();
const MB = 1024 * 1024;
const BOUNDARY = 'morvit-test-boundary';

type Part = { field: string; value: string } | { field: string; file: string; size: number };

/** The multipart text of one part (its content as `size` bytes of "x" for a file). */
function partBytes(p: Part): Buffer {
  if ('value' in p) return Buffer.from(`--${BOUNDARY}\r\ncontent-disposition: form-data; name="${p.field}"\r\n\r\n${p.value}\r\n`);
  const head = Buffer.from(`--${BOUNDARY}\r\ncontent-disposition: form-data; name="${p.field}"; filename="${p.file}"\r\ncontent-type: image/jpeg\r\n\r\n`);
  return Buffer.concat([head, Buffer.alloc(p.size, 'x'), Buffer.from('\r\n')]);
}
const closing = Buffer.from(`--${BOUNDARY}--\r\n`);

interface Answer {
  status: number;
  type: string | undefined;
  body: string;
}

/**
 * A multipart POST whose body is written as far as `sent` and then held open (or ended, with
 * `end`): the answer comes only if the stand-in answers without the rest of the body.
 */
function upload(path: string, opts: { token?: string; parts: Part[]; end?: boolean; headers?: Record<string, string> }): Promise<Answer & { connection?: string }> {
  return new Promise((resolve, reject) => {
    const req = request(`${s.origin}/api${path}`, {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, ...(opts.token ? { token: opts.token } : {}), ...opts.headers },
    });
    // The stand-in closes the connection on a refusal: writing on may then fail, after the answer.
    req.on('error', (e) => reject(e));
    req.on('response', (res: IncomingMessage) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (d: string) => (body += d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body, connection: res.headers.connection }));
      res.on('error', reject);
    });
    for (const p of opts.parts) req.write(partBytes(p));
    if (opts.end) req.end(closing);
    // Otherwise the request stays open until the stand-in closes it.
  });
}

async function formPost(path: string, form: Record<string, string>, token?: string): Promise<Answer> {
  const res = await fetch(`${s.origin}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}) },
    body: new URLSearchParams(form).toString(),
  });
  return { status: res.status, type: res.headers.get('content-type') ?? undefined, body: await res.text() };
}

const feedback = { field: 'content', value: '单词的释义有错' };
const photo = (n: number, size: number): Part => ({ field: `file${n}`, file: `photo${n}.jpg`, size });

describe('multipart uploads', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token-of-anyone'],
  ])('with %s are answered "请先登录" before the body is read, as a form post is', async (_name, token) => {
    const asForm = await formPost('/MobileAccount/submitFeedback', { content: feedback.value }, token);
    expect(JSON.parse(asForm.body)).toEqual({ flag: 101, msg: '请先登录' });
    // The body's first file is sent and the rest never comes: only an answer given before reading it arrives.
    const answer = await upload('/MobileAccount/submitFeedback', { token, parts: [feedback, photo(1, 2 * MB)], headers: { 'content-length': String(12 * 19 * MB) } });
    const { connection, ...reply } = answer;
    expect(reply).toEqual(asForm);
    // And the rest of the body is not read: the connection closes after the answer.
    expect(connection).toBe('close');
  });

  it.each([
    ['more files than an upload holds', [feedback, ...Array.from({ length: UPLOAD_LIMITS.files + 1 }, (_, i) => photo(i, 1024))]],
    ['more parts than an upload holds', Array.from({ length: UPLOAD_LIMITS.parts + 1 }, (_, i) => ({ field: `f${i}`, value: 'x' }))],
    ['files over the total together, each under it', [feedback, photo(1, 12 * MB), photo(2, 12 * MB)]],
    ['one file over the total', [photo(1, UPLOAD_LIMITS.bytes + 1)]],
  ] as [string, Part[]][])('of a signed-in learner with %s are refused (413) without reading on', async (_name, parts) => {
    // Sent without a length, so only counting what comes stops it; and the body stays open after
    // these parts, so the refusal comes from what was read so far.
    const answer = await upload('/MobileAccount/submitFeedback', { token: SEED_TOKEN, parts, headers: { 'transfer-encoding': 'chunked' } });
    expect([answer.status, answer.connection]).toEqual([413, 'close']);
    expect(await formPost('/MobileAccount/submitFeedback', { content: 'next' }, SEED_TOKEN)).toMatchObject({ status: 200 });
    expect(s.ctx.db.prepare('SELECT content FROM feedback').all()).toEqual([{ content: 'next' }]);
  });

  it('declaring a body over the total is refused (413) before any of it is read', async () => {
    const answer = await upload('/MobileAccount/submitFeedback', { token: SEED_TOKEN, parts: [feedback], headers: { 'content-length': String(12 * 19 * MB) } });
    expect([answer.status, answer.connection]).toEqual([413, 'close']);
  });

  it('within the limits, a signed-in upload is read whole', async () => {
    const word = s.ctx.db.prepare('SELECT id FROM words ORDER BY id LIMIT 1').get() as { id: number };
    const size = UPLOAD_LIMITS.bytes - 1024;
    const answer = await upload('/MobileAudio/uploadM4aAudio', { token: SEED_TOKEN, parts: [{ field: 'word_id', value: String(word.id) }, { field: 'file', file: 'audio.m4a', size }], end: true });
    expect(JSON.parse(answer.body)).toMatchObject({ flag: 100 });
    const stored = s.ctx.db.prepare('SELECT length(data) AS n FROM user_audio WHERE word_id = ?').get(word.id) as { n: number };
    expect(stored.n).toBe(size);
  });
});
