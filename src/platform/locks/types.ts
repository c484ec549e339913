export interface LockWait {
  /** Gives up waiting for the lock (the work then never runs and the call rejects). */
  signal?: AbortSignal;
  /** Called once when the lock is held by someone else, before this caller starts to wait for it. */
  onWait?: () => void;
}

export interface LocksApi {
  /**
   * Runs `work` while holding the lock of the name, one holder at a time; a later caller waits
   * for the earlier ones. On the web every tab of the site shares the lock, so an outbox is
   * read, posted and cleared by one tab at a time. Gives what `work` gives (or throws).
   */
  exclusive<T>(name: string, work: () => Promise<T>, wait?: LockWait): Promise<T>;
}

/** The error a wait given up through its signal rejects with. */
export function lockWaitAborted(signal: AbortSignal): Error {
  return signal.reason instanceof Error ? signal.reason : new Error('Gave up waiting for the lock');
}
