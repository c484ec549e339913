/*
 * Turns PNG screenshots into RGBA pixels so that two of them can be compared, and reads painted
 * colours out of a page. changed decodes both buffers with the private pixels function and counts
 * the differing ones. paintedUnder gives a CSS colour string, which cssHex turns into the hex form
 * a contrast check can take.
 */
import { inflateSync } from 'node:zlib';

/** RGBA pixels of a PNG screenshot (8-bit RGB or RGBA, not interlaced). */
function pixels(png: Buffer): { width: number; height: number; data: Uint8Array } {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const channels = png[25] === 6 ? 4 : 3;
  const chunks: Buffer[] = [];
  // The chunks start after the 8-byte signature. Each has a 4-byte length, a 4-byte type, its data
  // and a 4-byte checksum, hence the step of 12 + len.
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + len));
    at += 12 + len;
  }
  // The IDAT chunks are pieces of one zlib stream, so they are joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * channels;
  const out = new Uint8Array(width * height * 4);
  const prev = new Uint8Array(stride);
  const line = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    // Each row is preceded by one filter byte, hence stride + 1.
    const filter = raw[y * (stride + 1)]!;
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i]!;
      const a = i >= channels ? line[i - channels]! : 0;
      const b = prev[i]!;
      const c = i >= channels ? prev[i - channels]! : 0;
      const p = a + b - c;
      // Ties go to a, then b. With a = 10, b = 20, c = 15, p is 15 and c wins with distance 0.
      const pr = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      line[i] = (x + [0, a, b, (a + b) >> 1, pr][filter]!) & 255;
    }
    for (let i = 0; i < width; i++) {
      for (let k = 0; k < 3; k++) out[(y * width + i) * 4 + k] = line[i * channels + k]!;
      out[(y * width + i) * 4 + 3] = channels === 4 ? line[i * channels + 3]! : 255;
    }
    prev.set(line);
  }
  return { width, height, data: out };
}

/** How many pixels of two same-sized screenshots differ clearly. */
export function changed(a: Buffer, b: Buffer): number {
  const pa = pixels(a);
  const pb = pixels(b);
  let n = 0;
  for (let i = 0; i < pa.data.length; i += 4) {
    const d = Math.abs(pa.data[i]! - pb.data[i]!) + Math.abs(pa.data[i + 1]! - pb.data[i + 1]!) + Math.abs(pa.data[i + 2]! - pb.data[i + 2]!);
    // Alpha is not compared. A shift of 8 in each channel sums to 24 and does not count; 25 does.
    if (d > 24) n++;
  }
  return n;
}

/** A computed CSS colour ("rgb(…)" or "rgba(…)") as "#rrggbb". */
export function cssHex(css: string): string {
  // Slicing to three numbers drops the alpha: "rgba(0, 128, 255, 0.5)" gives "#0080ff".
  return `#${(css.match(/\d+(\.\d+)?/g) ?? [])
    .slice(0, 3)
    .map((v) => Math.round(Number(v)).toString(16).padStart(2, '0'))
    .join('')}`;
}

/** The colour painted under an element: the background of its nearest ancestor that paints one (white at the top). */
export function paintedUnder(el: { evaluate<R>(fn: (node: Element) => R): Promise<R> }): Promise<string> {
  return el.evaluate((node) => {
    // The walk starts at the parent, so the element's own background is not considered.
    for (let n = node.parentElement; n; n = n.parentElement) {
      const c = getComputedStyle(n).backgroundColor;
      if (c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent') return c;
    }
    return 'rgb(255, 255, 255)';
  });
}
