import { StateHolder } from '#/lib/StateHolder';
import { NETWORK_ERROR, replyMsg, type ServerReply } from '#/net/reply';
import { formatNumber } from '#/screens/GroupActive/teamModel';
import { groupSize, itemId, removeFirstOf, reviewItems, type ReviewItem } from './reviewModel';

/**
 * The quick review: one group at a time as a list, mastered marks reported at once, again
 * marks kept on the device, the group's result posted directly and the next group loaded.
 * No React: the page subscribes to `state`.
 */

export interface QuickWord extends ReviewItem {
  is_show?: boolean;
  _isOk?: boolean;
  _submitting?: boolean;
}

export interface QuickState {
  loaded: boolean;
  allDone: boolean;
  group: QuickWord[];
  reviewed: number;
  due: number;
  zhToJp: boolean;
  directAction: boolean;
  marked: string[];
  again: string[];
  /** A submission (and the fetch after it) is under way. */
  submitting: boolean;
  /** The first load failed or was refused: the placeholder says why. */
  loadError: string;
  /** Raised per group shown (the list scrolls back to the top). */
  groupNo: number;
}

export interface QuickDeps {
  bookId: string;
  amount: number;
  server: {
    getReviewVocabulary3(amount: string, bookId: string, max: number): Promise<ServerReply>;
    addReviewLogV3(success: string[], errors: string[]): Promise<ServerReply>;
    isOkWordBaseBookId(id: string): Promise<ServerReply>;
    recoverIsOkWord(id: string): Promise<ServerReply>;
    addFavorite(id: string): Promise<unknown>;
    removeFavorite(id: string): Promise<unknown>;
  };
  stores: {
    clearErrorWords(): Promise<void>;
    getErrorWords(): Promise<string[]>;
    quickReviewAmount(): Promise<string>;
    direction(): Promise<string>;
    directAction(): Promise<string>;
  };
  ui: {
    toast(text: string): void;
    showLoading(text: string): { close(): void };
    sleep(ms: number): Promise<void>;
    preload(group: QuickWord[]): void;
  };
}

const int = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : 0;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

/** A header count: below 1 reads "0", else with thousands separators. */
export const formatCount = (n: number): string => (n < 1 ? '0' : formatNumber(n));

export class QuickReviewSession extends StateHolder<QuickState> {
  constructor(private readonly d: QuickDeps) {
    super({ loaded: false, allDone: false, group: [], reviewed: 0, due: 0, zhToJp: false, directAction: false, marked: [], again: [], submitting: false, loadError: '', groupNo: 0 });
  }

  private patchWord(id: string, patch: Partial<QuickWord>): void {
    let done = false;
    this.update({
      group: this.state.group.map((w) => {
        if (done || itemId(w) !== id) return w;
        done = true;
        return { ...w, ...patch };
      }),
    });
  }

  word(id: string): QuickWord | undefined {
    return this.state.group.find((w) => itemId(w) === id);
  }

  /** Loads a group; false when it failed. */
  async load(): Promise<boolean> {
    try {
      await this.d.stores.clearErrorWords();
      const setting = await this.d.stores.quickReviewAmount();
      const reply = await this.d.server.getReviewVocabulary3(groupSize(setting, this.d.amount), this.d.bookId, this.d.amount > 0 ? this.d.amount : 0);
      if (!this.mounted) return false;
      if (reply.flag === 102) {
        this.update({ allDone: true });
        return true;
      }
      if (reply.flag !== 100 || !Array.isArray(reply.data)) {
        this.failLoad(replyMsg(reply.msg));
        return false;
      }
      const group: QuickWord[] = reviewItems(reply.data).map((w) => ({ ...w, is_show: false }));
      const zhToJp = (await this.d.stores.direction()) === 'zh_to_jp';
      const directAction = (await this.d.stores.directAction()) === '1';
      if (!this.mounted) return false;
      this.update({ marked: [], due: int(reply.amount), reviewed: int(reply.review_amount), group, zhToJp, directAction, loaded: true, loadError: '', groupNo: this.state.groupNo + 1 });
      this.d.ui.preload(group);
      return true;
    } catch {
      this.failLoad(NETWORK_ERROR);
      return false;
    }
  }

  /** A group that could not be loaded: the placeholder says why and offers another try (a reported group is never shown again). */
  private failLoad(msg: string): void {
    if (this.mounted) this.update({ loaded: false, group: [], marked: [], loadError: msg });
  }

  toggleShow(id: string): boolean {
    const w = this.word(id);
    if (!w) return false;
    this.patchWord(id, { is_show: !w.is_show });
    return !w.is_show;
  }

  /**
   * Runs a mastered or undo request for one word with its spinner on; the word when the server
   * accepted it, null otherwise (a refusal or a failure is toasted and the word keeps its state).
   */
  private async wordRequest(id: string, send: (id: string) => Promise<ServerReply>, failText: string): Promise<QuickWord | null> {
    const w = this.word(id);
    if (!w || w._submitting) return null;
    this.patchWord(id, { _submitting: true });
    let reply: ServerReply;
    try {
      reply = await send(id);
    } catch {
      reply = { flag: 0 };
    }
    if (!this.mounted) return null;
    if (reply.flag !== 100) {
      this.patchWord(id, { _submitting: false });
      this.d.ui.toast(failText);
      return null;
    }
    return w;
  }

  async markMastered(id: string): Promise<void> {
    const w = await this.wordRequest(id, (x) => this.d.server.isOkWordBaseBookId(x), '操作失败，请重试');
    if (!w) return;
    this.patchWord(id, { _submitting: false, _isOk: true });
    this.update({ marked: [...this.state.marked, id], reviewed: this.state.reviewed + 1 });
    this.d.ui.toast(`${String(w.jp_word ?? '')} 已掌握，无需复习`);
    if (this.state.group.every((x) => x._isOk === true)) {
      // Every word is on the server already: the next group, without a submission.
      this.update({ loaded: false });
      await this.load();
    }
  }

  async undoMastered(id: string): Promise<void> {
    const w = await this.wordRequest(id, (x) => this.d.server.recoverIsOkWord(x), '恢复失败，请重试');
    if (!w) return;
    this.patchWord(id, { _submitting: false, _isOk: false });
    this.update({ marked: this.state.marked.filter((x) => x !== id), reviewed: this.state.reviewed - 1 });
    this.d.ui.toast(`${String(w.jp_word ?? '')} 已掌握 已撤消`);
  }

  markAgain(id: string): void {
    const w = this.word(id);
    if (!w) return;
    this.update({ marked: [...this.state.marked, id], again: [...this.state.again, id] });
    this.d.ui.toast(`${String(w.jp_word ?? '')} 将在下轮复习中继续出现`);
  }

  undoAgain(id: string): void {
    this.update({ marked: this.state.marked.filter((x) => x !== id), again: this.state.again.filter((x) => x !== id) });
    this.d.ui.toast('撤销操作成功');
  }

  toggleFavorite(id: string): void {
    const w = this.word(id);
    if (!w) return;
    const fav = Number(w.is_favorite) === 1;
    void (fav ? this.d.server.removeFavorite(id) : this.d.server.addFavorite(id)).catch(() => undefined);
    this.d.ui.toast(fav ? '移除生词成功' : '生词添加成功');
    this.patchWord(id, { is_favorite: fav ? 0 : 1 });
  }

  /** The words to spell: those not marked mastered (again marks included). */
  spellIds(): string[] {
    return this.state.group.filter((w) => w._isOk !== true).map(itemId);
  }

  /** "已完成,下一组": reports the group and loads the next; the button stays off until both are done. */
  async submit(): Promise<void> {
    if (this.state.submitting) return;
    this.update({ submitting: true });
    try {
      const loading = this.d.ui.showLoading('数据提交中...');
      let success = removeFirstOf(this.state.group.map(itemId), this.state.marked);
      if (success.length === 0) {
        loading.close();
        this.d.ui.toast('全部未掌握，没有可提交的单词');
        return;
      }
      let reply: ServerReply;
      let errors: string[];
      try {
        errors = await this.d.stores.getErrorWords();
        success = removeFirstOf(success, errors);
        reply = await this.d.server.addReviewLogV3(success, errors);
      } catch {
        loading.close();
        this.d.ui.toast(NETWORK_ERROR);
        return;
      }
      await this.d.ui.sleep(200);
      loading.close();
      await this.d.ui.sleep(200);
      if (!this.mounted) return;
      // A refusal keeps the group and its marks, to be sent again.
      if (reply.flag !== 100) {
        this.d.ui.toast(replyMsg(reply.msg));
        return;
      }
      const info = reply.duobi_info && typeof reply.duobi_info === 'object' ? (reply.duobi_info as Record<string, unknown>) : {};
      const points = int(info.duobi);
      this.d.ui.toast(points > 0 ? `复习成功，获得 ${String(points)} 积分` : '复习成功');
      await this.load();
    } finally {
      if (this.mounted) this.update({ submitting: false });
    }
  }

  /** The settings page answered: a new direction (when it gave one) and the direct-action switch. */
  async applySettings(direction: unknown): Promise<void> {
    const directAction = (await this.d.stores.directAction()) === '1';
    if (!this.mounted) return;
    this.update({ directAction, ...(direction === 'jp_to_zh' || direction === 'zh_to_jp' ? { zhToJp: direction === 'zh_to_jp' } : {}) });
  }
}
