import { config, trimBase } from '#/config';
import { http } from '#/platform/http';
import { TimeoutError } from '#/lib/timeout';
import { decodeBody, formEncode, replyCharset } from './encoding';

/** Base URL of the API server in use (no trailing slash); chosen by the user's region. */
export let apiBaseUrl = config.mainApiBase;
/** Sent in the `token` header of every request: login token, guest token or "". */
export let apiToken = '';

export function setApiBaseUrl(base: string): void {
  apiBaseUrl = trimBase(base);
}

export function setApiToken(token: string): void {
  apiToken = token;
}

/** Region "CN" selects the main API server, any other value the overseas one. */
export function apiBaseForRegion(region: string): string {
  return region === 'CN' ? config.mainApiBase : config.overseasApiBase;
}

/** The reply body as text, decoded by the charset its Content-Type names or implies. */
export async function readBody(res: Response): Promise<string> {
  const bytes = new Uint8Array(await res.arrayBuffer());
  return decodeBody(bytes, replyCharset(res.headers.get('content-type')));
}

/** How a call may end early: a time limit for the whole exchange (reply body included), and a signal that gives it up. */
export interface CallLimits {
  timeoutMs?: number;
  signal?: AbortSignal;
}

/**
 * Runs `exchange` with a signal that fires when the caller's signal does or the time limit has
 * passed; a call ended by the limit throws TimeoutError. Without limits the call runs as it is.
 */
async function limited<T>(limits: CallLimits, exchange: (signal?: AbortSignal) => Promise<T>): Promise<T> {
  const { timeoutMs, signal } = limits;
  if (timeoutMs === undefined && !signal) return exchange();
  const ctl = new AbortController();
  // The call ends when the signal fires even where a body read does not heed it.
  const ended = new Promise<never>((_, reject) => {
    ctl.signal.addEventListener('abort', () => reject(ctl.signal.reason instanceof Error ? ctl.signal.reason : new Error('The call was given up')), { once: true });
  });
  ended.catch(() => undefined);
  const onAbort = () => ctl.abort(signal?.reason ?? new Error('The call was given up'));
  if (signal?.aborted) onAbort();
  else signal?.addEventListener('abort', onAbort, { once: true });
  const timer = timeoutMs === undefined ? undefined : setTimeout(() => ctl.abort(new TimeoutError(timeoutMs)), timeoutMs);
  try {
    return await Promise.race([exchange(ctl.signal), ended]);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onAbort);
  }
}

/**
 * The HTTP wrapper of every server call. Holds no state but the translation server's base and
 * its limits; create one per request. No retry, nothing shown to the user: callers decide. By
 * default a call has no time limit; `limits` sets one, or a signal that gives the call up.
 */
export class HttpClient {
  translateBaseUrl = config.translateBase;

  constructor(private readonly limits: CallLimits = {}) {}

  /** POST a form to the API server; the reply body on status 200, else throws. */
  post(path: string, fields: Record<string, string> = {}): Promise<string> {
    return this.postForm(apiBaseUrl + path, fields);
  }

  /** GET a path with its query string (see `query`); the reply body on status 200, else throws. */
  get(pathWithQuery: string): Promise<string> {
    return limited(this.limits, async (signal) => {
      const res = await http.fetch(apiBaseUrl + pathWithQuery, { method: 'GET', headers: { token: apiToken }, signal });
      const body = await readBody(res);
      if (res.status !== 200) throw new Error(`Request error: ${body}.`);
      return body;
    });
  }

  /** POST a form to the translation server. */
  postTo(path: string, fields: Record<string, string> = {}): Promise<string> {
    return this.postForm(this.translateBaseUrl + path, fields);
  }

  private postForm(url: string, fields: Record<string, string>): Promise<string> {
    return limited(this.limits, async (signal) => {
      const res = await http.fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', token: apiToken },
        body: formEncode(fields),
        signal,
      });
      const body = await readBody(res);
      if (res.status !== 200) throw new Error(`Request failed with status: ${body}.`);
      return body;
    });
  }
}
