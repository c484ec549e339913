import type { ServerReply } from '#/net/reply';
import type { StreamEnd } from '#/net/streamText';
import type { AnswerStreamOptions, ExplainEnd } from '#/services/AiDialogService';
import { canSaveAnalysis, charsPerTick, RevealQueue } from '../vocabulary/sentence/grammarReveal';

/** One redraw per tick; the characters per tick keep the rate of one character every 20 ms. */
export const TICK_MS = 60;
const CHAR_MS = 20;

type Every = (fn: () => void, ms: number) => () => void;
const every: Every = (fn, ms) => {
  const h = setInterval(fn, ms);
  return () => clearInterval(h);
};

/**
 * Typed-out text: pieces queue up as they arrive and a periodic tick shows a few characters at a
 * time. Once the text has ended and everything is shown, `onDrained` runs once.
 */
export class TypedReveal {
  private readonly queue = new RevealQueue();
  private ended = false;
  private stopTimer: (() => void) | null = null;

  constructor(
    private readonly onShown: (shown: string) => void,
    private readonly onDrained: (shown: string) => void,
    private readonly timer: Every = every,
  ) {}

  start(): void {
    if (this.stopTimer) return;
    const n = charsPerTick(TICK_MS, CHAR_MS);
    this.stopTimer = this.timer(() => {
      if (this.queue.take(n)) this.onShown(this.queue.shown);
      else if (this.ended) {
        this.stop();
        this.onDrained(this.queue.shown);
      }
    }, TICK_MS);
  }

  push(piece: string): void {
    this.queue.push(piece);
  }

  /** No more text comes. */
  end(): void {
    this.ended = true;
  }

  stop(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }
}

export interface AnswerState {
  shown: string;
  /** The whole answer is on the screen (or the page gave up). */
  isFinished: boolean;
  /** There is no answer to show. */
  isFailed: boolean;
}

const initial: AnswerState = { shown: '', isFinished: false, isFailed: false };

// ---- the word explanation ----

export interface ExplainDeps {
  explain: (word: string, opts: AnswerStreamOptions) => Promise<ExplainEnd>;
  onChange: (s: AnswerState) => void;
  timer?: Every;
}

/** The explanation of a word: streamed, typed out, and failed when the server has none. */
export class ExplainController {
  state: AnswerState = initial;
  private readonly abort = new AbortController();
  private readonly reveal: TypedReveal;
  private live = true;

  constructor(private readonly deps: ExplainDeps) {
    this.reveal = new TypedReveal(
      (shown) => this.update({ shown }),
      (shown) => (shown.trim() ? this.update({ isFinished: true }) : this.setFailed()),
      deps.timer,
    );
  }

  private update(patch: Partial<AnswerState>): void {
    if (!this.live) return;
    this.state = { ...this.state, ...patch };
    this.deps.onChange(this.state);
  }

  private setFailed(): void {
    this.reveal.stop();
    this.update({ isFailed: true, isFinished: true });
  }

  start(word: string): void {
    if (!word) return;
    this.reveal.start();
    this.deps
      .explain(word, { signal: this.abort.signal, onText: (piece) => this.reveal.push(piece) })
      .then((end) => {
        if (end.kind === 'complete') this.reveal.end();
        else if (end.kind !== 'aborted') this.setFailed();
      })
      .catch(() => this.setFailed());
  }

  dispose(): void {
    this.live = false;
    this.reveal.stop();
    this.abort.abort();
  }
}

// ---- the AI word search ----

export interface AiSearchState extends AnswerState {
  /** The user has voted on this answer. */
  feedbackGiven: boolean;
}

export interface AiSearchDeps {
  getWordResult: (word: string) => Promise<ServerReply>;
  getDataStream: (word: string, opts: AnswerStreamOptions) => Promise<StreamEnd>;
  saveWordResult: (word: string, text: string) => Promise<unknown>;
  addWordSearchResult: (word: string, verdict: 'yes' | 'no') => Promise<unknown>;
  toast: (msg: string) => void;
  onChange: (s: AiSearchState) => void;
  timer?: Every;
}

export const AI_FAILED = '单词信息获取失败';

/**
 * The AI answer of a word: the stored one when the server has it, else a new one streamed and
 * stored once it arrived whole. A failure ends the indicator with a message.
 */
export class AiSearchController {
  state: AiSearchState = { ...initial, feedbackGiven: false };
  private readonly abort = new AbortController();
  private reveal: TypedReveal | null = null;
  private live = true;
  private word = '';

  constructor(private readonly deps: AiSearchDeps) {}

  private update(patch: Partial<AiSearchState>): void {
    if (!this.live) return;
    this.state = { ...this.state, ...patch };
    this.deps.onChange(this.state);
  }

  private fail(): void {
    this.reveal?.stop();
    if (!this.live) return;
    this.deps.toast(AI_FAILED);
    this.update({ isFailed: true, isFinished: true });
  }

  private newReveal(onDone: (shown: string) => void): TypedReveal {
    const r = new TypedReveal(
      (shown) => this.update({ shown }),
      (shown) => {
        if (!shown.trim()) {
          this.fail();
          return;
        }
        this.update({ isFinished: true });
        onDone(shown);
      },
      this.deps.timer,
    );
    this.reveal = r;
    return r;
  }

  async start(word: string): Promise<void> {
    this.word = word;
    if (!word) return;
    let reply: ServerReply;
    try {
      reply = await this.deps.getWordResult(word);
    } catch {
      this.fail();
      return;
    }
    if (!this.live) return;
    if (reply.flag === 100) {
      // A stored answer types out the same way and is not stored again.
      if (typeof reply.content !== 'string' || !reply.content.trim()) {
        this.fail();
        return;
      }
      const r = this.newReveal(() => undefined);
      r.push(reply.content);
      r.end();
      r.start();
      return;
    }
    let end: StreamEnd | null = null;
    const r = this.newReveal(() => {
      // Only a whole answer is stored: served first from then on, a partial one would stay.
      if (canSaveAnalysis(end) && end) void this.deps.saveWordResult(word, end.text).catch(() => undefined);
    });
    r.start();
    try {
      end = await this.deps.getDataStream(word, { signal: this.abort.signal, onText: (piece) => r.push(piece) });
    } catch {
      this.fail();
      return;
    }
    if (end.kind === 'aborted') return;
    // A broken stream keeps what arrived and finishes, unsaved.
    if (end.kind === 'cut' && end.text.trim()) this.deps.toast(AI_FAILED);
    r.end();
  }

  vote(verdict: 'yes' | 'no'): void {
    if (this.state.feedbackGiven || !this.state.isFinished || this.state.isFailed) return;
    this.update({ feedbackGiven: true });
    void this.deps.addWordSearchResult(this.word, verdict).catch(() => undefined);
  }

  dispose(): void {
    this.live = false;
    this.reveal?.stop();
    this.abort.abort();
  }
}
