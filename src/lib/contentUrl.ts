import { config } from '#/config';

// The content server's addresses, apart from the app's other helpers (the kana and cipher
// libraries), so views that only show stored files do not bring those along.

/** The content server's address of a stored path ("" base ends without "/", so one is added). */
export function contentUrl(path: string, base: string = config.contentBase): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The address of a stored image, with the object store's resize query for the sizes given. */
export function getImageUrl(path: string, opts: { height?: number; width?: number } = {}, base?: string): string {
  const height = opts.height ?? 0;
  const width = opts.width ?? 0;
  const url = contentUrl(path, base);
  if (width >= 1 && height >= 1) return `${url}?x-oss-process=image/resize,h_${height},w_${width}`;
  if (width > 0) return `${url}?x-oss-process=image/resize,w_${width}`;
  if (height < 1) return url;
  return `${url}?x-oss-process=image/resize,m_fill,h_${height}`;
}

/** A 200 × 200 filled thumbnail of a stored avatar. */
export function getAvatar(path: string, base?: string): string {
  return `${contentUrl(path, base)}?x-oss-process=image/resize,m_fill,h_200,w_200`;
}
