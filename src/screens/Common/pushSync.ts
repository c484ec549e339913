import { FLAG_KEYS } from '#/cache/keys';
import { UserCache } from '#/cache/UserCache';
import { DeviceService } from '#/services/DeviceService';

/**
 * Reports the push device token and the notification switch to the server, each only when it
 * differs from the value last reported successfully. True when nothing needed sending or the
 * server took the report; false when it failed or refused, and then nothing is recorded, so
 * the next token callback or resume sends the same values again.
 */
export function syncPushState(opts: { deviceToken?: string | null; notifyEnabled?: boolean | null }): Promise<boolean> {
  // One report at a time: a token callback and a resume check that overlap would otherwise
  // both compare with the values stored before either reply came, and send the same twice.
  const run = queue.then(() => syncOnce(opts));
  queue = run.catch(() => false);
  return run;
}

let queue: Promise<unknown> = Promise.resolve();

async function syncOnce(opts: { deviceToken?: string | null; notifyEnabled?: boolean | null }): Promise<boolean> {
  const cache = new UserCache();
  let token = opts.deviceToken ?? null;
  if (token !== null && token === (await cache.getKey(FLAG_KEYS.push_bound_device_token))) token = null;
  let status = opts.notifyEnabled == null ? null : opts.notifyEnabled ? '1' : '0';
  if (status !== null && status === (await cache.getKey(FLAG_KEYS.push_last_notify_status))) status = null;
  if (token === null && status === null) return true;
  try {
    const reply = await new DeviceService().syncDevicePush(token, status === null ? null : status === '1');
    // Only a report the server accepted counts as done; a refused one is sent again next time.
    if (reply.flag !== 100) {
      console.warn(`Push state not accepted: ${String(reply.msg ?? reply.flag)}`);
      return false;
    }
    if (token !== null) await cache.setKey(FLAG_KEYS.push_bound_device_token, token);
    if (status !== null) await cache.setKey(FLAG_KEYS.push_last_notify_status, status);
    return true;
  } catch (e) {
    console.warn('Push state report failed', e);
    return false;
  }
}
