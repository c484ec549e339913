import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import type { Ctx, Secrets } from './context';
import { resetDatabase } from './db';
import { PRODUCT_SITE_PREFIX } from './areas/productSite';
import type { LoggedRequest, Script } from './testControl';

export const TEST_SECRETS: Secrets = {
  guestToken: '0123456789abcdef0123456789abcdef',
  smsKey: 'testsmskey123456',
  smsIv: 'testsmsiv7654321',
  ossAccessKeyId: 'test-access-key-id',
  ossAccessKeySecret: 'test-access-key-secret',
  ossBucket: 'morvit-test',
};

/**
 * The product web site of test builds: an https host that never resolves, which the browser
 * tests answer with the stand-in's pages, so the web view's https-and-listed-host rule holds.
 */
export const TEST_PRODUCT_HOST = 'site.morvit.test';
export const TEST_PRODUCT_SITE = `https://${TEST_PRODUCT_HOST}${PRODUCT_SITE_PREFIX}`;

/**
 * The public settings of a test build (with `TEST_SECRETS`): its test pages, and the product site
 * the browser tests answer. The end-to-end tests and the benchmarks build with the same ones, so
 * either may reuse the other's build.
 */
export const TEST_BUILD_SETTINGS = { EXPO_PUBLIC_E2E: '1', EXPO_PUBLIC_PRODUCT_SITE: TEST_PRODUCT_SITE, EXPO_PUBLIC_WEBVIEW_HOSTS: TEST_PRODUCT_HOST };

export interface Standin {
  /** e.g. http://127.0.0.1:34567 */
  origin: string;
  app: FastifyInstance;
  ctx: Ctx;
  requests(): LoggedRequest[];
  /** The requests logged for one path (any base), oldest first. */
  requestsTo(path: string): LoggedRequest[];
  script(s: Script | Script[]): void;
  reset(): Promise<void>;
  close(): Promise<void>;
}

/** Starts a private stand-in on a free port with an in-memory copy of the seed. */
export async function startStandin(opts: { webDir?: string | null } = {}): Promise<Standin> {
  const { app, ctx } = await buildServer({ dbFile: null, webDir: opts.webDir ?? null, secrets: TEST_SECRETS, testMode: true });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    origin: address,
    app,
    ctx,
    requests: () => ctx.control.requests(),
    requestsTo: (p) => ctx.control.requests().filter((r) => r.path === p),
    script: (s) => (Array.isArray(s) ? s : [s]).forEach((x) => ctx.control.addScript(x)),
    reset: async () => {
      ctx.control.reset();
      await resetDatabase(ctx.db);
    },
    close: () => app.close(),
  };
}

/**
 * A call to the stand-in's study API with a login token: GET without a form, else a form POST;
 * the decoded reply.
 */
export async function callApi(s: Pick<Standin, 'origin'>, path: string, form: Record<string, string> | undefined, token: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${s.origin}/api${path}`, {
    method: form ? 'POST' : 'GET',
    headers: { token, ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  return (await res.json()) as Record<string, unknown>;
}

/** A form POST to the stand-in's study API with a login token; the decoded reply. */
export const postApi = (s: Pick<Standin, 'origin'>, path: string, form: Record<string, string>, token: string): Promise<Record<string, unknown>> => callApi(s, path, form, token);
