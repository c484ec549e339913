import { apiBaseUrl } from '#/net/HttpClient';
import { query } from '#/net/encoding';
import type { ServerReply } from '#/net/reply';
import { getReply, postReply } from '#/net/serviceCall';
import { streamText, type StreamEnd } from '#/net/streamText';
import { appInfo } from '#/platform/appInfo';

type Id = number | string;

export interface ParseLyricsOptions {
  /** Each newly decoded piece of the streamed text, in order. */
  onText?: (piece: string, soFar: string) => void;
  signal?: AbortSignal;
}

/** Word books: the catalogue, the active book, custom books, mastered marks, lyrics extraction. */
export class BookService {
  /** The catalogue; the app's version is read on every call. */
  getBookList(): Promise<ServerReply> {
    return getReply(query('/MobileBook/getBookList', { is_new: 1, version: appInfo.version(), platform: 'android' }));
  }

  hasStudyRecord(bookId: Id): Promise<ServerReply> {
    return postReply('/MobileBook/hasStudyRecord', { book_id: String(bookId) });
  }

  setDefaultStudyBook(bookId: Id): Promise<ServerReply> {
    return postReply('/MobileBook/setDefaultStudyBook', { book_id: String(bookId) });
  }

  /** `selectRange` "all" or "residual"; `displayOrder` the order's label, "默认" or "随机乱序". */
  setUserStudyBook(bookId: Id, selectRange: string, displayOrder: string): Promise<ServerReply> {
    return postReply('/MobileBook/setUserStudyBook', {
      book_id: String(bookId),
      unit_id: '',
      select_range: selectRange,
      study_displayorder: displayOrder,
    });
  }

  getResidualWord(bookId: Id): Promise<ServerReply> {
    return postReply('/MobileBook/getResidualWord', { book_id: String(bookId), unit_id: '' });
  }

  deleteStudyBook(bookId: Id): Promise<ServerReply> {
    return postReply('/MobileBook/deleteStudyBook', { book_id: String(bookId) });
  }

  swapStudyBook(bookId: Id, otherBookId: Id): Promise<ServerReply> {
    return postReply('/MobileBook/swapStudyBook', { book_id: String(bookId), book_id2: String(otherBookId) });
  }

  /** `name`: a book name or a share code. */
  searchBook(name: string): Promise<ServerReply> {
    return postReply('/MobileBook/searchBook', { name });
  }

  getCustomBooks(): Promise<ServerReply> {
    return getReply('/MobileBook/getCustomBooks');
  }

  getCustomDetail(bookId: Id): Promise<ServerReply> {
    return postReply('/MobileBook/getCustomDetail', { book_id: String(bookId) });
  }

  /**
   * `id` 0 creates a book; `wordContent` holds one word per line. `isOpen` true/false sends
   * "1"/"0"; a text goes as it is (the add-to-book dialog sends an empty one).
   */
  addCustomBook(id: Id, bookName: string, bookDesc: string, wordContent: string, isOpen: boolean | string): Promise<ServerReply> {
    return postReply('/MobileBook/addCustomBook', {
      id: String(id),
      book_name: bookName,
      book_desc: bookDesc,
      word_content: wordContent,
      is_open: typeof isOpen === 'string' ? isOpen : isOpen ? '1' : '0',
    });
  }

  saveBookWord(bookId: Id, wordContent: string): Promise<ServerReply> {
    return postReply('/MobileBook/saveBookWord', { id: String(bookId), word_content: wordContent });
  }

  addCustomOneWord(bookId: Id, wordId: Id): Promise<ServerReply> {
    return postReply('/MobileBook/addCustomOneWord', { book_id: String(bookId), word_id: String(wordId) });
  }

  deleteCustomBook(bookId: Id): Promise<ServerReply> {
    return postReply('/MobileBook/deleteCustomBook', { book_id: String(bookId) });
  }

  /** Marks a word mastered; `addDailyType` "learn" or "review", `bookId` may be empty. */
  isOkWordBaseBookId(wordId: Id, bookId: Id, addDailyType: string): Promise<ServerReply> {
    return postReply('/MobileBook/isOkWordBaseBookId', {
      word_id: String(wordId),
      add_daily_type: addDailyType,
      book_id: String(bookId),
    });
  }

  isOkWord(wordId: Id): Promise<ServerReply> {
    return postReply('/MobileBook/isOkWord', { word_id: String(wordId), add_daily_type: 'review' });
  }

  /** Undoes a mastered mark; `actType` "learn" or "review". */
  recoverIsOkWord(wordId: Id, actType: string): Promise<ServerReply> {
    return postReply('/MobileBook/recoverIsOkWord', { word_id: String(wordId), act_type: actType });
  }

  recoverReview(wordId: Id): Promise<ServerReply> {
    return postReply('/MobileBook/recoverReview', { word_id: String(wordId) });
  }

  relearnWord(wordId: Id, bookId: Id): Promise<ServerReply> {
    return postReply('/MobileBook/relearnWord', { word_id: String(wordId), book_id: String(bookId) });
  }

  relearnBookV3(bookId: Id): Promise<ServerReply> {
    return postReply('/MobileBook/relearnBookV3', { book_id: String(bookId) });
  }

  getFilterWordsCount(): Promise<ServerReply> {
    return getReply('/MobileBook/getFilterWordsCount');
  }

  filterLearnedWords(): Promise<ServerReply> {
    return getReply('/MobileBook/filterLearnedWords');
  }

  defaultOrder(): Promise<ServerReply> {
    return getReply('/MobileBook/defaultOrder');
  }

  shuffleBookWords(): Promise<ServerReply> {
    return getReply('/MobileBook/shuffleBookWords');
  }

  getBookProgress(): Promise<ServerReply> {
    return postReply('/MobileBook/getBookProgress', {});
  }

  getBookVerbs(bookId: Id): Promise<ServerReply> {
    return postReply('/MobileBook/getBookVerbs', { book_id: String(bookId) });
  }

  /** `targetType` "masu" or "yuanxing". */
  searchVerbReplaceData(wordIds: readonly Id[], targetType: string): Promise<ServerReply> {
    return postReply('/MobileBook/searchVerbReplaceData', { word_ids: JSON.stringify(wordIds), target_type: targetType });
  }

  replaceBookWordIds(bookId: Id, pairs: readonly { word_id: Id; replace_word_id: Id }[]): Promise<ServerReply> {
    return postReply('/MobileBook/replaceBookWordIds', { book_id: String(bookId), replace_data: JSON.stringify(pairs) });
  }

  /**
   * Streams the words the server finds in song lyrics, as plain text. Sent without the login
   * token. A status other than 200 fails with the body in the message, so an error page is
   * never taken for lyrics; a broken connection ends as `cut` with the text so far.
   */
  parseLyrics(lyrics: string, opts: ParseLyricsOptions = {}): Promise<StreamEnd> {
    return streamText({
      url: `${apiBaseUrl}/MobileBook/parseLyrics`,
      fields: { lyrics },
      onText: opts.onText,
      signal: opts.signal,
    });
  }

  /** `content`: the whole text `parseLyrics` streamed; `data` lists {jp_word, hiragana, zh_word}. */
  parseLyricsContent(content: string): Promise<ServerReply> {
    return postReply('/MobileBook/parseLyricsContent', { content });
  }
}
