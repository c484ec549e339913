import type { ServerReply } from '#/net/reply';
import { searchQueryOf } from './searchQuery';

export type PageStatus = 'init' | 'history' | 'search' | 'no_data' | 'failed';
export type WordMap = Record<string, unknown>;

export interface SearchState {
  pageStatus: PageStatus;
  isLoading: boolean;
  /** The trimmed text most recently searched, before any romaji conversion; the failed one while `pageStatus` is "failed". */
  lastSearchText: string;
  /** The query the shown results belong to, after conversion; empty while the history shows. */
  resultText: string;
  wordList: WordMap[];
  favoriteMap: Record<string, boolean>;
}

export interface SearchDeps {
  search: (query: string, wordType: string) => Promise<ServerReply>;
  /** Called after every change of the state. */
  onChange: (state: SearchState) => void;
  /** A reply that is no result and no word list (a refusal): its message is shown. */
  onRefused?: (msg: string) => void;
  delayMs?: number;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

export const SEARCH_DELAY_MS = 300;

const idText = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/**
 * The search page's typing rules: one request 300 ms after the last change, only the newest
 * search's reply is applied, and retyping the text whose results are shown sends nothing.
 */
export class SearchController {
  state: SearchState = { pageStatus: 'init', isLoading: false, lastSearchText: '', resultText: '', wordList: [], favoriteMap: {} };
  private seq = 0;
  /** The search number whose request is on its way, if any. */
  private running: number | null = null;
  private timer: unknown = null;
  private disposed = false;
  private readonly delayMs: number;
  private readonly setTimer: (fn: () => void, ms: number) => unknown;
  private readonly clearTimer: (handle: unknown) => void;

  constructor(private readonly deps: SearchDeps) {
    this.delayMs = deps.delayMs ?? SEARCH_DELAY_MS;
    this.setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
    this.clearTimer = deps.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
  }

  private update(patch: Partial<SearchState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    this.deps.onChange(this.state);
  }

  private cancelWait(): void {
    if (this.timer !== null) this.clearTimer(this.timer);
    this.timer = null;
  }

  /** The history has been read: it shows unless a search began meanwhile. */
  historyReady(): void {
    if (this.state.pageStatus === 'init' && !this.state.isLoading && this.timer === null) this.update({ pageStatus: 'history' });
  }

  /** Every change of the field's text by the user. */
  textChanged(raw: string): void {
    const t = raw.trim();
    if (!t) {
      this.clear();
      return;
    }
    if (t === this.state.lastSearchText && this.state.wordList.length > 0) {
      // The results of this text show again; a wait for another text is dropped. A request
      // still running for this very text goes on and keeps the spinner.
      this.cancelWait();
      const stillRunning = this.running !== null && this.running === this.seq;
      this.update({ pageStatus: 'search', isLoading: stillRunning });
      return;
    }
    this.cancelWait();
    this.update({ isLoading: true, pageStatus: this.state.pageStatus === 'history' ? 'init' : this.state.pageStatus });
    this.timer = this.setTimer(() => {
      this.timer = null;
      void this.setSearchText(t);
    }, this.delayMs);
  }

  /** The field emptied (by typing or the clear icon): the history shows and late replies are dropped. */
  clear(): void {
    this.seq += 1;
    this.cancelWait();
    this.update({ pageStatus: 'history', resultText: '', isLoading: false });
  }

  /** Searches the text at once (also after a custom word was added). */
  async setSearchText(text: string): Promise<void> {
    this.cancelWait();
    this.seq += 1;
    const mine = this.seq;
    this.state = { ...this.state, lastSearchText: text };
    const q = searchQueryOf(text);
    try {
      if (!q) return;
      if (!this.state.isLoading) this.update({ isLoading: true });
      this.running = mine;
      const reply = await this.deps.search(q.query, q.wordType);
      if (mine !== this.seq || this.disposed) return;
      const data = Array.isArray(reply.data) ? (reply.data as unknown[]).filter((w): w is WordMap => typeof w === 'object' && w !== null) : [];
      if (data.length > 0 && reply.flag !== 100) {
        this.deps.onRefused?.(typeof reply.msg === 'string' ? reply.msg : '');
        return;
      }
      const favoriteMap: Record<string, boolean> = {};
      if (Array.isArray(reply.favorite_word_ids)) for (const id of reply.favorite_word_ids) favoriteMap[idText(id)] = true;
      this.update({ pageStatus: data.length === 0 ? 'no_data' : 'search', resultText: q.query, wordList: data, favoriteMap });
    } catch {
      // The results shown belong to another text: they give way to this text's failure, and
      // none are kept that retyping this text could bring back.
      if (mine === this.seq && !this.disposed) this.update({ pageStatus: 'failed', resultText: '', wordList: [], favoriteMap: {} });
    } finally {
      if (this.running === mine) this.running = null;
      if (mine === this.seq) this.update({ isLoading: false });
    }
  }

  /** "重试" of the failure state: the failed text is searched again at once. */
  retry(): Promise<void> {
    return this.setSearchText(this.state.lastSearchText);
  }

  setFavorite(id: string, on: boolean): void {
    this.update({ favoriteMap: { ...this.state.favoriteMap, [id]: on } });
  }

  /** The text's results are no longer offered for "search again" (the custom-word page closed). */
  clearResultText(): void {
    this.update({ resultText: '' });
  }

  dispose(): void {
    this.cancelWait();
    this.disposed = true;
  }
}
