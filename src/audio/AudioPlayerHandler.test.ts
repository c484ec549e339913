/*
 * Drives the background listening player and its start-up manager against a fake audio world, a
 * fake file cache and a fake notification platform, all with shortened timings. Each test builds a
 * playlist with list, hands it to handlerWith and calls initAudio, then reads what the fakes
 * recorded: started sounds, toasts, logs, dialogs and published media items. The setup before each
 * test must run before a handler is built, because the constructor already asks the platform for
 * its player and session events. The cleanup afterwards empties every handler that was made before
 * it restores the real dependencies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpStatusError, type FileCacheApi } from '#/platform/filecache/types';
import type { BackgroundAudioApi, MediaItem } from '#/platform/backgroundAudio/types';
import { AudioBackgroundManage, resetBackgroundForTests } from './AudioBackgroundManage';
import { AudioPlayerHandler, backgroundDeps, backgroundTimings, type PlaylistItem } from './AudioPlayerHandler';
import { AudioSessionCoordinator, resetSessionForTests } from './AudioSessionCoordinator';
import { installFakeAudio, restoreAudioDeps, tick, until, type FakeAudioWorld } from './fakeAudio';
import { audioDeps } from './audioDeps';

// Vitest hoists these mocks above the imports, so the handler module is loaded with empty platform
// objects; the setup before each test puts the usable fake in place.
vi.mock('#/platform/audio', () => ({ audioPlatform: {} }));
vi.mock('#/platform/backgroundAudio', () => ({ backgroundAudio: {} }));

let world: FakeAudioWorld;
/**
 * Shallow copies are enough, since the tests replace whole fields of these shared objects and
 * change nothing inside them.
 */
const savedDeps = { ...backgroundDeps };
const savedTimings = { ...backgroundTimings };
let checks: string[];
let toasts: string[];
let logs: string[];
let dialogs: { text: string; closed: boolean }[];
let items: MediaItem[];
/**
 * Captured when a handler subscribes in its constructor; the tests call it directly to play the
 * part of the device reporting an interruption or an unplugged headset.
 */
let sessionListener: Parameters<BackgroundAudioApi['subscribeSessionEvents']>[0] | null;
let startFails = 0;

/** Files that fail: their URL contains "missing". */
let slowFrom = Infinity;
const fakeCache: FileCacheApi = {
  getFile: async (url) => {
    // The delay depends on the entry number in the file name: with slowFrom at 20, "/19_0.mp3"
    // takes 1 ms and "/20_0.mp3" takes 40 ms. A name that does not match counts as entry 0.
    await tick(Number(/\/(\d+)_\d+\.mp3$/.exec(url)?.[1] ?? 0) >= slowFrom ? 40 : 1);
    if (url.includes('missing')) throw new HttpStatusError(404, url);
    return url;
  },
  putFile: async () => undefined,
  support: {} as FileCacheApi['support'],
};

/**
 * Builds n entries of perEntry items each, in playlist order. For example list(2, 2) gives the
 * files 0_0, 0_1, 1_0, 1_1 with vocabulary_index 0, 0, 1, 1. Entries named in broken get a URL
 * containing "missing", which the fake cache answers with a 404 error.
 */
function list(n: number, perEntry = 1, broken: number[] = []): PlaylistItem[] {
  const out: PlaylistItem[] = [];
  for (let e = 0; e < n; e++) {
    for (let k = 0; k < perEntry; k++) {
      out.push({
        id: `id${e}_${k}`,
        word_id: String(1000 + e),
        audio_url: `https://c.test/${broken.includes(e) ? 'missing' : 'words'}/${e}_${k}.mp3`,
        jp_word: `語${e}`,
        zh_word: `词${e}`,
        add_type: k === 0 ? 'jp_word' : 'zh_word',
        vocabulary_index: e,
      });
    }
  }
  return out;
}

/**
 * Sources of the sounds begun by the background player, in starting order and without the host,
 * such as "words/0_0.mp3".
 */
const started = () => world.started.filter((s) => s.role === 'background').map((s) => s.source.replace('https://c.test/', ''));

beforeEach(() => {
  resetSessionForTests();
  resetBackgroundForTests();
  world = installFakeAudio();
  world.soundMs = 15;
  checks = [];
  toasts = [];
  logs = [];
  dialogs = [];
  items = [];
  sessionListener = null;
  startFails = 0;
  slowFrom = Infinity;
  // Assigned into the existing object, because the handler reads the timings from it at each use.
  // The item limit drops from 10 seconds to 200 ms, which lets the stalled file test finish
  // quickly.
  Object.assign(backgroundTimings, { outsideSettleMs: 20, itemMs: 200, precacheMs: 100, artworkMs: 50, republishMs: 20, rebuildPlayDelayMs: 10, maintenanceWaitStepMs: 5, maintenanceWaitMaxMs: 100 });
  Object.assign(backgroundDeps, {
    platform: {
      start: async () => {
        // Counts down, so a value of 1 makes the first start fail and the second succeed.
        if (startFails > 0) {
          startFails -= 1;
          throw new Error('no service');
        }
      },
      createPlayer: () => audioDeps.createPlayer('background'),
      publishMediaItem: (m: MediaItem) => void items.push(m),
      publishPlaybackState: () => undefined,
      subscribeSessionEvents: (l: typeof sessionListener) => {
        sessionListener = l;
        return () => undefined;
      },
      prepareArtwork: async () => null,
    } satisfies BackgroundAudioApi,
    fileCache: () => fakeCache,
    checkWordAudio: async (id: string) => void checks.push(id),
    showLoading: (text: string) => {
      const d = { text, closed: false };
      dialogs.push(d);
      return {
        // Closing only sets a flag, so the handler may close the same dialog twice, which it does
        // on its normal path.
        close: () => void (d.closed = true),
        get closed() {
          return d.closed;
        },
      };
    },
    toast: (t: string) => void toasts.push(t),
    log: (...p: unknown[]) => void logs.push(p.map(String).join('')),
  });
});
const made: AudioPlayerHandler[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing out its handlers, so the next test does not reset
  // them again.
  for (const h of made.splice(0)) await h.resetPlaylist();
  // Leaves time for pending timers, such as the 20 ms republish, to fire while the fakes are still
  // installed.
  await tick(20);
  Object.assign(backgroundDeps, savedDeps);
  Object.assign(backgroundTimings, savedTimings);
  restoreAudioDeps();
});

function handlerWith(playlist: PlaylistItem[]): { h: AudioPlayerHandler; emitted: number[] } {
  const h = new AudioPlayerHandler();
  made.push(h);
  h.playlist = playlist;
  const emitted: number[] = [];
  // Listening starts before any audio is loaded, so emitted holds every change from the beginning.
  // Entry 0 is missing at first because the handler already stands at 0.
  h.vocabularyIndexStream.listen((v) => emitted.push(v));
  return { h, emitted };
}

describe('the playing window', () => {
  it('30 items play in order through item 29 and on with item 0; the window grows to 30 and is trimmed to 25', async () => {
    const { h, emitted } = handlerWith(list(30));
    const sizes: number[] = [];
    h.player.subscribe({ currentIndex: () => sizes.push(h.player.length) });
    await h.initAudio({});
    expect(dialogs[0]).toEqual({ text: '加载音频数据中...', closed: true });
    expect(h.player.length).toBe(20);
    await until(() => started().length >= 12, 4000);
    // At position 10 ten more were appended and the head trimmed to keep five behind.
    expect(Math.max(...sizes)).toBeLessThanOrEqual(30);
    // At position 10 the trim removes 10 - 5 = 5 items, so the window then begins with playlist
    // item 5 and holds 20 + 10 - 5 = 25.
    await until(() => h.windowSnapshot[0]! >= 5, 4000);
    expect(h.player.length).toBeLessThanOrEqual(25);
    await until(() => started().length >= 33, 8000);
    const order = started().slice(0, 33).map((s) => Number(/(\d+)_0/.exec(s)![1]));
    expect(order).toEqual([...Array.from({ length: 30 }, (_, i) => i), 0, 1, 2]);
    // The first pass emits 1 to 29, and the wrap then emits 0, which makes the 30 values compared
    // here.
    expect(emitted.slice(0, 30)).toEqual(Array.from({ length: 29 }, (_, i) => i + 1).concat([0]));
    await h.pause();
  });

  it('an item whose file is missing is left out, playback goes on, and one check goes out with its word_id', async () => {
    const { h } = handlerWith(list(4, 1, [1]));
    await h.initAudio({});
    // The tags keep the playlist numbers, so the gap at 1 stays visible. This is read straight
    // after initAudio, because the append that follows wraps round the short list and would ask
    // for the missing item once more.
    expect(h.windowSnapshot).toEqual([0, 2, 3]);
    expect(checks).toEqual(['1001']);
    expect(logs.some((l) => l.startsWith('音频加载失败，跳过: 語1, error: '))).toBe(true);
    await until(() => started().length >= 3);
    expect(started().slice(0, 3)).toEqual(['words/0_0.mp3', 'words/2_0.mp3', 'words/3_0.mp3']);
    await h.pause();
  });

  it('the window and its playlist indexes stay together when playback moves back during a slow append', async () => {
    // These cases need the position to move only by command, not because a sound has ended.
    world.soundMs = null;
    // Items 20 to 29 now take 40 ms each, so the append that starts at position 10 is still
    // running during the six steps back.
    slowFrom = 20;
    const { h } = handlerWith(list(40));
    const playingNow = () => Number(/(\d+)_0/.exec(started().at(-1) ?? '')?.[1]);
    await h.initAudio({});
    for (let k = 0; k < 10; k++) await h.toNextWord();
    expect(h.player.currentIndex).toBe(10);
    await tick(5);
    // The append of items 20 to 29 is under way; the listener goes back six entries meanwhile.
    for (let k = 0; k < 6; k++) await h.toPreviousWord();
    await until(() => h.player.length >= 30, 3000);
    await tick(40);
    // The append was begun for position 10 but ends with playback at 4, so the head must not be
    // trimmed; positions and playlist numbers still agree.
    expect(h.windowSnapshot).toHaveLength(h.player.length);
    expect(playingNow()).toBe(4);
    expect(h.currentVocabularyIndex).toBe(4);
    await h.toNextWord();
    await until(() => playingNow() === 5);
    expect(h.currentVocabularyIndex).toBe(5);
    expect(items.at(-1)?.artist).toBe('語5 - 日语单词');
    await h.pause();
  });

  it('an item whose file never finishes loading is given up after the item limit and playback goes on', async () => {
    // The cache delivers this file normally; it is the player's own loading that hangs, so the
    // limit passed to the window player has to end it.
    world.stallLoad = ['/1_0.mp3'];
    const { h } = handlerWith(list(3));
    await h.initAudio({});
    await until(() => started().length >= 2, 3000);
    expect(started().slice(0, 2)).toEqual(['words/0_0.mp3', 'words/2_0.mp3']);
    expect(world.logs.some((l) => l.startsWith('window item failed to load: '))).toBe(true);
    await h.pause();
  });

  it.each([
    [[] as PlaylistItem[], '没有可播放的音频'],
    [list(3, 1, [0, 1, 2]), '音频加载失败，请检查网络'],
  ])('nothing to play: the dialog closes and a toast says why (%#)', async (pl, toast) => {
    // The two rows take different exits of initAudio: an empty list returns before any loading,
    // while three broken files return after each has failed.
    const { h } = handlerWith(pl);
    await h.initAudio({});
    expect(dialogs.every((d) => d.closed)).toBe(true);
    expect(toasts).toEqual([toast]);
    expect(started()).toEqual([]);
  });

  it('the lock screen shows "随身听" and the word with its kind', async () => {
    world.soundMs = null;
    const { h } = handlerWith(list(2, 2));
    await h.initAudio({});
    await until(() => items.length > 0);
    expect(items[0]).toMatchObject({ id: 'https://c.test/words/0_0.mp3', title: '随身听', artist: '語0 - 日语单词', playable: true });
    await h.pause();
  });
});

describe('moving between entries', () => {
  it('next on the last entry goes to the first; previous at entry 0 only shows a toast', async () => {
    world.soundMs = null;
    // With two items per entry, next has to step over the second item of an entry and land on the
    // first item of the following one.
    const { h, emitted } = handlerWith(list(3, 2));
    await h.initAudio({});
    await h.toPreviousWord();
    expect(toasts).toEqual(['已经是第一个单词']);
    await h.toNextWord();
    await h.toNextWord();
    expect(h.currentVocabularyIndex).toBe(2);
    await h.toNextWord();
    await until(() => h.currentVocabularyIndex === 0);
    // Only the three successful moves appear; the refused step back from entry 0 emitted nothing.
    expect(emitted).toEqual([1, 2, 0]);
    await h.toPreviousWord();
    expect(toasts).toEqual(['已经是第一个单词', '已经是第一个单词']);
    await h.pause();
  });

  it('a second next while the first runs returns at once', async () => {
    world.soundMs = null;
    const { h } = handlerWith(list(40));
    await h.initAudio({});
    const a = h.toNextWord();
    // Called without waiting for the first, whose guard is set before its first await, so this
    // call is dropped and not queued: the entry ends at 1, not 2.
    const b = h.toNextWord();
    await Promise.all([a, b]);
    await until(() => h.currentVocabularyIndex === 1);
    await tick(20);
    expect(h.currentVocabularyIndex).toBe(1);
    await h.pause();
  });

  it('a jump 100 entries ahead rebuilds the window from 5 items before and plays that entry', async () => {
    world.soundMs = null;
    const { h, emitted } = handlerWith(list(200));
    await h.initAudio({});
    await until(() => h.isPlaying);
    // Forgets the sound of entry 0, so the first one recorded from here on must come from the
    // rebuilt window.
    world.started.length = 0;
    await h.setVocabularyIndex(100, {});
    // Playlist item 100 minus 5 gives 95, and 25 items from there reach item 119.
    expect(h.windowSnapshot[0]).toBe(95);
    expect(h.windowSnapshot).toHaveLength(25);
    expect(emitted).toContain(100);
    await until(() => started().length > 0);
    expect(started()[0]).toBe('words/100_0.mp3');
    expect(dialogs.at(-1)).toEqual({ text: '加载音频数据中...', closed: true });
    await h.pause();
  });

  it('a jump to a number no item carries loads nothing but stores and emits it', async () => {
    const { h, emitted } = handlerWith(list(5));
    // No item has number 77, so the rebuild leaves before loading, yet its closing step still
    // stores and emits the number.
    await h.setVocabularyIndex(77, {});
    expect(h.player.length).toBe(0);
    expect(h.currentVocabularyIndex).toBe(77);
    await tick(1);
    expect(emitted).toEqual([77]);
  });
});

describe('sharing the device', () => {
  it('interruptions: pause kind pauses and its end resumes; a pause meanwhile prevents it; duck keeps playing; unplugging pauses', async () => {
    world.soundMs = null;
    const { h } = handlerWith(list(3));
    await h.initAudio({});
    await until(() => h.isPlaying);
    sessionListener!.interruption(true, 'pause');
    await until(() => !h.isPlaying);
    sessionListener!.interruption(false, 'pause');
    await until(() => h.isPlaying);

    sessionListener!.interruption(true, 'pause');
    // An explicit pause clears the resume flag that the interruption had set, so the end of the
    // interruption starts nothing.
    await h.pause();
    sessionListener!.interruption(false, 'pause');
    await tick(10);
    expect(h.isPlaying).toBe(false);

    await h.play();
    sessionListener!.interruption(true, 'duck');
    await tick(5);
    expect(h.isPlaying).toBe(true);
    sessionListener!.becomingNoisy();
    await until(() => !h.isPlaying);
  });

  it('the lock screen pausing or starting the player itself is read back; during a recording it cannot start it', async () => {
    world.soundMs = null;
    const { h } = handlerWith(list(3));
    await h.initAudio({});
    await until(() => h.isPlaying);
    // Controlling the fake device directly bypasses the handler, as the lock screen does.
    const device = world.players.find((p) => p.role === 'background')!;
    await device.pause();
    await until(() => !h.isPlaying);
    void device.play();
    await until(() => h.isPlaying);
    const token = {};
    await AudioSessionCoordinator.beginRecording(token);
    expect(h.isPlaying).toBe(false);
    void device.play();
    // Longer than the 20 ms settle time, so the outside start has been noticed and paused again by
    // the time it is checked.
    await tick(60);
    expect(h.isPlaying).toBe(false);
    expect(device.state.playing).toBe(false);
    await AudioSessionCoordinator.endRecording(token);
  });

  it('play does nothing while a recording is active, and a recording pauses listening', async () => {
    world.soundMs = null;
    const { h } = handlerWith(list(3));
    await h.initAudio({});
    await until(() => h.isPlaying);
    const token = {};
    await AudioSessionCoordinator.beginRecording(token);
    expect(h.isPlaying).toBe(false);
    await h.play();
    expect(h.isPlaying).toBe(false);
    await AudioSessionCoordinator.endRecording(token);
    await h.play();
    expect(h.isPlaying).toBe(true);
    await h.pause();
  });
});

describe('AudioBackgroundManage', () => {
  it('concurrent inits share one start; a failed start is logged and the next init tries again', async () => {
    startFails = 1;
    const m = AudioBackgroundManage.instance;
    const a = m.init();
    const b = m.init();
    expect(a).toBe(b);
    // The shared promise resolves although the start failed; the failure shows only in initialized
    // and in the log.
    await a;
    expect(m.initialized).toBe(false);
    expect(logs.some((l) => l.startsWith('音频服务初始化失败: '))).toBe(true);
    await m.init();
    expect(m.initialized).toBe(true);
    expect(logs).toContain('音频服务初始化成功');
    expect(m.audioHandler).toBeInstanceOf(AudioPlayerHandler);
  });

  it('a start that fails at once (before its first wait) is tried again by the next init', async () => {
    let fails = 1;
    backgroundDeps.platform = {
      ...backgroundDeps.platform,
      // Throws synchronously instead of returning a rejected promise, a path that an async start
      // function could not produce.
      start: () => {
        if (fails-- > 0) throw new Error('no service');
        return Promise.resolve();
      },
    };
    const m = AudioBackgroundManage.instance;
    await m.init();
    expect(m.initialized).toBe(false);
    await m.init();
    expect(m.initialized).toBe(true);
    expect(logs.filter((l) => l.startsWith('音频服务初始化失败: '))).toHaveLength(1);
  });

  it('reading the handler before a successful start is an error', () => {
    expect(() => AudioBackgroundManage.instance.audioHandler).toThrow();
  });
});
