import { replyText } from '#/net/reply';

// Plain rules of the group chooser, the group search, the share application and the group detail.

/** A scalar field as text ("" when absent). */
export const textOf = (v: unknown): string => (typeof v === 'number' || typeof v === 'boolean' ? String(v) : replyText(v));

/** A field as a decimal integer: its text form parsed, 0 when that fails. */
export function intOf(v: unknown): number {
  const text = textOf(v).trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : 0;
}

/** "原创" for a group the learner made (`parent_id` reads 0), "共享" for one taken over from a share. */
export const originTag = (parentId: unknown): '原创' | '共享' => (intOf(parentId) === 0 ? '原创' : '共享');

export const NICK_SHOWN = 6;

/** A nickname on a shared-group card: longer than 6 characters, its first 6 and "...". */
export function shortNick(nick: string): string {
  const chars = Array.from(nick);
  return chars.length > NICK_SHOWN ? `${chars.slice(0, NICK_SHOWN).join('')}...` : nick;
}

/** The icon of a category key; any other key, also an empty one, is a quotation mark. */
export const CATEGORY_ICONS: Readonly<Record<string, string>> = {
  chat_bubble_outline_rounded: 'chat-outline',
  rule_outlined: 'format-list-checks',
  business_center_rounded: 'briefcase',
  movie_filter_rounded: 'movie-filter',
  flight_rounded: 'airplane',
  restaurant_rounded: 'silverware-fork-knife',
  music_note_rounded: 'music-note',
  book_rounded: 'book',
};
export const iconByName = (key: string): string => (Object.hasOwn(CATEGORY_ICONS, key) ? CATEGORY_ICONS[key]! : 'format-quote-open');

/** What an own group's study button shows, the first rule that holds. */
export type StudyButton = 'studying' | 'setting' | 'blocked' | 'add';
export function ownGroupButton(groupId: unknown, studyGroupId: number | null, settingGroupId: string | null): StudyButton {
  const id = intOf(groupId);
  if (studyGroupId !== null && id === studyGroupId) return 'studying';
  if (settingGroupId !== null && settingGroupId === String(id)) return 'setting';
  if (settingGroupId !== null) return 'blocked';
  return 'add';
}

/** A shared or found group's button: "设置中" for the group being set, disabled while any is set. */
export function sharedGroupButton(groupId: string, settingGroupId: string | null): Exclude<StudyButton, 'studying'> {
  if (settingGroupId === null) return 'add';
  return settingGroupId === groupId ? 'setting' : 'blocked';
}

/** The reply of the share list, each list read as empty when absent or not a list. */
export interface ShareGroupsPage {
  categories: Record<string, unknown>[];
  ownGroups: Record<string, unknown>[];
  studyGroupId: number;
  reduced: boolean;
}
const maps = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object' && !Array.isArray(x)) as Record<string, unknown>[]) : []);
export const listOfMaps = maps;

export function parseShareGroups(reply: Record<string, unknown>, installedVersion: string): ShareGroupsPage {
  const check = reply.check_version;
  return {
    categories: maps(reply.data),
    ownGroups: maps(reply.user_groups),
    studyGroupId: intOf(reply.study_group_id),
    reduced: typeof check === 'string' && check === installedVersion,
  };
}

/** The name check of the share application; null when the name passes. */
export function shareNameError(name: string): string | null {
  const trimmed = name.trim();
  if (trimmed === '') return '词本名称不能为空';
  if (Array.from(trimmed).length < 2) return '至少 2 个字符';
  return null;
}

export const SHARE_NAME_MAX = 30;
export const SHARE_NOTE_MAX = 100;

/** Cuts a text to at most `max` characters (code points, not UTF-16 units). */
export function clip(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

/** A sentence count as its integer part ("12.0" and 12.7 read 12; absent or not a number 0). */
export function amountOf(v: unknown): number {
  const n = typeof v === 'number' ? v : Number.parseFloat(textOf(v));
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The level chip's colour: N1/N2 purple, N3/N4 orange, N5 green, anything else grey. */
export function levelColor(level: string): string {
  if (level === 'N1' || level === 'N2') return '#8E24AA';
  if (level === 'N3' || level === 'N4') return '#FB8C00';
  if (level === 'N5') return '#43A047';
  return '#9E9E9E';
}

/**
 * The level's text on its chip: a darker shade of the level colour, readable on the tint; on a
 * dark page a lighter one.
 */
export function levelTextColor(level: string, dark = false): string {
  if (dark) {
    if (level === 'N1' || level === 'N2') return '#CE93D8';
    if (level === 'N3' || level === 'N4') return '#FFB74D';
    if (level === 'N5') return '#81C784';
    return '#BDBDBD';
  }
  if (level === 'N1' || level === 'N2') return '#6A1B9A';
  if (level === 'N3' || level === 'N4') return '#A14A00';
  if (level === 'N5') return '#1B5E20';
  return '#555555';
}

/**
 * The search's serial and debounce, without timers of its own: `change` gives the keyword to
 * send after the pause (or null: cleared at once), `begin` numbers a request, `isCurrent` tells
 * whether an answer still counts.
 */
export class SearchSerial {
  private serial = 0;
  begin(): number {
    return ++this.serial;
  }
  isCurrent(serial: number): boolean {
    return serial === this.serial;
  }
  /** An emptied field voids every request still out. */
  voidAll(): void {
    this.serial++;
  }
}

export const searchKeyword = (text: string): string => text.trim();
