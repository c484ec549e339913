/** How long an answer that nobody took stays good for the page that asked for it. */
const KEPT_MS = 10_000;

interface Held<T> {
  key: string;
  promise: Promise<T>;
  /** Settles with it, never failing. */
  settled: Promise<void>;
  settledAt: number | null;
  /** Its answer, once it came. */
  answer?: { value: T };
}

/**
 * A page's first request, which the navigator starts as soon as the page is opened, while the
 * page's code is still on its way; the page then takes that request instead of asking again.
 * What was started is taken once, by a page asking with the same arguments, while it is on its
 * way or for a short while after its answer came; every other call asks anew (a retry, a reload,
 * a second page).
 */
export class EarlyLoad<A extends unknown[], T> {
  private held: Held<T> | null = null;

  constructor(
    private readonly load: (...args: A) => Promise<T>,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Starts the request for a page being opened (once for the same arguments); resolves when it
   * has settled, however it did.
   */
  start(...args: A): Promise<void> {
    const key = JSON.stringify(args);
    if (this.held?.key === key && this.fresh()) return this.held.settled;
    const promise = this.load(...args);
    const held: Held<T> = { key, promise, settled: Promise.resolve(), settledAt: null };
    // A failure is the page's to show when it takes the request.
    held.settled = promise.then(
      (value) => {
        held.settledAt = this.now();
        held.answer = { value };
      },
      () => {
        held.settledAt = this.now();
      },
    );
    this.held = held;
    return held.settled;
  }

  /** The request started for these arguments, or a new one. */
  take(...args: A): Promise<T> {
    return this.claim(args, () => true)?.promise ?? this.load(...args);
  }

  /**
   * The answer to the request started for these arguments, when it has already come: the page
   * draws it at once instead of its loading view. Taken like `take`.
   */
  peek(...args: A): { value: T } | undefined {
    return this.claim(args, (h) => h.answer !== undefined)?.answer;
  }

  /** Takes what was started for these arguments, when it is still good and `ready` holds for it. */
  private claim(args: A, ready: (held: Held<T>) => boolean): Held<T> | null {
    const held = this.held;
    if (!held || held.key !== JSON.stringify(args) || !this.fresh() || !ready(held)) return null;
    this.held = null;
    return held;
  }

  private fresh(): boolean {
    const at = this.held?.settledAt ?? null;
    return at === null || this.now() - at < KEPT_MS;
  }
}
