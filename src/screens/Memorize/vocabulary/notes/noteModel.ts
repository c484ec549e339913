/** A learner's note on a word as the pages pass it; every value is text. */
export type NoteMap = Record<string, string>;

const text = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v as number));

/** The note map of a word the learner has no note on. */
export function emptyNoteMap(wordId: string): NoteMap {
  return { id: '0', word_id: wordId, note: '', url: '', yinyong_id: '0', is_self: '0' };
}

/** A note map from a reply or page params: every value as text, with the keys the pages read. */
export function toNoteMap(raw: Record<string, unknown>, wordId?: string): NoteMap {
  const out: NoteMap = {};
  for (const [k, v] of Object.entries(raw)) out[k] = text(v);
  for (const k of ['id', 'yinyong_id', 'is_self']) if (!out[k]) out[k] = '0';
  for (const k of ['word_id', 'note', 'url']) out[k] ??= '';
  if (wordId !== undefined) out.word_id = wordId;
  return out;
}

/**
 * The editor's working copy: a quote is recognised by its `yinyong_id` too, and a new note
 * (not a quote) starts with the learner's default visibility.
 */
export function initNoteData(noteMap: NoteMap, isYinyong: boolean, defaultPublic: boolean): { noteData: NoteMap; quoteMode: boolean } {
  const noteData = { ...noteMap };
  const quoteMode = isYinyong || (noteData.yinyong_id ?? '0') !== '0';
  if ((noteData.id ?? '0') === '0' && !quoteMode) noteData.is_self = defaultPublic ? '0' : '1';
  return { noteData, quoteMode };
}

/** A note needs some text (spaces count) or a picture. */
export const canSaveNote = (textValue: string, url: string): boolean => textValue.length > 0 || url !== '';

/** A saved note has an id of 1 or more. */
export const isSavedNote = (n: NoteMap): boolean => Number.parseInt(n.id ?? '0', 10) >= 1;

/** The public notes as shown: the first promoted note moves to the top, the others keep their order. */
export function orderPublicNotes<T extends Record<string, unknown>>(data: readonly T[]): T[] {
  const i = data.findIndex((r) => r.is_baoguang !== undefined && r.is_baoguang !== null);
  if (i <= 0) return [...data];
  return [data[i]!, ...data.slice(0, i), ...data.slice(i + 1)];
}

/** The note map that quotes another learner's public note. */
export function quoteOf(record: Record<string, unknown>, wordId: string): NoteMap {
  return { id: '0', word_id: wordId, note: text(record.note), url: text(record.url), yinyong_id: text(record.id), is_self: '1' };
}

/**
 * Lines the note text takes at a font size over a width: a full-width character takes one
 * em, a narrow one about half; every line break starts a new line.
 */
export function countNoteLines(value: string, width: number, fontSize = 14): number {
  const perLine = Math.max(1, width / fontSize);
  let lines = 0;
  for (const para of value.split('\n')) {
    let ems = 0;
    for (const ch of para) ems += ch.codePointAt(0)! < 0x2e80 ? 0.55 : 1;
    lines += Math.max(1, Math.ceil(ems / perLine));
  }
  return lines;
}

/** Notes longer than this many lines fold. */
export const FOLD_LINES = 8;

/** What the note editor is opened with: the note map in memory, and its ids for its address. */
export function noteEditorParams(note: NoteMap, quote: boolean): { note: NoteMap; quote: boolean; wordId: string; noteId: string; quoteId: string } {
  return { note, quote, wordId: note.word_id ?? '', noteId: note.id ?? '0', quoteId: note.yinyong_id ?? '0' };
}

/**
 * The note the editor opens on when its address is all it has (a reload): from the reply of the
 * word's public notes, the quoted note for a quote, else the learner's own note (the empty note
 * map when there is none). Null when the reply has neither, or the quoted note is gone.
 */
export function noteFromPublicList(reply: Record<string, unknown>, wordId: string, quoteId: string): NoteMap | null {
  if (quoteId !== '' && quoteId !== '0') {
    const data = Array.isArray(reply.data) ? (reply.data as unknown[]) : [];
    const quoted = data.find((r): r is Record<string, unknown> => typeof r === 'object' && r !== null && text((r as Record<string, unknown>).id) === quoteId);
    return quoted ? quoteOf(quoted, wordId) : null;
  }
  const self = reply.self_note;
  if (typeof self !== 'object' || self === null || Array.isArray(self)) return null;
  return toNoteMap(self as Record<string, unknown>, wordId);
}
