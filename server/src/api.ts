import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx, User } from './context';
import type { RequestBase } from './testControl';

/** A multipart file part as the handlers see it. */
export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface ApiRequest {
  ctx: Ctx;
  base: RequestBase;
  method: string;
  path: string;
  /** Form fields and query parameters, merged (form wins), every value as text. */
  fields: Record<string, string>;
  files: UploadedFile[];
  /** The `token` header exactly as sent ("" when empty or absent). */
  token: string;
  /** The signed-in account; throws {@link AuthError} when the token names none. */
  user(): User;
  /** The signed-in account or null. */
  optionalUser(): User | null;
  raw: FastifyRequest;
  reply: FastifyReply;
}

export class AuthError extends Error {}

/** What a handler returns: a reply map (sent as JSON), text, or HANDLED when it wrote the reply itself. */
export const HANDLED = Symbol('handled');
export type ApiResult = Record<string, unknown> | unknown[] | string | typeof HANDLED;
export type ApiHandler = (req: ApiRequest) => ApiResult | Promise<ApiResult>;

export interface Route {
  method: 'GET' | 'POST';
  path: string;
  handler: ApiHandler;
}

/** The reply for a request that needs an account but carries no valid token. */
export const NOT_LOGGED_IN = { flag: 101, msg: '请先登录' };

/**
 * Collects the routes of one server (the API, or the translation server); `mount` puts them
 * under one or more bases.
 */
export class Router {
  readonly routes: Route[] = [];
  get(path: string, handler: ApiHandler): this {
    this.routes.push({ method: 'GET', path, handler });
    return this;
  }
  post(path: string, handler: ApiHandler): this {
    this.routes.push({ method: 'POST', path, handler });
    return this;
  }
  /** GET and POST alike. */
  any(path: string, handler: ApiHandler): this {
    return this.get(path, handler).post(path, handler);
  }
}

export function userByToken(ctx: Ctx, token: string): User | null {
  if (!token) return null;
  const row = ctx.db
    .prepare('SELECT id, phone, nick, avatar, token, duobi FROM users WHERE token = ?')
    .get(token) as User | undefined;
  return row ?? null;
}

function textFields(src: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!src || typeof src !== 'object') return out;
  for (const [k, v] of Object.entries(src as Record<string, unknown>)) {
    if (v === undefined || v === null) continue;
    if (Array.isArray(v)) out[k] = String(v[v.length - 1]);
    else if (typeof v === 'object' && 'value' in (v as object)) out[k] = String((v as { value: unknown }).value);
    else out[k] = String(v);
  }
  return out;
}

/** After an answer given before the body was read, the connection closes instead of reading the rest. */
const closeAfter = (reply: FastifyReply) => reply.header('connection', 'close');

const sendNotLoggedIn = (reply: FastifyReply) => reply.type('application/json; charset=utf-8').send(JSON.stringify(NOT_LOGGED_IN));

/** What one multipart upload may hold: the app sends a recording and a field or two. */
export const UPLOAD_LIMITS = { bytes: 20 * 1024 * 1024, files: 2, parts: 8 };

/** The answer to an upload over {@link UPLOAD_LIMITS}, as fastify answers a body over its limit. */
class UploadTooLarge extends Error {
  readonly statusCode = 413;
  readonly code = 'FST_ERR_CTP_BODY_TOO_LARGE';
  constructor() {
    super('Request body is too large');
  }
}

/**
 * The fields and files of a multipart body, refused (413) as soon as it goes over the limits: by
 * its declared length before anything is read, else once the bytes read so far pass the total.
 * The plugin's own limits (app.ts) stop the parts and files beyond their counts.
 */
async function readUpload(raw: FastifyRequest, reply: FastifyReply): Promise<{ files: UploadedFile[]; fields: Record<string, string> }> {
  try {
    return await readParts(raw);
  } catch (e) {
    // The plugin's limits answer 413 too.
    if ((e as { statusCode?: number }).statusCode === 413) void closeAfter(reply);
    throw e;
  }
}

async function readParts(raw: FastifyRequest): Promise<{ files: UploadedFile[]; fields: Record<string, string> }> {
  // The encoding's boundaries and part headers take a little beside the content itself.
  if (Number(raw.headers['content-length']) > UPLOAD_LIMITS.bytes + 64 * 1024) throw new UploadTooLarge();
  let total = 0;
  const take = (n: number) => {
    total += n;
    if (total > UPLOAD_LIMITS.bytes) throw new UploadTooLarge();
  };
  const files: UploadedFile[] = [];
  const fields: Record<string, string> = {};
  for await (const part of raw.parts()) {
    if (part.type === 'file') {
      // A file over the plugin's size limit is cut there, and its stream would wait for the part's end.
      part.file.once('limit', () => part.file.destroy(new UploadTooLarge()));
      const chunks: Buffer[] = [];
      for await (const chunk of part.file as AsyncIterable<Buffer>) {
        take(chunk.length);
        chunks.push(chunk);
      }
      files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: Buffer.concat(chunks) });
    } else {
      const value = String(part.value);
      take(Buffer.byteLength(value));
      fields[part.fieldname] = value;
    }
  }
  return { files, fields };
}

export function mount(app: FastifyInstance, ctx: Ctx, router: Router, bases: RequestBase[]): void {
  for (const base of bases) {
    for (const route of router.routes) {
      app.route({
        method: route.method,
        url: `/${base}${route.path}`,
        handler: async (raw, reply) => {
          const token = typeof raw.headers.token === 'string' ? raw.headers.token : '';
          let cached: User | null | undefined;
          const optionalUser = () => (cached === undefined ? (cached = userByToken(ctx, token)) : cached);
          let files: UploadedFile[] = [];
          let body: unknown = raw.body;
          if (raw.isMultipart()) {
            // Uploads come only from a signed-in account, and the token is checked before a byte
            // of the body is read: the parts are read in full, so reading first would let anyone
            // make the server hold whatever they send.
            if (!optionalUser()) return sendNotLoggedIn(closeAfter(reply));
            ({ files, fields: body } = await readUpload(raw, reply));
          }
          const req: ApiRequest = {
            ctx,
            base,
            method: route.method,
            path: route.path,
            fields: { ...textFields(raw.query), ...textFields(body) },
            files,
            token,
            optionalUser,
            user: () => {
              const u = optionalUser();
              if (!u) throw new AuthError();
              return u;
            },
            raw,
            reply,
          };
          try {
            const result = await route.handler(req);
            if (result === HANDLED) return reply;
            if (typeof result === 'string') return reply.type('text/plain; charset=utf-8').send(result);
            return reply.type('application/json; charset=utf-8').send(JSON.stringify(result));
          } catch (e) {
            if (e instanceof AuthError) return sendNotLoggedIn(reply);
            throw e;
          }
        },
      });
    }
  }
}

/** Parses a field that holds JSON array text; a malformed value gives []. */
export function jsonList(text: string | undefined): unknown[] {
  if (!text) return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

/** An integer field; NaN and absent give the fallback. */
export function intField(text: string | undefined, fallback = 0): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) ? n : fallback;
}

/** The length of user text in characters (code points), not UTF-16 units. */
export const textLength = (text: string): number => Array.from(text).length;

/** The first `max` characters of user text, counted by code point so no character is cut in half. */
export function clipText(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}
