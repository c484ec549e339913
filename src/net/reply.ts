/** The JSON map every server call returns. */
export interface ServerReply {
  flag?: number;
  msg?: string;
  data?: unknown;
  [field: string]: unknown;
}

/**
 * Decodes a reply body as a JSON object. Text that is not JSON fails with the decode error;
 * JSON that is not an object (a list, a number, null) fails with a TypeError.
 */
export function decodeReply(text: string): ServerReply {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`Expected a JSON object in the server reply, got ${Array.isArray(value) ? 'a list' : typeof value}`);
  }
  return value as ServerReply;
}

/** For the guarded service methods: a body that does not decode gives the fallback instead. */
export function decodeReplyOr(text: string, fallback: ServerReply): ServerReply {
  try {
    return decodeReply(text);
  } catch {
    return { ...fallback };
  }
}

/** A reply field as text: absent and null are "", text stays, any other value is its JSON form. */
export function replyText(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** The substitute reply of a guarded method without message. */
export const GUARD_FLAG_101: ServerReply = { flag: 101 };

/** What the user is told when a request got no usable reply. */
export const NETWORK_ERROR = '网络异常，请重试';

/** The reply's message, or the fallback (the network message unless given) when it has none. */
export const replyMsg = (msg: unknown, fallback: string = NETWORK_ERROR): string => (typeof msg === 'string' && msg !== '' ? msg : fallback);

/** The substitute reply of a guarded method with message. */
export const GUARD_FLAG_101_MSG: ServerReply = { flag: 101, msg: NETWORK_ERROR };
