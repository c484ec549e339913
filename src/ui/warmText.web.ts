import { StyleSheet } from 'react-native';
import { batchesOf } from '#/lib/batches';
import { textFontsKnown, wantTextFaces } from '#/platform/textFonts';
import { inIdleTurns } from './whenIdle';
import type { TextSample } from './warmText';

/** react-native-web's font for text that names none. */
const SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
/** Kana, a few of the commonest kanji, Latin letters and digits: what nearly every Japanese line has. */
const JA_TEXT = 'あいうえおかきくけこさしすせそたちつてとなにのはまやよらりるをんがでアイウエオカクスト人日本語学生先 Aa1 ⓪①';
/** The same for Chinese: the commonest characters and the punctuation of a meaning. */
const ZH_TEXT = '的一是不了人我在有他这中大来上个们为和时名词动；（）“” Aa1';
/** Styles laid out in one idle moment: each costs a few milliseconds the first time (several on a slow phone), so one a turn keeps every turn short. */
const PER_TURN = 1;

const seen = new Set<string>();

interface Face {
  key: string;
  family: string;
  weight: string;
  size: number;
  ja: boolean;
}

function faceOf(sample: TextSample): Face {
  const s = StyleSheet.flatten(sample.style) ?? {};
  const family = typeof s.fontFamily === 'string' && s.fontFamily !== '' ? s.fontFamily : SYSTEM_FONT;
  const weight = s.fontWeight === 'bold' ? '700' : s.fontWeight === 'normal' || s.fontWeight === undefined ? '400' : String(s.fontWeight);
  const size = typeof s.fontSize === 'number' ? s.fontSize : 14;
  const ja = sample.ja === true;
  return { key: `${family}|${weight}|${size}|${ja ? 'ja' : ''}`, family, weight, size, ja };
}

/** The line a face is readied with. */
const lineOf = (f: Face) => (f.ja ? JA_TEXT : ZH_TEXT);

/**
 * Lays out, off screen, a line of text in each face, and takes it away at once. The browser's
 * first text in a face (family, weight, size, language) costs it much more than the next: it
 * sets up the fonts and fetches the slices the text needs. Done here in idle moments, the page
 * that draws in those faces lays out in a fraction of the time. The lines are never in the page
 * beyond the task that lays them out, so nothing shows, is read out, or can be found in it.
 */
function layOut(faces: readonly Face[]): void {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:fixed;left:0;top:0;width:400px;height:0;overflow:hidden;visibility:hidden;pointer-events:none;contain:strict';
  for (const f of faces) {
    const line = document.createElement('div');
    line.style.fontFamily = f.family;
    line.style.fontWeight = f.weight;
    line.style.fontSize = `${f.size}px`;
    if (f.ja) line.lang = 'ja';
    line.textContent = lineOf(f);
    box.appendChild(line);
  }
  document.body.appendChild(box);
  void box.lastElementChild?.getBoundingClientRect();
  box.remove();
}

/**
 * Tells the text fonts which faces and characters pages about to be opened draw, so their slices
 * come with those of the page when the fonts are added after the first page (`wantTextFaces`).
 */
export function textAhead(samples: readonly TextSample[]): void {
  wantTextFaces(
    samples.map((sample) => {
      const f = faceOf(sample);
      return { family: f.family, weight: Number(f.weight) || 400, text: lineOf(f) };
    }),
  );
}

/**
 * Readies the text styles of pages about to be opened (see `layOut`), a few in each idle moment
 * of the page; a face readied before is not laid out again.
 */
export function warmText(samples: readonly TextSample[]): void {
  if (typeof document === 'undefined') return;
  const faces: Face[] = [];
  for (const sample of samples) {
    const f = faceOf(sample);
    if (seen.has(f.key)) continue;
    seen.add(f.key);
    faces.push(f);
  }
  const turns = batchesOf(faces, PER_TURN);
  // A face laid out before the fonts' sheet is in would be set in the system's font, fetch
  // nothing, and never be readied: the sheet goes first.
  void textFontsKnown().then(() => inIdleTurns(turns, layOut));
}
