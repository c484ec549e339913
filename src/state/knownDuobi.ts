import { DeviceService } from '#/services/DeviceService';
import type { AppState } from './AppState';

let asking: Promise<void> | null = null;

/**
 * The points balance to check a payment against. A page opened by its address comes before
 * anything has set the balance, so then it is asked of the server once (callers meanwhile share
 * the one request); a failed request leaves the starting 0.
 */
export async function knownDuobi(app: AppState): Promise<number> {
  if (app.duobiKnown) return app.duobi;
  asking ??= new DeviceService()
    .getInfo()
    .then((r) => {
      const points = Number(r.duobi);
      if (r.flag === 100 && Number.isFinite(points) && !app.duobiKnown) app.setDuobi(points);
    })
    .catch(() => undefined)
    .finally(() => {
      asking = null;
    });
  await asking;
  return app.duobi;
}
