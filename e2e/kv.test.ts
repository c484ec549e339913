import { expect, it } from 'vitest';
import { withApp } from './support';

const app = withApp();

interface KvHook {
  set(key: string, value: string): void;
  get(key: string): string | null;
  flush(): Promise<void>;
}
type TestWindow = { __morvitTest?: { kv?: KvHook } };

it('a setting written is read back at once and is still there after a reload', async () => {
  await app.open('/');
  await app.page.getByText('Morvit').first().waitFor();
  await app.page.waitForFunction(() => Boolean((window as TestWindow).__morvitTest?.kv));

  const readBack = await app.page.evaluate(() => {
    const kv = (window as TestWindow).__morvitTest!.kv!;
    const before = kv.get('e2e_learn_amount');
    kv.set('e2e_learn_amount', '学习 30');
    // The very next read, in the same task, already sees the write.
    return { before, after: kv.get('e2e_learn_amount') };
  });
  expect(readBack).toEqual({ before: null, after: '学习 30' });
  await app.page.evaluate(() => (window as TestWindow).__morvitTest!.kv!.flush());

  await app.page.reload();
  await app.page.getByText('Morvit').first().waitFor();
  await app.page.waitForFunction(() => Boolean((window as TestWindow).__morvitTest?.kv));
  expect(await app.page.evaluate(() => (window as TestWindow).__morvitTest!.kv!.get('e2e_learn_amount'))).toBe('学习 30');
});

it('a fresh browser profile starts with an empty store', async () => {
  await app.open('/');
  await app.page.waitForFunction(() => Boolean((window as TestWindow).__morvitTest?.kv));
  expect(await app.page.evaluate(() => (window as TestWindow).__morvitTest!.kv!.get('e2e_learn_amount'))).toBeNull();
});
