/** MIME types by file extension, for the uploads the app makes (pictures, audio, documents). */
const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  mp4: 'video/mp4',
  pdf: 'application/pdf',
  json: 'application/json',
  txt: 'text/plain',
};

/** The extension of the file name of a path or key, dot included ("" when it has none). */
export function fileExtension(p: string): string {
  const name = p.slice(p.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

/** The MIME type registered for the extension of a path or key; null when unknown. */
export function mimeTypeForPath(p: string): string | null {
  const ext = fileExtension(p);
  return ext ? (TYPES[ext.slice(1).toLowerCase()] ?? null) : null;
}
