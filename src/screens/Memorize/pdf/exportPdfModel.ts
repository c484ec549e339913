/** The word-list PDF export: its ranges, templates, ids and links. Plain functions, no React. */

export const RANGES = [
  { label: '生词', value: 'favorite' },
  { label: '今日学习', value: 'today_learn' },
  { label: '今日复习', value: 'today_review' },
  { label: '已背记录', value: 'memorized' },
  { label: '错题集', value: 'error_list' },
  { label: '在学词单', value: 'learning' },
] as const;

export const TEMPLATES = [
  { label: '模版1', value: 'eg01' },
  { label: '模版2', value: 'eg04' },
  { label: '模版3', value: 'eg05' },
  { label: '默写中文', value: 'eg02' },
  { label: '中日单词', value: 'eg03' },
] as const;

export type TemplateValue = (typeof TEMPLATES)[number]['value'];

const ID_CHARS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
/** Above this many words the link is shared as text instead of the file. */
export const SHARE_FILE_MAX = 300;

/** Ten characters, each drawn uniformly from the 62 letters and digits. */
export function generatePdfId(random: () => number = Math.random): string {
  let id = '';
  for (let i = 0; i < 10; i++) id += ID_CHARS[Math.min(Math.floor(random() * ID_CHARS.length), ID_CHARS.length - 1)];
  return id;
}

/** The range's label as the PDF's name; a custom book (no entry) has none. */
export function pdfName(range: string): string {
  return RANGES.find((r) => r.value === range)?.label ?? '';
}

export function pdfLink(base: string, id: string): string {
  return `${base}/pdfv2/${id}`;
}

/** The word ids of the range without the removed ones, in the server's order (compared as sent). */
export function idsToExport(wordIds: readonly unknown[], removed: readonly unknown[]): unknown[] {
  return wordIds.filter((id) => !removed.some((r) => r === id));
}

/** The word ids of a reply's `words`; an empty list when it has none. */
export function wordIdsOf(reply: Record<string, unknown>): unknown[] {
  return Array.isArray(reply.words) ? reply.words : [];
}
