/*
 * Checks the object store over HTTP, from signed uploads to what is read back. Files go in through
 * a helper that signs them the way the store expects, and are then fetched from two addresses, the
 * bucket path and the content path, which must agree. The cases cover which types are accepted,
 * that a stored object is never replaced, and which headers go out with each reply. One case
 * writes straight to the database to get an object that an upload would not let in.
 */
import { createHash, createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { withStandin } from '../clockedStandin';
import { TEST_SECRETS } from '../testing';
import { ossStringToSign } from './oss';

const s = withStandin();
const BUCKET = TEST_SECRETS.ossBucket;

/** A PUT signed with the bucket's credentials, as every build of the app can sign one. */
function put(key: string, type: string, body: Buffer | string, extra: Record<string, string> = {}) {
  const bytes = Buffer.from(body);
  const headers: Record<string, string> = {
    ...extra,
    'content-type': type,
    'content-md5': createHash('md5').update(bytes).digest('base64'),
    'x-oss-date': new Date(s.ctx.now()).toUTCString(),
  };
  // The signature covers these headers and the resource "/bucket/key", so both must be the same as
  // in the request sent below.
  const signature = createHmac('sha1', TEST_SECRETS.ossAccessKeySecret).update(ossStringToSign('PUT', headers, `/${BUCKET}/${key}`)).digest('base64');
  return fetch(`${s.origin}/oss/${BUCKET}/${key}`, { method: 'PUT', headers: { ...headers, authorization: `OSS ${TEST_SECRETS.ossAccessKeyId}:${signature}` }, body: bytes });
}

/**
 * Sixteen bytes, also sent below as JPEG and WebP and still accepted: the stated type counts here,
 * not the content.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const SCRIPT = '<script>fetch("/x?" + localStorage.getItem("morvit:user_token"))</script>';

describe('object store', () => {
  it.each([
    ['an HTML page', 'avatar/2026-01-01/1.html', 'text/html', `<!doctype html>${SCRIPT}`],
    ['an SVG picture, which may carry a script', 'note/2026-01-01/2.svg', 'image/svg+xml', `<svg xmlns="http://www.w3.org/2000/svg">${SCRIPT}</svg>`],
    ['a script', 'note/2026-01-01/3.js', 'text/javascript', 'alert(1)'],
    ['bytes of no stated type', 'note/2026-01-01/4', 'application/octet-stream', SCRIPT],
    ['an HTML page under a picture name', 'avatar/2026-01-01/5.png', 'text/html; charset=utf-8', SCRIPT],
  ])('refuses to store %s, which is then not served anywhere', async (_name, key, type, body) => {
    // The row named "5.png" but sent as text/html shows that a picture's name does not make up for
    // the type.
    const res = await put(key, type, body);
    expect(res.status).toBe(400);
    expect(await res.text()).toContain('<Code>InvalidArgument</Code>');
    // A refused upload must leave nothing behind, so both addresses are asked.
    expect((await fetch(`${s.origin}/oss/${BUCKET}/${key}`)).status).toBe(404);
    expect((await fetch(`${s.origin}/content/${key}`)).status).toBe(404);
  });

  it.each([
    ['an avatar', 'avatar/2026-01-01/7.png', 'image/png'],
    ['a note picture', 'note/2026-01-01/8.jpg', 'image/jpeg'],
    ['a WebP note picture', 'note/2026-01-01/9.webp', 'image/webp'],
  ])('stores %s and serves it as a picture that is never sniffed', async (_name, key, type) => {
    expect((await put(key, type, PNG)).status).toBe(200);
    for (const address of [`/oss/${BUCKET}/${key}`, `/content/${key}`]) {
      const res = await fetch(s.origin + address);
      // The address is part of the compared array so that a failure shows which of the two broke.
      expect([address, res.status, res.headers.get('content-type'), res.headers.get('x-content-type-options')]).toEqual([address, 200, type, 'nosniff']);
      expect(res.headers.get('content-disposition')).toBeNull();
      expect(Buffer.from(await res.arrayBuffer())).toEqual(PNG);
    }
  });

  it.each([
    ['without "x-oss-forbid-overwrite"', {}],
    ['with "x-oss-forbid-overwrite: false"', { 'x-oss-forbid-overwrite': 'false' }],
    ['with "x-oss-forbid-overwrite: true"', { 'x-oss-forbid-overwrite': 'true' }],
  ])('never replaces a stored object, %s', async (_name, extra) => {
    // All three cases use this key and expect the first upload to succeed, so each needs a store
    // that does not hold it yet.
    const key = 'avatar/2026-01-01/10.png';
    expect((await put(key, 'image/png', PNG)).status).toBe(200);
    // Type and bytes both differ from the first upload, so a replacement of either would show in
    // the reads below.
    const again = await put(key, 'image/jpeg', Buffer.from('another learner\'s picture'), extra);
    expect(again.status).toBe(409);
    expect(await again.text()).toContain('<Code>FileAlreadyExists</Code>');
    for (const address of [`/oss/${BUCKET}/${key}`, `/content/${key}`]) {
      const res = await fetch(s.origin + address);
      expect([address, res.headers.get('content-type')]).toEqual([address, 'image/png']);
      expect(Buffer.from(await res.arrayBuffer())).toEqual(PNG);
    }
  });

  it('serves an object of another type stored before the check as a sandboxed download', async () => {
    // Inserted directly, because an upload of text/html is answered with 400.
    s.ctx.db
      .prepare('INSERT INTO oss_objects (bucket, object_key, content_type, data, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(BUCKET, 'note/2026-01-01/old.html', 'text/html', Buffer.from(SCRIPT), s.ctx.now());
    for (const address of [`/oss/${BUCKET}/note/2026-01-01/old.html`, '/content/note/2026-01-01/old.html']) {
      const res = await fetch(s.origin + address);
      expect(res.status).toBe(200);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      // Unlike pictures, which carry no such header, this object is offered as a download and not
      // shown in the page.
      expect(res.headers.get('content-disposition')).toBe('attachment');
      expect(res.headers.get('content-security-policy')).toMatch(/^sandbox;/);
    }
  });

  it('sends nosniff with generated content too', async () => {
    const res = await fetch(`${s.origin}/content/kanji/05b66.svg`);
    expect(res.status).toBe(200);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
