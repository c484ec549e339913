/**
 * Counts the seconds a study page is in the foreground and reports them by study type: at every
 * full interval, when the app goes to the background and when the page closes.
 */
export type Lifecycle = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface StudyTimeDeps {
  send(type: string, seconds: number): Promise<unknown>;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export class StudyTimeCounter {
  seconds = 0;
  private timer: unknown = null;
  private inFlight: Promise<void> | null = null;

  constructor(
    private readonly type: string,
    private readonly deps: StudyTimeDeps,
    private readonly interval = 300,
  ) {}

  start(): void {
    if (this.timer !== null) return;
    this.timer = this.deps.setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    if (this.timer === null) return;
    this.deps.clearInterval(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  tick(): void {
    this.seconds += 1;
    if (this.seconds >= this.interval) void this.report();
  }

  /**
   * Sends the count and starts again from 0. A trigger while a report is on its way waits for
   * that report and then sends what has been counted since. A failed report's seconds are lost.
   */
  async report(): Promise<void> {
    while (this.inFlight) await this.inFlight;
    if (this.seconds < 1) return;
    const seconds = this.seconds;
    this.seconds = 0;
    const sending = this.deps
      .send(this.type, seconds)
      .then(() => undefined)
      .catch(() => undefined)
      .finally(() => {
        if (this.inFlight === sending) this.inFlight = null;
      });
    this.inFlight = sending;
    await sending;
  }

  onLifecycle(state: Lifecycle): void {
    if (state === 'resumed') this.start();
    else if (state === 'hidden' || state === 'paused') {
      this.stop();
      void this.report();
    } else this.stop();
  }

  dispose(): void {
    this.stop();
    void this.report();
  }
}
