import { Listeners } from '#/lib/Listeners';
import type { CallLimits } from '#/net/HttpClient';
import type { LockWait } from '#/platform/locks/types';

/**
 * How long a result's post may go unanswered before it counts as failed: the result stays in
 * the outbox and the learner gets "重试", instead of a spinner that holds every later result.
 */
export const SUBMIT_TIME_LIMIT_MS = 30_000;

/**
 * How long a tab waits for another tab's send of the same outbox. That send ends within its
 * own limit; this is the bound should that tab be stopped or starved of time meanwhile.
 */
export const OTHER_TAB_WAIT_MS = SUBMIT_TIME_LIMIT_MS + 10_000;

export const OTHER_TAB_BUSY_MSG = '另一个页面正在提交学习数据，请稍后重试';

/** The wait for another tab's send of the same results was given up. */
export class OtherTabSending extends Error {
  constructor() {
    super(OTHER_TAB_BUSY_MSG);
    this.name = 'OtherTabSending';
  }
}

/** The learner gave up the results while they were on their way. */
export class SendGivenUp extends Error {
  constructor() {
    super('The send was given up');
    this.name = 'SendGivenUp';
  }
}

/** What one send hands to its posts and to the outbox's lock. */
export interface SendContext {
  /** For each post: the time limit, and the signal that ends it when the send is given up. */
  limits: CallLimits;
  /** For the outbox's lock: tells the page that another tab sends, and gives the wait up. */
  lockWait: LockWait;
}

/**
 * The send of one outbox, one at a time in this tab: a call while a send is under way shares it
 * (a completion page opened again by Back then Forward waits for that post rather than posting
 * the same results again). A send always ends: its posts have a time limit, its wait for another
 * tab has one too, and `abandon` ends it at once, freeing the outbox's lock for the next send.
 */
export class OutboxSend<T> {
  private running: Promise<T> | null = null;
  private ctl: AbortController | null = null;
  private othersSending = false;
  private readonly listeners = new Listeners();

  constructor(
    private readonly limitMs = SUBMIT_TIME_LIMIT_MS,
    private readonly otherTabWaitMs = OTHER_TAB_WAIT_MS,
  ) {}

  run(work: (c: SendContext) => Promise<T>): Promise<T> {
    if (this.running) return this.running;
    const ctl = new AbortController();
    const waitCtl = new AbortController();
    const giveUpWait = () => waitCtl.abort(ctl.signal.reason);
    ctl.signal.addEventListener('abort', giveUpWait, { once: true });
    let waitTimer: ReturnType<typeof setTimeout> | undefined;
    const context: SendContext = {
      limits: { timeoutMs: this.limitMs, signal: ctl.signal },
      lockWait: {
        signal: waitCtl.signal,
        onWait: () => {
          this.setOthersSending(true);
          waitTimer = setTimeout(() => waitCtl.abort(new OtherTabSending()), this.otherTabWaitMs);
        },
      },
    };
    this.ctl = ctl;
    const run: Promise<T> = Promise.resolve()
      .then(() => work(context))
      .finally(() => {
        clearTimeout(waitTimer);
        ctl.signal.removeEventListener('abort', giveUpWait);
        if (this.running === run) {
          this.running = null;
          this.ctl = null;
        }
        this.setOthersSending(false);
      });
    this.running = run;
    return run;
  }

  /** Ends the send under way at once (its post and its wait for the lock); it fails. */
  abandon(): void {
    this.ctl?.abort(new SendGivenUp());
  }

  /** True while the send waits for another tab's send of the same results. */
  get waitingForOtherTab(): boolean {
    return this.othersSending;
  }

  subscribe = (fn: () => void): (() => void) => this.listeners.add(fn);

  private setOthersSending(v: boolean): void {
    if (this.othersSending === v) return;
    this.othersSending = v;
    this.listeners.notify();
  }
}
