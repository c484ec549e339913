/*
 * Fetches the words for learning and review sessions and sends the results of those sessions back.
 * Methods without arguments go through getReply, those with arguments through postReply with text
 * fields, and both hand the reply on unread. The class keeps no state, so the caller must hold the
 * fetched words and submit them afterwards. Reply codes are the caller's to check.
 */
import type { CallLimits } from '#/net/HttpClient';
import type { ServerReply } from '#/net/reply';
import { getReply, postReply } from '#/net/serviceCall';

type Id = number | string;
/**
 * Sends ids as JSON array text, keeping each id's own type: [7, "8"] becomes [7,"8"] with the
 * quotes kept. An empty list becomes [] and is still sent, not left out.
 */
const list = (ids: readonly Id[]) => JSON.stringify(ids);

/** The words of learning, quick-learning and review sessions, and their results. */
export class StudyVocabularyService {
  /** The home tab's figures, with `book_detail` and `review_amount`. */
  getStudyDetail(): Promise<ServerReply> {
    return getReply('/MobileStudyVocabulary/getStudyDetailV2');
  }

  getReviewAmount(): Promise<ServerReply> {
    return getReply('/MobileStudyVocabulary/getNeedReviewWords');
  }

  /** 100 with `word_detail` and `device_id`; 401 no book chosen; 102 the book is finished. `bookId` "" for the active book. */
  getLearnVocabulary(amount: string, bookId: string): Promise<ServerReply> {
    return postReply('/MobileStudyVocabulary/getLearnVocabulary', { amount, book_id: bookId });
  }

  getQuickLearnVocabulary(amount: string): Promise<ServerReply> {
    return postReply('/MobileStudyVocabulary/getQuickLearnVocabulary', { amount });
  }

  /** `spelled` decides "spell" or "no_spell"; `removeWords` are the words marked mastered meanwhile. */
  saveLearnRecord(words: readonly Id[], spelled: boolean, removeWords: readonly Id[], bookId: Id, limits?: CallLimits): Promise<ServerReply> {
    // The learn type is fixed here, since quick learning has its own submission in addStudyLog.
    // The limits apply to this one call and stay undefined when the caller gives none.
    return postReply(
      '/MobileStudyVocabulary/saveLearnRecord',
      {
        words: list(words),
        spell_type: spelled ? 'spell' : 'no_spell',
        learn_type: 'default',
        remove_words: list(removeWords),
        book_id: String(bookId),
      },
      limits,
    );
  }

  /** The quick-learning submission. */
  addStudyLog(words: readonly Id[], removeWords: readonly Id[], limits?: CallLimits): Promise<ServerReply> {
    // Quick learning has no spelling step to report and sends no book id, unlike saveLearnRecord.
    return postReply(
      '/MobileStudyVocabulary/addStudyLog3',
      { words: list(words), spell_type: 'no_spell', learn_type: 'quick', remove_words: list(removeWords) },
      limits,
    );
  }

  /**
   * Takes one word per call, so the id travels as plain text and not as a JSON list.
   */
  saveErroWord(wordId: Id): Promise<ServerReply> {
    return postReply('/MobileStudyVocabulary/saveErroWord', { word_id: String(wordId) });
  }

  /** `bookId` "-1" asks for all books. 102: nothing is due. */
  getReviewVocabularyV5(amount: string, bookId: Id, maxAmount: number): Promise<ServerReply> {
    // The maximum is cut toward zero before it becomes text, so 20.9 is sent as "20" and no
    // decimal point reaches the server.
    return postReply('/MobileStudyVocabulary/getReviewVocabularyV5', {
      amount,
      book_id: String(bookId),
      max_amount: String(Math.trunc(maxAmount)),
    });
  }

  /** As `getReviewVocabularyV5`, for quick review. */
  getReviewVocabulary3(amount: string, bookId: Id, maxAmount: number): Promise<ServerReply> {
    return postReply('/MobileStudyVocabulary/getReviewVocabulary3', {
      amount,
      book_id: String(bookId),
      max_amount: String(Math.trunc(maxAmount)),
    });
  }

  isNeedReview(wordIds: readonly Id[]): Promise<ServerReply> {
    return postReply('/MobileStudyVocabulary/isNeedReviewWords', { word_ids: list(wordIds) });
  }

  getWordDetailByReview(wordIds: readonly Id[]): Promise<ServerReply> {
    // The field is called ids here but word_ids in isNeedReview; the two are not interchangeable.
    return postReply('/MobileStudyVocabulary/getWordDetailByReview', { ids: list(wordIds) });
  }

  addReviewLogV3(successWords: readonly Id[], errorWords: readonly Id[], limits?: CallLimits): Promise<ServerReply> {
    // Both outcomes travel in one request, and a session without mistakes sends [] as its error
    // words.
    return postReply('/MobileStudyVocabulary/addReviewLogV3', { success_words: list(successWords), error_words: list(errorWords) }, limits);
  }

  getReviewSplitWord(): Promise<ServerReply> {
    return getReply('/MobileStudyVocabulary/getUserReviewBook3');
  }

  clearReviewBook(bookId: Id): Promise<ServerReply> {
    return postReply('/MobileStudyVocabulary/clearBookReviewWords', { book_id: String(bookId) });
  }

  clearAllReviewWords(): Promise<ServerReply> {
    return getReply('/MobileStudyVocabulary/clearAllReviewWords');
  }

  clearTodayReviewWords(): Promise<ServerReply> {
    return getReply('/MobileStudyVocabulary/clearTodayReviewWords');
  }

  getBookCompleteData(bookId: Id): Promise<ServerReply> {
    return postReply('/MobileStudyVocabulary/showCompleteBookLog', { book_id: String(bookId) });
  }
}
