import { findRecord, requeueWrong, shuffleInPlace, takeBatch, uniqueIds, type Record_ } from './practiceModel';

export interface RecordsReply {
  flag?: unknown;
  data?: unknown;
}

export interface PracticeDeps {
  /** One batch of flat records (`word_ids` as a JSON array). */
  load(ids: string[]): Promise<RecordsReply>;
  /** The error book (fire and forget). */
  addErrorWord(id: string): void;
  saveOrder(queue: string[]): void;
  saveIndex(position: number): void;
  wait(ms: number): Promise<void>;
  random?: () => number;
}

export type AnswerOutcome = 'ignored' | 'done' | 'next' | 'stay';

const recordsOf = (reply: RecordsReply): Record_[] =>
  reply.flag === 100 && Array.isArray(reply.data) ? reply.data.filter((r): r is Record_ => !!r && typeof r === 'object') : [];

/**
 * The queue of the spelling and dictation practice: ids without repeats in a random order,
 * records fetched ten at a time while the learner works, wrong words queued once more.
 */
export class PracticeQueue {
  queue: string[] = [];
  position = 0;
  records: Record_[] = [];
  private pending: string[] = [];
  private batchBusy = false;
  private answerBusy = false;
  /** Ids whose batch came back refused: asked once more on their own, then skipped. */
  private retried = new Set<string>();
  private generation = 0;
  private listeners = new Set<() => void>();

  constructor(
    private readonly ids: readonly string[],
    private readonly deps: PracticeDeps,
  ) {}

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  }

  private changed() {
    for (const fn of this.listeners) fn();
  }

  get empty(): boolean {
    return this.ids.length === 0;
  }

  /** Fresh order, first batch loaded. */
  async start(): Promise<void> {
    this.generation++;
    this.batchBusy = false;
    this.answerBusy = false;
    this.position = 0;
    this.records = [];
    this.retried.clear();
    if (this.ids.length === 0) {
      this.queue = [];
      this.pending = [];
      return;
    }
    this.queue = shuffleInPlace(uniqueIds(this.ids), this.deps.random);
    this.deps.saveOrder([...this.queue]);
    this.pending = [...this.queue];
    await this.loadBatch();
  }

  get currentId(): string | undefined {
    return this.queue[this.position];
  }

  current(): Record_ | null {
    return findRecord(this.records, this.currentId);
  }

  /** (position + 1) / queue length; 0 for an empty queue. */
  progress(): number {
    return this.queue.length === 0 ? 0 : Math.min(1, (this.position + 1) / this.queue.length);
  }

  async loadBatch(): Promise<void> {
    if (this.pending.length === 0 || this.batchBusy) return;
    this.batchBusy = true;
    const gen = this.generation;
    const { batch, rest } = takeBatch(this.pending, this.records);
    this.pending = rest;
    if (batch.length === 0) {
      this.batchBusy = false;
      return;
    }
    try {
      const reply = await this.deps.load(batch);
      if (gen !== this.generation) return;
      this.records.push(...recordsOf(reply));
    } catch {
      if (gen !== this.generation) return;
      this.pending = [...batch, ...this.pending];
    }
    this.changed();
    void this.deps.wait(2000).then(() => {
      if (gen === this.generation) this.batchBusy = false;
    });
  }

  /**
   * The current word has no record (its batch was refused or failed): ask for it alone once;
   * when that brings nothing either, the word is skipped. Returns false when the practice ends.
   */
  async recoverCurrent(): Promise<'loaded' | 'skipped' | 'done'> {
    const id = this.currentId;
    if (id === undefined) return 'done';
    const gen = this.generation;
    if (!this.retried.has(id)) {
      this.retried.add(id);
      try {
        const got = recordsOf(await this.deps.load([id]));
        if (gen !== this.generation) return 'loaded';
        this.records.push(...got);
        if (this.current()) {
          this.changed();
          return 'loaded';
        }
      } catch {
        // skipped below
      }
      if (gen !== this.generation) return 'loaded';
    }
    // Skipped: every later entry of this word goes too.
    this.queue = [...this.queue.slice(0, this.position), ...this.queue.slice(this.position).filter((q) => q !== id)];
    this.changed();
    return this.position >= this.queue.length ? 'done' : 'skipped';
  }

  /** One report of the question: false for a wrong check, true for moving on. */
  async answer(result: boolean): Promise<AnswerOutcome> {
    if (this.answerBusy) return 'ignored';
    this.answerBusy = true;
    const gen = this.generation;
    let outcome: AnswerOutcome;
    if (result) {
      if (this.position + 1 >= this.queue.length) {
        // The practice is over: the flag stays on so later reports are ignored.
        this.changed();
        return 'done';
      }
      this.position++;
      this.deps.saveIndex(this.position);
      outcome = 'next';
    } else {
      const id = this.currentId;
      if (id !== undefined) this.deps.addErrorWord(id);
      this.queue = requeueWrong(this.queue, this.position);
      outcome = 'stay';
    }
    this.changed();
    void this.loadBatch();
    await this.deps.wait(300);
    if (gen === this.generation) this.answerBusy = false;
    return outcome;
  }
}
