import type { PlaylistItem } from '#/audio/AudioPlayerHandler';
import type { ServerReply } from '#/net/reply';
import { repeatShortList } from './SuishentingPlayList';

/** The fields of a sentence record of a group that the sentence player reads; other keys travel along. */
export interface ListeningSentence {
  id?: string | number;
  jp?: string;
  cn?: string;
  level?: string;
  audio_path?: string;
  [field: string]: unknown;
}

/** The detail of one sentence as the server gives it (`data` of the detail request). */
export interface SentenceDetail {
  sentence: { id?: string | number; jp?: string; cn?: string; level?: string; [field: string]: unknown };
  group?: { group_name?: string; [field: string]: unknown };
  grammars?: Record<string, unknown>[];
  grammar_point?: string;
  [field: string]: unknown;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export interface SentenceUrls {
  /** The content server's "sentence/<id>.mp3". */
  byId(id: string): string;
  /** A stored path under the content server. */
  byPath(path: string): string;
}

export function sentenceAudioUrl(record: ListeningSentence, urls: SentenceUrls): string {
  const path = text(record.audio_path);
  return path !== '' ? urls.byPath(path) : urls.byId(text(record.id));
}

/** Some sentence of the list has a level. */
export const hasLevel = (sentences: readonly ListeningSentence[]): boolean => sentences.some((s) => text(s.level) !== '');

/**
 * The play list of the sentences in their order: each sentence `playCount` times, then (for a
 * gap above 0) one silent clip of the same sentence; a list of 1 to 20 items is followed by
 * copies of itself until it holds more than 20.
 */
export function buildSentenceItems(
  sentences: readonly ListeningSentence[],
  playCount: number,
  gapSeconds: number,
  deps: { urls: SentenceUrls; silenceUrl(seconds: number): string; newId(): string },
): PlaylistItem[] {
  const out: PlaylistItem[] = [];
  sentences.forEach((s, index) => {
    const url = sentenceAudioUrl(s, deps.urls);
    const item = (audioUrl: string): PlaylistItem => ({
      id: deps.newId(),
      word_id: '',
      audio_url: audioUrl,
      jp_word: text(s.jp),
      zh_word: text(s.cn),
      add_type: 'jp_sentence',
      vocabulary_index: index,
    });
    for (let i = 0; i < playCount; i++) out.push(item(url));
    if (gapSeconds > 0) out.push(item(deps.silenceUrl(gapSeconds)));
  });
  repeatShortList(out, true);
  return out;
}

export interface WarmUpDeps {
  urls: SentenceUrls;
  /** Downloads a URL into the file cache, rejecting after `timeoutMs`. */
  fetchToCache(url: string, timeoutMs: number): Promise<unknown>;
  generateAudio(id: string): Promise<unknown>;
  isClosed(): boolean;
}

export const WARM_UP_COUNT = 10;
export const WARM_UP_TIMEOUT_MS = 8000;

/** Fetches the first sentences' audio one by one; a file that cannot be had is asked to be generated. */
export async function warmUpSentenceAudio(sentences: readonly ListeningSentence[], deps: WarmUpDeps): Promise<void> {
  const n = Math.min(WARM_UP_COUNT, sentences.length);
  for (let i = 0; i < n; i++) {
    if (deps.isClosed()) return;
    const s = sentences[i]!;
    try {
      await deps.fetchToCache(sentenceAudioUrl(s, deps.urls), WARM_UP_TIMEOUT_MS);
    } catch {
      try {
        await deps.generateAudio(text(s.id));
      } catch {
        // The handler skips what it cannot load; nothing to show.
      }
    }
  }
}

/**
 * Sentence details fetched by sentence id and kept for the page's life. A failed request leaves
 * no entry, so the sentence is asked for again the next time it comes up.
 */
export class SentenceDetailCache {
  readonly details = new Map<string, SentenceDetail>();
  private readonly loading = new Set<string>();

  constructor(
    private readonly fetchDetail: (sid: string) => Promise<ServerReply>,
    private readonly log: (...parts: unknown[]) => void,
  ) {}

  detailOf(sentence: ListeningSentence | undefined): SentenceDetail | undefined {
    return sentence ? this.details.get(text(sentence.id)) : undefined;
  }

  /** Loads the detail of the sentence at `index`; resolves true when a new detail was stored. */
  async load(sentences: readonly ListeningSentence[], index: number): Promise<boolean> {
    if (index < 0 || index >= sentences.length) return false;
    const id = text(sentences[index]!.id);
    if (this.details.has(id) || this.loading.has(id)) return false;
    this.loading.add(id);
    try {
      const reply = await this.fetchDetail(id);
      const data = reply.data;
      if (reply.flag === 100 && data && typeof data === 'object' && !Array.isArray(data)) {
        const d = data as Partial<SentenceDetail>;
        this.details.set(id, { ...d, sentence: d.sentence && typeof d.sentence === 'object' ? d.sentence : {} } as SentenceDetail);
        return true;
      }
      return false;
    } catch (e) {
      this.log('_loadDetail error: ', e);
      return false;
    } finally {
      this.loading.delete(id);
    }
  }

  /** Writes a saved edit into the cached detail. */
  applyEdit(id: string, edit: { cn?: unknown; grammar_point?: unknown; jlpt_level?: unknown }): void {
    const d = this.details.get(id);
    if (!d) return;
    this.details.set(id, { ...d, grammar_point: text(edit.grammar_point), sentence: { ...d.sentence, cn: text(edit.cn), level: text(edit.jlpt_level) } });
  }
}

/** Shuffles in place, uniformly (Fisher–Yates). */
export function shuffleInPlace<T>(list: T[], random: () => number): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
}

/** Resolves with true when `work` ended within `ms`, false otherwise (the work goes on). */
export function within(work: Promise<unknown>, ms: number, wait: (ms: number) => Promise<void>): Promise<boolean> {
  return Promise.race([work.then(() => true, () => true), wait(ms).then(() => false)]);
}
