import { config, trimBase } from '#/config';
import { http } from '#/platform/http';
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

/**
 * The HTTP wrapper of every server call. Holds no state but the translation server's base;
 * create one per request. No time-out, no retry, nothing shown to the user: callers decide.
 */
export class HttpClient {
  translateBaseUrl = config.translateBase;

  /** POST a form to the API server; the reply body on status 200, else throws. */
  post(path: string, fields: Record<string, string> = {}): Promise<string> {
    return this.postForm(apiBaseUrl + path, fields);
  }

  /** GET a path with its query string (see `query`); the reply body on status 200, else throws. */
  async get(pathWithQuery: string): Promise<string> {
    const res = await http.fetch(apiBaseUrl + pathWithQuery, { method: 'GET', headers: { token: apiToken } });
    const body = await readBody(res);
    if (res.status !== 200) throw new Error(`Request error: ${body}.`);
    return body;
  }

  /** POST a form to the translation server. */
  postTo(path: string, fields: Record<string, string> = {}): Promise<string> {
    return this.postForm(this.translateBaseUrl + path, fields);
  }

  private async postForm(url: string, fields: Record<string, string>): Promise<string> {
    const res = await http.fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', token: apiToken },
      body: formEncode(fields),
    });
    const body = await readBody(res);
    if (res.status !== 200) throw new Error(`Request failed with status: ${body}.`);
    return body;
  }
}
