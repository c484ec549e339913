import { appendNewRows, practiceFromPage, type ListWord, type PracticeMode } from './wordList/wordListModel';

/** The two tabs of the current book's words. */
export type StudyTab = 'residual' | 'learn';

/** `more` added to `ids` in order, each id once. */
export function mergeIds(ids: readonly string[], more: readonly string[]): string[] {
  const out = [...ids];
  for (const id of more) if (!out.includes(id)) out.push(id);
  return out;
}

/**
 * The paging of a list whose rows may leave it (a word marked mastered drops out of the
 * server's list too, so every later page starts one word earlier). The page size is learned
 * from page 1; the next page is the one holding the first row not yet loaded.
 */
export interface ShrinkingPaging {
  /** Rows of page 1; 0 while unknown. */
  pageSize: number;
  /** The list reached its end; a refresh starts it again. */
  ended: boolean;
}

export const freshPaging = (firstPageRows: number): ShrinkingPaging => ({ pageSize: firstPageRows, ended: false });

/** The page to ask for after `loaded` rows. */
export const nextPage = (p: ShrinkingPaging, loaded: number): number => (p.pageSize > 0 ? Math.floor(loaded / p.pageSize) + 1 : 2);

/**
 * The list after a page arrived: its new rows appended. A page that brings no row the list
 * lacks ends the list.
 */
export function applyPage(p: ShrinkingPaging, rows: readonly ListWord[], page: readonly ListWord[]): { paging: ShrinkingPaging; rows: ListWord[]; added: number } {
  const next = appendNewRows(rows, page);
  const added = next.length - rows.length;
  return { paging: { ...p, ended: added === 0 }, rows: next, added };
}

/** The closing toast of a batch of mastered marks. */
export const batchToast = (successes: number, total: number): string =>
  successes === total ? `已标记 ${successes} 个单词为已掌握` : `已掌握 ${successes} 个，${total - successes} 个失败`;

/** The page key of a tab's list, under which its drills keep their place. */
export const studyBookPageKey = (tab: StudyTab): string => `study_book_${tab}`;

/** The key under which spelling and dictation keep their place in a tab's list; none for the other modes. */
export const practiceListKey = (tab: StudyTab, mode: PracticeMode): string | undefined => practiceFromPage(studyBookPageKey(tab), mode);

/** The audio a learned row plays: the real-person recording when preferred and present, else the word's audio. */
export function audioNameOf(w: ListWord, preferPerson: boolean): string {
  const person = typeof w.person_audio === 'string' ? w.person_audio : '';
  const audio = typeof w.audio_id === 'string' ? w.audio_id : typeof w.audio_id === 'number' ? String(w.audio_id) : '';
  return preferPerson && person !== '' ? person : audio;
}
