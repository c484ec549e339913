import { recordId, shuffleInPlace, type Record_ } from './practiceModel';
import type { RecordsReply } from './PracticeQueue';

export const TEST_RANGES = ['today_learn', 'today_review', 'favorite', 'memorized', 'wait_review', 'error_list'] as const;

export interface TestDeps {
  load(ids: string[]): Promise<RecordsReply>;
  isOkWord(id: string): Promise<unknown>;
  masteredFavorite(id: string): Promise<unknown>;
  delErrorWord(id: string): Promise<unknown>;
  addErrorWord(id: string): Promise<unknown>;
  toast(text: string, durationMs: number): void;
  wait(ms: number): Promise<void>;
  /** The test is over: the wrong records (each with `input`) and the number of words tested. */
  finish(wrong: Record_[], total: number): void;
  random?: () => number;
}

const quiet = (p: Promise<unknown>) => void p.catch(() => undefined);

/** A spelling test over a list of ids: each word once, in a random order, with its effect by range. */
export class TestRun {
  order: string[] = [];
  position = 0;
  right: string[] = [];
  wrong: Record_[] = [];
  detail = new Map<string, Record_>();
  private pending: string[] = [];
  private busy = false;
  private retried = new Set<string>();

  constructor(
    ids: readonly string[],
    private readonly range: string,
    private readonly deps: TestDeps,
  ) {
    this.order = [...ids];
  }

  async start(): Promise<void> {
    shuffleInPlace(this.order, this.deps.random);
    this.pending = [...this.order];
    await this.fetchNext();
  }

  /** Up to 10 ids off the front of the pending ids; their records into the detail map. */
  async fetchNext(): Promise<void> {
    const batch = this.pending.splice(0, 10);
    if (batch.length === 0) return;
    try {
      this.store(await this.deps.load(batch));
    } catch {
      // Asked again with the next batch.
      this.pending.unshift(...batch);
    }
  }

  private store(reply: RecordsReply) {
    if (!Array.isArray(reply.data)) return;
    for (const r of reply.data) if (r && typeof r === 'object') this.detail.set(recordId(r as Record_), r as Record_);
  }

  get currentId(): string | undefined {
    return this.order[this.position];
  }

  current(): Record_ | null {
    const id = this.currentId;
    return id === undefined ? null : (this.detail.get(id) ?? null);
  }

  progress(): number {
    return this.order.length === 0 ? 0 : (this.position + 1) / this.order.length;
  }

  /**
   * The current word has no record: it is asked for once on its own; when that brings nothing,
   * the word leaves the test. Returns whether the test still has a word to ask.
   */
  async recoverCurrent(): Promise<boolean> {
    const id = this.currentId;
    if (id === undefined) return false;
    if (!this.retried.has(id)) {
      this.retried.add(id);
      this.pending = this.pending.filter((p) => p !== id);
      try {
        this.store(await this.deps.load([id]));
      } catch {
        // left out below
      }
      if (this.current()) return true;
    }
    this.order.splice(this.position, 1);
    if (this.position < this.order.length) return true;
    this.end();
    return false;
  }

  private end() {
    this.busy = true;
    this.deps.finish(this.wrong, this.order.length);
  }

  /** One answer; true when the test goes on with a next word, false when it ended or an answer is still handled. */
  async answer(result: boolean, text: string): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    let last = false;
    try {
      void this.fetchNext();
      const id = this.currentId ?? '';
      const record = this.detail.get(id) ?? { id };
      const word = typeof record.jp_word === 'string' ? record.jp_word : '';
      if (result) {
        this.right.push(id);
        if (this.range === 'wait_review') {
          quiet(this.deps.isOkWord(id));
          this.deps.toast(`拼写正确，${word}自动进入已掌握单词列表。`, 2000);
        } else if (this.range === 'favorite') {
          await this.deps.masteredFavorite(id).catch(() => undefined);
          this.deps.toast(`拼写正确，${word} 已添加到熟词列表。`, 2000);
        } else if (this.range === 'error_list') {
          quiet(this.deps.delErrorWord(id));
          this.deps.toast(`拼写正确，${word} 已从错题集移除。`, 2000);
        } else {
          this.deps.toast(`拼写正确:${word}`, 1000);
        }
      } else {
        this.wrong.push({ ...record, input: text });
        quiet(this.deps.addErrorWord(id));
      }
      await this.deps.wait(100);
      if (this.position + 1 < this.order.length) {
        this.position++;
        return true;
      }
      last = true;
      await this.deps.wait(100);
      this.deps.finish(this.wrong, this.order.length);
      return false;
    } finally {
      // After the last answer the run stays busy: later reports are ignored.
      if (!last) this.busy = false;
    }
  }
}
