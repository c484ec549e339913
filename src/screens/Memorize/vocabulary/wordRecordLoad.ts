import { EarlyLoad } from '#/lib/earlyLoad';
import { WordService } from '#/services/WordService';

/** The word page's record: by id when there is one, else by written form. */
export const wordRecordLoad = new EarlyLoad((word: string, wordId: string) => (wordId !== '' ? new WordService().detailById(wordId) : new WordService().detail(word)));
