import { query } from '#/net/encoding';
import type { ServerReply } from '#/net/reply';
import { getReply, postReply } from '#/net/serviceCall';
import { WordService } from '#/services/WordService';

/** Favourite example sentences. */
export class FavoriteSentenceService {
  /** The word-detail cache is emptied first, whatever the request then does. */
  addFavoriteSentence(sentenceId: string, wordName: string): Promise<ServerReply> {
    WordService.clearDetailOtherInfoCache();
    return postReply('/MobileFavoriteSentence/addFavorite', { sentence_id: sentenceId, word_name: wordName });
  }

  /** By sentence; empties the word-detail cache first, like adding. */
  cancelFavoriteSentence02(sid: string): Promise<ServerReply> {
    WordService.clearDetailOtherInfoCache();
    return postReply('/MobileFavoriteSentence/cancelFavorite02', { sid });
  }

  /** By the entry of the favourites list. */
  cancelFavoriteSentence(id: string): Promise<ServerReply> {
    return postReply('/MobileFavoriteSentence/cancelFavorite', { id });
  }

  getFavoriteSentenceByPage(page: number): Promise<ServerReply> {
    return getReply(query('/MobileFavoriteSentence/getFavorite', { page }));
  }
}
