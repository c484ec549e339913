/*
 * Pins the rules for counting, titles, the default after a deletion and the menu, using one plain
 * item of each audio type and no view or service.
 */
import { describe, expect, it } from 'vitest';
import { defaultAfterDelete, itemTitle, menuEntries, userAudioAmount } from './pronunciationItems';

/**
 * The written form and the reading differ here, so the title must add the reading in brackets and
 * then the accent. The する case below overrides `word` to cover equal forms without an accent.
 */
const system = { id: '0', audio_path: 'n5_0001', audio_type: 'system', word: { jp_word: '学校', hiragana: 'がっこう', yindiao: '⓪' } };
const own = { id: '7', audio_path: 'user_audio/7-x.m4a', audio_type: 'self', user_name: '小林' };
/**
 * The empty user name is deliberate test data: it makes `itemTitle` fall back to "momo".
 */
const other = { id: '8', audio_path: 'user_audio/8-y.m4a', audio_type: 'user', user_name: '' };

describe('pronunciation items', () => {
  it('counts everything but the system item', () => {
    expect(userAudioAmount([system])).toBe(0);
    expect(userAudioAmount([system, own, other])).toBe(2);
  });

  it.each([
    [system, '学校（がっこう）⓪'],
    [{ ...system, word: { jp_word: 'する', hiragana: 'する', yindiao: '' } }, 'する'],
    [own, '小林'],
    [other, 'momo'],
  ])('titles %#', (item, title) => expect(itemTitle(item)).toBe(title));

  // The own item comes first so that taking the first entry instead of searching by type would
  // fail.
  it('deleting the own default falls back to the system item, even when the own item is listed first', () => {
    expect(defaultAfterDelete([own, system, other], own, own.audio_path)).toEqual({ path: 'n5_0001', resetToSystem: true });
    expect(defaultAfterDelete([system, own], own, 'n5_0001')).toEqual({ path: 'n5_0001', resetToSystem: false });
  });

  it('offers report only for others and delete only for own recordings', () => {
    expect(menuEntries(system)).toEqual(['default']);
    expect(menuEntries(other)).toEqual(['default', 'report']);
    expect(menuEntries(own)).toEqual(['default', 'delete']);
  });
});
