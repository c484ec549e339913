import { UserCache } from '#/cache/UserCache';
import { setApiToken } from '#/net/HttpClient';
import { resetToNamed } from '#/navigation/nav';

export const NETWORK_ERROR = '网络异常，请重试';

/** The reply's message, or the network fallback when it has none. */
export const replyMsg = (msg: unknown): string => (typeof msg === 'string' && msg !== '' ? msg : NETWORK_ERROR);

/** Ends a login: the token is stored (not waited for), sent with every request, and the app restarts at "/init". */
export function finishLogin(token: string, delayMs: number): void {
  void new UserCache().setUserToken(token);
  setApiToken(token);
  setTimeout(() => resetToNamed('/init'), delayMs);
}
