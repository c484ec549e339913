export interface LocksApi {
  /**
   * Runs `work` while holding the lock of the name, one holder at a time; a later caller waits
   * for the earlier ones. On the web every tab of the site shares the lock, so an outbox is
   * read, posted and cleared by one tab at a time. Gives what `work` gives (or throws).
   */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
}
