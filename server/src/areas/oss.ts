import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import type { Area } from '../area';
import type { Ctx } from '../context';

/** The store refuses a request whose date is further than this from its own clock. */
const MAX_SKEW_MS = 15 * 60_000;

function ossError(reply: FastifyReply, status: number, code: string, message: string) {
  const id = randomBytes(12).toString('hex').toUpperCase();
  return reply
    .code(status)
    .header('x-oss-request-id', id)
    .type('application/xml')
    .send(`<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message><RequestId>${id}</RequestId></Error>`);
}

/** The signed text of a request: verb, MD5, type, date, the "x-oss-" headers and the resource. */
export function ossStringToSign(verb: string, headers: Record<string, string>, resource: string): string {
  const canon = Object.entries(headers)
    .map(([k, v]): [string, string] => [k.trim().toLowerCase(), v.trim()])
    .filter(([k]) => k.startsWith('x-oss-'))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => `${k}:${v}\n`)
    .join('');
  const date = headers.date ?? headers['x-oss-date'] ?? '';
  return `${verb}\n${headers['content-md5'] ?? ''}\n${headers['content-type'] ?? ''}\n${date}\n${canon}${resource}`;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The types the store takes: the pictures the app uploads (avatars and note pictures, cropped to
 * JPEG, PNG or WebP). Anything else, HTML and SVG above all, would be served from the app's own
 * origin, where a script in it could read the login.
 */
export const STORED_TYPES: ReadonlySet<string> = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif']);

/** The media type of a Content-Type header, without its parameters, in lower case. */
export const mediaType = (header: string): string => (header.split(';')[0] ?? '').trim().toLowerCase();

/**
 * Headers of a stored object's answer: never sniffed as another type, and anything that is not
 * one of the pictures (an object stored before the store checked types) downloads as a file and
 * runs nothing, were it opened as a page.
 */
export function storedObjectHeaders(type: string): Record<string, string> {
  if (STORED_TYPES.has(mediaType(type))) return { 'x-content-type-options': 'nosniff' };
  return { 'x-content-type-options': 'nosniff', 'content-disposition': 'attachment', 'content-security-policy': "sandbox; default-src 'none'" };
}

/** An object of the store's bucket, as the content server serves it; null when none was stored. */
export function storedObject(ctx: Ctx, key: string): { data: Buffer; type: string; headers: Record<string, string> } | null {
  const row = ctx.db.prepare('SELECT content_type, data FROM oss_objects WHERE bucket = ? AND object_key = ?').get(ctx.secrets.ossBucket, key) as
    | { content_type: string; data: Buffer }
    | undefined;
  return row ? { data: row.data, type: row.content_type, headers: storedObjectHeaders(row.content_type) } : null;
}

/**
 * The object store: signed PUTs (header signature, version 1) into the one bucket of the
 * settings, path-style "/oss/<bucket>/<key>", and public GETs of what was stored.
 */
export const oss: Area = {
  name: 'oss',
  schema: `
    CREATE TABLE oss_objects (
      bucket TEXT NOT NULL,
      object_key TEXT NOT NULL,
      content_type TEXT NOT NULL,
      data BLOB NOT NULL,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (bucket, object_key)
    );
  `,
  async register(app, ctx) {
    const db = ctx.db;
    await app.register(async (inst) => {
      // Objects are raw bytes whatever their type, so no parser may turn them into JSON or text.
      inst.removeAllContentTypeParsers();
      inst.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

      inst.put('/oss/:bucket/*', async (req, reply) => {
        void reply.header('access-control-expose-headers', 'x-oss-request-id, etag');
        const { bucket } = req.params as { bucket: string };
        const key = (req.params as { '*': string })['*'] ?? '';
        const headers: Record<string, string> = {};
        for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
        if (bucket !== ctx.secrets.ossBucket) return ossError(reply, 404, 'NoSuchBucket', 'The specified bucket does not exist.');
        if (!key || key.split('/').some((p) => p === '..' || p === '.' || p === '') || Buffer.byteLength(key) > 1023) {
          return ossError(reply, 400, 'InvalidObjectName', 'The specified object is not valid.');
        }
        const m = /^OSS ([^:]+):(.+)$/.exec(headers.authorization ?? '');
        if (!m || m[1] !== ctx.secrets.ossAccessKeyId) return ossError(reply, 403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.');
        const expected = createHmac('sha1', ctx.secrets.ossAccessKeySecret).update(ossStringToSign('PUT', headers, `/${bucket}/${key}`), 'utf8').digest('base64');
        if (!sameText(expected, m[2]!)) return ossError(reply, 403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.');
        const date = Date.parse(headers.date ?? headers['x-oss-date'] ?? '');
        if (!Number.isFinite(date) || Math.abs(ctx.now() - date) > MAX_SKEW_MS) {
          return ossError(reply, 403, 'RequestTimeTooSkewed', 'The difference between the request time and the current time is too large.');
        }
        if (!STORED_TYPES.has(mediaType(headers['content-type'] ?? ''))) {
          return ossError(reply, 400, 'InvalidArgument', 'The Content-Type of the object is not accepted by this bucket.');
        }
        const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
        const md5 = createHash('md5').update(body).digest('base64');
        if (headers['content-md5'] !== undefined && headers['content-md5'] !== md5) {
          return ossError(reply, 400, 'InvalidDigest', 'The Content-MD5 you specified is not valid.');
        }
        // An object once stored is never replaced, whatever the request asks: the build's keys are
        // in every copy of the app, so a replacement could put anyone's bytes under another
        // learner's avatar or note picture. The app names every upload anew and always sends
        // "x-oss-forbid-overwrite".
        if (db.prepare('SELECT 1 FROM oss_objects WHERE bucket = ? AND object_key = ?').get(bucket, key)) {
          return ossError(reply, 409, 'FileAlreadyExists', 'The object you specified already exists and can not be overwritten.');
        }
        db.prepare('INSERT INTO oss_objects (bucket, object_key, content_type, data, created_at) VALUES (?, ?, ?, ?, ?)').run(
          bucket,
          key,
          headers['content-type']!,
          body,
          ctx.now(),
        );
        return reply
          .code(200)
          .header('x-oss-request-id', randomBytes(12).toString('hex').toUpperCase())
          .header('etag', `"${createHash('md5').update(body).digest('hex').toUpperCase()}"`)
          .send('');
      });

      inst.get('/oss/:bucket/*', async (req, reply) => {
        const { bucket } = req.params as { bucket: string };
        const key = (req.params as { '*': string })['*'] ?? '';
        const row = db.prepare('SELECT content_type, data FROM oss_objects WHERE bucket = ? AND object_key = ?').get(bucket, key) as
          | { content_type: string; data: Buffer }
          | undefined;
        if (!row) return ossError(reply, 404, 'NoSuchKey', 'The specified key does not exist.');
        return reply.type(row.content_type).headers(storedObjectHeaders(row.content_type)).send(row.data);
      });
    });
  },
};
