import type { PlaylistItem } from '#/audio/AudioPlayerHandler';
import type { ServerReply } from '#/net/reply';

/** The fields of a word record that the listening list reads (and the view draws). */
export interface ListeningWord {
  base: {
    id: string | number;
    jp_word: string;
    zh_word: string;
    audio_id?: string;
    person_audio?: string;
    cn_audio_path?: string;
    [field: string]: unknown;
  };
  /** A map with `id`, or an empty list / empty text when the word has no example. */
  sentence?: unknown;
  [field: string]: unknown;
}

/** What the list reads once, when the page opens. */
export interface ListeningSettings {
  readChineseWord: boolean;
  readJapaneseSentence: boolean;
  readChineseSentence: boolean;
  wordPlayCount: number;
  /** "1": a word's real-person recording replaces its standard pronunciation. */
  autoPlayPersonAudio: string;
}

/** The part of the background handler the list hands its items to. */
export interface ListeningHandler {
  playlist: PlaylistItem[];
  initAudio(context?: object): Promise<void>;
  resetPlaylist(): Promise<void>;
}

export interface PlayListDeps {
  fetchBatch(ids: string[]): Promise<ServerReply>;
  /** The handler, or null while the background service is not running. */
  handler(): ListeningHandler | null;
  contentBase: string;
  newId(): string;
  random(): number;
  /** A wait that ends early (false) when the list is closed. */
  sleep(ms: number): Promise<void>;
  log(...parts: unknown[]): void;
}

/** Timed waits that all end at once when their owner closes. */
export class Waits {
  private pending = new Set<() => void>();
  private ended = false;

  wait = (ms: number): Promise<void> =>
    new Promise<void>((resolve) => {
      if (this.ended) return resolve();
      const done = () => {
        clearTimeout(timer);
        this.pending.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.pending.add(done);
    });

  end(): void {
    this.ended = true;
    for (const done of [...this.pending]) done();
  }
}

export const MAX_WORDS = 2000;
export const BATCH_SIZE = 200;
const SHORT_LIST = 20;
/** A batch that keeps failing is tried again after 1, 2, 4 … 30 s, and given up after this many tries in a row. */
export const RETRY_LIMIT = 8;
const RETRY_FIRST_MS = 1000;
const RETRY_MAX_MS = 30_000;
export const SHUFFLE_WAIT_MS = 500;

export const retryDelayMs = (failures: number): number => Math.min(RETRY_FIRST_MS * 2 ** Math.max(0, failures - 1), RETRY_MAX_MS);

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The example sentence's id, or "" when the record has none. */
export function sentenceIdOf(record: ListeningWord): string {
  const s = record.sentence;
  if (!s || typeof s !== 'object' || Array.isArray(s)) return '';
  return text((s as { id?: unknown }).id);
}

/** The address of a word's Japanese clip (no ".mp3" added to a name that has an extension). */
export function japaneseWordUrl(contentBase: string, name: string): string {
  return name.includes('.') ? `${contentBase}/words/${name}` : `${contentBase}/words/${name}.mp3`;
}

export function chineseWordUrl(contentBase: string, name: string): string {
  return name.includes('custom') ? `${contentBase}/${name}` : `${contentBase}/cn_words/${name}.mp3`;
}

/** The clips of some words, one run per word, numbered from `firstIndex`. */
export function buildWordItems(
  records: readonly ListeningWord[],
  firstIndex: number,
  settings: ListeningSettings,
  contentBase: string,
  newId: () => string,
): PlaylistItem[] {
  const out: PlaylistItem[] = [];
  records.forEach((record, k) => {
    const base = record.base;
    if (!base || typeof base !== 'object') throw new TypeError('word record without base');
    const wordId = text(base.id);
    if (wordId === '') throw new TypeError('word record without id');
    const item = (addType: string, url: string): PlaylistItem => ({
      id: newId(),
      word_id: wordId,
      audio_url: url,
      jp_word: text(base.jp_word),
      zh_word: text(base.zh_word),
      add_type: addType,
      vocabulary_index: firstIndex + k,
    });
    const person = text(base.person_audio);
    const name = settings.autoPlayPersonAudio === '1' && person !== '' ? person : text(base.audio_id);
    for (let i = 0; i < settings.wordPlayCount; i++) out.push(item('jp_word', japaneseWordUrl(contentBase, name)));
    if (settings.readChineseWord) {
      const cn = text(base.cn_audio_path);
      out.push(item('zh_word', chineseWordUrl(contentBase, cn !== '' ? cn : wordId)));
    }
    const sid = sentenceIdOf(record);
    if (sid !== '') {
      if (settings.readJapaneseSentence) out.push(item('jp_sentence', `${contentBase}/sentence/${sid}.mp3`));
      if (settings.readChineseSentence) out.push(item('zh_sentence', `${contentBase}/cn_sentences/${sid}.mp3`));
    }
  });
  return out;
}

/**
 * A finished list of 1 to 20 items is lengthened with the same items until it holds more than 20:
 * by appending the whole current list to itself (7 become 28), or with `firstPassOnly` by
 * appending the list as it was, again and again (7 become 21).
 */
export function repeatShortList(items: PlaylistItem[], firstPassOnly = false): void {
  if (items.length < 1 || items.length > SHORT_LIST) return;
  const pass = items.slice();
  while (items.length <= SHORT_LIST) items.push(...(firstPassOnly ? pass : items.slice()));
}

export type BatchResult = 'none' | 'loaded' | 'failed';

/**
 * The word listening list: word ids become records (fetched in batches of 200) and records
 * become the clips the background handler plays. `playItems` is the very list the handler
 * reads, so batches that arrive later reach it without another hand-over.
 */
export class SuishentingPlayList {
  readonly pendingWordIds: string[];
  readonly loadedWords: ListeningWord[] = [];
  readonly playItems: PlaylistItem[] = [];
  /** The number of ids given (the progress counts them all). */
  readonly total: number;
  readonly tooMany: boolean;
  private closed = false;
  private loading = false;
  private shuffling = false;
  /** The handler got the list while it was empty: the first batch that lands starts playback. */
  private handedEmpty = false;
  private listeners = new Set<() => void>();

  constructor(
    wordIds: readonly (string | number)[],
    readonly settings: ListeningSettings,
    private readonly deps: PlayListDeps,
  ) {
    this.total = wordIds.length;
    this.tooMany = wordIds.length > MAX_WORDS;
    this.pendingWordIds = wordIds.slice(0, MAX_WORDS).map(String);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Called when words arrive that the view shows (a start after an empty hand-over). */
  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private notify(): void {
    for (const fn of [...this.listeners]) fn();
  }

  async fetchNextBatch(): Promise<BatchResult> {
    if (this.pendingWordIds.length === 0) return 'none';
    const ids = this.pendingWordIds.splice(0, Math.min(BATCH_SIZE, this.pendingWordIds.length));
    try {
      const reply = await this.deps.fetchBatch(ids);
      if (reply.flag !== 100) {
        this.pendingWordIds.unshift(...ids);
        return 'failed';
      }
      if (!Array.isArray(reply.data)) throw new TypeError('batch data is not a list');
      const records = reply.data as ListeningWord[];
      // Built aside first: a record that cannot be read leaves nothing of the batch behind.
      const items = buildWordItems(records, this.loadedWords.length, this.settings, this.deps.contentBase, this.deps.newId);
      this.loadedWords.push(...records);
      this.playItems.push(...items);
      if (this.pendingWordIds.length === 0) repeatShortList(this.playItems);
      return 'loaded';
    } catch (e) {
      this.pendingWordIds.unshift(...ids);
      this.deps.log('_fetchNextBatch error: ', e);
      return 'failed';
    }
  }

  /** The first batch, then the hand-over to the handler; the rest loads behind. Null handler: nothing plays. */
  async start(context?: object): Promise<void> {
    await this.fetchNextBatch();
    if (this.closed) return;
    this.handOver(context);
    void this.loadRemaining(context);
  }

  private handOver(context?: object): void {
    const h = this.deps.handler();
    if (!h) return;
    h.playlist = this.playItems;
    this.handedEmpty = this.playItems.length === 0;
    void h.initAudio(context).catch((e: unknown) => this.deps.log('initAudio error: ', e));
  }

  /** Batches one after another; a failed one is tried again after a growing pause, up to a limit. */
  async loadRemaining(context?: object): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    let failures = 0;
    try {
      while (!this.closed && this.pendingWordIds.length > 0) {
        const result = await this.fetchNextBatch();
        if (this.closed) return;
        if (result === 'failed') {
          failures += 1;
          if (failures >= RETRY_LIMIT) {
            this.deps.log('_loadRemainingWords gave up after ', failures, ' failures');
            return;
          }
          await this.deps.sleep(retryDelayMs(failures));
          continue;
        }
        failures = 0;
        if (this.handedEmpty && !this.shuffling && this.playItems.length > 0) {
          this.handOver(context);
          this.notify();
        }
      }
    } finally {
      this.loading = false;
    }
  }

  /**
   * Shuffles the loaded words and plays the new order from its first word. Resolves when the
   * handler has loaded the shuffled list (the caller's "打乱中..." stays until then).
   */
  async shuffle(context?: object): Promise<void> {
    if (this.shuffling) return;
    this.shuffling = true;
    try {
      const h = this.deps.handler();
      void h?.resetPlaylist();
      this.playItems.length = 0;
      await this.deps.sleep(SHUFFLE_WAIT_MS);
      if (this.closed) return;
      const words = this.loadedWords;
      for (let i = words.length - 1; i > 0; i--) {
        const j = Math.floor(this.deps.random() * (i + 1));
        [words[i], words[j]] = [words[j]!, words[i]!];
      }
      // Batches that landed during the wait are among the words shuffled: the items are built
      // once, from the whole list, so none is mixed in twice.
      this.playItems.length = 0;
      this.playItems.push(...buildWordItems(words, 0, this.settings, this.deps.contentBase, this.deps.newId));
      if (this.pendingWordIds.length === 0) repeatShortList(this.playItems);
      const handler = this.deps.handler();
      if (!handler) return;
      handler.playlist = this.playItems;
      this.handedEmpty = this.playItems.length === 0;
      await handler.initAudio(context);
    } finally {
      this.shuffling = false;
    }
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
