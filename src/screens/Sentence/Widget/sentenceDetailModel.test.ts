/*
 * Checks the pure rules behind the sentence steps: what is read from an item or a reply, what a
 * play request does, and when the indicator shows. The cases need no view or player, only plain
 * maps and player states.
 */
import { describe, expect, it } from 'vitest';
import { applyEdit, channelBusyOf, contentOf, contentOfReply, hintPath, playDecision, sentencePlayingOf } from './sentenceDetailModel';

describe('the detail content', () => {
  it('keeps the host\'s own sentence map, so an edit reaches the session', () => {
    const item = { sentence: { id: '3', jp: 'はい。', cn: '是。', level: 'N5' }, grammars: [{ jp: 'はい' }, 'x'], grammar_point: '**a**', group: { group_name: 'g' } };
    const c = contentOf(item);
    // `toBe` checks identity: a copy would pass `toEqual`, but the edit below would then miss
    // `item`.
    expect(c.sentence).toBe(item.sentence);
    expect(c.tokens).toEqual([{ jp: 'はい' }]);
    expect(applyEdit(c.sentence, { cn: '对。', grammar_point: 'new', jlpt_level: 'N4', sentence_id: '3' })).toBe('new');
    expect(item.sentence).toMatchObject({ cn: '对。', level: 'N4' });
  });

  // The second row has the good flag but no data, which still counts as not found.
  it.each([
    [{ flag: 101, msg: '句子不存在' }, 'notFound'],
    [{ flag: 100 }, 'notFound'],
  ])('%j → %s', (r, out) => expect(contentOfReply(r)).toBe(out));

  it('an item without group or explanation shows none', () => {
    const c = contentOfReply({ flag: 100, data: { sentence: { id: 1 } } });
    expect(c).toMatchObject({ grammarPoint: '', groupName: '', tokens: [] });
  });
});

describe('playing', () => {
  it.each([
    [{}, { kind: 'none' }],
    [{ audio_path: null }, { kind: 'none' }],
    [{ audio_path: '' }, { kind: 'toast', text: '音频文件不存在，请稍后再试' }],
    [{ audio_path: 'sentence/3.mp3' }, { kind: 'play', path: 'sentence/3.mp3' }],
  ])('detail %j → %j', (s, d) => expect(playDecision(s)).toEqual(d));

  it.each([
    [{}, null],
    [{ audio_path: '' }, null],
    [{ audio_path: 'sentence/3.mp3' }, 'sentence/3.mp3'],
  ])('hint %j → %j', (s, p) => expect(hintPath(s)).toBe(p));

  // Busy ignores both `playing` and the foreground: a paused 'loading' is busy without showing the
  // indicator, and 'buffering' in the background does the same.
  it.each<[boolean, 'idle' | 'loading' | 'buffering' | 'ready' | 'completed', boolean, boolean, boolean]>([
    [true, 'ready', true, true, true],
    [true, 'completed', true, false, false],
    [true, 'idle', true, false, false],
    [false, 'loading', true, false, true],
    [true, 'buffering', false, false, true],
  ])('playing %s, %s, app active %s → indicator %s, busy %s', (playing, processingState, active, indicator, busy) => {
    expect(sentencePlayingOf({ playing, processingState }, active)).toBe(indicator);
    expect(channelBusyOf({ playing, processingState })).toBe(busy);
  });
});
