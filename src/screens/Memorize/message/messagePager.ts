import type { ServerReply } from '#/net/reply';
import { Listeners } from '#/lib/Listeners';

export type Json = Record<string, unknown>;

/** The footer of the list: what the last load-more did. */
export type MoreStatus = 'idle' | 'loading' | 'success' | 'end' | 'failed';

export interface MessagePagerState {
  loaded: boolean;
  messages: readonly Json[];
  more: MoreStatus;
  refreshing: boolean;
}

/** "新消息" unless `is_read` is "1". */
export function isUnread(m: Json): boolean {
  return String(m.is_read ?? '') !== '1';
}

/** The word a message links to: its `word_id` when `message_param` names "word_detail", else null. */
export function linkedWordId(m: Json): string | null {
  const p = m.message_param;
  if (typeof p !== 'object' || p === null || Array.isArray(p)) return null;
  const param = p as Json;
  if (param.to_page !== 'word_detail') return null;
  const id = param.word_id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}

const listOf = (reply: ServerReply): Json[] | null =>
  Array.isArray(reply.data) ? (reply.data.filter((m) => typeof m === 'object' && m !== null && !Array.isArray(m)) as Json[]) : null;

/**
 * The message centre's pages. A refresh or a load-more that a newer refresh overtook is
 * dropped; the page number advances only when its page arrived (and stays advanced after an
 * empty one).
 */
export class MessagePager {
  private page = 1;
  private seq = 0;
  private loadingMore = false;
  private state: MessagePagerState = { loaded: false, messages: [], more: 'idle', refreshing: false };
  private readonly listeners = new Listeners();

  constructor(private readonly fetchPage: (page: number) => Promise<ServerReply>) {}

  getSnapshot = (): MessagePagerState => this.state;
  subscribe = this.listeners.add;

  get pageNumber(): number {
    return this.page;
  }

  private set(patch: Partial<MessagePagerState>): void {
    this.state = { ...this.state, ...patch };
    this.listeners.notify();
  }

  /** Page 1 again: the opening load and every refresh. */
  async refresh(): Promise<void> {
    const mine = ++this.seq;
    this.loadingMore = false;
    if (this.state.loaded) this.set({ refreshing: true });
    try {
      const reply = await this.fetchPage(1);
      if (mine !== this.seq) return;
      const list = listOf(reply);
      if (list === null) {
        if (this.state.loaded) this.set({ refreshing: false });
        return;
      }
      this.page = 1;
      this.set({ loaded: true, messages: list, more: 'idle', refreshing: false });
    } catch {
      if (mine === this.seq && this.state.loaded) this.set({ refreshing: false });
    }
  }

  /** The next page, appended; an empty one reports the end. */
  async loadMore(): Promise<void> {
    if (!this.state.loaded || this.loadingMore || this.state.more === 'end') return;
    this.loadingMore = true;
    const mine = this.seq;
    const next = this.page + 1;
    this.set({ more: 'loading' });
    try {
      const reply = await this.fetchPage(next);
      if (mine !== this.seq) return;
      const list = listOf(reply);
      if (list === null) {
        this.set({ more: 'failed' });
        return;
      }
      this.page = next;
      if (list.length === 0) this.set({ more: 'end' });
      else this.set({ messages: [...this.state.messages, ...list], more: 'success' });
    } catch {
      if (mine === this.seq) this.set({ more: 'failed' });
    } finally {
      if (mine === this.seq) this.loadingMore = false;
    }
  }
}
