/**
 * The task queue of the sentence study and review sessions: one "show_detail", "spell" or
 * "confirm" task per step, the current task at index 0, a score of 0 to 3 per sentence and the
 * streak rules that keep three ordering or know-or-not steps from following each other. No
 * React here: the session page wires its buttons to these operations and draws what they return.
 */

export type SentenceTaskType = 'show_detail' | 'spell' | 'confirm';
export type SentenceSessionKind = 'study' | 'review';

export interface SentenceTask {
  sentence_id: string;
  task_type: SentenceTaskType;
}

/** A study item as the server sent it; the queue adds `is_click_ok` and `score` to it. */
export type StudyItemMap = Record<string, unknown>;

/** What moving on gives: the step to show next, or the end of the session. */
export type MoveResult = { kind: 'next'; step: SentenceTaskType } | { kind: 'complete' };

const mapOf = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});
const idText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** The item's `sentence`.`id` as text ("" when missing). */
export const sentenceIdOf = (item: StudyItemMap): string => idText(mapOf(item.sentence).id);
const tokensOf = (item: StudyItemMap): unknown[] => (Array.isArray(item.grammars) ? item.grammars : []);
const scoreOf = (item: StudyItemMap): number => (typeof item.score === 'number' ? item.score : 0);

/** Where each kind of task is inserted (or appended when the queue is shorter). */
const INSERT_AT: Record<SentenceTaskType, number> = { show_detail: 1, spell: 2, confirm: 4 };

/** The first task of an item: review items with `is_next` 1 (the number) and tokens start with the ordering step. */
export function firstTaskType(item: StudyItemMap, kind: SentenceSessionKind): SentenceTaskType {
  return kind === 'review' && item.is_next === 1 && tokensOf(item).length > 0 ? 'spell' : 'show_detail';
}

export class SentenceTaskQueue {
  readonly items: StudyItemMap[];
  tasks: SentenceTask[] = [];
  masteredCount = 0;
  spellStreak = 0;
  confirmStreak = 0;
  private finished = false;

  /** Takes the server's items (their own maps, not copies) and queues one first task per item, in order. */
  constructor(items: readonly StudyItemMap[], kind: SentenceSessionKind) {
    this.items = [...items];
    for (const item of this.items) {
      item.is_click_ok = false;
      this.tasks.push({ sentence_id: sentenceIdOf(item), task_type: firstTaskType(item, kind) });
    }
  }

  get itemCount(): number {
    return this.items.length;
  }

  /** The current task, or undefined when the queue is empty. */
  get current(): SentenceTask | undefined {
    return this.tasks[0];
  }

  getNowSentenceId(): string {
    return this.tasks[0]?.sentence_id ?? '';
  }

  /** The first item of the sentence, or an empty map. */
  getSentenceDetail(sentenceId: string): StudyItemMap {
    return this.items.find((it) => sentenceIdOf(it) === sentenceId) ?? {};
  }

  setScore(sentenceId: string, score: number): void {
    if (score === 3) this.masteredCount += 1;
    for (const it of this.items) if (sentenceIdOf(it) === sentenceId) it.score = score;
  }

  addShowDetailTask(sentenceId: string): void {
    this.setScore(sentenceId, 0);
    this.insert(sentenceId, 'show_detail');
  }

  addSpellTask(sentenceId: string): void {
    if (this.hasLater(sentenceId, 'spell')) return;
    // A sentence without tokens skips the ordering step.
    if (tokensOf(this.getSentenceDetail(sentenceId)).length === 0) {
      this.addConfirmTask(sentenceId);
      return;
    }
    this.insert(sentenceId, 'spell');
  }

  addConfirmTask(sentenceId: string): void {
    this.setScore(sentenceId, 2);
    if (!this.insert(sentenceId, 'confirm')) return;
    const [, a, b] = this.tasks;
    if (this.tasks.length > 3 && a && b && a.sentence_id === b.sentence_id) {
      this.tasks[1] = b;
      this.tasks[2] = a;
    }
  }

  /**
   * Drops the current task and says what comes next, applying the streak rules. With one task
   * or none left the session is complete and the last task stays in the queue.
   */
  toNextTask(): MoveResult {
    if (this.tasks.length <= 1) return { kind: 'complete' };
    this.tasks.shift();
    let next = this.tasks[0]!.task_type;
    this.spellStreak = next === 'spell' ? this.spellStreak + 1 : 0;
    if (next === 'spell' && this.spellStreak > 2) {
      if (this.moveFirstToFront((t) => t === 'show_detail')) {
        next = 'show_detail';
        this.spellStreak = 0;
      }
    }
    this.confirmStreak = next === 'confirm' ? this.confirmStreak + 1 : 0;
    if (next === 'confirm' && this.confirmStreak > 2) {
      const moved = this.moveFirstToFront((t) => t === 'show_detail' || t === 'spell');
      if (moved) {
        next = moved;
        if (moved === 'show_detail') this.confirmStreak = 0;
        else this.spellStreak = 0;
      }
    }
    return { kind: 'next', step: next };
  }

  /** "下一句" on a detail step. */
  nextSentence(): MoveResult {
    const id = this.getNowSentenceId();
    this.setScore(id, 1);
    this.addSpellTask(id);
    return this.toNextTask();
  }

  /** "已掌握" (true) or "未掌握" (false) on a know-or-not step. */
  completeConfirm(known: boolean): MoveResult {
    const id = this.getNowSentenceId();
    if (known) {
      this.setScore(id, 3);
      this.removeLater(id);
    } else this.addShowDetailTask(id);
    return this.toNextTask();
  }

  /** The ordering step's result; it moves on by itself (through `toNextTask`). */
  completeSpell(accepted: boolean, score: number): void {
    const id = this.getNowSentenceId();
    this.setScore(id, score);
    if (accepted || this.tasks.length === 1) this.addConfirmTask(id);
    else this.addShowDetailTask(id);
  }

  /**
   * Marks the current sentence mastered for good: every item of it, no later task, score 3.
   * Gives the ids the mastered report names; the page sends it and then moves on.
   */
  markMastered(): { sentenceId: string; groupId: string } {
    const id = this.getNowSentenceId();
    const item = this.getSentenceDetail(id);
    for (const it of this.items) if (sentenceIdOf(it) === id) it.is_click_ok = true;
    this.removeLater(id);
    this.setScore(id, 3);
    return { sentenceId: id, groupId: idText(mapOf(item.sentence).group_id) };
  }

  /** 1 when there is no item; otherwise the scores' share of 3 per item. */
  getProgress(): number {
    if (this.items.length === 0) return 1;
    return this.items.reduce((s, it) => s + scoreOf(it), 0) / (3 * this.items.length);
  }

  /** The items not marked mastered, in item order. */
  unmastered(): StudyItemMap[] {
    return this.items.filter((it) => it.is_click_ok !== true);
  }

  /** The session's end, once: the items to report, or null when it has ended already. */
  finish(): StudyItemMap[] | null {
    if (this.finished) return null;
    this.finished = true;
    return this.unmastered();
  }

  private hasLater(sentenceId: string, type: SentenceTaskType): boolean {
    return this.tasks.some((t, i) => i >= 1 && t.sentence_id === sentenceId && t.task_type === type);
  }

  /** Inserts unless a later task of the same sentence and type exists; true when it inserted. */
  private insert(sentenceId: string, type: SentenceTaskType): boolean {
    if (this.hasLater(sentenceId, type)) return false;
    this.tasks.splice(Math.min(INSERT_AT[type], this.tasks.length), 0, { sentence_id: sentenceId, task_type: type });
    return true;
  }

  private removeLater(sentenceId: string): void {
    this.tasks = this.tasks.filter((t, i) => i === 0 || t.sentence_id !== sentenceId);
  }

  private moveFirstToFront(match: (t: SentenceTaskType) => boolean): SentenceTaskType | null {
    const i = this.tasks.findIndex((t, k) => k >= 1 && match(t.task_type));
    if (i < 0) return null;
    const [task] = this.tasks.splice(i, 1);
    this.tasks.unshift(task!);
    return task!.task_type;
  }
}

/** The short form of a queue for tests and logs: "SD A, SP B, CF A". */
export function queueText(q: SentenceTaskQueue): string {
  const short: Record<SentenceTaskType, string> = { show_detail: 'SD', spell: 'SP', confirm: 'CF' };
  return q.tasks.map((t) => `${short[t.task_type]} ${t.sentence_id}`).join(', ');
}
