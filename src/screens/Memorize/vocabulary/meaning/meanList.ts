import { intOf, readReference, text, type ReferenceMeaning } from './meanForm';

/** One community meaning as its card shows it. */
export interface CommunityMeaning {
  id: string;
  nick: string;
  avatar: string;
  cixing: string;
  zh_word: string;
  japanese: string;
  chinese: string;
  myexplain: string;
  zanAmount: number;
  isZaned: boolean;
}

export interface MeansList {
  list: CommunityMeaning[];
  /** The learner has a meaning of their own. */
  isAdd: boolean;
  original: ReferenceMeaning;
  /** The id of the meaning in force, "0" for the default. */
  inUseId: string;
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export function readCommunityMeaning(v: unknown): CommunityMeaning {
  const m = isMap(v) ? v : {};
  const user = isMap(m.user_info) ? m.user_info : {};
  return {
    id: text(m.id),
    nick: text(user.nick),
    avatar: text(user.avatar),
    cixing: text(m.cixing),
    zh_word: text(m.zh_word),
    japanese: text(m.japanese),
    chinese: text(m.chinese),
    myexplain: text(m.myexplain),
    zanAmount: intOf(m.zan_amount),
    isZaned: m.is_zan === 1 || m.is_zan === '1',
  };
}

/** The list reply (read only on flag 100). */
export function readMeansList(reply: Record<string, unknown>): MeansList {
  return {
    list: Array.isArray(reply.data) ? reply.data.map(readCommunityMeaning) : [],
    isAdd: reply.is_add === 1,
    original: readReference(reply.original_word),
    inUseId: text(reply.add_custom_id),
  };
}

/**
 * What the page will hand back: it changed once a use succeeded or the editor handed back a
 * map, and the meaning data is what is now in force (empty: the default).
 */
export interface ListOutcome {
  changed: boolean;
  data: Record<string, unknown>;
}

export const NO_CHANGE: ListOutcome = { changed: false, data: {} };

/** The default meaning was put back in force. */
export const usedDefault = (): ListOutcome => ({ changed: true, data: {} });

/** A community meaning was adopted; the reply's meaning data is now in force. */
export const usedCommunity = (reply: Record<string, unknown>): ListOutcome => ({ changed: true, data: isMap(reply.custom_mean_data) ? { ...reply.custom_mean_data } : {} });

/** The editor closed with `result`: a map is a change (a deletion empties the data), nothing leaves all as it was. */
export function afterEditor(prev: ListOutcome, result: unknown): ListOutcome {
  if (!isMap(result)) return prev;
  if (result.deleted === true) return { changed: true, data: {} };
  return { changed: true, data: { ...result } };
}

/** The page's result for the word entry, or undefined when nothing changed. */
export const pageResult = (o: ListOutcome): { isChange: true; customMeanData: Record<string, unknown> } | undefined =>
  o.changed ? { isChange: true, customMeanData: o.data } : undefined;
