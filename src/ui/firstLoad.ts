import { NETWORK_ERROR, replyMsg, type ServerReply } from '#/net/reply';

/** A first load the page cannot show: its message is what the failure view says. */
export class FirstLoadError extends Error {}

/** The failure of a load whose reply the page cannot show: it says the reply's message, if any. */
export function loadRefused(reply: ServerReply): FirstLoadError {
  return new FirstLoadError(replyMsg(reply.msg));
}

/** The reply when its flag is 100; otherwise the load fails with the reply's message. */
export function replyOk<R extends ServerReply>(reply: R): R {
  if (reply.flag !== 100) throw loadRefused(reply);
  return reply;
}

/** What the failure view says for what a load threw: its own message, else the network message. */
export function firstLoadMessage(e: unknown): string {
  return e instanceof FirstLoadError && e.message !== '' ? e.message : NETWORK_ERROR;
}
