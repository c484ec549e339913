import { isObject } from '#/cache/store';

export interface ProfileView {
  /** Absent when the reply's value is absent or null: the page keeps what it had. */
  nick?: string;
  avatar?: string;
  phone: string;
  points: number;
  isBindWechat: number;
}

const num = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
};

/**
 * What the account page takes from a profile reply; null when the reply lacks `phone` in `data`,
 * `duobi` in `info` or `is_bind_wechat` (the page then stays on its loading view).
 */
export function readProfile(reply: Record<string, unknown>): ProfileView | null {
  const data = reply.data;
  const info = reply.info;
  if (!isObject(data) || !isObject(info) || data.phone === undefined || data.phone === null) return null;
  const points = num(info.duobi);
  const wechat = num(reply.is_bind_wechat);
  if (points === null || wechat === null) return null;
  const view: ProfileView = { phone: String(data.phone), points, isBindWechat: wechat };
  if (typeof data.nick === 'string') view.nick = data.nick;
  if (typeof data.avatar === 'string') view.avatar = data.avatar;
  return view;
}

/** The confirm word of the account deletion, to be typed exactly. */
export const DELETE_CONFIRM_WORD = '已确认';
