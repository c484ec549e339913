import { Listeners } from './Listeners';

/**
 * Plain session state that a view subscribes to: `update` replaces the state and tells every
 * listener; after `dispose` nothing is told and `mounted` is false, so late replies stop.
 */
export class StateHolder<S extends object> {
  private readonly listeners = new Listeners();
  private shown = true;

  constructor(public state: S) {}

  subscribe(fn: () => void): () => void {
    return this.listeners.add(fn);
  }

  get mounted(): boolean {
    return this.shown;
  }

  dispose(): void {
    this.shown = false;
  }

  protected update(patch: Partial<S>): void {
    this.state = { ...this.state, ...patch };
    if (this.shown) this.listeners.notify();
  }
}
