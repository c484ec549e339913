import { existsSync } from 'node:fs';
import PDFDocument from 'pdfkit';

export interface PdfWord {
  jp_word: string;
  hiragana: string;
  zh_word: string;
}

/** CJK faces of the system (Debian's fonts-noto-cjk), by the PostScript name inside the collection. */
const CJK_FONTS: readonly { file: string; name: string }[] = [
  { file: '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc', name: 'NotoSansCJKsc-Regular' },
  { file: '/usr/share/fonts/opentype/noto/NotoSerifCJK-Regular.ttc', name: 'NotoSerifCJKsc-Regular' },
  { file: '/usr/share/fonts/noto-cjk/NotoSansCJK-Regular.ttc', name: 'NotoSansCJKsc-Regular' },
];

export function cjkFont(): { file: string; name: string } | null {
  return CJK_FONTS.find((f) => existsSync(f.file)) ?? null;
}

/** The columns each template prints: the word, its reading, its meaning, or a blank line to write in. */
const TEMPLATES: Record<string, readonly Column[]> = {
  eg01: ['jp', 'kana', 'zh'],
  eg04: ['jp', 'zh'],
  eg05: ['kana', 'jp', 'zh'],
  eg02: ['jp', 'kana', 'blank'],
  eg03: ['zh', 'jp'],
};

type Column = 'jp' | 'kana' | 'zh' | 'blank';

const cellText = (w: PdfWord, c: Exclude<Column, 'blank'>) => (c === 'jp' ? w.jp_word : c === 'kana' ? w.hiragana : w.zh_word);

/** The height of a row of one line, and the space under a row of more. */
export const ROW_HEIGHT = 24;
const ROW_GAP = 8;

/**
 * Each row as tall as its tallest cell (a meaning wraps onto further lines), at least one line;
 * `measure` gives the height of a text set in a column of that width.
 */
export function rowHeights(words: readonly PdfWord[], columns: readonly Column[], cellWidth: number, measure: (text: string, width: number) => number): number[] {
  return words.map((w) => Math.max(ROW_HEIGHT, ...columns.map((c) => (c === 'blank' ? 0 : measure(cellText(w, c), cellWidth) + ROW_GAP))));
}

/** A printable word list: a title line, then one numbered row per word in the template's columns. */
export function renderPdf(input: { name: string; template: string; words: readonly PdfWord[] }): Promise<Buffer> {
  const font = cjkFont();
  if (!font) return Promise.reject(new Error('No CJK font installed (fonts-noto-cjk)'));
  const columns = TEMPLATES[input.template] ?? TEMPLATES.eg01!;
  const doc = new PDFDocument({ size: 'A4', margin: 48, info: { Title: input.name || '单词列表' } });
  const chunks: Buffer[] = [];
  doc.on('data', (c: Buffer) => chunks.push(c));
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  doc.font(font.file, font.name);
  doc.fontSize(18).text(input.name || '单词列表', { align: 'center' });
  doc.moveDown(0.3).fontSize(10).fillColor('#666666').text(`共 ${input.words.length} 个单词`, { align: 'center' });
  doc.moveDown(1).fillColor('#000000');
  const left = doc.page.margins.left;
  const width = doc.page.width - left - doc.page.margins.right;
  const numberWidth = 32;
  const colWidth = (width - numberWidth) / columns.length;
  doc.fontSize(12);
  const heights = rowHeights(input.words, columns, colWidth - 8, (text, w) => doc.heightOfString(text, { width: w }));
  input.words.forEach((w, i) => {
    const height = heights[i]!;
    if (doc.y + height > doc.page.height - doc.page.margins.bottom) doc.addPage();
    const y = doc.y;
    doc.text(`${i + 1}.`, left, y, { width: numberWidth });
    columns.forEach((c, k) => {
      const x = left + numberWidth + k * colWidth;
      if (c === 'blank') {
        doc.moveTo(x, y + 14).lineTo(x + colWidth - 12, y + 14).strokeColor('#999999').stroke();
        return;
      }
      doc.text(cellText(w, c), x, y, { width: colWidth - 8 });
    });
    doc.x = left;
    doc.y = y + height;
  });
  doc.end();
  return done;
}
