import { beforeEach, describe, expect, it } from 'vitest';
import { kv, loadKv } from '#/cache/store';
import { setApiToken } from '#/net/HttpClient';
import { SEED_TOKEN, withStandin } from '#/test/standin';
import { syncPushState } from './pushSync';

const st = withStandin();

// The store is emptied because a token or switch recorded by an earlier test would suppress the
// first report of the next.
beforeEach(async () => {
  await loadKv();
  await kv.clear();
  setApiToken(SEED_TOKEN);
});

const sent = () => st.s.requestsTo('/MobileDevice/syncDevicePush').map((r) => r.form);

describe('syncPushState', () => {
  it('reports the same token only once and the switch only when it changed', async () => {
    expect(await syncPushState({ deviceToken: 'tok-1', notifyEnabled: true })).toBe(true);
    expect(await syncPushState({ deviceToken: 'tok-1' })).toBe(true);
    expect(await syncPushState({ notifyEnabled: true })).toBe(true);
    expect(await syncPushState({ deviceToken: 'tok-2', notifyEnabled: true })).toBe(true);
    expect(await syncPushState({ notifyEnabled: false })).toBe(true);
    // Five calls make three requests: the second and third repeat recorded values, the fourth
    // sends only the new token since "1" is recorded, and the fifth only the switch.
    expect(sent()).toEqual([
      { platform: 'android', device_token: 'tok-1', notify_enabled: '1' },
      { platform: 'android', device_token: 'tok-2' },
      { platform: 'android', notify_enabled: '0' },
    ]);
  });

  it.each([
    ['a refused report', { flag: 101, msg: '请先登录' }],
    ['HTTP 500', { status: 500, body: 'boom' }],
    ['a dropped connection', { drop: true }],
  ])('after %s nothing is recorded and the same values go again', async (_n, failure) => {
    // The failure is scripted for one request, so the second call gets through.
    st.s.script({ path: '/MobileDevice/syncDevicePush', times: 1, ...failure });
    expect(await syncPushState({ deviceToken: 'tok-1', notifyEnabled: true })).toBe(false);
    expect(kv.has('push_bound_device_token')).toBe(false);
    expect(await syncPushState({ deviceToken: 'tok-1', notifyEnabled: true })).toBe(true);
    expect(sent()).toHaveLength(2);
    expect(sent()[1]).toEqual({ platform: 'android', device_token: 'tok-1', notify_enabled: '1' });
  });
});
