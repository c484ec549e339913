import { OtherTabSending, OutboxSend, type SendContext } from '#/cache/outboxSend';
import { SubmitDataCache, type PendingRecord } from '#/cache/SubmitDataCache';
import { replyMsg, replyText } from '#/net/reply';
import { reviewRecordEntries, SentenceService, studyRecordEntries } from '#/services/SentenceService';
import type { SentenceSessionKind, StudyItemMap } from './sentenceQueue';

/**
 * The report of a finished sentence session goes through the outbox: the session writes the
 * entry before it hands over to the completion page, the page posts it and removes it only
 * when the server answered flag 100. A failure keeps the entry for "重试" and for the offer at
 * the next start of a session of that kind.
 */

export type ReportRecord = Record<string, unknown>;

export const SUBMIT_FAILED = '提交失败，请检查网络';

/** One record per item, in item order; values as the items hold them. */
export function reportRecords(kind: SentenceSessionKind, items: readonly StudyItemMap[]): ReportRecord[] {
  return kind === 'study' ? studyRecordEntries(items) : reviewRecordEntries(items);
}

const recordKey = (r: ReportRecord) => `${replyText(r.sid)}\u0000${replyText(r.group_id)}`;

/** The records of an entry, each once (a session kept at its end may repeat one kept before). */
function recordsOf(payload: Record<string, unknown>): ReportRecord[] {
  if (!Array.isArray(payload.records)) return [];
  const seen = new Set<string>();
  return payload.records.filter((r): r is ReportRecord => {
    if (!r || typeof r !== 'object' || Array.isArray(r)) return false;
    const key = recordKey(r as ReportRecord);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * Puts a session's records into the outbox at once, in the caller's turn (the answer that ended
 * the session): from here on they survive the app being stopped. An entry still pending (of a
 * session started elsewhere meanwhile) is never overwritten: the new records join it, behind
 * its own. Settles once they have joined.
 */
export async function keepReport(kind: SentenceSessionKind, records: readonly ReportRecord[]): Promise<void> {
  const outbox = new SubmitDataCache();
  await outbox.keepNow(`sentence_${kind}`, { records: [...records] }).joined;
  // Then one entry again, each record once.
  await outbox.updateSentence(kind, (gathered) => (gathered ? { records: recordsOf(gathered) } : null));
}

/** The records of the kind waiting in the outbox (none: an empty list). */
export async function pendingReport(kind: SentenceSessionKind): Promise<ReportRecord[]> {
  const entry = await new SubmitDataCache().getSentencePending(kind);
  return entry ? recordsOf(entry.payload) : [];
}

/** Whether a report of the kind waits in the outbox. */
export async function hasPendingReport(kind: SentenceSessionKind): Promise<boolean> {
  return (await pendingReport(kind)).length > 0;
}

/**
 * Gives up the waiting report of the kind: the `offered` records only when given (records
 * another tab added after the offer stay), else all of it.
 */
export function dropPendingReport(kind: SentenceSessionKind, offered?: readonly ReportRecord[]): Promise<void> {
  // A send of it still under way (a post with no answer yet) ends now, freeing the outbox.
  reportSends[kind].abandon();
  if (!offered) return new SubmitDataCache().removeSentence(kind);
  const dropped = new Set(offered.map(recordKey));
  return new SubmitDataCache().updateSentence(kind, (latest) => {
    const rest = latest ? recordsOf(latest).filter((r) => !dropped.has(recordKey(r))) : [];
    return rest.length > 0 ? { records: rest } : null;
  });
}

export type SubmitOutcome = { kind: 'done' } | { kind: 'nothing' } | { kind: 'failed'; msg: string };

/** The one send of each kind's outbox; "放弃提交" ends it through `abandon`. */
export const reportSends: Record<SentenceSessionKind, OutboxSend<SubmitOutcome>> = { study: new OutboxSend(), review: new OutboxSend() };

/**
 * Posts the pending report of the kind: "done" once the server took it, "nothing" when none
 * waits. A completion page that opens while the report is on its way (Back then Forward) shares
 * that post instead of sending the same records again. A post with no answer in its time fails.
 */
export function submitPendingReport(kind: SentenceSessionKind): Promise<SubmitOutcome> {
  return reportSends[kind].run((c) => sendPendingReport(kind, c));
}

async function sendPendingReport(kind: SentenceSessionKind, { limits, lockWait }: SendContext): Promise<SubmitOutcome> {
  const outbox = new SubmitDataCache();
  const postOne = async (entry: PendingRecord): Promise<SubmitOutcome> => {
    const records = recordsOf(entry.payload);
    if (records.length === 0) return { kind: 'nothing' };
    let reply;
    try {
      const svc = new SentenceService();
      reply = kind === 'study' ? await svc.addStudyRecord(records, limits) : await svc.addReviewRecord(records, limits);
    } catch {
      return { kind: 'failed', msg: SUBMIT_FAILED };
    }
    if (reply.flag !== 100) return { kind: 'failed', msg: replyMsg(reply.msg, SUBMIT_FAILED) };
    // Records added while the post ran (by this tab or another) stay for the next attempt.
    const sent = new Set(records.map(recordKey));
    await outbox.updateSentence(kind, (latest) => {
      const rest = latest ? recordsOf(latest).filter((r) => !sent.has(recordKey(r))) : [];
      return rest.length > 0 ? { records: rest } : null;
    });
    return { kind: 'done' };
  };
  // The post itself clears what it sent (records added meanwhile stay); an entry with no records
  // is taken out here without a post.
  try {
    return (await outbox.deliver(`sentence_${kind}`, postOne, (o) => o.kind === 'nothing', lockWait)) ?? { kind: 'nothing' };
  } catch (e) {
    return { kind: 'failed', msg: e instanceof OtherTabSending ? e.message : SUBMIT_FAILED };
  }
}
