/** The outcome of one run: its value, or `stale` when a newer run started while it was waiting. */
export type LatestResult<T> = { stale: true } | { stale: false; value: T };

/**
 * Runs requests of which only the newest counts: a run that a newer one overtook reports
 * `stale` (its failure too), so a late reply can never overwrite what a newer one showed.
 */
export class LatestOnly {
  private seq = 0;

  async run<T>(work: () => Promise<T>): Promise<LatestResult<T>> {
    const mine = ++this.seq;
    try {
      const value = await work();
      return mine === this.seq ? { stale: false, value } : { stale: true };
    } catch (e) {
      if (mine !== this.seq) return { stale: true };
      throw e;
    }
  }
}
