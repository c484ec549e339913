import { LOCAL_SETTINGS as L } from './keys';
import { isObject, kv, kvReady, loadSetting, storeSetting } from './store';

/** One remembered translation: the text, its translation and the register's label. */
export interface TranslateHistoryEntry {
  source: string;
  target: string;
  scene: string;
}

/** Most translations the page remembers. */
export const TRANSLATE_HISTORY_MAX = 10;

const asText = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v as number | boolean));

/** An element of the stored list, or null when it is not the JSON text of a map. */
export function decodeHistoryEntry(text: string): TranslateHistoryEntry | null {
  try {
    const v: unknown = JSON.parse(text);
    if (!isObject(v)) return null;
    return { ...Object.fromEntries(Object.entries(v).map(([k, x]) => [k, asText(x)])), source: asText(v.source), target: asText(v.target), scene: asText(v.scene) };
  } catch {
    return null;
  }
}

/**
 * The list with the new entry in front: an older entry of the same text and label goes, and
 * only the newest ten stay. An entry with an empty text or translation is not recorded (null).
 */
export function withHistoryEntry(list: readonly TranslateHistoryEntry[], source: string, target: string, scene: string): TranslateHistoryEntry[] | null {
  const s = source.trim();
  if (s === '' || target.trim() === '') return null;
  const rest = list.filter((e) => !(e.source === s && e.scene === scene));
  return [{ source: s, target, scene }, ...rest].slice(0, TRANSLATE_HISTORY_MAX);
}

/** The translation page's device-only memory: the last translations and the chosen register. */
export class TranslateHistory {
  /** Newest first. An element that cannot be read is skipped; the others stay. */
  async load(): Promise<{ list: TranslateHistoryEntry[]; sceneIndex: number }> {
    await kvReady();
    const list = kv
      .getOr(L.translate_history_v2.key, 'list', [])
      .map(decodeHistoryEntry)
      .filter((e): e is TranslateHistoryEntry => e !== null);
    const sceneIndex = await loadSetting(L.translate_scene_index);
    return { list, sceneIndex: Number.isInteger(sceneIndex) && sceneIndex >= 0 && sceneIndex <= 3 ? sceneIndex : 1 };
  }

  save(list: readonly TranslateHistoryEntry[]): Promise<void> {
    return storeSetting(
      L.translate_history_v2,
      list.map((e) => JSON.stringify({ source: e.source, target: e.target, scene: e.scene })),
    );
  }

  clear(): Promise<void> {
    return kv.remove(L.translate_history_v2.key);
  }

  saveSceneIndex(index: number): Promise<void> {
    return storeSetting(L.translate_scene_index, index);
  }
}
