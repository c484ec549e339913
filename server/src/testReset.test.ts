import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './testing';

let s: Standin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(async () => {
  await s.close();
});

const control = (path: string, body: unknown) =>
  fetch(s.origin + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json() as Promise<{ now: number }>);

describe('a reset of the stand-in leaves nothing of the test before it', () => {
  it('a call held by a delayed script when the reset comes is refused, not run on the new state', async () => {
    await s.reset();
    s.script({ path: '/user/hello', delayMs: 300, passThrough: true, times: 2 });
    const held = fetch(`${s.origin}/api/user/hello`);
    // The reset comes while the call is held.
    await expect.poll(() => s.requestsTo('/user/hello').length).toBe(1);
    await s.reset();
    expect((await held).status).toBe(503);
    // Without a reset, a delayed call runs as usual.
    s.script({ path: '/user/hello', delayMs: 50, passThrough: true, times: 1 });
    const res = await fetch(`${s.origin}/api/user/hello`);
    expect(res.status).toBe(200);
    expect(((await res.json()) as { flag: number }).flag).toBe(100);
  });

  it('puts the clock back, both by the direct reset and by the reset route', async () => {
    const day = 24 * 3600 * 1000;
    for (const reset of [() => s.reset(), () => fetch(`${s.origin}/__test/reset`, { method: 'POST' }).then(() => undefined)]) {
      const moved = await control('/__test/clock', { days: 3 });
      expect(moved.now - Date.now()).toBeGreaterThan(2.9 * day);
      await reset();
      expect(Math.abs(s.ctx.now() - Date.now())).toBeLessThan(60_000);
    }
  });

  it('drops the scripts of the test before', async () => {
    s.script({ path: '/user/hello', status: 500, body: 'down' });
    expect((await fetch(`${s.origin}/api/user/hello`)).status).toBe(500);
    await s.reset();
    expect((await fetch(`${s.origin}/api/user/hello`)).status).toBe(200);
  });
});
