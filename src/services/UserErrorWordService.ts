import { ReviewErrorCache } from '#/cache/ReviewErrorCache';
import type { ServerReply } from '#/net/reply';
import { postReply } from '#/net/serviceCall';

/** The learner's error book ("错题集"). */
export class UserErrorWordService {
  /**
   * Notes the word on the device first (the review tells right from wrong answers by it),
   * without waiting, and whatever the server then answers; then adds it on the server.
   */
  addErrorWord(wordId: string): Promise<ServerReply> {
    void new ReviewErrorCache().addErrorWord(wordId).catch((e: unknown) => console.warn('error_words', e));
    return postReply('/MobileVocabularyData/addErrorWord', { word_id: wordId });
  }

  /** Server only: the device list keeps the word until the review group ends. */
  delErrorWord(wordId: string): Promise<ServerReply> {
    return postReply('/MobileVocabularyData/delErrorWord', { word_id: wordId });
  }

  getErrorWordList(page: number): Promise<ServerReply> {
    return postReply('/MobileVocabularyData/getPageErrorWords', { page: String(page) });
  }
}
