/** How the listening page draws a word record: sizes, colours and which rows it shows. */

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The size of the word by its length in characters. */
export function wordFontSize(jpWord: string): number {
  const n = Array.from(jpWord).length;
  return n < 8 ? 32 : n <= 10 ? 24 : 20;
}

/** Orange for N3 and N4, purple for N2 and N1, green for any other level. */
export function levelColor(level: string): string {
  if (level === 'N3' || level === 'N4') return '#F57C00';
  if (level === 'N2' || level === 'N1') return '#8E24AA';
  return '#43A047';
}

/**
 * The level's text on its tinted badge: the level colour where it reads well on the page, else
 * the nearest shade that does (4.5:1 on the tint): darker green and orange on a light page, a
 * lighter purple on a dark one.
 */
export function levelTextColor(level: string, dark: boolean): string {
  const c = levelColor(level);
  if (dark) return c === '#8E24AA' ? '#BA68C8' : c;
  if (c === '#43A047') return '#2A6B2E';
  if (c === '#F57C00') return '#A14A00';
  return c;
}

/** The rows of the meaning block: the "中文" row only when it adds something and no "解释" row is shown. */
export function meaningRows(base: Record<string, unknown>): { tag: string; text: string }[] {
  const rows: { tag: string; text: string }[] = [];
  const zh = text(base.zh_word);
  const japanese = text(base.japanese);
  const chinese = text(base.chinese);
  const myexplain = text(base.myexplain);
  if (japanese !== '') rows.push({ tag: '日文', text: japanese });
  if (myexplain !== '') rows.push({ tag: '解释', text: myexplain });
  else if (chinese !== '' && chinese !== zh) rows.push({ tag: '中文', text: chinese });
  return rows;
}

/** The reading shown before the romaji: blank for a word written in kana only. */
export function readingOf(base: Record<string, unknown>): string {
  const hiragana = text(base.hiragana);
  return hiragana === text(base.jp_word) ? '' : hiragana;
}
