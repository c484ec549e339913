/**
 * Audio names of the sample data, in the form the app's players turn into addresses: a word's
 * pronunciations are names below "words/" on the content server ("n5_0001" plays
 * "/words/n5_0001.mp3", "user_audio/12-….m4a" plays "/words/user_audio/12-….m4a").
 */

/** Every tenth word has a real-person recording as well. */
const PERSON_EVERY = 10;

/** The word's real-person recording ("person/<audio>", played louder by the app), or the empty text. */
export function personAudioOf(w: { id: number; audio: string }): string {
  return w.id % PERSON_EVERY === 1 ? `person/${w.audio}` : '';
}

/** An uploaded recording's audio name. */
export function userAudioName(a: { id: number; file_key: string }): string {
  return `user_audio/${a.id}-${a.file_key}.m4a`;
}

/** Some sample sentences (not learners' own) carry an audio path of their own: every fourth, from the second. */
export const SENTENCE_PATH_EVERY = 4;
export const SENTENCE_PATH_DIR = 'sentence_audio';
