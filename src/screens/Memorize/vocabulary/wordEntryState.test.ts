/*
 * Checks how a reply is merged into the learner's extras: which fields it overwrites and which it
 * can only raise.
 */
import { describe, expect, it } from 'vitest';
import { applyOtherData, NO_EXTRAS } from './wordEntryState';

describe('applying the extras', () => {
  it('takes the note, marks and counts of a full reply', () => {
    const next = applyOtherData(NO_EXTRAS, {
      note_data: { flag: 100, data: { id: '3', note: 'n' }, amount: 4 },
      favorite_data: { flag: 100 },
      sentence_favorite: 1,
      audio_amount: 7,
      custom_mean_amount: 2,
    });
    expect(next).toEqual({ hasOwnNote: true, ownNote: { id: '3', note: 'n' }, noteAmount: 4, favorite: 1, sentenceFavorite: 1, audioAmount: 7, customMeanAmount: 2, loaded: true });
  });

  it('never clears a mark or a pronunciation count; a missing meaning count is 0', () => {
    const prev = { ...NO_EXTRAS, favorite: 1, sentenceFavorite: 1, audioAmount: 5, customMeanAmount: 3, hasOwnNote: true };
    // The prior marks and the 5 pronunciations survive the zeros, since only a 1 or a count above
    // 0 is written. The 3 custom meanings become 0 because that count is written regardless, and
    // flag 102 withdraws the note.
    const next = applyOtherData(prev, { note_data: { flag: 102, data: {}, amount: 0 }, favorite_data: { flag: 101 }, sentence_favorite: 0, audio_amount: 0 });
    expect(next).toMatchObject({ favorite: 1, sentenceFavorite: 1, audioAmount: 5, customMeanAmount: 0, hasOwnNote: false, noteAmount: 0, loaded: true });
  });
});
