import { kanaRomaji } from '#/lib/kanaRomaji';
import { NETWORK_ERROR, replyMsg, type ServerReply } from '#/net/reply';

/**
 * Quick learning without React: the group on screen, the mastered and learn-again marks, the
 * counts of the title and the group's submission. The page wires taps and dialogs to it.
 */

/** One word of the group as the page holds it: the server's record plus the page's own marks. */
export type QuickWord = Record<string, unknown> & {
  /** The meaning area is revealed. */
  is_show?: boolean;
  /** Marked mastered. */
  _isOk?: boolean;
  /** A mastered or undo request of this word is under way. */
  _submitting?: boolean;
};

export type QuickPhase = 'loading' | 'list' | 'finished';

export interface QuickState {
  phase: QuickPhase;
  words: readonly QuickWord[];
  /** Ids marked mastered or to learn again in this group, in marking order. */
  excluded: readonly string[];
  /** Ids marked to learn again during this visit; kept across groups. */
  learnAgain: ReadonlySet<string>;
  learned: number;
  total: number;
  bookId: string;
  /** A submission or the fetch that follows it is running: the submit button is off. */
  submitting: boolean;
  /** The last load failed without a reply. */
  loadError: string;
  /** Bumped whenever a new group replaces the list (the page scrolls back to the top). */
  groupSeq: number;
}

export interface QuickServer {
  fetchGroup(): Promise<ServerReply>;
  submit(words: string[], removeWords: string[]): Promise<ServerReply>;
  markMastered(wordId: string, bookId: string): Promise<ServerReply>;
  undoMastered(wordId: string): Promise<ServerReply>;
  addFavorite(wordId: string): Promise<ServerReply>;
  removeFavorite(wordId: string): Promise<ServerReply>;
}

export interface QuickUi {
  toast(text: string, seconds?: number): void;
  /** Shows the submission's loading overlay; the returned function closes that overlay only. */
  showLoading(text: string): () => void;
  wait(ms: number): Promise<void>;
}

export const SUBMIT_EMPTY = '全部未掌握，没有可提交的单词';
export const SUBMIT_OK = '学习成功，单词自动加入复习模块';
export const SPELL_NONE = '单词已全部掌握，无需拼写';

export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
export const idOf = (w: QuickWord): string => text(w.id);
const int = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

/** Title counts: below 1 reads "0"; otherwise digits with a comma every three from the right. */
export function formatNumber(n: number): string {
  if (!(n >= 1)) return '0';
  return String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The reading of the meaning area: empty when it equals the written form. */
export function readingOf(w: QuickWord): string {
  const kana = text(w.hiragana);
  return kana === text(w.jp_word) ? '' : kana;
}

/** The Hepburn romaji of the reading; none for grammar patterns written with "は". */
export function romajiOf(w: QuickWord): string {
  if (text(w.cixing) === '语法' && text(w.jp_word).includes('は')) return '';
  const kana = text(w.hiragana);
  return kanaRomaji(kana);
}

/** The part of speech on its tag: the first nine characters of a longer one, with no ellipsis. */
export function cixingTag(w: QuickWord): string {
  const chars = Array.from(text(w.cixing));
  return chars.length > 9 ? chars.slice(0, 9).join('') : chars.join('');
}

/** Which controls a row's action column shows. */
export type RowActions = 'busy' | 'undo_mastered' | 'undo_again' | 'direct' | 'menu';

export function rowActions(w: QuickWord, excluded: readonly string[], direct: boolean): RowActions {
  if (w._submitting === true) return 'busy';
  if (w._isOk === true) return 'undo_mastered';
  if (excluded.includes(idOf(w))) return 'undo_again';
  return direct ? 'direct' : 'menu';
}

/** What "已完成,下一组" sends: every word not excluded, and the words marked mastered. */
export function submission(words: readonly QuickWord[], excluded: readonly string[]): { words: string[]; removeWords: string[] } {
  const gone = new Set(excluded);
  return {
    words: words.map(idOf).filter((id) => id !== '' && !gone.has(id)),
    removeWords: words.filter((w) => w._isOk === true).map(idOf),
  };
}

/** The spelling drill's words: all but the mastered ones (learn-again words included). */
export function spellIds(words: readonly QuickWord[]): string[] {
  return words.filter((w) => w._isOk !== true).map(idOf).filter((id) => id !== '');
}

export class QuickLearnSession {
  private _state: QuickState = {
    phase: 'loading',
    words: [],
    excluded: [],
    learnAgain: new Set(),
    learned: 0,
    total: 0,
    bookId: '',
    submitting: false,
    loadError: '',
    groupSeq: 0,
  };
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  /** The group on screen was accepted by the server, but the next one has not arrived yet. */
  private sent = false;

  constructor(
    private readonly server: QuickServer,
    private readonly ui: QuickUi,
  ) {}

  get state(): QuickState {
    return this._state;
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private set(patch: Partial<QuickState>): void {
    if (this.disposed) return;
    this._state = { ...this._state, ...patch };
    this.listeners.forEach((l) => l());
  }

  private patchWord(id: string, patch: Partial<QuickWord>): void {
    this.set({ words: this._state.words.map((w) => (idOf(w) === id ? { ...w, ...patch } : w)) });
  }

  private find(id: string): QuickWord | undefined {
    return this._state.words.find((w) => idOf(w) === id);
  }

  /** Fetches the next group: flag 100 shows it, any other flag the completion view. False when no reply came. */
  async load(): Promise<boolean> {
    let reply: ServerReply;
    try {
      reply = await this.server.fetchGroup();
    } catch {
      this.set({ loadError: NETWORK_ERROR });
      return false;
    }
    if (this.disposed) return true;
    if (reply.flag !== 100) {
      this.set({ phase: 'finished', loadError: '' });
      return true;
    }
    const data = Array.isArray(reply.data) ? reply.data.filter((w): w is QuickWord => !!w && typeof w === 'object' && !Array.isArray(w)) : [];
    this.sent = false;
    this.set({
      phase: 'list',
      bookId: text(reply.book_id),
      words: data.map((w) => ({ ...w, is_show: false, _isOk: false, _submitting: false })),
      excluded: [],
      total: int(reply.amount),
      learned: int(reply.study_amount),
      loadError: '',
      groupSeq: this._state.groupSeq + 1,
    });
    return true;
  }

  /** The loading view again, then the next group (after every word was marked mastered). */
  private reload(): void {
    this.set({ phase: 'loading', loadError: '' });
    void this.load();
  }

  toggleReveal(id: string): boolean {
    const w = this.find(id);
    if (!w) return false;
    const show = w.is_show !== true;
    this.patchWord(id, { is_show: show });
    return show;
  }

  /**
   * A mastered or undo request of one word: the row shows its progress ring meanwhile. True
   * when the server accepted it; a refusal or a lost reply is toasted and the word stays as it was.
   */
  private async wordRequest(id: string, send: () => Promise<ServerReply>, refused: string): Promise<boolean> {
    this.patchWord(id, { _submitting: true });
    let reply: ServerReply | null;
    try {
      reply = await send();
    } catch {
      reply = null;
    }
    if (this.disposed) return false;
    this.patchWord(id, { _submitting: false });
    if (reply?.flag === 100) return true;
    this.ui.toast(reply ? refused : NETWORK_ERROR);
    return false;
  }

  async markMastered(id: string): Promise<void> {
    const w = this.find(id);
    if (!w || w._submitting === true || w._isOk === true) return;
    if (!(await this.wordRequest(id, () => this.server.markMastered(id, this._state.bookId), '操作失败，请重试'))) return;
    this.patchWord(id, { _isOk: true });
    const excluded = this._state.excluded.includes(id) ? this._state.excluded : [...this._state.excluded, id];
    this.set({ excluded, learned: this._state.learned + 1 });
    this.ui.toast(`${text(w.jp_word)} 已掌握，无需复习`);
    // A group mastered word by word is done without a submission.
    if (this._state.words.length > 0 && this._state.words.every((x) => x._isOk === true)) this.reload();
  }

  async undoMastered(id: string): Promise<void> {
    const w = this.find(id);
    if (!w || w._submitting === true || w._isOk !== true) return;
    if (!(await this.wordRequest(id, () => this.server.undoMastered(id), '恢复失败，请重试'))) return;
    this.patchWord(id, { _isOk: false });
    this.set({ excluded: this._state.excluded.filter((x) => x !== id), learned: this._state.learned - 1 });
    this.ui.toast(`${text(w.jp_word)} 已掌握 已撤消`);
  }

  markLearnAgain(id: string): void {
    const w = this.find(id);
    if (!w || this._state.excluded.includes(id)) return;
    const learnAgain = new Set(this._state.learnAgain);
    learnAgain.add(id);
    this.set({ excluded: [...this._state.excluded, id], learnAgain });
    this.ui.toast(`${text(w.jp_word)} 将在下轮学习中继续出现`);
  }

  undoLearnAgain(id: string): void {
    const learnAgain = new Set(this._state.learnAgain);
    learnAgain.delete(id);
    this.set({ excluded: this._state.excluded.filter((x) => x !== id), learnAgain });
    this.ui.toast('撤销操作成功');
  }

  /** The new-word list: sent without waiting; the star and the toast change at once. */
  toggleFavorite(id: string): void {
    const w = this.find(id);
    if (!w) return;
    const on = Number(w.is_favorite) === 1;
    void (on ? this.server.removeFavorite(id) : this.server.addFavorite(id)).catch(() => undefined);
    this.ui.toast(on ? '移除生词成功' : '生词添加成功');
    this.patchWord(id, { is_favorite: on ? 0 : 1 });
  }

  /**
   * "已完成,下一组". Refused while a submission or its following fetch runs. A refusal or a lost
   * reply keeps the group on screen with the reason; an accepted group is followed by the next.
   */
  async submit(): Promise<void> {
    if (this._state.submitting || this._state.phase !== 'list') return;
    const { words, removeWords } = submission(this._state.words, this._state.excluded);
    if (words.length === 0) {
      this.ui.toast(SUBMIT_EMPTY);
      return;
    }
    this.set({ submitting: true });
    let close: (() => void) | null = this.ui.showLoading('数据提交中...');
    try {
      // A group already accepted (its next fetch failed) is not posted again.
      if (!this.sent) {
        let reply: ServerReply;
        try {
          reply = await this.server.submit(words, removeWords);
        } catch {
          this.ui.toast(NETWORK_ERROR);
          return;
        }
        if (this.disposed) return;
        if (reply.flag !== 100) {
          this.ui.toast(replyMsg(reply.msg));
          return;
        }
        this.sent = true;
        await this.ui.wait(200);
        close();
        close = null;
        await this.ui.wait(200);
        this.ui.toast(SUBMIT_OK, 2);
      }
      if (this.disposed) return;
      if (!(await this.load())) this.ui.toast(NETWORK_ERROR);
    } finally {
      close?.();
      this.set({ submitting: false });
    }
  }
}
