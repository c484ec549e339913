/**
 * The rules of the meaning form, without views: which part-of-speech chips are lit, what a
 * tap on one does, the verb entry of the verb sheet, how the chips fold to two lines, and the
 * field maps the editor sends and reads.
 */

export const MAX_CIXING = 2;
export const VERB_CHIP = '动词';
export const VERB_ZITA = ['自动词', '他动词', '自他动词'] as const;
export const VERB_KIND = ['一类', '二类', '三类'] as const;
/** Joins the parts of speech of a saved meaning. */
export const CIXING_JOIN = '、';

/** An entry written by the verb sheet, or loaded data that reads like one. */
export const isVerbEntry = (entry: string): boolean => entry.includes('动词') || entry.includes('类');

/** Phrases have no Japanese explanation. */
export const isPhrase = (entry: string): boolean => entry === '词组' || entry === '短语';

export const verbEntry = (zita: string, kind: string): string => `${zita}・${kind}`;

export function chipSelected(option: string, selected: readonly string[]): boolean {
  return option === VERB_CHIP ? selected.some(isVerbEntry) : selected.includes(option);
}

export type ChipTap = { kind: 'set'; selected: string[] } | { kind: 'verbSheet' } | { kind: 'refused' };

/** What a tap on a chip does to the selection. */
export function tapChip(option: string, selected: readonly string[]): ChipTap {
  if (option === VERB_CHIP) {
    if (chipSelected(option, selected)) return { kind: 'set', selected: selected.filter((e) => !isVerbEntry(e)) };
    return selected.length < MAX_CIXING ? { kind: 'verbSheet' } : { kind: 'refused' };
  }
  const at = selected.indexOf(option);
  if (at >= 0) return { kind: 'set', selected: [...selected.slice(0, at), ...selected.slice(at + 1)] };
  return selected.length < MAX_CIXING ? { kind: 'set', selected: [...selected, option] } : { kind: 'refused' };
}

/** The verb sheet confirmed: every verb entry gives way to the new one, added while there is room. */
export function confirmVerb(selected: readonly string[], zita: string, kind: string): string[] {
  const rest = selected.filter((e) => !isVerbEntry(e));
  return rest.length < MAX_CIXING ? [...rest, verbEntry(zita, kind)] : rest;
}

export const CHIP_GAP = 8;
const CHIP_PADDING = 32;
const CHIP_FONT = 13;

/** The width of a label on one line in 13-point type: full-width characters a square, others about half. */
export function labelWidth(label: string): number {
  let w = 0;
  for (const ch of Array.from(label)) w += /[\u3000-\u9fff\uff00-\uffef]/u.test(ch) ? CHIP_FONT : CHIP_FONT * 0.55;
  return w;
}

/** How many options the folded chip area shows in `width`: what fits on two lines. */
export function foldedCount(options: readonly string[], width: number, measure: (label: string) => number = labelWidth): number {
  let line = 1;
  let used = 0;
  for (const [i, o] of options.entries()) {
    const w = measure(o) + CHIP_PADDING;
    if (used > 0 && used + w > width) {
      line += 1;
      used = 0;
      if (line > 2) return i;
    }
    used += w + CHIP_GAP;
  }
  return options.length;
}

/** The four texts of the form. */
export interface MeanTexts {
  zhWord: string;
  japanese: string;
  chinese: string;
  myexplain: string;
}

export const EMPTY_TEXTS: MeanTexts = { zhWord: '', japanese: '', chinese: '', myexplain: '' };

/** The first check of a save that fails, as its toast; null when the form may be sent. */
export function saveProblem(texts: MeanTexts, selected: readonly string[]): string | null {
  if (texts.zhWord.trim() === '') return '请输入词义';
  if (selected.length === 0) return '请选择词性';
  return null;
}

/** The fields of a save: `is_open` for a new meaning, `edit_id` for an existing one. */
export function saveFields(wordId: string, texts: MeanTexts, selected: readonly string[], ownId: number, isPublic: boolean): Record<string, string> {
  const fields: Record<string, string> = {
    word_id: wordId,
    zh_word: texts.zhWord.trim(),
    chinese: texts.chinese.trim(),
    japanese: texts.japanese.trim(),
    cixing: selected.join(CIXING_JOIN),
    myexplain: texts.myexplain.trim(),
  };
  if (ownId > 0) fields.edit_id = String(ownId);
  else fields.is_open = isPublic ? '1' : '0';
  return fields;
}

/** What the editor hands back after a save: exactly the meaning it sent. */
export function savedResult(fields: Record<string, string>): Record<string, string> {
  return { zh_word: fields.zh_word ?? '', chinese: fields.chinese ?? '', japanese: fields.japanese ?? '', cixing: fields.cixing ?? '', myexplain: fields.myexplain ?? '' };
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
export const text = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '');
/** A decimal integer, 0 when absent or not a number. */
export function intOf(v: unknown): number {
  const s = text(v).trim();
  return /^-?\d+$/.test(s) ? Number.parseInt(s, 10) : 0;
}

/** The dictionary's meaning of a word, as the editor's reference card and the list's default card show it. */
export interface ReferenceMeaning {
  id: string;
  jp_word: string;
  hiragana: string;
  cixing: string;
  zh_word: string;
  japanese: string;
  chinese: string;
  myexplain: string;
}

export function readReference(v: unknown): ReferenceMeaning {
  const m = isMap(v) ? v : {};
  return {
    id: text(m.id),
    jp_word: text(m.jp_word),
    hiragana: text(m.hiragana),
    cixing: text(m.cixing),
    zh_word: text(m.zh_word),
    japanese: text(m.japanese),
    chinese: text(m.chinese),
    myexplain: text(m.myexplain),
  };
}

/** The "中文" row of a default meaning: only when no explanation is given and it says something new. */
export const showsReferenceChinese = (r: Pick<ReferenceMeaning, 'chinese' | 'zh_word' | 'myexplain'>): boolean =>
  r.myexplain === '' && r.chinese !== '' && r.chinese !== r.zh_word;

/** The reading in brackets, only when it differs from the written word. */
export const readingShown = (jp: string, hiragana: string): string => (hiragana !== '' && hiragana !== jp ? hiragana : '');

/** The editor's state once its load succeeded. */
export interface EditDetail {
  reference: ReferenceMeaning;
  /** Null when the reply had no option list: the earlier options stay. */
  options: string[] | null;
  ownId: number;
  parentId: number;
  isPublic: boolean;
  /** The own meaning's texts and parts of speech; null when the learner has none. */
  own: { texts: MeanTexts; selected: string[] } | null;
}

export function readEditDetail(reply: Record<string, unknown>): EditDetail {
  const edit = isMap(reply.edit_data) && Object.keys(reply.edit_data).length > 0 ? reply.edit_data : null;
  return {
    reference: readReference(reply.data),
    options: Array.isArray(reply.cixing_options) ? reply.cixing_options.map(text) : null,
    ownId: edit ? intOf(edit.id) : 0,
    parentId: edit ? intOf(edit.parent_id) : 0,
    isPublic: edit ? text(edit.is_open ?? 1) === '1' : true,
    own: edit
      ? {
          texts: { zhWord: text(edit.zh_word), japanese: text(edit.japanese), chinese: text(edit.chinese), myexplain: text(edit.myexplain) },
          selected: text(edit.cixing).split(CIXING_JOIN).filter((p) => p !== ''),
        }
      : null,
  };
}

/** The notice of the visibility card once the choice is made, or null while it may still be chosen. */
export function visibilityNotice(ownId: number, parentId: number, isPublic: boolean): string | null {
  if (parentId !== 0) return '使用他人词义无法公开共享';
  if (ownId <= 0) return null;
  return isPublic ? '公开词义，保存后不可改为私有' : '私有词义，保存后不可改为公开';
}
