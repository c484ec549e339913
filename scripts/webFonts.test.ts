import { expect, it } from 'vitest';
import { faceRule, parseFaces } from './webFonts.mjs';

const CSS = `/* noto-sans-sc-[4]-700-normal */
@font-face {
  font-family: 'Noto Sans SC';
  font-style: normal;
  font-display: swap;
  font-weight: 700;
  src: url(./files/noto-sans-sc-4-700-normal.woff2) format('woff2'), url(./files/noto-sans-sc-4-700-normal.woff) format('woff');
  unicode-range: U+1f1e9-1f1f5,U+1f21a;
}
@font-face {
  font-family: 'Noto Sans SC';
  font-style: italic;
  font-weight: 700;
  src: url(./files/noto-sans-sc-4-700-italic.woff2) format('woff2');
  unicode-range: U+4e00;
}
@font-face {
  font-family: 'Noto Sans SC';
  font-style: normal;
  font-weight: 700;
  src: url(./files/noto-sans-sc-all-700-normal.woff) format('woff');
}`;

it('keeps the normal WOFF2 faces with their ranges, and writes them under the theme family with swap', () => {
  const faces = parseFaces(CSS);
  expect(faces).toEqual([{ file: 'noto-sans-sc-4-700-normal.woff2', weight: 700, range: 'U+1f1e9-1f1f5,U+1f21a' }]);
  expect(faceRule('NotoSansSC', 'v1', faces[0])).toBe(
    "@font-face{font-family:NotoSansSC;font-style:normal;font-weight:700;font-display:swap;src:url(v1/noto-sans-sc-4-700-normal.woff2) format('woff2');unicode-range:U+1f1e9-1f1f5,U+1f21a}",
  );
});
