import { query } from '#/net/encoding';
import { GUARD_FLAG_101, GUARD_FLAG_101_MSG, type ServerReply } from '#/net/reply';
import { getReply, postReply, postReplyOr } from '#/net/serviceCall';

/** Ten minutes, in microseconds: an entry exactly this old is still fresh. */
const DETAIL_TTL_US = 600_000_000;

/** One cached detail-extras request: every caller that hits it shares the same pending reply. */
class _DetailOtherInfoEntry {
  constructor(
    readonly reply: Promise<ServerReply>,
    /** Clock reading (microseconds) when the request started. */
    readonly createdAt: number,
  ) {}

  get isExpired(): boolean {
    return WordService.clock() - this.createdAt > DETAIL_TTL_US;
  }
}

const ids = (list: readonly (number | string)[]) => JSON.stringify(list);

/** Word endpoints, and the one in-memory cache of the service layer (the word-detail extras). */
export class WordService {
  /** Microseconds of the local clock; tests replace it. */
  static clock: () => number = () => Date.now() * 1000;
  private static _detailOtherInfoCache = new Map<string, _DetailOtherInfoEntry>();

  /** Drops the entries of one word (keys "<id>:…"), or every entry without an id. */
  static clearDetailOtherInfoCache(opts: { wordId?: string | number | null } = {}): void {
    const { wordId } = opts;
    if (wordId === undefined || wordId === null || wordId === '') {
      WordService._detailOtherInfoCache.clear();
      return;
    }
    const prefix = `${wordId}:`;
    for (const key of [...WordService._detailOtherInfoCache.keys()]) {
      if (key.startsWith(prefix)) WordService._detailOtherInfoCache.delete(key);
    }
  }

  /** The number of cached entries (for tests and diagnostics). */
  static get detailOtherInfoCacheSize(): number {
    return WordService._detailOtherInfoCache.size;
  }

  detail(word: string): Promise<ServerReply> {
    return postReply('/mobileWord/appTranslate', { word, word_type: 'normal' });
  }

  detailById(wordId: string | number): Promise<ServerReply> {
    return postReply('/mobileWord/appTranslate', { word_id: String(wordId) });
  }

  /** An empty result comes back as flag 101 with two empty lists. */
  async searchWord(word: string, wordType: string): Promise<ServerReply> {
    const reply = await getReply(query('/mobileWord/search', { word, word_type: wordType }));
    if (Array.isArray(reply.data) && reply.data.length === 0) return { flag: 101, data: [], favorite_word_ids: [] };
    return reply;
  }

  addWordSearchAmount(wordId: string | number): Promise<ServerReply> {
    return postReply('/mobileWord/addWordSearchAmount', { word_id: String(wordId) });
  }

  translateJp(jp: string): Promise<ServerReply> {
    return postReply('/mobileWord/translateJp', { jp });
  }

  getWordEditDetail(wordId: string | number): Promise<ServerReply> {
    return postReply('/mobileWord/getWordEditDetail', { word_id: String(wordId) });
  }

  /** Sent exactly as the caller built the map. */
  editCustomWordMean(fields: Record<string, string>): Promise<ServerReply> {
    return postReply('/mobileWord/editCustomWordMean', fields);
  }

  useSystemMean(wordId: string | number): Promise<ServerReply> {
    return postReply('/mobileWord/useSystemMean', { word_id: String(wordId) });
  }

  getCustomWordMeans(wordId: string | number): Promise<ServerReply> {
    return postReply('/mobileWord/getCustomWordMeans', { word_id: String(wordId) });
  }

  addCustomWordZan(customId: string | number): Promise<ServerReply> {
    return postReply('/mobileWord/addCustomWordZan', { custom_id: String(customId) });
  }

  useCustomMean(customId: string | number): Promise<ServerReply> {
    return postReply('/mobileWord/useCustomMean', { custom_id: String(customId) });
  }

  addFeedbackCustomWordMean(customId: string | number, questionType: number, note: string): Promise<ServerReply> {
    return postReply('/mobileWord/addFeedbackCustomWordMean', {
      custom_id: String(customId),
      question_type: String(Math.trunc(questionType)),
      note,
    });
  }

  getCustomWordMeanSuggestion(jpWord: string): Promise<ServerReply> {
    return postReplyOr('/mobileWord/getCustomWordMean', { jp_word: jpWord }, GUARD_FLAG_101_MSG);
  }

  checkCustomWordCanAdd(jpWord: string): Promise<ServerReply> {
    return postReplyOr('/mobileWord/checkCustomWordCanAdd', { jp_word: jpWord }, GUARD_FLAG_101_MSG);
  }

  /** `types`: the chosen parts of speech, joined by ",". */
  addCustomWordMean(
    jpWord: string,
    zhWord: string,
    types: readonly string[],
    hiragana: string,
    japanese: string,
    myexplain: string,
  ): Promise<ServerReply> {
    return postReplyOr(
      '/mobileWord/addCustomWordMean',
      { jp_word: jpWord, zh_word: zhWord, type: types.join(','), hiragana, japanese, myexplain },
      GUARD_FLAG_101_MSG,
    );
  }

  submitFeedback(wordId: string | number, questionType: number, note: string): Promise<ServerReply> {
    return postReplyOr(
      '/mobileWord/submitFeedback',
      { word_id: String(wordId), question_type: String(Math.trunc(questionType)), note },
      GUARD_FLAG_101,
    );
  }

  /** `reason` goes only when it is not empty. */
  submitSentenceFeedback(sid: string | number, errorType: number, reason: string): Promise<ServerReply> {
    const fields: Record<string, string> = { sid: String(sid), error_type: String(Math.trunc(errorType)) };
    if (reason !== '') fields.reason = reason;
    return postReplyOr('/mobileSentence/submitSentenceFeedback', fields, GUARD_FLAG_101);
  }

  getKanjiRelatedWords(kanji: string, hiragana: string): Promise<ServerReply> {
    return postReply('/mobileWord/getKanjiRelatedWords', { kanji, hiragana });
  }

  getMultiWordsDetailNew(wordIds: readonly (number | string)[]): Promise<ServerReply> {
    return postReply('/mobileVocabularyData/getWordDetailBaseIdNew', { word_ids: ids(wordIds) });
  }

  getMultiWordsDetailV2(wordIds: readonly (number | string)[]): Promise<ServerReply> {
    return postReply('/mobileVocabularyData/getWordDetailBaseIdV2', { word_ids: ids(wordIds) });
  }

  getSuiShentingData(wordIds: readonly (number | string)[]): Promise<ServerReply> {
    return postReply('/mobileVocabularyData/getSuiShentingData', { word_ids: ids(wordIds) });
  }

  /** Asks the server to check and generate the word's Chinese audio. */
  generateCnTextAudio(wordId: string | number): Promise<ServerReply> {
    return getReply(query('/word/checkWordCnData', { word_id: String(wordId) }));
  }

  /** The word's cached extras go first, whatever the outcome: the favourite state changes. */
  addFavorite(wordId: string | number): Promise<ServerReply> {
    WordService.clearDetailOtherInfoCache({ wordId });
    return postReplyOr('/favorite/addFavorite', { word_id: String(wordId), from: 'mobile' }, GUARD_FLAG_101);
  }

  removeFavorite(wordId: string | number): Promise<ServerReply> {
    WordService.clearDetailOtherInfoCache({ wordId });
    return postReplyOr('/favorite/removeFavoite', { word_id: String(wordId) }, GUARD_FLAG_101);
  }

  masteredFavorite(wordId: string | number): Promise<ServerReply> {
    return postReplyOr('/favorite/masteredFavorite', { word_id: String(wordId) }, GUARD_FLAG_101);
  }

  cancelMasteredFavorite(wordId: string | number): Promise<ServerReply> {
    return postReplyOr('/favorite/cancelMasteredFavorite', { word_id: String(wordId) }, GUARD_FLAG_101);
  }

  /** `actionType`: "all", "unfamiliar" or "mastered". */
  clearFavoriteWords(actionType: string): Promise<ServerReply> {
    return postReplyOr('/MobileBook/clearFavoriteWords', { action_type: actionType }, GUARD_FLAG_101);
  }

  /**
   * The word entry's extras (note, favourite state, counts). With `useCache` the reply is kept
   * for 10 minutes under "<word id>:<sentence id>" and a request still running is shared; a
   * failure or flag 101 is handed back once and not kept.
   */
  getDetailOtherInfo(wordId: string, sentenceId: string, refresh = false, useCache = false): Promise<ServerReply> {
    if (refresh) WordService.clearDetailOtherInfoCache({ wordId });
    if (useCache !== true) return this._fetchDetailOtherInfo(wordId, sentenceId);
    const cache = WordService._detailOtherInfoCache;
    const key = `${wordId}:${sentenceId}`;
    const hit = cache.get(key);
    if (hit && !hit.isExpired) return hit.reply;
    const entry = new _DetailOtherInfoEntry(this._fetchDetailOtherInfo(wordId, sentenceId), WordService.clock());
    cache.set(key, entry);
    // Only this very entry may be removed: a refresh may have stored a newer one meanwhile.
    const removeFailedEntry = () => {
      if (cache.get(key) === entry) cache.delete(key);
    };
    entry.reply.then((r) => {
      if (r.flag === 101) removeFailedEntry();
    }, removeFailedEntry);
    return entry.reply;
  }

  _fetchDetailOtherInfo(wordId: string, sentenceId: string): Promise<ServerReply> {
    return postReplyOr('/mobileWord/getDetailOtherInfo', { word_id: wordId, sentence_id: sentenceId }, GUARD_FLAG_101);
  }
}

