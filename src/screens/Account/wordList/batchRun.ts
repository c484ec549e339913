import type { ServerReply } from '#/net/reply';
import { idOf, type ListWord } from './wordListModel';

export interface BatchOutcome {
  /** Ids that count as done well, in list order. */
  succeeded: string[];
  done: number;
  total: number;
  /** True when the page closed during the run: nothing more is to be changed. */
  stopped: boolean;
}

/**
 * Sends one request per target, strictly one after another. A target that `skip` names is
 * counted as done without a request (`skipCounts` says whether it also counts as succeeded).
 * A request that throws counts as not succeeded and the run goes on, so it always ends.
 */
export async function runBatch(
  targets: readonly ListWord[],
  opts: {
    send: (word: ListWord) => Promise<ServerReply>;
    skip?: (word: ListWord) => boolean;
    skipCounts?: boolean;
    isMounted: () => boolean;
    onProgress?: (done: number) => void;
  },
): Promise<BatchOutcome> {
  const succeeded: string[] = [];
  let done = 0;
  for (const w of targets) {
    if (opts.skip?.(w)) {
      done += 1;
      if (opts.skipCounts) succeeded.push(idOf(w));
      opts.onProgress?.(done);
      continue;
    }
    let ok = false;
    try {
      ok = (await opts.send(w)).flag === 100;
    } catch {
      ok = false;
    }
    if (!opts.isMounted()) return { succeeded, done, total: targets.length, stopped: true };
    done += 1;
    if (ok) succeeded.push(idOf(w));
    opts.onProgress?.(done);
  }
  return { succeeded, done, total: targets.length, stopped: false };
}

/** The rows of `rows` whose id is selected, in list order. */
export const selectedRows = (rows: readonly ListWord[], selection: ReadonlySet<string>): ListWord[] => rows.filter((w) => selection.has(idOf(w)));

/** All-selected compares sizes, as the bar shows it: as many ids as rows, and rows at all. */
export const isAllSelected = (rows: readonly ListWord[], selection: ReadonlySet<string>): boolean => rows.length > 0 && selection.size === rows.length;
