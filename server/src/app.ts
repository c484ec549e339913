import compress from '@fastify/compress';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { mount, Router, UPLOAD_LIMITS } from './api';
import { areas } from './areas';
import type { Ctx, Secrets } from './context';
import { openDatabase, resetDatabase } from './db';
import { TestControl, type RequestBase, type Script } from './testControl';
import { acceptedEncoding, CACHE_REVALIDATE, compressBody, webCacheControl } from './webCache';

export interface ServerOptions {
  /** SQLite file; null keeps a private in-memory copy of the seed. */
  dbFile: string | null;
  /** Folder of the exported web app served at "/". */
  webDir?: string | null;
  secrets: Secrets;
  /** Enables the /__test routes (default: unless NODE_ENV is production). */
  testMode?: boolean;
  logger?: boolean;
}

const BASES: RequestBase[] = ['api-overseas', 'api', 'translate', 'content', 'oss'];

function baseOf(url: string): RequestBase | null {
  for (const b of BASES) if (url === `/${b}` || url.startsWith(`/${b}/`) || url.startsWith(`/${b}?`)) return b;
  return null;
}

function splitUrl(url: string): { path: string; query: Record<string, string | string[]> } {
  const u = new URL(url, 'http://x');
  const query: Record<string, string | string[]> = {};
  for (const [k, v] of u.searchParams) {
    const prev = query[k];
    query[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v];
  }
  return { path: u.pathname, query };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function applyScript(reply: FastifyReply, s: Script) {
  if (s.drop) {
    reply.raw.socket?.destroy();
    return;
  }
  const body = s.body !== undefined ? s.body : s.flag !== undefined ? { flag: s.flag, msg: s.msg ?? '' } : '';
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const type = typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8';
  if (s.cut) {
    const bytes = Buffer.from(text, 'utf8');
    const n = Math.min(s.cutAfter ?? Math.floor(bytes.length / 2), bytes.length);
    reply.hijack();
    reply.raw.writeHead(s.status ?? 200, { 'content-type': type, 'content-length': String(bytes.length + 16) });
    // The break comes a moment after the bytes, so the client has received them when it sees it.
    reply.raw.write(bytes.subarray(0, n), () => setTimeout(() => reply.raw.socket?.destroy(), 300));
    return;
  }
  void reply.code(s.status ?? 200).type(type).send(text);
}

/** The bytes of an answer as a handler made it (text, bytes or a stream). */
async function payloadBytes(payload: unknown): Promise<Buffer> {
  if (payload === null || payload === undefined) return Buffer.alloc(0);
  if (typeof payload === 'string') return Buffer.from(payload, 'utf8');
  if (Buffer.isBuffer(payload)) return payload;
  const chunks: Buffer[] = [];
  for await (const c of payload as AsyncIterable<Buffer | string>) chunks.push(typeof c === 'string' ? Buffer.from(c, 'utf8') : c);
  return Buffer.concat(chunks);
}

/**
 * The app's page for one of its addresses. Answers of the not-found handler do not pass the
 * compression of routes, so the page is compressed here.
 */
function sendAppPage(req: FastifyRequest, reply: FastifyReply, webDir: string) {
  const html = readFileSync(path.join(webDir, 'index.html'));
  const encoding = acceptedEncoding(req.headers['accept-encoding']);
  reply.type('text/html; charset=utf-8').header('cache-control', CACHE_REVALIDATE).header('vary', 'accept-encoding');
  if (!encoding) return reply.send(html);
  return reply.header('content-encoding', encoding).send(compressBody(html, encoding));
}

export async function buildServer(opts: ServerOptions): Promise<{ app: FastifyInstance; ctx: Ctx }> {
  const db = await openDatabase(opts.dbFile);
  const webDir = opts.webDir && existsSync(path.join(opts.webDir, 'index.html')) ? path.resolve(opts.webDir) : null;
  const ctx: Ctx = {
    db,
    control: new TestControl(),
    secrets: opts.secrets,
    now: () => Date.now(),
    testMode: opts.testMode ?? process.env.NODE_ENV !== 'production',
    webDir,
  };
  // Closing drops open connections, so a test that leaves a slow request running still ends.
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 20 * 1024 * 1024, forceCloseConnections: true });
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['content-type', 'token', 'range', 'content-md5', 'authorization', 'date', 'x-oss-forbid-overwrite', 'x-oss-date'],
  });
  // Before any route, so every route compresses: text, JSON and scripts when the client accepts
  // it. Partial content (Range) and audio stay as they are; streamed answers write to the
  // socket themselves and are never held back in a compressor.
  await app.register(compress, { encodings: ['br', 'gzip'], threshold: 1024 });
  await app.register(formbody);
  // The upload limits count the parts and files; api.ts counts the bytes of them all together.
  await app.register(multipart, { limits: { fileSize: UPLOAD_LIMITS.bytes, files: UPLOAD_LIMITS.files, parts: UPLOAD_LIMITS.parts } });
  // Raw bodies (object-store PUTs of any type) arrive as a Buffer.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  // Every request to one of the bases is logged, then a script for its path may answer it
  // (true when it did).
  const logAndScript = async (req: FastifyRequest, reply: FastifyReply): Promise<boolean> => {
    const base = baseOf(req.url);
    if (!base || req.method === 'OPTIONS') return false;
    const { path: full, query } = splitUrl(req.url);
    const p = full.slice(base.length + 1) || '/';
    const form: Record<string, unknown> = {};
    if (req.body && typeof req.body === 'object' && !Buffer.isBuffer(req.body)) Object.assign(form, req.body);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
    ctx.control.record({
      method: req.method,
      base,
      path: p,
      query,
      form,
      token: typeof req.headers.token === 'string' ? req.headers.token : null,
      headers,
    });
    if (!ctx.testMode) return false;
    const s = ctx.control.take(base, req.method, p);
    if (!s) return false;
    if (s.delayMs) {
      const generation = ctx.control.generation;
      await sleep(s.delayMs);
      // A reset during the delay started a new test: the held call must not reach its state.
      if (ctx.control.generation !== generation) {
        reply.code(503).type('text/plain').send('reset while delayed');
        return true;
      }
    }
    if (s.passThrough) {
      if (s.cut) {
        // The real answer is cut on its way out (below), as the handler made it: uncompressed.
        cutAfter.set(req, s.cutAfter);
        delete req.headers['accept-encoding'];
      }
      return false;
    }
    applyScript(reply, s);
    return true;
  };
  const cutAfter = new WeakMap<FastifyRequest, number | undefined>();
  app.addHook('preHandler', async (req, reply) => {
    if (await logAndScript(req, reply)) return reply;
  });
  // A real answer scripted to be cut: its first bytes, then the connection drops.
  app.addHook('onSend', async (req, reply, payload) => {
    if (!cutAfter.has(req)) return payload;
    const bytes = await payloadBytes(payload);
    const n = Math.min(cutAfter.get(req) ?? Math.floor(bytes.length / 2), bytes.length);
    void reply.header('content-length', String(bytes.length + 16));
    const out = new PassThrough();
    // The break comes a moment after the bytes, so the client has received them when it sees it.
    out.write(bytes.subarray(0, n), () => setTimeout(() => reply.raw.socket?.destroy(), 300));
    return out;
  });

  const api = new Router();
  const translate = new Router();
  for (const a of areas) {
    a.api?.(api, ctx);
    a.translate?.(translate, ctx);
    await a.register?.(app, ctx);
  }
  mount(app, ctx, api, ['api', 'api-overseas']);
  mount(app, ctx, translate, ['translate']);

  if (ctx.testMode) {
    app.get('/__test/requests', async () => ctx.control.requests());
    app.post('/__test/reset', async () => {
      ctx.control.reset();
      await resetDatabase(db);
      return { ok: true };
    });
    app.post('/__test/script', async (req, reply) => {
      const list = Array.isArray(req.body) ? req.body : [req.body];
      try {
        for (const s of list) ctx.control.addScript(s as Script);
      } catch (e) {
        return reply.code(400).send({ ok: false, error: (e as Error).message });
      }
      return { ok: true };
    });
    app.get('/__test/sms', async (req, reply) => {
      const phone = String((req.query as Record<string, unknown>).phone ?? '');
      const row = db
        .prepare('SELECT code FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1')
        .get(phone) as { code: string } | undefined;
      if (!row) return reply.code(404).send({ phone, code: null });
      return { phone, code: row.code };
    });
  }

  if (webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: false,
      acceptRanges: true,
      cacheControl: false,
      setHeaders: (reply, file) => void reply.header('cache-control', webCacheControl(path.relative(webDir, file))),
    });
  }
  app.setNotFoundHandler(async (req, reply) => {
    // Unknown endpoints are logged and scriptable like known ones.
    if (await logAndScript(req, reply)) return reply;
    // Unknown paths outside the bases are routes of the app: answer with its page. The
    // translation page's address is the translation server's bare base, where no endpoint lives.
    const pagePath = splitUrl(req.url).path;
    const outsideBases = !baseOf(req.url) || pagePath === '/translate';
    if (webDir && req.method === 'GET' && outsideBases && !req.url.startsWith('/__test') && !path.extname(pagePath)) {
      return sendAppPage(req, reply, webDir);
    }
    return reply.code(404).type('text/plain').send('not found');
  });
  app.addHook('onClose', () => db.close());
  return { app, ctx };
}
