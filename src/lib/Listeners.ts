/**
 * The change listeners of a piece of plain state: `add` returns the function that removes the
 * listener again; `notify` calls every listener present when it starts, so one that removes
 * itself (or another) while being called does not disturb the round.
 */
export class Listeners<A extends unknown[] = []> {
  private readonly set = new Set<(...args: A) => void>();

  add = (listener: (...args: A) => void): (() => void) => {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  };

  notify(...args: A): void {
    for (const l of [...this.set]) l(...args);
  }

  get size(): number {
    return this.set.size;
  }
}
