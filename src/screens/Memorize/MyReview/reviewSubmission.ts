import { LearnCache } from '#/cache/LearnCache';
import { OtherTabSending, OutboxSend } from '#/cache/outboxSend';
import { ReviewErrorCache } from '#/cache/ReviewErrorCache';
import { SubmitDataCache, type PendingRecord } from '#/cache/SubmitDataCache';
import { NETWORK_ERROR, replyMsg, type ServerReply } from '#/net/reply';
import { StudyVocabularyService } from '#/services/StudyVocabularyService';
import { payloadFromEntry } from './reviewModel';

export type ReviewOutcome = { kind: 'nothing' } | { kind: 'failed'; msg: string; type: string } | { kind: 'done'; reply: ServerReply; type: string };

/** The one send of the review outbox; "放弃提交" ends it through `abandon`. */
export const reviewSend = new OutboxSend<ReviewOutcome>();

/**
 * Posts the review results of the outbox, oldest first (one another tab kept while this one
 * waited goes too). A page that opens while the post is on its way (Back then Forward) shares
 * that post instead of sending the same words again. A post with no answer in its time fails.
 */
export function submitPendingReview(pageType: string): Promise<ReviewOutcome> {
  return reviewSend.run(async ({ limits, lockWait }) => {
    const outbox = new SubmitDataCache();
    const postOne = async (entry: PendingRecord): Promise<ReviewOutcome> => {
      const payload = payloadFromEntry(entry.payload, await new ReviewErrorCache().getErrorWords(), pageType);
      // The result is frozen in the entry from here on, whatever the local error list does later;
      // the group it reports can no longer be resumed (an entry of an older version may have left its snapshot).
      await outbox.rewrite('review', entry, { ...payload });
      await new LearnCache().flushReviewSession();
      let reply;
      try {
        reply = await new StudyVocabularyService().addReviewLogV3(payload.successWords, payload.errorWords, limits);
      } catch {
        return { kind: 'failed', msg: NETWORK_ERROR, type: payload.type };
      }
      if (reply.flag !== 100) return { kind: 'failed', msg: replyMsg(reply.msg), type: payload.type };
      return { kind: 'done', reply, type: payload.type };
    };
    try {
      return (await outbox.deliver('review', postOne, (o) => o.kind === 'done', lockWait)) ?? { kind: 'nothing' };
    } catch (e) {
      return { kind: 'failed', msg: e instanceof OtherTabSending ? e.message : NETWORK_ERROR, type: pageType };
    }
  });
}
