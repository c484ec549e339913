import type { Area } from './area';
import { content } from './areas/content';
import { core } from './areas/core';
import { deviceConfig } from './areas/deviceConfig';
import { words } from './areas/words';
import { accounts } from './areas/accounts';
import { customBooks } from './areas/customBooks';
import { dictionary } from './areas/dictionary';
import { grammarStudy } from './areas/grammarStudy';
import { grammarSamples } from './areas/grammarSamples';
import { oss } from './areas/oss';
import { profile } from './areas/profile';
import { study } from './areas/study';
import { ai } from './areas/ai';
import { audioContent } from './areas/audioContent';
import { notes } from './areas/notes';
import { sentenceShares } from './areas/sentenceShares';
import { sentences } from './areas/sentences';
import { teams } from './areas/teams';
import { translate } from './areas/translate';
import { vocabularyData } from './areas/vocabularyData';
import { wordSentences } from './areas/wordSentences';
import { bookCatalogue } from './areas/bookCatalogue';
import { wordReference } from './areas/wordReference';
import { wordExtras } from './areas/wordExtras';
import { questionSamples } from './areas/questionSamples';
import { userPronunciations } from './areas/userPronunciations';
import { productSite } from './areas/productSite';
import { listeningSentences } from './areas/listeningSentences';
import { wordLists } from './areas/wordLists';
import { bookWords } from './areas/bookWords';
import { customBookTools } from './areas/customBookTools';
import { wordMeanings } from './areas/wordMeanings';
import { sentenceShareReview } from './areas/sentenceShareReview';
import { sentenceEdits } from './areas/sentenceEdits';
import { home } from './areas/home';
import { reviews } from './areas/reviews';

/** Every area of the stand-in, in seed order (one a line, so additions stay apart). */
export const areas: Area[] = [
  core,
  words,
  content,
  accounts,
  study,
  profile,
  dictionary,
  customBooks,
  grammarStudy,
  oss,
  deviceConfig,
  sentences,
  sentenceShares,
  wordSentences,
  wordReference,
  ai,
  translate,
  vocabularyData,
  notes,
  teams,
  bookCatalogue,
  wordExtras,
  questionSamples,
  userPronunciations,
  productSite,
  listeningSentences,
  grammarSamples,
  wordLists,
  bookWords,
  customBookTools,
  wordMeanings,
  sentenceShareReview,
  sentenceEdits,
  home,
  reviews,
  // Last: it gives the audio of every sample sentence the areas above made.
  audioContent,
];
