import { UserCache } from '#/cache/UserCache';
import { setApiToken } from '#/net/HttpClient';
import { resetToNamed } from '#/navigation/nav';

/** Ends a login: the token is stored (not waited for), sent with every request, and the app restarts at "/init". */
export function finishLogin(token: string, delayMs: number): void {
  void new UserCache().setUserToken(token);
  setApiToken(token);
  setTimeout(() => resetToNamed('/init'), delayMs);
}
