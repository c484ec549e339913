import { describe, expect, it } from 'vitest';
import { SEED_TOKEN } from '../server/src/areas/core';
import { withApp } from './support';

const app = withApp();

/** The icon font faces of the page: family and status. */
const iconFaces = () =>
  app.page.evaluate(() =>
    Array.from(document.fonts as unknown as Iterable<FontFace>)
      .filter((f) => /material/.test(f.family))
      .map((f) => `${f.family.replace(/"/g, '')} ${f.status}`),
  );

describe('a start with a stored login', () => {
  it('greets the server and asks for the home data once, and the home tab shows them', async () => {
    const { page } = app;
    await app.open('/');
    await app.storeKeys({ user_token: SEED_TOKEN });
    const hellos = app.s.requestsTo('/user/hello').length;
    const homes = app.s.requestsTo('/MobileHome/getHomeData').length;
    await app.open('/');
    await expect.poll(() => page.getByTestId('home.book_name').innerText()).not.toBe('');
    await page.getByRole('tab', { name: '首页' }).waitFor();
    expect(app.s.requestsTo('/user/hello').length - hellos).toBe(1);
    expect(app.s.requestsTo('/MobileHome/getHomeData').length - homes).toBe(1);
  });

  it('offline, the icon font fails without an uncaught error, and comes with the connection', async () => {
    const { page, context } = app;
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await context.route('**/*.ttf', (route) => route.abort('internetdisconnected'));
    await app.signIn('/');
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await expect.poll(iconFaces).toContain('material-community error');
    await context.unroute('**/*.ttf');
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect.poll(iconFaces, { timeout: 20_000 }).toContain('material-community loaded');
    expect(errors).toEqual([]);
  });
});
