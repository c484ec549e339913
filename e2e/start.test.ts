import { expect, it } from 'vitest';
import { withApp } from './support';

const app = withApp();

it('a fresh profile opens the app, sees the start page and says hello to the server', async () => {
  await app.open('/');
  await app.page.getByText('Morvit').first().waitFor();
  await expect.poll(() => app.s.requestsTo('/user/hello').length).toBeGreaterThan(0);
  const hello = app.s.requestsTo('/user/hello')[0]!;
  expect(hello.method).toBe('GET');
  expect(hello.base).toBe('api');
  expect(hello.token).toBe('');
});
