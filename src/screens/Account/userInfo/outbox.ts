import { SubmitDataCache } from '#/cache/SubmitDataCache';
import { learnSubmitter } from '#/screens/Memorize/MyLearn/learnSubmission';

/** One kind of unsent study result: whether one waits, and sending it (true once the server took it). */
export interface OutboxSender {
  hasPending(): Promise<boolean>;
  send(): Promise<boolean>;
}

export const learnOutbox: OutboxSender = {
  hasPending: async () => (await new SubmitDataCache().getLearnPending()) !== null,
  // Every waiting group, oldest first; a group of an unknown book goes to the active one.
  send: async () => (await learnSubmitter.submit('0', '')).kind !== 'failed',
};

/** A review result waits for its own completion page, which alone knows how to send it. */
export const reviewOutbox: OutboxSender = {
  hasPending: async () => (await new SubmitDataCache().getReviewPending()) !== null,
  send: async () => false,
};

export const OUTBOX_SENDERS: readonly OutboxSender[] = [learnOutbox, reviewOutbox];

/**
 * Tries to send every waiting study result before the store is wiped. True when nothing is left
 * unsent; a failed or refused send, or one that throws, leaves its result in place and gives false.
 */
export async function sendPendingResults(senders: readonly OutboxSender[] = OUTBOX_SENDERS): Promise<boolean> {
  let allSent = true;
  for (const s of senders) {
    try {
      if ((await s.hasPending()) && !(await s.send())) allSent = false;
    } catch {
      allSent = false;
    }
  }
  return allSent;
}
