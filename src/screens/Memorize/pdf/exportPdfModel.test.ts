/*
 * Checks the export's helpers: random ids, file names per range, the ids left after removals, and
 * the link to the finished PDF.
 */
import { describe, expect, it } from 'vitest';
import { generatePdfId, idsToExport, pdfLink, pdfName } from './exportPdfModel';

describe('the PDF export', () => {
  it('makes ids of ten letters and digits, each draw its own', () => {
    // One draw per character, scaled to 62 characters: 0 gives the first, "a", 0.999999 the last,
    // "9", and 0.5 gives index 31, "F". The injected draws make the id predictable.
    const seq = [0, 0.999999, 0.5, 0.1, 0.2, 0.3, 0.4, 0.6, 0.7, 0.8];
    let i = 0;
    expect(generatePdfId(() => seq[i++]!)).toBe('a9FgmsyLRX');
    const ids = new Set(Array.from({ length: 50 }, () => generatePdfId()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{10}$/);
  });

  it.each([
    ['favorite', '生词'],
    ['learning', '在学词单'],
    ['custom', ''],
  ])('the name of %s is "%s"', (range, name) => {
    expect(pdfName(range)).toBe(name);
  });

  it.each([
    [['1', '2', '3'], ['2'], ['1', '3']],
    [['1', '2'], ['1', '2'], []],
    // Compared as the server sent them: a number is not its text.
    [[1, 2], ['1'], [1, 2]],
  ])('%j without %j is %j', (ids, removed, left) => {
    expect(idsToExport(ids, removed)).toEqual(left);
  });

  it('links below the PDF server', () => {
    expect(pdfLink('https://pdf.example.com', 'abcDEF1234')).toBe('https://pdf.example.com/pdfv2/abcDEF1234');
  });
});
