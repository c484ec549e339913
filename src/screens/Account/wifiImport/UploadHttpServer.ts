import type { LocalSocket } from '#/platform/localServer/types';
import { isTokenShaped, MAX_UPLOAD_BYTES, MAX_UPLOAD_LINES, parseUploadLines, UPLOAD_PORT, uploadHtml } from './uploadModel';

/** What one upload came to, for the page to act on. */
export type UploadOutcome = { kind: 'words'; words: string[] } | { kind: 'empty' } | { kind: 'too_large' };

export interface UploadServerOptions {
  /** The address shown to the user; requests must name it as their host. */
  ip: string;
  /** The path segment shown in the address; other paths are not found. */
  token: string;
  onUpload(outcome: UploadOutcome): void;
  /** A connection that sends nothing for this long is dropped. */
  idleMs?: number;
  /** A request not complete this long after its connection opened is dropped, however it trickles in. */
  requestMs?: number;
}

const MAX_HEADER_BYTES = 8 * 1024;
const GONE = '已完成上传，请在手机上重新打开WIFI导入';
/**
 * The token is four letters of 23, so wrong guesses are limited: after this many from one address
 * that address is refused, after MAX_GUESSES from all addresses together everyone is, until the
 * page is opened again (with a new token).
 */
export const MAX_GUESSES_PER_ADDRESS = 5;
export const MAX_GUESSES = 20;
const TOO_MANY = '尝试次数过多，请在手机上重新打开WIFI导入';
const REASONS: Record<number, string> = {
  100: 'Continue',
  200: 'OK',
  400: 'Bad Request',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  410: 'Gone',
  411: 'Length Required',
  413: 'Payload Too Large',
  421: 'Misdirected Request',
  429: 'Too Many Requests',
  431: 'Request Header Fields Too Large',
};

const encoder = new TextEncoder();

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a, 0);
  out.set(b, a.length);
  return out;
}

/** Index just past the blank line that ends the header block, or -1. */
function headerEnd(buf: Uint8Array): number {
  for (let i = 0; i + 3 < buf.length; i++) {
    if (buf[i] === 13 && buf[i + 1] === 10 && buf[i + 2] === 13 && buf[i + 3] === 10) return i + 4;
  }
  return -1;
}

interface Head {
  method: string;
  path: string;
  headers: Map<string, string>;
}

function parseHead(bytes: Uint8Array): Head | null {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  const [requestLine, ...lines] = text.split('\r\n');
  const parts = (requestLine ?? '').split(' ');
  if (parts.length !== 3 || !parts[2]!.startsWith('HTTP/1.')) return null;
  const headers = new Map<string, string>();
  for (const line of lines) {
    if (line === '') continue;
    const colon = line.indexOf(':');
    if (colon <= 0) return null;
    const name = line.slice(0, colon).trim().toLowerCase();
    // Two hosts leave it open which one the request is for.
    if (name === 'host' && headers.has(name)) return null;
    headers.set(name, line.slice(colon + 1).trim());
  }
  return { method: parts[0]!, path: parts[1]!.split('?')[0]!, headers };
}

/**
 * The upload form's HTTP side over plain sockets: one request per connection, each answered with
 * `Connection: close`. Only the address shown on the phone is served (its host, port and token);
 * an upload is handed over at most once, after which every request is refused.
 */
export class UploadHttpServer {
  private delivered = false;
  /** Wrong tokens per peer address, and in all. */
  private readonly guesses = new Map<string, number>();
  private guessesInAll = 0;

  constructor(private readonly opts: UploadServerOptions) {}

  get hasDelivered(): boolean {
    return this.delivered;
  }

  accept(socket: LocalSocket): void {
    let buf: Uint8Array = new Uint8Array(0);
    let head: Head | null = null;
    let bodyStart = 0;
    let bodyLength = 0;
    let finished = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const drop = () => {
      finished = true;
      stopTimer();
      socket.destroy();
    };
    const deadline = setTimeout(drop, this.opts.requestMs ?? 30_000);

    const stopTimer = () => {
      clearTimeout(deadline);
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const armTimer = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(drop, this.opts.idleMs ?? 10_000);
    };
    const respond = (status: number, body: string, type = 'text/plain; charset=utf-8', extra: string[] = []) => {
      finished = true;
      stopTimer();
      const bytes = encoder.encode(body);
      const lines = [`HTTP/1.1 ${status} ${REASONS[status] ?? ''}`, `Content-Type: ${type}`, `Content-Length: ${bytes.length}`, 'Connection: close', ...extra];
      socket.write(concat(encoder.encode(`${lines.join('\r\n')}\r\n\r\n`), bytes));
      socket.end();
    };

    const peer = socket.remoteAddress ?? '';
    const onHead = (h: Head) => {
      const { ip, token } = this.opts;
      if (this.guessesInAll >= MAX_GUESSES || (this.guesses.get(peer) ?? 0) >= MAX_GUESSES_PER_ADDRESS) return respond(429, TOO_MANY);
      if (h.path !== `/${token}` && h.path !== `/${token}/`) {
        // Only a path that could be the token is a guess; a browser's own requests (the icon) are not.
        if (isTokenShaped(h.path.replace(/^\/|\/$/g, ''))) {
          this.guesses.set(peer, (this.guesses.get(peer) ?? 0) + 1);
          this.guessesInAll++;
        }
        return respond(404, 'Not Found');
      }
      if (h.headers.get('host') !== `${ip}:${UPLOAD_PORT}`) return respond(421, 'Misdirected Request');
      const origin = h.headers.get('origin');
      if (origin !== undefined && origin !== `http://${ip}:${UPLOAD_PORT}`) return respond(403, 'Forbidden');
      if (this.delivered) return respond(410, GONE);
      if (h.method === 'GET') return respond(200, uploadHtml, 'text/html; charset=utf-8');
      if (h.method !== 'POST') return respond(405, 'Method Not Allowed', undefined, ['Allow: GET, POST']);
      if (h.headers.has('transfer-encoding')) return respond(411, 'Length Required');
      const length = h.headers.get('content-length');
      if (length === undefined || !/^\d+$/.test(length)) return respond(411, 'Length Required');
      bodyLength = Number(length);
      if (bodyLength > MAX_UPLOAD_BYTES) {
        this.opts.onUpload({ kind: 'too_large' });
        return respond(413, '上传内容太多');
      }
      if (h.headers.get('expect')?.toLowerCase() === '100-continue') socket.write(encoder.encode('HTTP/1.1 100 Continue\r\n\r\n'));
    };

    const onBody = (bytes: Uint8Array) => {
      // An upload that overlapped the one handed over is refused like any later one.
      if (this.delivered) return respond(410, GONE);
      let text: string;
      try {
        text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      } catch {
        return respond(400, '内容不是 UTF-8 文本');
      }
      const words = parseUploadLines(text);
      if (words && words.length > MAX_UPLOAD_LINES) {
        this.opts.onUpload({ kind: 'too_large' });
        return respond(413, '上传内容太多');
      }
      if (words) this.delivered = true;
      respond(200, '上传成功!');
      this.opts.onUpload(words ? { kind: 'words', words } : { kind: 'empty' });
    };

    socket.onData((chunk) => {
      if (finished) return;
      armTimer();
      buf = concat(buf, chunk);
      if (!head) {
        const end = headerEnd(buf);
        if (end < 0) {
          if (buf.length > MAX_HEADER_BYTES) respond(431, 'Request Header Fields Too Large');
          return;
        }
        if (end > MAX_HEADER_BYTES) return respond(431, 'Request Header Fields Too Large');
        head = parseHead(buf.subarray(0, end - 4));
        if (!head) return respond(400, 'Bad Request');
        bodyStart = end;
        onHead(head);
        if (finished) return;
      }
      if (buf.length - bodyStart >= bodyLength) onBody(buf.subarray(bodyStart, bodyStart + bodyLength));
    });
    socket.onClose(() => {
      finished = true;
      stopTimer();
    });
    armTimer();
  }
}
