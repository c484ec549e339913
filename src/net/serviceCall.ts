import { HttpClient, type CallLimits } from './HttpClient';
import { decodeReply, decodeReplyOr, type ServerReply } from './reply';

/** The service-method pattern for a POST: one new client, text fields, the decoded reply. */
export async function postReply(path: string, fields: Record<string, string> = {}, limits?: CallLimits): Promise<ServerReply> {
  return decodeReply(await new HttpClient(limits).post(path, fields));
}

/** The service-method pattern for a GET; build `pathWithQuery` with `query()`. */
export async function getReply(pathWithQuery: string): Promise<ServerReply> {
  return decodeReply(await new HttpClient().get(pathWithQuery));
}

/** For the guarded methods: a body that does not decode gives `fallback`; HTTP failures still throw. */
export async function postReplyOr(path: string, fields: Record<string, string>, fallback: ServerReply): Promise<ServerReply> {
  return decodeReplyOr(await new HttpClient().post(path, fields), fallback);
}

/** For best-effort posts: settles when the request is done; the reply is not read and a failure is dropped. */
export async function postAndForget(path: string, fields: Record<string, string> = {}): Promise<void> {
  try {
    await new HttpClient().post(path, fields);
  } catch {
    // Nobody waits for the outcome, so there is nobody to tell.
  }
}
