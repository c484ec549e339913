/*
 * Checks the first request of a start: how often it is sent, with which token and to which base,
 * for a fresh profile and after a region has been stored.
 */
import { expect, it } from 'vitest';
import { withApp } from './support';

const app = withApp();

it('a fresh profile opens /init, says hello once with an empty token and lands on the login chooser', async () => {
  await app.open('/');
  await app.page.getByText('欢迎登录').waitFor();
  await app.page.getByText('隐私政策', { exact: true }).waitFor();
  const hello = app.s.requestsTo('/user/hello');
  expect(hello).toHaveLength(1);
  expect(hello[0]!.method).toBe('GET');
  expect(hello[0]!.base).toBe('api');
  expect(hello[0]!.token).toBe('');
});

it('with the region "OTHER" stored, the next start talks to the overseas base', async () => {
  const { page } = app;
  await app.open('/init');
  await page.getByText('欢迎登录').waitFor();
  await page.evaluate(async () => {
    const kv = (window as unknown as { __morvitTest: { kv: { set(k: string, v: string): void; flush(): Promise<void> } } }).__morvitTest.kv;
    kv.set('user_region', 'OTHER');
    // The reload discards the page's memory, so the region must be written out before it.
    await kv.flush();
  });
  await page.reload();
  await page.getByText('欢迎登录').waitFor();
  // The count covers both starts, one greeting each; the list below shows that only the second
  // went overseas.
  await expect.poll(() => app.s.requestsTo('/user/hello').length).toBe(2);
  expect(app.s.requestsTo('/user/hello').map((r) => r.base)).toEqual(['api', 'api-overseas']);
});
