import type { ServerReply } from '#/net/reply';

export type NoteRecord = Record<string, unknown>;

export interface NoteSearchSnapshot {
  /** The trimmed keyword of the newest search started; "" when none. */
  lastKeyword: string;
  /** The cards of the last finished search. */
  results: NoteRecord[];
  /** A reply (or failure) for `lastKeyword` has been applied. */
  searched: boolean;
}

export interface NoteSearchDeps {
  fetch(keyword: string): Promise<ServerReply>;
  onChange(s: NoteSearchSnapshot): void;
  isMounted(): boolean;
  setTimeout?: (fn: () => void, ms: number) => unknown;
  clearTimeout?: (t: unknown) => void;
}

export const SEARCH_DEBOUNCE_MS = 500;

/**
 * The search over the learner's notes: typing waits 500 ms, an unfinished input-method
 * composition waits, the same trimmed keyword is not asked twice, and only the newest search
 * (or a close) decides what is shown: every start and close moves the sequence on.
 */
export class NoteSearch {
  private snap: NoteSearchSnapshot = { lastKeyword: '', results: [], searched: false };
  private seq = 0;
  private timer: unknown = null;
  private readonly setT: (fn: () => void, ms: number) => unknown;
  private readonly clearT: (t: unknown) => void;

  constructor(private readonly deps: NoteSearchDeps) {
    this.setT = deps.setTimeout ?? ((fn, ms) => setTimeout(fn, ms));
    this.clearT = deps.clearTimeout ?? ((t) => clearTimeout(t as ReturnType<typeof setTimeout>));
  }

  get snapshot(): NoteSearchSnapshot {
    return this.snap;
  }

  private set(next: Partial<NoteSearchSnapshot>) {
    this.snap = { ...this.snap, ...next };
    this.deps.onChange(this.snap);
  }

  private cancelTimer() {
    if (this.timer !== null) this.clearT(this.timer);
    this.timer = null;
  }

  /** The field changed (text or selection); `composing` while the input method has an open composition. */
  input(text: string, composing = false): void {
    this.cancelTimer();
    if (composing) return;
    if (text.trim() === this.snap.lastKeyword) return;
    this.timer = this.setT(() => {
      this.timer = null;
      void this.search(text);
    }, SEARCH_DEBOUNCE_MS);
  }

  async search(text: string): Promise<void> {
    this.cancelTimer();
    const keyword = text.trim();
    const mine = ++this.seq;
    if (keyword === '') {
      this.set({ lastKeyword: '', results: [], searched: false });
      return;
    }
    if (keyword === this.snap.lastKeyword && this.snap.searched) return;
    // The previous results stay on screen until the new ones arrive.
    this.set({ lastKeyword: keyword, searched: false });
    try {
      const reply = await this.deps.fetch(keyword);
      if (mine !== this.seq || !this.deps.isMounted()) return;
      this.set({ results: Array.isArray(reply.data) ? (reply.data.filter((x) => x && typeof x === 'object') as NoteRecord[]) : [], searched: true });
    } catch {
      if (mine !== this.seq || !this.deps.isMounted()) return;
      this.set({ searched: true });
    }
  }

  close(): void {
    this.cancelTimer();
    this.seq++;
    this.set({ lastKeyword: '', results: [], searched: false });
  }

  dispose(): void {
    this.cancelTimer();
    this.seq++;
  }
}

/** What a note card shows of its record. */
export function noteCard(n: NoteRecord): { quoted: boolean; label: '原创' | '引用'; isPrivate: boolean; image: string; note: string; word: string; ctime: string; likes: string } {
  const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  const quoted = Number(n.yinyong_id) > 0;
  return {
    quoted,
    label: quoted ? '引用' : '原创',
    isPrivate: str(n.is_self) === '1',
    image: str(n.url),
    note: str(n.note),
    word: str(n.jp_word),
    ctime: str(n.ctime),
    likes: str(n.zan_amount) || '0',
  };
}
