import { EarlyLoad } from '#/lib/earlyLoad';
import { VocabularyDataService } from '#/services/VocabularyDataService';

/** "在学词单"'s first pages: the words still to learn and those learned, asked together. */
export const studyBookFirstPages = new EarlyLoad(() => {
  const vd = new VocabularyDataService();
  return Promise.all([vd.getPageResidualWords(1), vd.getPageLearnWords(1)]);
});
