/** 255 / alpha, for turning premultiplied colours back into plain ones. */
const UNPREMULTIPLY = Float64Array.from({ length: 256 }, (_, a) => (a > 0 ? 255 / a : 0));

/**
 * Premultiplied RGBA pixels (little-endian words) into the plain ones a page canvas takes, in
 * place. Clear and opaque pixels, most of a frame, stay as they are.
 */
export function unpremultiply(px: Uint32Array): void {
  for (let i = 0; i < px.length; i++) {
    const v = px[i]!;
    const a = v >>> 24;
    if (a === 0 || a === 255) continue;
    const k = UNPREMULTIPLY[a]!;
    const r = Math.min(255, (v & 255) * k + 0.5);
    const g = Math.min(255, ((v >>> 8) & 255) * k + 0.5);
    const b = Math.min(255, ((v >>> 16) & 255) * k + 0.5);
    px[i] = ((v & 0xff000000) | (b << 16) | (g << 8) | r) >>> 0;
  }
}
