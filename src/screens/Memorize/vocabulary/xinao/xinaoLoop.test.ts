/*
 * Drives playLoopAudio without a view or a player: run supplies fakes that write each callback
 * into one log, and the tests compare that log. Order is thus checked along with counts, and the
 * presence or lack of 'finished' tells a natural end from a closed or failed one.
 */
import { describe, expect, it } from 'vitest';
import { parseSpeed, playLoopAudio, readXinaoSettings, type XinaoSettings } from './xinaoLoop';

const defaults = readXinaoSettings({ count: 10, speed: '1', autoPlay: '0', sentenceSpeed: '1' });

/**
 * closeAfterWords closes the fake view once that many words have played; throwAt makes that word
 * fail.
 */
function run(settings: XinaoSettings, opts: { hasSentence?: boolean; closeAfterWords?: number; throwAt?: number } = {}) {
  const log: string[] = [];
  let open = true;
  let words = 0;
  const done = playLoopAudio({
    settings,
    going: () => open,
    onStarted: (n) => log.push(`left ${settings.loopAmount - n}`),
    playWord: async (speed) => {
      words++;
      // Thrown before the word is logged, so a failing repetition leaves its 'left' entry but no
      // 'word' entry.
      if (words === opts.throwAt) throw new Error('播放器出错');
      log.push(`word ${speed}`);
      if (words === opts.closeAfterWords) open = false;
    },
    hasSentence: opts.hasSentence ?? false,
    playSentence: async (speed) => {
      log.push(`sentence ${speed}`);
    },
    onError: (e) => log.push(`error ${(e as Error).message}`),
    onFinished: () => log.push('finished'),
  });
  return done.then(() => log);
}

describe('the looping view', () => {
  it('plays the word ten times by default, counting down to 0, then closes', async () => {
    const log = await run(defaults);
    expect(log.filter((l) => l.startsWith('word'))).toHaveLength(10);
    expect(log.filter((l) => l.startsWith('left'))).toEqual(Array.from({ length: 10 }, (_, i) => `left ${9 - i}`));
    expect(log.at(-1)).toBe('finished');
  });

  it('plays the sentence after each word only when switched on and the word has one', async () => {
    // The two speeds differ, so the log would show it if the sentence were played at the word's
    // speed.
    const on = { ...defaults, loopAmount: 2, autoPlaySentence: true, xinaoVoiceSpeedSentence: 0.8 };
    expect(await run(on, { hasSentence: true })).toEqual(['left 1', 'word 1', 'sentence 0.8', 'left 0', 'word 1', 'sentence 0.8', 'finished']);
    expect(await run(on, { hasSentence: false })).toEqual(['left 1', 'word 1', 'left 0', 'word 1', 'finished']);
  });

  it('stops without finishing once the view closes, and ends on a thrown repetition', async () => {
    // The third word closes the view; the fourth pass stops at going() before onStarted, so
    // neither 'left 6' nor 'finished' follows.
    expect(await run(defaults, { closeAfterWords: 3 })).toEqual(['left 9', 'word 1', 'left 8', 'word 1', 'left 7', 'word 1']);
    expect(await run(defaults, { throwAt: 2 })).toEqual(['left 9', 'word 1', 'left 8', 'error 播放器出错']);
  });

  it('a count of 0 finishes at once', async () => {
    expect(await run({ ...defaults, loopAmount: 0 })).toEqual(['finished']);
  });

  it.each([
    ['1', 1],
    ['0.75', 0.75],
    ['', 1],
    ['快', 1],
    ['0', 1],
  ])('speed %j is %d', (text, speed) => expect(parseSpeed(text)).toBe(speed));
});
