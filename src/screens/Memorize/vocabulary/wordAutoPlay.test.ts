/*
 * Runs the automatic pronunciation on a real playback scope with stubbed players, and checks which
 * files are asked for in which order, the outcome returned and the state the scope is left in. The
 * harness notes a played step in a list and counts restarts instead of running them. Tests steer a
 * run by its options, by replacing a dependency or by moving the scope.
 */
import { describe, expect, it } from 'vitest';
import { AudioPlaybackScope } from '#/audio/AudioPlaybackScope';
import { autoPlayWord, type AutoPlayDeps, type AutoPlaySettings } from './wordAutoPlay';
import { readEntryRecord } from './WordRecord';

const record = (extra: Record<string, unknown> = {}) =>
  readEntryRecord({
    base: { id: '9', jp_word: '学校', hiragana: 'がっこう', zh_word: '学校', cixing: '名词', japanese: '', chinese: '', audio_id: 'n5_0001', person_audio: 'person_9' },
    sentence: { id: '4', jp: 'a', cn: 'b', level: '5' },
    more_means: [],
    ...extra,
  });

const defaults: AutoPlaySettings = { autoPlayAudio: '1', autoPlayPersonAudio: '0', autoPlayCnAudio: '1', autoPlaySentence: '1' };

function harness(opts: { settings?: Partial<AutoPlaySettings>; hide?: boolean; click?: boolean; data?: () => Promise<ReturnType<typeof record>>; allowed?: boolean } = {}) {
  const played: string[] = [];
  const scope = new AudioPlaybackScope();
  let restarts = 0;
  const deps: AutoPlayDeps = {
    scope,
    isActive: () => !scope.closed,
    dataReady: opts.data ?? (async () => record()),
    readSettings: async () => ({ ...defaults, ...opts.settings }),
    hideMeaning: opts.hide ?? false,
    // True by default, yet the Chinese step stays in unless `hide` is set too: the meaning counts
    // as hidden only when both hold.
    clickShowMeaning: () => opts.click ?? true,
    // Asked when the sentence's turn comes. With false the step is still in the sequence but
    // resolves without playing.
    sentenceAllowed: () => opts.allowed ?? true,
    playWord: async (n) => void played.push(`word:${n}`),
    playChinese: async (n) => void played.push(`cn:${n}`),
    playSentence: async () => void played.push('sentence'),
    recordingGeneration: () => 0,
    canPlayPronunciation: () => true,
    // Asks `go` before a step and awaits the step before the next, so the list's order is the
    // order of playing.
    playSequence: async (steps, _g, go) => {
      for (const s of steps) if (go()) await s();
    },
    wait: async () => undefined,
    log: () => undefined,
    restart: () => void (restarts += 1),
  };
  return { deps, played, scope, restarts: () => restarts };
}

describe('automatic pronunciation', () => {
  it.each([
    ['defaults: word, Chinese, sentence', {}, ['word:n5_0001', 'cn:9', 'sentence']],
    ['real person preferred', { settings: { autoPlayPersonAudio: '1' } }, ['word:person_9', 'cn:9', 'sentence']],
    ['no Chinese', { settings: { autoPlayCnAudio: '0' } }, ['word:n5_0001', 'sentence']],
    ['no sentence', { settings: { autoPlaySentence: '0' } }, ['word:n5_0001', 'cn:9']],
    ['hidden meaning with tap-to-show: no Chinese', { hide: true, click: true }, ['word:n5_0001', 'sentence']],
    ['hidden meaning without tap-to-show: Chinese', { hide: true, click: false }, ['word:n5_0001', 'cn:9', 'sentence']],
    ['sentence permission gone', { allowed: false }, ['word:n5_0001', 'cn:9']],
    ['all off', { settings: { autoPlayAudio: '0' } }, []],
  ] as const)('%s', async (_n, opts, want) => {
    const h = harness(opts);
    await autoPlayWord(h.deps);
    expect(h.played).toEqual(want);
  });

  it('reads a user meaning\'s audio in the Chinese step', async () => {
    // The custom path takes the place of the record's id, which would have given `cn:9`.
    const h = harness({ data: async () => record({ custom_mean_data: { cixing: '', zh_word: 'x', japanese: '', chinese: '', cn_audio_path: 'custom/9.mp3' } }) });
    await autoPlayWord(h.deps);
    expect(h.played).toEqual(['word:n5_0001', 'cn:custom/9.mp3', 'sentence']);
  });

  it('"0" ends idle', async () => {
    const h = harness({ settings: { autoPlayAudio: '0' } });
    expect(await autoPlayWord(h.deps)).toBe('off');
    // The run has reported "loading" before it reads the settings, so it has to set the scope back
    // itself or the loading state would stay.
    expect(h.scope.status.value.phase).toBe('idle');
  });

  it('a tap during the wait (the scope moved on) plays nothing', async () => {
    const h = harness();
    // The wait is the last pause before playing. Binding here moves the scope off the generation
    // noted at the start, so the check after the wait fails while the recording generation is
    // still 0.
    h.deps.wait = async () => h.scope.bind(null, null);
    expect(await autoPlayWord(h.deps)).toBe('stale');
    expect(h.played).toEqual([]);
  });

  it('a malformed record fails the preparation with a retry that starts again', async () => {
    const h = harness({ data: async () => readEntryRecord({ base: {} }) });
    expect(await autoPlayWord(h.deps)).toBe('failed');
    expect(h.scope.status.value).toEqual({ phase: 'failed', message: '发音准备失败' });
    // The failed run has bound `restart` as the scope's retry action. Here it only counts, so no
    // second run begins.
    await h.scope.retry();
    expect(h.restarts()).toBe(1);
  });

  it('a failure after the entry went away reports nothing', async () => {
    const h = harness({ data: async () => Promise.reject(new Error('x')) });
    // Not awaited: the run asks `isActive` before its first await, so `closed` must already be
    // true by then. The run returns there, and the rejecting `data` is not even called.
    void h.scope.close();
    expect(await autoPlayWord(h.deps)).toBe('inactive');
  });
});
