import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Area } from '../area';
import type { Ctx } from '../context';
import { toneWav } from '../wav';

/** A file the content server can answer with. */
export interface ContentFile {
  data: Buffer;
  type: string;
  /** Headers of its own (a stored object's, say). */
  headers?: Record<string, string>;
}

/**
 * Generators for content paths (relative to /content, e.g. "words/n5_0001.mp3"). An area
 * that owns a kind of content adds one; the first that answers wins. A path none answers is
 * 404: every content file is generated or stored, none is read from disk.
 */
export type ContentGenerator = (rel: string, ctx: Ctx) => ContentFile | null;
export const contentGenerators: ContentGenerator[] = [];

/** Word pronunciations: "words/<audio id>.mp3" for every word of the sample data. */
contentGenerators.push((rel, ctx) => {
  const m = /^words\/([A-Za-z0-9_-]+)\.mp3$/.exec(rel);
  if (!m) return null;
  const row = ctx.db.prepare('SELECT hiragana FROM words WHERE audio = ?').get(m[1]) as { hiragana: string } | undefined;
  if (!row) return null;
  return { data: toneWav(Array.from(row.hiragana).length, row.hiragana), type: 'audio/wav' };
});

/** Relative content path, or null for anything that could leave the content root. */
export function safeContentPath(rel: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rel);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const parts = decoded.split('/');
  if (parts.some((p) => p === '..' || p === '.' || p === '')) return null;
  return parts.join('/');
}

function sendWithRange(req: FastifyRequest, reply: FastifyReply, file: ContentFile) {
  const size = file.data.length;
  // Every file is what its type says: a browser never guesses a script or a page out of one.
  reply.header('Accept-Ranges', 'bytes').header('X-Content-Type-Options', 'nosniff').type(file.type);
  if (file.headers) void reply.headers(file.headers);
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (range && (range[1] || range[2])) {
    let start = range[1] ? Number(range[1]) : size - Number(range[2]);
    let end = range[1] && range[2] ? Number(range[2]) : size - 1;
    if (start < 0) start = 0;
    if (end >= size) end = size - 1;
    if (start > end || start >= size) {
      return reply.code(416).header('Content-Range', `bytes */${size}`).send();
    }
    return reply
      .code(206)
      .header('Content-Range', `bytes ${start}-${end}/${size}`)
      .send(file.data.subarray(start, end + 1));
  }
  return reply.send(file.data);
}

export const content: Area = {
  name: 'content',
  register(app, ctx) {
    app.get('/content/*', (req, reply) => {
      const rel = safeContentPath((req.params as { '*': string })['*'] ?? '');
      if (!rel) return reply.code(400).type('text/plain').send('bad path');
      for (const gen of contentGenerators) {
        const file = gen(rel, ctx);
        if (file) return sendWithRange(req, reply, file);
      }
      return reply.code(404).type('text/plain').send('not found');
    });
  },
};
