/** A crop box in view coordinates: left, top, right, bottom. */
export interface Box {
  l: number;
  t: number;
  r: number;
  b: number;
}

export type Corner = 'tl' | 'tr' | 'bl' | 'br' | 'move';

/** Smallest side of the crop box, in view units. */
export const MIN_SIDE = 40;

/** The largest box of the ratio (width / height) centred in a frame of w × h. */
export function boxForRatio(w: number, h: number, ratio: number): Box {
  let bw = w;
  let bh = w / ratio;
  if (bh > h) {
    bh = h;
    bw = h * ratio;
  }
  const l = (w - bw) / 2;
  const t = (h - bh) / 2;
  return { l, t, r: l + bw, b: t + bh };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * The box after dragging a corner (or the whole box) by dx, dy from `start`, kept inside the
 * frame of w × h and never smaller than MIN_SIDE. The ratio is free.
 */
export function dragBox(start: Box, corner: Corner, dx: number, dy: number, w: number, h: number): Box {
  if (corner === 'move') {
    const bw = start.r - start.l;
    const bh = start.b - start.t;
    const l = clamp(start.l + dx, 0, w - bw);
    const t = clamp(start.t + dy, 0, h - bh);
    return { l, t, r: l + bw, b: t + bh };
  }
  const min = Math.min(MIN_SIDE, w, h);
  const box = { ...start };
  if (corner === 'tl' || corner === 'bl') box.l = clamp(start.l + dx, 0, start.r - min);
  else box.r = clamp(start.r + dx, start.l + min, w);
  if (corner === 'tl' || corner === 'tr') box.t = clamp(start.t + dy, 0, start.b - min);
  else box.b = clamp(start.b + dy, start.t + min, h);
  return box;
}

/** The box in pixels of the picture shown at `scale` view units per pixel, inside the picture. */
export function boxToPixels(box: Box, scale: number, imageW: number, imageH: number): { x: number; y: number; width: number; height: number } {
  const x = clamp(Math.round(box.l / scale), 0, imageW - 1);
  const y = clamp(Math.round(box.t / scale), 0, imageH - 1);
  const right = clamp(Math.round(box.r / scale), x + 1, imageW);
  const bottom = clamp(Math.round(box.b / scale), y + 1, imageH);
  return { x, y, width: right - x, height: bottom - y };
}
