/** A success reply: flag 100, the message, and the endpoint's own fields beside them. */
export const ok = (extra: Record<string, unknown> = {}, msg = '') => ({ flag: 100, msg, ...extra });
/** A refusal the app shows as a toast: flag 101 unless the endpoint names another. */
export const fail = (msg: string, flag = 101) => ({ flag, msg });
