import { textOf, type JsonMap } from '../WordRecord';

/** How many items other than the dictionary's own pronunciation the list holds. */
export function userAudioAmount(list: readonly JsonMap[]): number {
  return list.filter((a) => textOf(a.audio_type) !== 'system').length;
}

/** The title of an item: the written form (with its reading and accent) for the system item, else the uploader. */
export function itemTitle(item: JsonMap): string {
  if (textOf(item.audio_type) !== 'system') return textOf(item.user_name) || 'momo';
  const w = (item.word && typeof item.word === 'object' ? item.word : {}) as JsonMap;
  const jp = textOf(w.jp_word);
  const kana = textOf(w.hiragana);
  let title = jp;
  if (jp !== kana) title += `（${kana}）`;
  const accent = textOf(w.yindiao);
  if (accent) title += accent;
  return title;
}

/**
 * The default after an own recording was deleted: the system pronunciation when the deleted one
 * was the default (the server is told to use it), else the default stays.
 */
export function defaultAfterDelete(list: readonly JsonMap[], deleted: JsonMap, defaultPath: string): { path: string; resetToSystem: boolean } {
  if (textOf(deleted.audio_path) !== defaultPath) return { path: defaultPath, resetToSystem: false };
  const system = list.find((a) => textOf(a.audio_type) === 'system');
  return { path: system ? textOf(system.audio_path) : '', resetToSystem: true };
}

/** The entries of an item's more menu. */
export function menuEntries(item: JsonMap): ('default' | 'report' | 'delete')[] {
  const kind = textOf(item.audio_type);
  return ['default', ...(kind === 'user' ? (['report'] as const) : []), ...(kind === 'self' ? (['delete'] as const) : [])];
}
