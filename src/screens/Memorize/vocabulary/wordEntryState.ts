import type { AudioPlaybackScope } from '#/audio/AudioPlaybackScope';
import { intOf, isMap, type JsonMap, type MeaningMap, type SentenceMap, type TokenMap, type WordEntryData } from './WordRecord';

/** The learner's extras of a word: note, marks and counts. */
export interface WordExtras {
  hasOwnNote: boolean;
  ownNote: JsonMap;
  noteAmount: number;
  /** 0 or 1. */
  favorite: number;
  sentenceFavorite: number;
  audioAmount: number;
  customMeanAmount: number;
  loaded: boolean;
}

export const NO_EXTRAS: WordExtras = {
  hasOwnNote: false,
  ownNote: {},
  noteAmount: 0,
  favorite: 0,
  sentenceFavorite: 0,
  audioAmount: 0,
  customMeanAmount: 0,
  loaded: false,
};

/**
 * The extras after a reply of "/mobileWord/getDetailOtherInfo". The marks are only ever set
 * here: a refresh after a change relies on the controls having updated their own marks.
 */
export function applyOtherData(prev: WordExtras, reply: JsonMap): WordExtras {
  const note = isMap(reply.note_data) ? reply.note_data : {};
  const next: WordExtras = { ...prev, loaded: true };
  if (note.flag === 100) {
    next.hasOwnNote = true;
    next.ownNote = isMap(note.data) ? note.data : {};
  } else {
    next.hasOwnNote = false;
  }
  next.noteAmount = intOf(note.amount);
  if (isMap(reply.favorite_data) && reply.favorite_data.flag === 100) next.favorite = 1;
  if (intOf(reply.sentence_favorite) === 1) next.sentenceFavorite = 1;
  const audio = intOf(reply.audio_amount);
  if (audio > 0) next.audioAmount = audio;
  next.customMeanAmount = intOf(reply.custom_mean_amount);
  return next;
}

/** What the entry hands to its sections and slots. */
export interface WordEntryState {
  /** The host's record; the entry writes the learner's changes into it. */
  word: JsonMap;
  data: WordEntryData;
  source: string;
  scope: AudioPlaybackScope;
  extras: WordExtras;
  isGrammar: boolean;
  /** `version_flag` "1": no memory tips and no reference tabs. */
  trimmed: boolean;
  tabs: string[];
  page: number;
  sentence: SentenceMap | null;
  tokens: TokenMap[];
  currentSentenceId: string;
  sentencePlaying: boolean;
  /** Asks for the extras again; with `refresh` the cached ones are dropped first. */
  getDetailOtherInfo(opts?: { refresh?: boolean }): void;
  /** The learner's meanings changed: `mean` is the meaning now in force, or empty. */
  setCustomMeaning(mean: Partial<MeaningMap>): void;
  /** The learner picked another default sentence on the sentence list; shown once the list closes. */
  changeDefaultSentence(sentence: SentenceMap, tokens: TokenMap[]): void;
  /** The sentence list closed: a pending default sentence becomes the entry's sentence. */
  sentenceListClosed(): void;
  setFavorite(mark: 0 | 1): void;
  setSentenceFavorite(mark: 0 | 1): void;
  playWordAudio(): Promise<void>;
  playSentenceAudio(): Promise<void>;
  /** Turns the automatic sentence step off for good. */
  stopAutoSentence(): void;
  turnToPage(index: number): void;
  setRecording(on: boolean): void;
}
