import { NETWORK_ERROR } from '#/net/reply';
import { CommonDailog, type MountedRef } from './CommonDailog';

/**
 * Runs a request with the view's busy flag on; the flag ends on every outcome, so the button works
 * again after a failure. Undefined (a warning, and a toast while the view stays) when it threw.
 */
export async function withBusy<R>(what: string, mounted: MountedRef, setBusy: (busy: boolean) => void, call: () => Promise<R>): Promise<R | undefined> {
  setBusy(true);
  try {
    return await call();
  } catch (e) {
    console.warn(`${what} failed`, e);
    if (mounted.current) CommonDailog.showToastNormal(NETWORK_ERROR);
    return undefined;
  } finally {
    if (mounted.current) setBusy(false);
  }
}
