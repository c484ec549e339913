import { OtherTabSending, OutboxSend } from '#/cache/outboxSend';
import { SubmitDataCache, type PendingRecord } from '#/cache/SubmitDataCache';
import { UserCache } from '#/cache/UserCache';
import { VocabularyManage } from '#/cache/VocabularyManage';
import type { CallLimits } from '#/net/HttpClient';
import type { LockWait } from '#/platform/locks/types';
import { NETWORK_ERROR, replyMsg, type ServerReply } from '#/net/reply';
import { StudyVocabularyService } from '#/services/StudyVocabularyService';
import { learnRecordFields, needInviteReview, resultFromPayload, type LearnResult } from './learnSession';

export const INVITED_KEY = 'app_review_invited';

/**
 * A finished learning group travels from the session to the server through the learn outbox
 * only: the session stores it before it leaves its page, and the completion page sends what the
 * outbox holds. Whenever the app is stopped, the group is either still in the outbox or
 * delivered; a completion page shown again after the delivery finds nothing to send.
 */

export type LearnOutboxStore = Pick<SubmitDataCache, 'saveLearnPending' | 'keepNow' | 'rewrite' | 'deliver'>;

export interface LearnSubmitDeps {
  outbox: LearnOutboxStore;
  post(words: string[], spelled: boolean, removeWords: string[], bookId: string, limits: CallLimits): Promise<ServerReply>;
  /** Whether the rating invitation is due, decided before the post. */
  inviteDue(): Promise<boolean>;
}

export type LearnOutcome =
  | { kind: 'nothing' }
  /** `msg` is the server's refusal, or "" when no answer came. */
  | { kind: 'failed'; msg: string }
  | { kind: 'done'; reply: ServerReply; invite: boolean };

/** The outbox payload of a result: the session's own book and kind go with it. */
export function learnPayload(result: LearnResult, bookId: string, learnType: string): Record<string, unknown> {
  return {
    learnVocabularys: result.learnVocabularys,
    isSpell: result.isSpell,
    removeWords: [...result.removeWords],
    bookId: result.bookId ?? bookId,
    learnType: result.learnType ?? learnType,
  };
}

/**
 * Sends the pending learning result, one send at a time: a completion page that opens while an
 * earlier one's post is on its way (the browser's Back then Forward) waits for that post and
 * shares its outcome instead of posting the same words again. A send always ends: a post with
 * no answer within its limit fails like any other, and "放弃提交" ends the send under way.
 */
export class LearnSubmitter {
  readonly sending: OutboxSend<LearnOutcome>;

  constructor(
    private readonly deps: () => LearnSubmitDeps,
    sending = new OutboxSend<LearnOutcome>(),
  ) {
    this.sending = sending;
  }

  /** Stores a finished group in the outbox (behind any group still waiting); settles once it is stored. */
  async keep(result: LearnResult, bookId: string, learnType: string): Promise<void> {
    await this.deps().outbox.saveLearnPending(learnPayload(result, bookId, learnType));
  }

  /**
   * Stores a finished group at once, in the caller's turn (the tap that answered its last task):
   * from here on the group survives the app being stopped. Gives the entry and when it joined.
   */
  keepNow(result: LearnResult, bookId: string, learnType: string): { entry: PendingRecord; joined: Promise<void> } {
    return this.deps().outbox.keepNow('learn', learnPayload(result, bookId, learnType));
  }

  /**
   * The group's kept entry after the spelling pass: the same result, now spelled. False when
   * the entry no longer waits (it went out meanwhile, from another page or tab).
   */
  markSpelled(entry: PendingRecord, result: LearnResult, bookId: string, learnType: string): Promise<boolean> {
    return this.deps().outbox.rewrite('learn', entry, learnPayload({ ...result, isSpell: true }, bookId, learnType));
  }

  /** Ends the send under way at once ("放弃提交"): its post is given up and the outbox is free. */
  abandon(): void {
    this.sending.abandon();
  }

  /**
   * Sends every waiting group, oldest first (a group another tab kept while this one waited is
   * sent too); stops at the first one the server does not take, which stays waiting.
   */
  submit(pageBookId: string, pageLearnType: string): Promise<LearnOutcome> {
    return this.sending.run((c) => this.send(pageBookId, pageLearnType, c.limits, c.lockWait));
  }

  private async send(pageBookId: string, pageLearnType: string, limits: CallLimits, lockWait: LockWait): Promise<LearnOutcome> {
    const d = this.deps();
    let invite: boolean | undefined;
    const postOne = async (entry: { payload: Record<string, unknown> }): Promise<LearnOutcome> => {
      const result = resultFromPayload(entry.payload, pageBookId, pageLearnType);
      const fields = learnRecordFields(result);
      invite ??= await d.inviteDue();
      let reply: ServerReply;
      try {
        reply = await d.post(fields.words, fields.spelled, fields.removeWords, result.bookId ?? pageBookId, limits);
      } catch {
        return { kind: 'failed', msg: '' };
      }
      // A refusal keeps the entry and says why.
      if (reply.flag !== 100) return { kind: 'failed', msg: replyMsg(reply.msg) || NETWORK_ERROR };
      return { kind: 'done', reply, invite };
    };
    try {
      return (await d.outbox.deliver('learn', postOne, (o) => o.kind === 'done', lockWait)) ?? { kind: 'nothing' };
    } catch (e) {
      return { kind: 'failed', msg: e instanceof OtherTabSending ? e.message : '' };
    }
  }
}

/** The app's one submitter of learning results. */
export const learnSubmitter = new LearnSubmitter(() => ({
  outbox: new SubmitDataCache(),
  post: (words, spelled, removeWords, bookId, limits) => new StudyVocabularyService().saveLearnRecord(words, spelled, removeWords, bookId, limits),
  inviteDue: async () => needInviteReview(await new UserCache().getKey(INVITED_KEY), (await new VocabularyManage().getLearnData()).study_amount),
}));
