/** A page that wants to know about the stack around it. */
export interface RouteAware {
  /** The page was pushed: told once, when it subscribes. */
  didPush?(): void;
  /** The page pushed directly above this one was closed. */
  didPopNext?(): void;
}

/**
 * The pages subscribed by their route key, told when they were pushed (on subscribing) and when
 * the page above them closed. It follows the stack's route keys, bottom first; plain TypeScript.
 */
export class RouteObserver {
  private readonly subscribers = new Map<RouteAware, string>();
  private last: readonly string[] = [];

  subscribe(aware: RouteAware, routeKey: string): void {
    const known = this.subscribers.has(aware);
    this.subscribers.set(aware, routeKey);
    if (!known) aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    this.subscribers.delete(aware);
  }

  /** A new stack: when pages were taken off its top, the page now on top hears of it. */
  stackChanged(keys: readonly string[]): void {
    const popped = keys.length < this.last.length && keys.every((k, i) => this.last[i] === k);
    this.last = [...keys];
    if (!popped) return;
    const top = keys[keys.length - 1];
    for (const [aware, key] of [...this.subscribers]) if (key === top) aware.didPopNext?.();
  }
}
