import { http } from '#/platform/http';
import { TimeoutError } from '#/lib/timeout';
import { HttpStatusError, TruncatedDownloadError, type FetchOptions } from './types';

export interface Downloaded {
  bytes: Uint8Array;
  contentType: string;
}

/** The announced length of an uncompressed body, or null when the server gave none. */
export function announcedLength(res: Response): number | null {
  if (res.headers.get('content-encoding')) return null;
  const raw = res.headers.get('content-length');
  if (raw === null || !/^\d+$/.test(raw.trim())) return null;
  return Number(raw.trim());
}

export function concatChunks(chunks: Uint8Array[], total: number): Uint8Array {
  const out = new Uint8Array(total);
  let o = 0;
  for (const c of chunks) {
    out.set(c, o);
    o += c.length;
  }
  return out;
}

/**
 * Fetches url whole within timeoutMs. A status other than 200 fails with HttpStatusError; a
 * body shorter than its Content-Length fails with TruncatedDownloadError, so a cut transfer is
 * never stored as if it were the file.
 */
export async function downloadWhole(url: string, timeoutMs: number): Promise<Downloaded> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  try {
    const res = await http.fetch(url, { method: 'GET', headers: {}, signal: abort.signal });
    if (res.status !== 200) {
      await res.body?.cancel().catch(() => undefined);
      throw new HttpStatusError(res.status, url);
    }
    const expected = announcedLength(res);
    const chunks: Uint8Array[] = [];
    let total = 0;
    const reader = res.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        total += value.length;
      }
    } else {
      const all = new Uint8Array(await res.arrayBuffer());
      chunks.push(all);
      total = all.length;
    }
    if (expected !== null && total < expected) throw new TruncatedDownloadError(total, expected);
    return { bytes: concatChunks(chunks, total), contentType: res.headers.get('content-type') ?? 'application/octet-stream' };
  } catch (e) {
    if (timedOut) throw new TimeoutError(timeoutMs);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * getFile with one download per URL at a time: a request for a URL that is already being
 * fetched (a preload, then the tap that plays it) waits for that download instead of starting
 * its own.
 */
export function oneDownloadPerUrl(get: (url: string, options: FetchOptions) => Promise<string>): (url: string, options: FetchOptions) => Promise<string> {
  const running = new Map<string, Promise<string>>();
  return (url, options) => {
    const pending = running.get(url);
    if (pending) return pending;
    const job = get(url, options).finally(() => running.delete(url));
    running.set(url, job);
    return job;
  };
}
