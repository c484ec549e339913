/**
 * The classic study mode's engine: every word of a group goes through a queue of tasks (its
 * entry, a choice question, a know-or-not question), each answer sets the word's score (0–3) and
 * puts the word's next task back into the queue. The queue and the word list are saved after
 * every step so that an interrupted group resumes. No React here: the screen subscribes.
 */

export type TaskType = 'first_detail' | 'select' | 'confirm';
export type DisplayType = 'blank' | TaskType | 'show_detail' | 'second_detail';
export type StudyKind = 'learn' | 'review';

export interface TaskRecord {
  word_id: string;
  task_type: TaskType;
}

/** A word record of the group: the server's map, with the engine's `score`. */
export type StudyWord = Record<string, unknown> & { score?: number };

export interface UndoBanner {
  visible: boolean;
  jpWord: string;
  id: string;
  kind: string;
  generation: number;
}

export interface EngineState {
  ready: boolean;
  display: DisplayType;
  betweenTasks: boolean;
  /** During the pause between two tasks, what comes after it (a screen may draw it ahead); else null. */
  next: DisplayType | null;
  /** Raised for every task and entry shown: the screen makes a fresh audio scope and entry per value. */
  scopeId: number;
  banner: UndoBanner;
}

/** Where the snapshot of one kind lives. */
export interface SnapshotStore {
  saveWords(list: unknown[]): Promise<void>;
  saveQueue(list: unknown[]): Promise<void>;
  getWords(): Promise<unknown[]>;
  getQueue(): Promise<unknown[]>;
  flushWords(): Promise<void>;
  flushQueue(): Promise<void>;
}

/** Reports to the server; none is awaited except the undo. */
export interface EngineServer {
  addErrorWord(id: string): Promise<unknown>;
  isOkWordBaseBookId(id: string, bookId: string, kind: string): Promise<unknown>;
  recoverIsOkWord(id: string, kind: string): Promise<unknown>;
  saveErroWord(id: string): Promise<unknown>;
}

export interface EngineOptions {
  words: StudyWord[];
  kind: StudyKind | string;
  bookId?: string;
  onComplete: () => void;
  /**
   * The group's last task is answered: called in that answer's own turn, before the view
   * changes and before `onComplete`, so the result can be kept before anything else happens.
   */
  onFinished?: () => void;
  onRemoveWord: (id: string) => void;
  store: SnapshotStore;
  server: EngineServer;
  sleep?: (ms: number) => Promise<void>;
  /** Closes the audio of what is shown now; waited for before the view changes. */
  closeAudio?: () => Promise<void>;
  /** Hides the keyboard. */
  blur?: () => void;
  /**
   * When the snapshot of a step is written: `write` runs at once when absent. The screen hands it
   * to a task after the step's first frame, so the tap is answered first; a step cannot be taken
   * before the pause after the last one is over, long after that.
   */
  deferSave?: (write: () => void) => void;
  toast?: (text: string) => void;
}

export const TASK_PAUSE_MS = 200;
export const BANNER_MS = 3000;
export const UNDO_TOAST = '已撤销，下一轮学习中会出现该单词';

const sleepMs = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The word id of a record: the `id` of its `base` map, as text. */
export function wordIdOf(word: unknown): string {
  const base = (word as { base?: unknown } | null)?.base;
  if (!base || typeof base !== 'object') return '';
  const id = (base as { id?: unknown }).id;
  return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
}

function jpWordOf(word: unknown): string {
  const base = (word as { base?: unknown } | null)?.base;
  const jp = base && typeof base === 'object' ? (base as { jp_word?: unknown }).jp_word : undefined;
  return typeof jp === 'string' ? jp : '';
}

const TASK_TYPES: readonly string[] = ['first_detail', 'select', 'confirm'];

function isTask(v: unknown): v is TaskRecord {
  if (!v || typeof v !== 'object') return false;
  const t = v as Record<string, unknown>;
  return typeof t.word_id === 'string' && typeof t.task_type === 'string' && TASK_TYPES.includes(t.task_type);
}

const sortedIds = (list: readonly unknown[]) => list.map(wordIdOf).sort();

export class TaskQueueEngine {
  vocabularies: StudyWord[] = [];
  queue: TaskRecord[] = [];
  selectRun = 0;
  state: EngineState = {
    ready: false,
    display: 'blank',
    betweenTasks: false,
    next: null,
    scopeId: 0,
    banner: { visible: false, jpWord: '', id: '', kind: '', generation: 0 },
  };
  /** An advance is in progress (not drawn, so it costs no rebuild). */
  busy = false;
  private shown = true;
  /** The snapshot of the last step while it waits to be written. */
  private unsaved: (() => void) | null = null;
  private listeners = new Set<() => void>();
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly kind: string;
  private readonly bookId: string;

  constructor(private readonly o: EngineOptions) {
    this.sleep = o.sleep ?? sleepMs;
    this.kind = o.kind;
    this.bookId = o.bookId ?? '';
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private update(patch: Partial<EngineState>): void {
    this.state = { ...this.state, ...patch };
    for (const fn of [...this.listeners]) fn();
  }

  /** Whether the screen is still shown; after dispose every pending step stops. */
  get mounted(): boolean {
    return this.shown;
  }

  dispose(): void {
    this.writeSnapshot();
    this.shown = false;
    this.listeners.clear();
  }

  // ---- Start ----

  async start(): Promise<void> {
    if (await this.shouldResume()) {
      const words = (await this.o.store.getWords()) as StudyWord[];
      const queue = (await this.o.store.getQueue()).filter(isTask);
      this.vocabularies = words;
      this.queue = queue;
      this.update({ display: queue[0]?.task_type ?? 'blank', ready: true, scopeId: this.state.scopeId + 1 });
      return;
    }
    // The caller's own list: words marked as mastered leave it too.
    this.vocabularies = this.o.words;
    for (const w of this.vocabularies) w.score = 0;
    this.queue = this.vocabularies.map((w) => ({ word_id: wordIdOf(w), task_type: 'first_detail' as const }));
    this.update({ display: 'first_detail', ready: true, scopeId: this.state.scopeId + 1 });
  }

  private async shouldResume(): Promise<boolean> {
    if (this.kind !== 'learn' && this.kind !== 'review') return false;
    const words = await this.o.store.getWords();
    const queue = (await this.o.store.getQueue()).filter(isTask);
    if (words.length === 0 || queue.length === 0) return false;
    if (this.kind === 'review') return true;
    const a = sortedIds(this.o.words);
    const b = sortedIds(words);
    return a.length === b.length && a.every((id, i) => id === b[i]);
  }

  // ---- Queue building ----

  setScore(id: string, value: number): void {
    // A snapshot still waiting holds the scores of its own step.
    this.writeSnapshot();
    for (const w of this.vocabularies) if (wordIdOf(w) === id) w.score = value;
  }

  addSelectTask(id: string): void {
    this.setScore(id, 1);
    const task: TaskRecord = { word_id: id, task_type: 'select' };
    if (this.queue.length >= 4) this.queue.splice(3, 0, task);
    else this.queue.push(task);
  }

  addConfirmTask(id: string): void {
    this.setScore(id, 2);
    const task: TaskRecord = { word_id: id, task_type: 'confirm' };
    if (this.queue.length >= 7) this.queue.splice(6, 0, task);
    else this.queue.push(task);
  }

  private addErrorWord(id: string): void {
    if (this.kind === 'review') void this.o.server.addErrorWord(id).catch(() => undefined);
  }

  // ---- Answers ----

  completFirstStudy(): void {
    if (this.busy) return;
    const id = this.getNowWordId();
    this.addSelectTask(id);
    void this.toNextTask();
  }

  completeSelect(right: boolean): Promise<void> {
    const id = this.headId();
    if (right) this.addConfirmTask(id);
    else {
      this.addSelectTask(id);
      this.addErrorWord(id);
    }
    return this.showMyWordDetail('show_detail');
  }

  completeConfirm(known: boolean): Promise<void> {
    const id = this.headId();
    if (known) {
      this.setScore(id, 3);
      return this.showMyWordDetail('second_detail');
    }
    this.addSelectTask(id);
    this.addErrorWord(id);
    return this.showMyWordDetail('show_detail');
  }

  memorizeError(): Promise<void> {
    if (this.busy) return Promise.resolve();
    this.addSelectTask(this.headId());
    return this.toNextTask();
  }

  /** "完成": the snapshot goes first, then the advance finds no further task and completes. */
  async finish(): Promise<void> {
    await this.flushLearnCache();
    await this.toNextTask();
  }

  private async showMyWordDetail(display: 'show_detail' | 'second_detail'): Promise<void> {
    if (!this.shown) return;
    const closing = this.closeAudio();
    this.update({ display: 'blank', betweenTasks: false, next: display });
    await Promise.all([closing, this.sleep(TASK_PAUSE_MS)]);
    if (!this.shown) return;
    this.update({ display, next: null, scopeId: this.state.scopeId + 1 });
  }

  private async closeAudio(): Promise<void> {
    if (this.o.closeAudio) await this.o.closeAudio();
  }

  // ---- Advance ----

  async toNextTask(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.advance();
    } finally {
      this.busy = false;
    }
  }

  private async advance(): Promise<void> {
    if (!this.shown) return;
    // The blank step goes up at once; the audio of the task left may stop while it is drawn, and
    // the next task (or the completion) waits for it.
    const closing = this.closeAudio();
    this.o.blur?.();
    if (this.queue.length <= 1) {
      this.o.onFinished?.();
      await closing;
      if (this.shown) this.o.onComplete();
      return;
    }
    this.queue.shift();
    this.saveSchedule();
    const head = this.queue[0] as TaskRecord;
    this.selectRun = head.task_type === 'select' ? this.selectRun + 1 : 0;
    if (head.task_type === 'select' && this.selectRun > 2) {
      const at = this.queue.findIndex((t, i) => i >= 1 && t.task_type === 'first_detail');
      if (at > 0) {
        this.queue.unshift(...this.queue.splice(at, 1));
        this.selectRun = 0;
      }
    }
    // The head after the third-select rule is what follows the pause.
    this.update({ display: 'blank', betweenTasks: true, next: this.queue[0]?.task_type ?? 'blank' });
    await Promise.all([closing, this.sleep(TASK_PAUSE_MS)]);
    if (!this.shown) return;
    this.update({ display: this.queue[0]?.task_type ?? 'blank', next: null, scopeId: this.state.scopeId + 1 });
  }

  private saveSchedule(): void {
    const words = this.vocabularies.slice();
    const queue = this.queue.map((t) => ({ ...t }));
    this.unsaved = () => {
      void this.o.store.saveWords(words).catch(() => undefined);
      void this.o.store.saveQueue(queue).catch(() => undefined);
    };
    if (this.o.deferSave) this.o.deferSave(() => this.writeSnapshot());
    else this.writeSnapshot();
  }

  /** Writes the snapshot of the last step if it still waits (the app goes away, the screen closes). */
  writeSnapshot(): void {
    const write = this.unsaved;
    this.unsaved = null;
    write?.();
  }

  /** Drops the snapshot, and one still waiting to be written. */
  flushLearnCache(): Promise<void> {
    this.unsaved = null;
    return Promise.all([this.o.store.flushWords(), this.o.store.flushQueue()]).then(() => undefined);
  }

  // ---- Queries ----

  private headId(): string {
    return this.queue[0]?.word_id ?? '';
  }

  getNowWordId(): string {
    if (this.queue.length === 0) {
      this.o.onFinished?.();
      this.o.onComplete();
      return '';
    }
    return this.queue[0]?.word_id ?? '';
  }

  /** The record of a word, or null when the group has none (reported to the server). */
  getWordDetail(id: string): StudyWord | null {
    const found = this.vocabularies.find((w) => wordIdOf(w) === id);
    if (found) return found;
    void this.o.server.saveErroWord(id).catch(() => undefined);
    return null;
  }

  getProgress(): number {
    if (this.vocabularies.length === 0) return 1;
    const sum = this.vocabularies.reduce((s, w) => s + (typeof w.score === 'number' ? w.score : 0), 0);
    return sum / (3 * this.vocabularies.length);
  }

  /** The head is the only task left: the last entry offers "完成". */
  get isLastTask(): boolean {
    return this.queue.length <= 1;
  }

  // ---- Mastered ----

  async removeWordAction(): Promise<void> {
    const id = this.headId();
    const idx = this.vocabularies.findIndex((w) => wordIdOf(w) === id);
    const record = idx >= 0 ? this.vocabularies[idx] : null;
    this.o.onRemoveWord(id);
    void this.o.server.isOkWordBaseBookId(id, this.bookId, this.kind).catch(() => undefined);
    const pending = this.queue.findIndex((t, i) => i >= 1 && t.word_id === id);
    if (pending >= 1) this.queue.splice(pending, 1);
    if (idx >= 0) this.vocabularies.splice(idx, 1);
    if (record && this.shown) {
      const generation = this.state.banner.generation + 1;
      this.update({ banner: { visible: true, jpWord: jpWordOf(record), id, kind: this.kind, generation } });
      void this.sleep(BANNER_MS).then(() => {
        if (this.shown && this.state.banner.generation === generation) this.update({ banner: { ...this.state.banner, visible: false } });
      });
    }
    await this.toNextTask();
  }

  async _undoRemoveWord(id: string, kind: string): Promise<void> {
    this.update({ banner: { ...this.state.banner, visible: false } });
    try {
      await this.o.server.recoverIsOkWord(id, kind);
    } catch {
      return;
    }
    if (this.shown) this.o.toast?.(UNDO_TOAST);
  }
}
