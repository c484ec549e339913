import { SubmitDataCache } from '#/cache/SubmitDataCache';
import { UserCache } from '#/cache/UserCache';
import { VocabularyManage } from '#/cache/VocabularyManage';
import { SharedRun } from '#/lib/sharedRun';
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

export type LearnOutboxStore = Pick<SubmitDataCache, 'saveLearnPending' | 'deliver'>;

export interface LearnSubmitDeps {
  outbox: LearnOutboxStore;
  post(words: string[], spelled: boolean, removeWords: string[], bookId: string): Promise<ServerReply>;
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
 * shares its outcome instead of posting the same words again.
 */
export class LearnSubmitter {
  private readonly once = new SharedRun<LearnOutcome>();

  constructor(private readonly deps: () => LearnSubmitDeps) {}

  /** Stores a finished group in the outbox (behind any group still waiting); settles once it is stored. */
  async keep(result: LearnResult, bookId: string, learnType: string): Promise<void> {
    await this.deps().outbox.saveLearnPending(learnPayload(result, bookId, learnType));
  }

  /**
   * Sends every waiting group, oldest first (a group another tab kept while this one waited is
   * sent too); stops at the first one the server does not take, which stays waiting.
   */
  submit(pageBookId: string, pageLearnType: string): Promise<LearnOutcome> {
    return this.once.run(() => this.send(pageBookId, pageLearnType));
  }

  private async send(pageBookId: string, pageLearnType: string): Promise<LearnOutcome> {
    const d = this.deps();
    let invite: boolean | undefined;
    const postOne = async (entry: { payload: Record<string, unknown> }): Promise<LearnOutcome> => {
      const result = resultFromPayload(entry.payload, pageBookId, pageLearnType);
      const fields = learnRecordFields(result);
      invite ??= await d.inviteDue();
      let reply: ServerReply;
      try {
        reply = await d.post(fields.words, fields.spelled, fields.removeWords, result.bookId ?? pageBookId);
      } catch {
        return { kind: 'failed', msg: '' };
      }
      // A refusal keeps the entry and says why.
      if (reply.flag !== 100) return { kind: 'failed', msg: replyMsg(reply.msg) || NETWORK_ERROR };
      return { kind: 'done', reply, invite };
    };
    try {
      return (await d.outbox.deliver('learn', postOne, (o) => o.kind === 'done')) ?? { kind: 'nothing' };
    } catch {
      return { kind: 'failed', msg: '' };
    }
  }
}

/** The app's one submitter of learning results. */
export const learnSubmitter = new LearnSubmitter(() => ({
  outbox: new SubmitDataCache(),
  post: (words, spelled, removeWords, bookId) => new StudyVocabularyService().saveLearnRecord(words, spelled, removeWords, bookId),
  inviteDue: async () => needInviteReview(await new UserCache().getKey(INVITED_KEY), (await new VocabularyManage().getLearnData()).study_amount),
}));
