import { config } from '#/config';
import { contentUrl } from '#/lib/Common';
import { http } from '#/platform/http';
import { strokeFileName } from './strokeData';
import type { StrokeSource } from './StrokeDrawing';

/** The content server's address of a character's stroke drawing. */
export function strokeUrl(ch: string, base: string = config.contentBase): string {
  return contentUrl(`kanji/${strokeFileName(ch)}`, base);
}

/** A character's drawing on the content server, fetched when it is shown; the server answers 404 for a character it has none of. */
export function serverStrokeSource(ch: string): StrokeSource {
  return {
    async read(signal) {
      const res = await http.fetch(strokeUrl(ch), { method: 'GET', headers: {}, signal });
      if (res.status === 404) return null;
      if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
      return res.text();
    },
  };
}
