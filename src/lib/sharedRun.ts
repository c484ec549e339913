/**
 * Work that runs once at a time: a call while a run is under way gets that run's promise
 * instead of starting a second one; the next call after it settled starts afresh.
 */
export class SharedRun<T> {
  private running: Promise<T> | null = null;

  run(work: () => Promise<T>): Promise<T> {
    this.running ??= work().finally(() => {
      this.running = null;
    });
    return this.running;
  }
}
