import { NETWORK_ERROR, type ServerReply } from '#/net/reply';
import { CommonDailog } from './CommonDailog';

/** Runs a call under a loading overlay that closes whatever happens; null (and a toast) when it threw. */
export async function withLoading(text: string, call: () => Promise<ServerReply>): Promise<ServerReply | null> {
  const loading = CommonDailog.showLoading(text);
  try {
    return await call();
  } catch {
    CommonDailog.showToastNormal(NETWORK_ERROR);
    return null;
  } finally {
    loading.close();
  }
}
