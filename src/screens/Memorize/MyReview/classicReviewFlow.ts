import { StateHolder } from '#/lib/StateHolder';
import type { ServerReply } from '#/net/reply';
import { CompletionLatch } from '#/screens/Memorize/MyLearn/learnSession';
import type { StudyWord } from '#/screens/Memorize/MyLearn/taskQueue';
import {
  addOnce,
  groupSize,
  itemId,
  reviewItems,
  reviewResultOf,
  selectBoardWords,
  spellingIdsOf,
  without,
  type ReviewItem,
  type ReviewPayload,
} from './reviewModel';

/**
 * One classic review group: the resume test, the fetch, the split between the matching board
 * and intensive review, the end notice, the spelling ids and the frozen result. No React: the
 * page subscribes to `state` and runs the dialogs the flow asks for.
 */

export type ReviewStage = 'lianliankan' | 'review' | 'spell';

export interface ClassicState {
  loaded: boolean;
  allDone: boolean;
  stage: ReviewStage;
  /** A start request failed: the loading view says so. */
  failed: boolean;
  /** Raised whenever intensive review gets new words (the engine view is made anew). */
  session: number;
}

/** The stores a classic review reads and writes (the review keys of the learning caches). */
export interface ClassicStores {
  getReviewWord(): Promise<unknown[]>;
  getReviewPending(): Promise<unknown[]>;
  saveReviewPending(list: unknown[]): Promise<void>;
  getReviewType(): Promise<string>;
  saveReviewType(type: string): Promise<void>;
  /** Drops the engine's snapshot (words and queue). */
  flushSnapshot(): Promise<void>;
  /** Drops the snapshot and the saved group. */
  flushAll(): Promise<void>;
  clearErrorWords(): Promise<void>;
  getErrorWords(): Promise<string[]>;
  /** The error words as stored now (the store is loaded before any session starts). */
  errorWordsNow(): string[];
  /**
   * Keeps the group's result in the outbox at once, in the caller's turn; a later `saveOutbox`
   * of the same session then rewrites that entry instead of adding another.
   */
  keepOutboxNow(payload: ReviewPayload): void;
  saveOutbox(payload: ReviewPayload): Promise<void>;
  reviewAmount(grammar: boolean): Promise<string>;
  linkLinkOpen(): Promise<string>;
}

export interface ClassicServer {
  isNeedReview(ids: string[]): Promise<ServerReply>;
  getReviewVocabularyV5(amount: string, bookId: string, max: number): Promise<ServerReply>;
  getWordDetailByReview(ids: string[]): Promise<ServerReply>;
}

export interface ClassicUi {
  /** The loading dialog; the handle closes only it. */
  showLoading(text: string): { close(): void };
  sleep(ms: number): Promise<void>;
  /** The end notice ("复习结束"); called once per group. */
  showNotice(): void;
  /** Intensive review's words could not be loaded: resolves true to try again. */
  askRetry(): Promise<boolean>;
  preload(group: ReviewItem[]): void;
}

export interface ClassicOptions {
  bookId: string;
  amount: number;
  type: string;
  stores: ClassicStores;
  server: ClassicServer;
  ui: ClassicUi;
}

export const INTENSIVE_WAIT_MS = 2000;
export const INTENSIVE_LOADING = '进入强化复习，数据加载中...';

export class ClassicReviewFlow extends StateHolder<ClassicState> {
  group: ReviewItem[] = [];
  private kept = false;
  pool: ReviewItem[] = [];
  intensiveIds: string[] = [];
  intensiveWords: StudyWord[] = [];
  mastered: string[] = [];
  skipped = 0;
  private readonly latch = new CompletionLatch();

  constructor(private readonly o: ClassicOptions) {
    super({ loaded: false, allDone: false, stage: 'lianliankan', failed: false, session: 0 });
  }

  get grammar(): boolean {
    return this.o.type === 'grammar';
  }

  /** The start: resume an interrupted intensive review, or fetch a group. */
  async start(): Promise<void> {
    try {
      if (await this.isGetCacheData()) return;
      await this.getWordData();
    } catch {
      if (this.mounted) this.update({ failed: true });
    }
  }

  /** Whether the saved intensive review resumes (and, if so, it is set up). */
  async isGetCacheData(): Promise<boolean> {
    const s = this.o.stores;
    const words = await s.getReviewWord();
    const saved = reviewItems(await s.getReviewPending());
    if (saved.length === 0) {
      await s.flushSnapshot();
      return false;
    }
    if (words.length === 0) return false;
    // Grammar and word reviews share the keys: a snapshot of the other kind is not resumed.
    if ((await s.getReviewType()) !== this.o.type) {
      await s.flushSnapshot();
      return false;
    }
    const reply = await this.o.server.isNeedReview(saved.map(itemId));
    if (reply.flag !== 100) {
      await s.flushSnapshot();
      return false;
    }
    if (!this.mounted) return true;
    this.group = saved;
    this.intensiveWords = words as StudyWord[];
    this.update({ loaded: true, stage: 'review', session: this.state.session + 1 });
    return true;
  }

  private async getWordData(): Promise<void> {
    const s = this.o.stores;
    // Only a fresh group starts a fresh error list: a resumed one keeps its errors.
    await s.clearErrorWords();
    const size = groupSize(await s.reviewAmount(this.grammar), this.o.amount);
    const board = this.grammar ? 'close' : await s.linkLinkOpen();
    const reply = await this.o.server.getReviewVocabularyV5(size, this.o.bookId, this.o.amount);
    if (!this.mounted) return;
    if (reply.flag === 102) {
      this.update({ loaded: true, allDone: true });
      return;
    }
    if (reply.flag !== 100) throw new Error(typeof reply.msg === 'string' ? reply.msg : 'refused');
    this.group = reviewItems(reply.data);
    await s.saveReviewPending(this.group);
    await s.saveReviewType(this.o.type);
    if (board === 'open') {
      const sel = selectBoardWords(this.group);
      this.intensiveIds = sel.intensiveIds;
      this.pool = sel.pool;
      this.skipped = sel.skipped;
      if (sel.pool.length === 0) await this.toReviewPage();
    } else {
      this.intensiveIds = this.group.map(itemId);
      await this.toReviewPage();
    }
    this.o.ui.preload(this.group);
    if (this.mounted) this.update({ loaded: true });
  }

  // ---- board callbacks ----

  addErrorWord(id: string): void {
    this.intensiveIds = addOnce(this.intensiveIds, id);
  }

  removeWord(id: string): void {
    this.mastered.push(id);
  }

  lianliankanComplete(): Promise<void> {
    if (this.intensiveIds.length > 0) return this.toReviewPage();
    this.showNotice();
    return Promise.resolve();
  }

  /** Loads the full records of the intensive ids and enters intensive review. */
  async toReviewPage(): Promise<void> {
    const loading = this.o.ui.showLoading(INTENSIVE_LOADING);
    const ids = without(this.intensiveIds, this.mastered);
    if (ids.length === 0) {
      loading.close();
      this.showNotice();
      return;
    }
    let reply: ServerReply;
    try {
      reply = await this.o.server.getWordDetailByReview(ids);
      await this.o.ui.sleep(INTENSIVE_WAIT_MS);
    } catch {
      loading.close();
      if (!this.mounted) return;
      if (await this.o.ui.askRetry()) return this.toReviewPage();
      this.showNotice();
      return;
    }
    loading.close();
    if (!this.mounted) return;
    const words = Array.isArray(reply.data) ? (reply.data.filter((w) => !!w && typeof w === 'object') as StudyWord[]) : [];
    if (reply.flag !== 100 || words.length === 0) {
      this.showNotice();
      return;
    }
    this.intensiveWords = words;
    this.update({ stage: 'review', session: this.state.session + 1 });
  }

  /**
   * The group's last answer is in: its result goes into the outbox at once, so a tab closed at
   * the end notice or during the spelling round loses nothing; the round only adds to it.
   */
  keepResult(): void {
    if (this.kept) return;
    this.kept = true;
    const s = this.o.stores;
    s.keepOutboxNow({ learnVocabularys: this.group, ...reviewResultOf(this.group, s.errorWordsNow()), type: this.o.type });
  }

  /** The end of the review proper; the engine may report its end again, the notice shows once. */
  showNotice(): void {
    if (!this.mounted || !this.latch.take()) return;
    this.keepResult();
    this.o.ui.showNotice();
  }

  /** "进入拼写": the ids to spell, or an empty list (straight to the completion page). */
  initSpell(): string[] {
    const ids = spellingIdsOf(this.group, this.mastered);
    if (ids.length > 0) this.update({ stage: 'spell' });
    return ids;
  }

  /**
   * Ends the group: its result is frozen into the review outbox, then the snapshot and the
   * saved group go, so the finished review can be neither resumed nor sent again from them.
   */
  async finish(): Promise<ReviewPayload> {
    const s = this.o.stores;
    const payload: ReviewPayload = { learnVocabularys: this.group, ...reviewResultOf(this.group, await s.getErrorWords()), type: this.o.type };
    await s.saveOutbox(payload);
    await s.flushAll();
    return payload;
  }
}
