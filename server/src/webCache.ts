import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

/** For files whose name changes with their content: kept for a year, never revalidated. */
export const CACHE_FOR_GOOD = 'public, max-age=31536000, immutable';
/** For the page and the font sheet, whose names stay: asked again every time. */
export const CACHE_REVALIDATE = 'no-cache';

/**
 * The cache policy of a file of the exported web app (its path inside the build). The scripts
 * under _expo/static and the assets carry a content hash in their names, and the font slices
 * sit in a folder named after their content, so they never change under one URL.
 */
export function webCacheControl(rel: string): string {
  const p = rel.split(path.sep).join('/').replace(/^\/+/, '');
  if (p.startsWith('_expo/static/') || p.startsWith('assets/') || /^fonts\/[0-9a-f]{8,}\//.test(p)) return CACHE_FOR_GOOD;
  return CACHE_REVALIDATE;
}

export type BodyEncoding = 'br' | 'gzip';

/** The compression a client accepts ("br" before "gzip"), or null. */
export function acceptedEncoding(header: string | string[] | undefined): BodyEncoding | null {
  const offered = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((x) => /^\s*q=([\d.]+)\s*$/.exec(x)?.[1]).find((x) => x !== undefined);
    offered.set(name, q === undefined ? 1 : Number(q));
  }
  for (const enc of ['br', 'gzip'] as const) if ((offered.get(enc) ?? offered.get('*') ?? 0) > 0) return enc;
  return null;
}

export function compressBody(body: Buffer, encoding: BodyEncoding): Buffer {
  return encoding === 'br' ? brotliCompressSync(body) : gzipSync(body);
}
