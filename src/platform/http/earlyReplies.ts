// Replies the page asked for before the app's code was here (see scripts/earlyStart.mjs): a start
// with a stored login at the app's address fetches the requests the last such start made first,
// with the stored login, while the first chunk downloads. The app then takes a reply in place of
// the same request, once: same address, a GET, the same login. Any other request, a second one
// for the same address, or one whose early fetch failed, goes to the network as usual.

/** What the page's script leaves on `window`: its fetches by address, and the login they carry. */
export interface EarlyFetches {
  token: string;
  replies: Record<string, Promise<Response> | undefined>;
}

/** The name of the page's global that holds them. */
export const EARLY_FETCHES = '__morvitEarlyFetches';

type Fetch = (url: string, init: { method: string; headers: Record<string, string>; signal?: AbortSignal }) => Promise<Response>;

/** The page's early fetches, taken off the page so nothing else reads them. */
function takeAll(scope: Record<string, unknown>): EarlyFetches | null {
  const found = scope[EARLY_FETCHES] as EarlyFetches | undefined;
  if (!found) return null;
  delete scope[EARLY_FETCHES];
  return found;
}

export class EarlyReplies {
  private early: EarlyFetches | null | undefined;
  private collecting: string[] | null = null;

  constructor(private readonly scope: Record<string, unknown>) {}

  /**
   * The reply for this request when the page fetched it early (taken once); a failed early fetch
   * is made again with `fetch`. Null when the page did not fetch it.
   */
  take(url: string, init: { method: string; headers: Record<string, string>; signal?: AbortSignal }, fetch: Fetch): Promise<Response> | null {
    if (init.method !== 'GET') return null;
    if (this.collecting) this.collecting.push(url);
    if (this.early === undefined) this.early = takeAll(this.scope);
    const early = this.early;
    const reply = early?.replies[url];
    if (!early || !reply) return null;
    delete early.replies[url];
    if (init.headers.token !== early.token) return null;
    return reply.catch(() => fetch(url, init));
  }

  /** Runs `run` and gives the addresses of the GET requests it made as it ran (not later ones). */
  collectGets(run: () => void): string[] {
    const urls: string[] = [];
    this.collecting = urls;
    try {
      run();
    } finally {
      this.collecting = null;
    }
    return urls;
  }
}
