import { config } from '#/config';
import { contentUrl } from '#/lib/Common';
import { http } from '#/platform/http';
import { parseStrokeSvg, strokeFileName, type StrokeSet } from './strokeData';

/** The content server's address of a character's stroke drawing. */
export function strokeUrl(ch: string, base: string = config.contentBase): string {
  return contentUrl(`kanji/${strokeFileName(ch)}`, base);
}

/** Fetches a character's strokes when it is shown; null when the server has none or the file cannot be drawn. */
export async function loadStrokes(ch: string, signal?: AbortSignal): Promise<StrokeSet | null> {
  const res = await http.fetch(strokeUrl(ch), { method: 'GET', headers: {}, signal });
  if (res.status !== 200) return null;
  return parseStrokeSvg(await res.text());
}
