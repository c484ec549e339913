/**
 * Values handed from one page to the next within this run of the app, by an id that goes in the
 * next page's params instead of the value itself. Each is taken once: a second take, or a take
 * after the app was reloaded (a web address opened again), finds nothing, so whatever the value
 * starts (a charged request) is never started twice.
 */
export class Handoff<T> {
  private readonly values = new Map<string, T>();
  private seq = 0;

  put(value: T): string {
    this.seq += 1;
    const id = `${String(Date.now())}-${String(this.seq)}`;
    this.values.set(id, value);
    return id;
  }

  take(id: string | undefined): T | null {
    if (id === undefined || !this.values.has(id)) return null;
    const value = this.values.get(id) as T;
    this.values.delete(id);
    return value;
  }
}
