import { expect, it } from 'vitest';
import { WECHAT_SHARE_UNAVAILABLE_MSG } from './types';

const nativeFile = './index.ts';

// Neither a browser nor this build's phone side can reach the WeChat app: sharing says so
// instead of reporting a picture as sent.
it.each([
  ['the browser', () => import('./index.web')],
  // Unit tests resolve the web side by default; the phone side is loaded by its file name.
  ['the phone', () => import(/* @vite-ignore */ nativeFile) as Promise<typeof import('./index')>],
])('%s answers that WeChat sharing is unavailable', async (_where, load) => {
  const { wechat } = await load();
  for (const scene of [0, 1] as const) {
    expect(await wechat.shareImage('blob:card', scene)).toEqual({ ok: false, msg: WECHAT_SHARE_UNAVAILABLE_MSG });
  }
});
