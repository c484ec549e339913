import { Listeners } from '#/lib/Listeners';

/**
 * The state of a question engine as one immutable value: views read `state` through
 * `useSyncExternalStore` with `subscribe`; the engine replaces it with `set`.
 */
export class QuestionStore<S extends object> {
  private value: S;
  private readonly listeners = new Listeners();

  constructor(initial: S) {
    this.value = initial;
  }

  get state(): Readonly<S> {
    return this.value;
  }

  subscribe = this.listeners.add;

  protected set(patch: Partial<S>): void {
    this.value = { ...this.value, ...patch };
    this.listeners.notify();
  }

  /** The engine's own view of its state. */
  protected get s(): Readonly<S> {
    return this.value;
  }
}
