// The web build's fonts: the unicode-range slices (WOFF2) of Noto Sans SC and Noto Sans JP,
// weights 400 and 700, copied into web/fonts with @font-face rules of our own. Metro does
// not rewrite the relative font URLs of the packages' CSS, so the export takes them from the web folder.
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { webFolder } from './webFolder.mjs';

/** The families as the theme names them, and where their slices come from. */
export const WEB_FONTS = [
  { family: 'NotoSansSC', pkg: '@fontsource/noto-sans-sc' },
  { family: 'NotoSansJP', pkg: '@fontsource/noto-sans-jp' },
];
export const WEB_FONT_WEIGHTS = [400, 700];
/** The style sheet the app adds (src/platform/textFonts). */
export const WEB_FONT_CSS = 'fonts/noto.css';

const FACE = /@font-face\s*{([^}]*)}/g;

/**
 * The faces of one package's CSS for one weight: the WOFF2 file and its unicode range. Only
 * normal faces with a WOFF2 source and a range are taken.
 */
export function parseFaces(css) {
  const faces = [];
  for (const m of css.matchAll(FACE)) {
    const body = m[1];
    const style = /font-style:\s*([^;]+);/.exec(body)?.[1].trim();
    const weight = Number(/font-weight:\s*(\d+)/.exec(body)?.[1]);
    const file = /url\(\.\/files\/([\w.-]+\.woff2)\)/.exec(body)?.[1];
    const range = /unicode-range:\s*([^;]+);?/.exec(body)?.[1].trim();
    if (style !== 'normal' || !file || !range || !Number.isFinite(weight)) continue;
    faces.push({ file, weight, range });
  }
  return faces;
}

/** One rule: the theme's family name, swap so text never waits for a slice. */
export function faceRule(family, dir, face) {
  return (
    `@font-face{font-family:${family};font-style:normal;font-weight:${face.weight};font-display:swap;` +
    `src:url(${dir}/${face.file}) format('woff2');unicode-range:${face.range}}`
  );
}

/**
 * Writes web/fonts: the slices in a folder named after their content (so they can be cached
 * for good) and the style sheet. Returns the number of slices.
 */
export function writeWebFonts(root) {
  const rules = [];
  const files = [];
  for (const { family, pkg } of WEB_FONTS) {
    const pkgDir = path.join(root, 'node_modules', pkg);
    for (const weight of WEB_FONT_WEIGHTS) {
      const faces = parseFaces(readFileSync(path.join(pkgDir, `${weight}.css`), 'utf8'));
      if (faces.length === 0) throw new Error(`${pkg}/${weight}.css has no WOFF2 faces`);
      for (const f of faces) files.push({ from: path.join(pkgDir, 'files', f.file), face: f, family });
    }
  }
  const hash = createHash('sha256');
  for (const f of files) hash.update(`${f.family} ${f.face.file} ${f.face.range} ${statSync(f.from).size}\n`);
  const version = hash.digest('hex').slice(0, 10);
  const outDir = path.join(webFolder(root), 'fonts');
  mkdirSync(path.join(outDir, version), { recursive: true });
  // Slices of earlier versions go.
  for (const name of readdirSync(outDir)) {
    if (name !== version && name !== path.basename(WEB_FONT_CSS)) rmSync(path.join(outDir, name), { recursive: true, force: true });
  }
  for (const f of files) {
    const to = path.join(outDir, version, f.face.file);
    if (!existsSync(to) || statSync(to).size !== statSync(f.from).size) copyFileSync(f.from, to);
    rules.push(faceRule(f.family, version, f.face));
  }
  writeFileSync(path.join(webFolder(root), WEB_FONT_CSS), `${rules.join('\n')}\n`);
  return files.length;
}
