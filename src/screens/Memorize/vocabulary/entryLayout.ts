import { isHiraganaOrKatakana } from '#/lib/Common';
import { adjTabLabel } from './tabs/referenceRules';
import { intOf, textOf, type WordEntryData } from './WordRecord';

/** One reference tab: its label and which view it shows. */
export interface TabItem {
  kind: '关联词' | '动词变体' | '形容词变体' | '词组';
  label: string;
}

/** The tabs to show, in the learner's order; a name whose data is empty, or an unknown name, adds nothing. */
export function tabItems(d: WordEntryData, order: readonly string[]): TabItem[] {
  const out: TabItem[] = [];
  for (const name of order) {
    if (name === '关联词' && intOf(d.newMemory.amount) > 0) out.push({ kind: name, label: '关联词' });
    else if (name === '动词变体' && d.plainVerb.length > 0) out.push({ kind: name, label: '动词变体' });
    else if (name === '形容词变体' && Object.keys(d.adjData).length > 0) out.push({ kind: name, label: adjTabLabel(d.adjData) });
    else if (name === '词组' && d.phrases.length > 0) out.push({ kind: name, label: '词组' });
  }
  return out;
}

/** Height of the tab pages: 850 for a verb, else 460; a long list of associated words may ask for more. */
export function tabHeight(d: WordEntryData): number {
  let h = d.plainVerb.length > 0 ? 850 : 460;
  const amount = intOf(d.newMemory.amount);
  if (amount > 0) {
    const v = 72 * amount + 100 + (textOf(d.memory.fenjie) !== '' ? 180 : 0);
    h = Math.max(h, v);
  }
  return h;
}

/** Strokes are offered for a word with a kanji: not for a grammar item nor a headword all in kana. */
export function showsStrokeButton(jpWord: string, isGrammar: boolean): boolean {
  return !isGrammar && jpWord !== '' && !isHiraganaOrKatakana(jpWord);
}

export type ActionKey = 'custom_book' | 'kana' | 'xinao' | 'spell' | 'settings' | 'search';

/** An entry of the action menu; `group` 0 and 1 are the side strip's top and bottom groups, -1 the menu only. */
export interface EntryAction {
  key: ActionKey;
  label: string;
  group: 0 | 1 | -1;
  color: string;
  icon: string;
  stripIcon: string;
}

const STUDY_SOURCES = new Set(['learn', 'review', 'shuaci', 'quick_learn_mode']);

/** The entry's actions, in menu order, for who shows the entry. */
export function moreActions(source: string, isGrammar: boolean): EntryAction[] {
  const list: EntryAction[] = [];
  if (!isGrammar) list.push({ key: 'custom_book', label: '加入自定义词单', group: 1, color: '#2196F3', icon: 'playlist-add', stripIcon: 'playlist-add' });
  list.push(
    { key: 'kana', label: '查看日语50音', group: 0, color: '#4CAF50', icon: 'translate', stripIcon: 'translate' },
    { key: 'xinao', label: '单词洗脑', group: 0, color: '#FFC107', icon: 'repeat', stripIcon: 'repeat' },
    { key: 'spell', label: '随手拼', group: 0, color: '#9C27B0', icon: 'keyboard', stripIcon: 'keyboard' },
    { key: 'settings', label: '设置', group: -1, color: '#2196F3', icon: 'settings', stripIcon: 'settings' },
  );
  if (STUDY_SOURCES.has(source)) list.push({ key: 'search', label: '查询单词', group: 1, color: '#FF5722', icon: 'search', stripIcon: 'search' });
  return list;
}

/** The badge of a count: nothing at 0, "99+" above 99. */
export function countBadge(n: number): string {
  return n <= 0 ? '' : n > 99 ? '99+' : String(n);
}
