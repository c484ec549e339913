/**
 * Work that must not overlap: each call starts after the previous one has settled (completed or
 * failed), and a failure does not stop the queue.
 */
export class SerialQueue {
  private tail: Promise<unknown> | null = null;

  get busy(): boolean {
    return this.tail !== null;
  }

  /** The settling of everything queued so far (at once when empty). */
  idle(): Promise<void> {
    const t = this.tail;
    return t ? t.then(() => undefined) : Promise.resolve();
  }

  run<T>(work: () => Promise<T>): Promise<T> {
    const prev = this.tail ?? Promise.resolve();
    const result = prev.then(work);
    const settled = result.then(
      () => undefined,
      () => undefined,
    );
    this.tail = settled;
    void settled.then(() => {
      if (this.tail === settled) this.tail = null;
    });
    return result;
  }
}
