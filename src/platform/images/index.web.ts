import type { ImagesApi, PixelRect } from './types';

/** The file names of the pictures this page made or was given, by their blob: URL. */
const names = new Map<string, string>();

function remember(file: Blob, name: string): string {
  const url = URL.createObjectURL(file);
  names.set(url, name);
  return url;
}

/** The browser's own chooser: a file input, with the camera offered first for "camera". */
function chooseFile(source: 'gallery' | 'camera'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const done = (f: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(f);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

function decode(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('图片无法读取'));
    img.src = path;
  });
}

/** The canvas format for a file name's extension; null when the browser cannot write it. */
function formatOf(name: string): string | null {
  const ext = /\.([^./]+)$/.exec(name)?.[1]?.toLowerCase();
  if (ext === 'jpg' || ext === 'jpeg') return 'image/jpeg';
  if (ext === 'png') return 'image/png';
  if (ext === 'webp') return 'image/webp';
  return null;
}

export const images = {
  cameraNeedsPermission: false,
  async pick(source) {
    const f = await chooseFile(source);
    return f ? remember(f, f.name || 'image.png') : null;
  },
  async getSize(path) {
    const img = await decode(path);
    return { width: img.naturalWidth, height: img.naturalHeight };
  },
  async crop(path: string, rect: PixelRect) {
    const img = await decode(path);
    const w = Math.max(1, Math.round(rect.width));
    const h = Math.max(1, Math.round(rect.height));
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('canvas unavailable');
    g.drawImage(img, Math.round(rect.x), Math.round(rect.y), w, h, 0, 0, w, h);
    const source = names.get(path) ?? 'image.png';
    const type = formatOf(source);
    // A format the canvas cannot write becomes PNG, and the name says so.
    const name = type ? source : `${source.replace(/\.[^./]*$/, '')}.png`;
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, type ?? 'image/png', 0.92));
    if (!blob) throw new Error('crop failed');
    return remember(blob, name);
  },
  async readBytes(path) {
    const res = await fetch(path);
    return new Uint8Array(await res.arrayBuffer());
  },
  fileName(path) {
    return names.get(path) ?? decodeURIComponent(path.slice(path.lastIndexOf('/') + 1).split(/[?#]/)[0] ?? '');
  },
} satisfies ImagesApi;
