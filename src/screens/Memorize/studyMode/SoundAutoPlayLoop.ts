/** One word of the dictation loop; an empty record stands for a word whose details could not be had. */
export type AutoPlayRecord = Record<string, unknown>;

export interface AutoPlayDeps {
  /** The word's record (from the cache or the server), or an empty record. */
  ensureWordDetail(id: string): Promise<AutoPlayRecord>;
  playWordOnce(record: AutoPlayRecord): Promise<void>;
  playZhOnce(record: AutoPlayRecord): Promise<void>;
  /** Stops the pronunciation in progress, so an awaited play returns at once. */
  cancelAudio(): void;
  sleep(ms: number): Promise<void>;
  /** The page is still on screen. */
  mounted(): boolean;
  /** The fields the page draws changed. */
  changed(): void;
  random(): number;
}

const PAUSE_POLL_MS = 100;
/** When every word in a row failed to load, the loop waits 1, 2, 4 … 30 s before the next try. */
const FAILURE_WAIT_FIRST_MS = 1000;
const FAILURE_WAIT_MAX_MS = 30_000;

export function shuffled<T>(list: readonly T[], random: () => number): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

export const isEmptyRecord = (r: AutoPlayRecord): boolean => Object.keys(r).length === 0;

/**
 * The auto-play dictation: a shuffled copy of the ids read aloud for ever, each word a set
 * number of times (Japanese, optional Chinese, interval). The controls and the settings sheet
 * change the fields between the loop's waits; the loop reads them again after every wait.
 */
export class SoundAutoPlayLoop {
  readonly wordIds: readonly string[];
  currentIndex = 0;
  remainingPlays = 0;
  playTimes = 2;
  intervalMs = 3000;
  playZh = true;
  paused = false;
  stopped = false;
  settingsLoaded = false;
  private started = false;
  private failuresInARow = 0;

  constructor(
    wordIds: readonly string[],
    private readonly deps: AutoPlayDeps,
  ) {
    this.wordIds = shuffled(wordIds, deps.random);
  }

  applySettings(s: { playTimes: number; intervalMs: number; playZh: boolean }): void {
    this.playTimes = s.playTimes;
    this.intervalMs = s.intervalMs;
    this.playZh = s.playZh;
    this.remainingPlays = s.playTimes;
    this.settingsLoaded = true;
    this.deps.changed();
  }

  private get gone(): boolean {
    return this.stopped || !this.deps.mounted();
  }

  private async waitWhilePaused(): Promise<void> {
    while (this.paused && !this.gone) await this.deps.sleep(PAUSE_POLL_MS);
  }

  private moveTo(i: number): void {
    this.currentIndex = i;
    this.remainingPlays = this.playTimes;
    this.deps.changed();
  }

  /** Runs once per page; ends when the page stops or goes. */
  async run(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const n = this.wordIds.length;
    while (!this.gone) {
      if (n === 0) return;
      if (this.currentIndex < 0 || this.currentIndex >= n) this.moveTo(0);
      const i = this.currentIndex;
      const record = await this.deps.ensureWordDetail(this.wordIds[i]!);
      if (this.gone) return;
      if (this.currentIndex !== i) continue;
      if (isEmptyRecord(record)) {
        // Passed over at once; only after a whole pass in which every word failed does the loop wait.
        this.failuresInARow += 1;
        this.moveTo((i + 1) % n);
        if (this.failuresInARow % n === 0) {
          const rounds = Math.floor(this.failuresInARow / n);
          await this.deps.sleep(Math.min(FAILURE_WAIT_FIRST_MS * 2 ** (rounds - 1), FAILURE_WAIT_MAX_MS));
        }
        continue;
      }
      this.failuresInARow = 0;
      if (!(await this.playWord(i, record))) continue;
      if (this.gone) return;
      if (this.currentIndex === i) this.moveTo((i + 1) % n);
    }
  }

  /** The repetitions of word i; false when the learner moved to another word meanwhile. */
  private async playWord(i: number, record: AutoPlayRecord): Promise<boolean> {
    const here = () => this.currentIndex === i;
    for (let r = 0; r < this.playTimes; r++) {
      await this.waitWhilePaused();
      if (this.gone || !here()) return false;
      this.remainingPlays = this.playTimes - r;
      this.deps.changed();
      await this.deps.playWordOnce(record);
      if (this.gone || !here()) return false;
      await this.waitWhilePaused();
      if (this.gone || !here()) return false;
      if (this.playZh) {
        await this.deps.playZhOnce(record);
        if (this.gone || !here()) return false;
        await this.waitWhilePaused();
        if (this.gone || !here()) return false;
      }
      await this.deps.sleep(this.intervalMs);
      if (this.gone || !here()) return false;
    }
    return true;
  }

  prevWord(): void {
    this.deps.cancelAudio();
    const n = this.wordIds.length;
    this.moveTo(this.currentIndex - 1 < 0 ? Math.max(n - 1, 0) : this.currentIndex - 1);
  }

  nextWord(): void {
    this.deps.cancelAudio();
    const n = this.wordIds.length;
    this.moveTo(this.currentIndex + 1 < n ? this.currentIndex + 1 : 0);
  }

  togglePause(): void {
    this.paused = !this.paused;
    this.deps.changed();
    if (this.paused) this.deps.cancelAudio();
  }

  /** The app left the foreground: silent and paused until the learner plays again. */
  pauseForBackground(): void {
    this.paused = true;
    this.deps.changed();
    this.deps.cancelAudio();
  }

  /** A change from the settings sheet, applied at once. */
  settingChanged(change: { playTimes?: number; intervalMs?: number; playZh?: boolean }): void {
    if (change.playTimes !== undefined) {
      this.playTimes = change.playTimes;
      if (this.remainingPlays > change.playTimes) this.remainingPlays = change.playTimes;
    }
    if (change.intervalMs !== undefined) this.intervalMs = change.intervalMs;
    if (change.playZh !== undefined) this.playZh = change.playZh;
    this.deps.changed();
  }

  stop(): void {
    this.stopped = true;
    this.deps.cancelAudio();
  }
}
