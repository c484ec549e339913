import type { ServerReply } from '#/net/reply';
import { getReply, postReply } from '#/net/serviceCall';

/** The three tabs of the learned-words list. */
export type MemorizedType = 'all' | 'no_review' | 'review';

const page = (n: number) => ({ page: String(n) });

/**
 * The learner's word lists kept by the server. Paged calls take the page number (from 1) and
 * answer one page in `data`, empty past the last; the "all" calls answer every word id.
 * The area is spelled "MobileVocabularyData" here, unlike the batch word-detail calls.
 */
export class VocabularyDataService {
  getPageFavoriteWords(p: number): Promise<ServerReply> {
    return postReply('/MobileVocabularyData/getPageFavoriteWords', page(p));
  }

  getPageFavoriteMateredWords(p: number): Promise<ServerReply> {
    return postReply('/MobileVocabularyData/getPageFavoriteMateredWords', page(p));
  }

  getAllFavoriteWords(): Promise<ServerReply> {
    return getReply('/MobileVocabularyData/getAllFavoriteWords');
  }

  getAllMasteredWords(): Promise<ServerReply> {
    return getReply('/MobileVocabularyData/getAllMasteredWords');
  }

  searchUserWord(text: string): Promise<ServerReply> {
    return postReply('/MobileVocabularyData/searchUserWord', { word_name: text.trim() });
  }

  getLearnWords(p: number): Promise<ServerReply> {
    return postReply('/MobileVocabularyData/getLearnWords', page(p));
  }

  getReviewWords(p: number): Promise<ServerReply> {
    return postReply('/MobileVocabularyData/getReviewWords', page(p));
  }

  getAllLearnWords(): Promise<ServerReply> {
    return getReply('/MobileVocabularyData/getAllLearnWords');
  }

  getAllReviewWords(): Promise<ServerReply> {
    return getReply('/MobileVocabularyData/getAllReviewWords');
  }

  getPageLearnWords(p: number): Promise<ServerReply> {
    return postReply('/MobileVocabularyData/getPageLearnWords', page(p));
  }

  getPageResidualWords(p: number): Promise<ServerReply> {
    return postReply('/MobileVocabularyData/getPageResidualWords', page(p));
  }

  getAllLearnWords1(): Promise<ServerReply> {
    return getReply('/MobileVocabularyData/getAllLearnWords1');
  }

  getAllResidualWords(): Promise<ServerReply> {
    return getReply('/MobileVocabularyData/getAllResidualWords');
  }

  getBookWordBasePage(p: number, bookId: string): Promise<ServerReply> {
    return postReply('/MobileVocabularyData/getBookWordBasePage', { ...page(p), book_id: bookId });
  }

  getHaveMemorizedWords(p: number, dataType: MemorizedType): Promise<ServerReply> {
    return postReply('/MobileVocabularyData/getHaveMemorizedWords', { ...page(p), data_type: dataType });
  }

  getAllHaveMemorizedWords(dataType: MemorizedType): Promise<ServerReply> {
    return postReply('/MobileVocabularyData/getAllHaveMemorizedWords', { data_type: dataType });
  }

  getAllErrorWordIds(): Promise<ServerReply> {
    return getReply('/MobileVocabularyData/getAllErrorWordIds');
  }

  /** Empties the server's error book; the device list `error_words` is left alone. */
  flushErrorWordIds(): Promise<ServerReply> {
    return getReply('/MobileVocabularyData/flushErrorWordIds');
  }
}
