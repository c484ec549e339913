import { writeFileSync } from 'node:fs';
import makeQr from 'qrcode-generator';

/**
 * A camera picture for Chromium's fake capture device: one 4:2:0 Y4M frame (the browser loops
 * it) with a QR code of `text` drawn dark on light, its centre at (cx, cy) and `size` pixels wide.
 * Chromium opens the file each time a page starts the camera, so a test can rewrite it between
 * pages.
 */
export function writeQrVideo(file: string, text: string, opts: { width?: number; height?: number; cx?: number; cy?: number; size?: number } = {}): void {
  const { width = 720, height = 1280, cx = 360, cy = 580, size = 330 } = opts;
  const qr = makeQr(0, 'M');
  qr.addData(text);
  qr.make();
  const n = qr.getModuleCount();
  const cell = Math.floor(size / n);
  const left = Math.round(cx - (n * cell) / 2);
  const top = Math.round(cy - (n * cell) / 2);
  const y = Buffer.alloc(width * height, 235);
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++) {
      if (!qr.isDark(r, c)) continue;
      for (let dy = 0; dy < cell; dy++) y.fill(16, (top + r * cell + dy) * width + left + c * cell, (top + r * cell + dy) * width + left + (c + 1) * cell);
    }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`, 'latin1');
  writeFileSync(file, Buffer.concat([header, y, chroma]));
}

/** A picture with no code at all. */
export function writeBlankVideo(file: string, width = 720, height = 1280): void {
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`, 'latin1');
  writeFileSync(file, Buffer.concat([header, Buffer.alloc(width * height, 120), Buffer.alloc((width / 2) * (height / 2) * 2, 128)]));
}
