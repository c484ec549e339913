/*
 * Checks the labels of the gap and play-count choices and the index at which a picker opens.
 */
import { describe, expect, it } from 'vitest';
import { _gapLabel, GAP_CHOICES, initialChoice, PLAY_COUNT_CHOICES, playCountLabel } from './sentenceListeningSettings';

describe('the sentence listening settings', () => {
  it.each([
    [0, '不停顿'], [1, '1 秒'], [4, '4 秒'], [30, '30 秒'],
  ])('a gap of %i reads %j', (n, want) => expect(_gapLabel(n)).toBe(want));

  it('labels the play counts', () => expect(PLAY_COUNT_CHOICES.map(playCountLabel)).toEqual(['1 次', '2 次', '3 次', '4 次', '5 次', '6 次', '7 次', '8 次', '9 次', '10 次']));

  // 4 is not an offered gap: indexOf gives -1, which is raised to 0. That missing 4 also puts 5 at
  // index 4.
  it.each([
    [GAP_CHOICES, 5, 4], [GAP_CHOICES, 0, 0], [GAP_CHOICES, 4, 0], [PLAY_COUNT_CHOICES, 10, 9], [PLAY_COUNT_CHOICES, 11, 0],
  ])('in %o the value %i starts at %i', (choices, value, want) => expect(initialChoice(choices, value)).toBe(want));
});
