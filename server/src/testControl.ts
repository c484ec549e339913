// Test control for the stand-in: a log of every request it answered and scripted
// replies that override a route for the next N calls.

export type RequestBase = 'api' | 'api-overseas' | 'translate' | 'content' | 'oss' | 'web';

export interface LoggedRequest {
  seq: number;
  time: number;
  method: string;
  base: RequestBase;
  path: string;
  query: Record<string, string | string[]>;
  form: Record<string, unknown>;
  token: string | null;
  headers: Record<string, string>;
}

export interface Script {
  /** Path without the base, e.g. "/user/hello". */
  path: string;
  base?: RequestBase;
  method?: string;
  /** HTTP status to answer with (default 200). */
  status?: number;
  /** Reply body: an object is sent as JSON, a string as text. */
  body?: unknown;
  /** Shorthand for body {flag, msg}. */
  flag?: number;
  msg?: string;
  /** Wait this long before answering (or before running the real handler). */
  delayMs?: number;
  /** Send part of the body (the first cutAfter bytes) and then drop the connection. */
  cut?: boolean;
  cutAfter?: number;
  /** Drop the connection without any answer. */
  drop?: boolean;
  /** Delay only, then pass on to the real handler. */
  passThrough?: boolean;
  /** Apply to the next N matching calls; absent means until reset. */
  times?: number;
}

export class TestControl {
  private log: LoggedRequest[] = [];
  private scripts: Script[] = [];
  private seq = 0;
  private resets = 0;
  /** How far the test clock runs ahead of the real one, in milliseconds; a reset sets it back. */
  clockOffset = 0;

  /** Counts the resets so far: a call held by a delay can tell that the state it was made in is gone. */
  get generation(): number {
    return this.resets;
  }

  record(entry: Omit<LoggedRequest, 'seq' | 'time'>): void {
    this.log.push({ ...entry, seq: ++this.seq, time: Date.now() });
    if (this.log.length > 5000) this.log.splice(0, this.log.length - 5000);
  }

  requests(): LoggedRequest[] {
    return this.log;
  }

  addScript(s: Script): void {
    if (typeof s.path !== 'string' || !s.path.startsWith('/')) throw new Error('script path must start with "/"');
    this.scripts.push({ ...s });
  }

  /** Finds the first script for this call and uses up one of its turns. */
  take(base: RequestBase, method: string, path: string): Script | undefined {
    const i = this.scripts.findIndex(
      (s) =>
        s.path === path &&
        (s.base === undefined || s.base === base || (s.base === 'api' && base === 'api-overseas')) &&
        (s.method === undefined || s.method.toUpperCase() === method.toUpperCase()),
    );
    if (i < 0) return undefined;
    const s = this.scripts[i]!;
    if (s.times !== undefined) {
      s.times -= 1;
      if (s.times <= 0) this.scripts.splice(i, 1);
    }
    return s;
  }

  reset(): void {
    this.resets += 1;
    this.clockOffset = 0;
    this.log = [];
    this.scripts = [];
  }
}
