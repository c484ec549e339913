import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '#/config';
import { setApiToken } from '#/net/HttpClient';
import { clearMemoryFilesForTests } from '#/platform/filecache/index.web';
import { SEED_TOKEN, withStandin } from '#/test/standin';
import { AudioPlaybackScope, type StudyAudioPhase } from './AudioPlaybackScope';
import { resetSessionForTests } from './AudioSessionCoordinator';
import { installFakeAudio, restoreAudioDeps, tick, until, type FakeAudioWorld, type FakePlayer } from './fakeAudio';
import { MyAudioManage, resetPronunciationForTests } from './MyAudioManage';
import { CustomAudioService } from '#/services/CustomAudioService';
import { fullRecord, type WordRow } from '../../server/src/wordRecord';

vi.mock('#/platform/audio', () => ({ audioPlatform: {} }));
vi.mock('./audioAssets', () => ({}));

const h = withStandin();
let world: FakeAudioWorld;

beforeEach(() => {
  resetPronunciationForTests();
  resetSessionForTests();
  clearMemoryFilesForTests();
  world = installFakeAudio();
  setApiToken(SEED_TOKEN);
});
afterEach(() => {
  restoreAudioDeps();
});

/** The phases a scope reports, collected in order. */
function phases(scope: AudioPlaybackScope): { list: StudyAudioPhase[]; messages: (string | null)[] } {
  const out = { list: [] as StudyAudioPhase[], messages: [] as (string | null)[] };
  scope.status.addListener((s) => {
    out.list.push(s.phase);
    out.messages.push(s.message);
  });
  return out;
}

const content = () => `${h.s.origin}/content`;
const handle = (scope: AudioPlaybackScope | null = new AudioPlaybackScope()) => new MyAudioManage(scope, content());
const startedUrls = () => world.started.map((s) => s.source.replace(content(), ''));

describe('URLs', () => {
  const m = new MyAudioManage(null, 'https://c.example');
  it.each([
    ['getAudioUrl', 'n5_0001', 'https://c.example/words/n5_0001.mp3'],
    ['getAudioUrl', 'person/abc.m4a', 'https://c.example/words/person/abc.m4a'],
    ['getSentenceUrl', '12', 'https://c.example/sentence/12.mp3'],
    ['getSentenceUrlByPath', 'sentence/x/12.mp3', 'https://c.example/sentence/x/12.mp3'],
    ['getZhAudioUrl', '77', 'https://c.example/cn_words/77.mp3'],
    ['getZhAudioUrl', 'cn_words/custom/77.mp3', 'https://c.example/cn_words/custom/77.mp3'],
  ] as const)('%s(%s)', (fn, arg, url) => {
    expect(m[fn](arg)).toBe(url);
  });

  it('the default base is the configured content base without a trailing slash', () => {
    expect(new MyAudioManage().getAudioUrl('a')).toBe(`${config.contentBase.replace(/\/+$/, '')}/words/a.mp3`);
  });
});

describe('newest request wins', () => {
  it('a word request followed at once by a sentence request plays only the sentence', async () => {
    const scope = new AudioPlaybackScope();
    const seen = phases(scope);
    const m = handle(scope);
    const word = m.playAudio('n5_0001');
    const sentence = m.playSentence('1');
    await Promise.all([word, sentence]);
    expect(startedUrls()).toEqual(['/sentence/1.mp3']);
    expect(seen.list.at(-1)).toBe('idle');
    expect(seen.list).toContain('playing');
    expect(MyAudioManage.lastSentenceId).toBe('1');
  });

  it('with two scopes, the superseded one is told idle', async () => {
    const a = new AudioPlaybackScope();
    const b = new AudioPlaybackScope();
    const seenA = phases(a);
    const word = handle(a).playAudio('n5_0001');
    const sentence = handle(b).playSentence('1');
    await Promise.all([word, sentence]);
    expect(seenA.list).toEqual(['loading', 'idle']);
    expect(b.status.value.phase).toBe('idle');
    expect(startedUrls()).toEqual(['/sentence/1.mp3']);
  });

  it('a real-person recording plays at volume 1.5, others at 1', async () => {
    h.s.script({ base: 'content', path: '/words/person/p1.mp3', body: 'RIFFfake' });
    await handle().playAudio('person/p1.mp3');
    await handle().playAudio('n5_0001', { speed: 0.7 });
    expect(world.started.map((s) => [s.volume, s.speed])).toEqual([
      [1.5, 1],
      [1, 0.7],
    ]);
  });

  it('a content path that leaves the content root is refused without a request', async () => {
    const scope = new AudioPlaybackScope();
    await handle(scope).playSentenceByPath('../api/user/hello');
    expect(scope.status.value).toEqual({ phase: 'failed', message: '音频加载失败' });
    expect(h.s.requests().filter((r) => r.path.includes('hello'))).toEqual([]);
  });
});

describe('missing files', () => {
  it('a missing sentence fails to load, asks the server once to generate it, and plays on retry', async () => {
    const scope = new AudioPlaybackScope();
    const seen = phases(scope);
    await handle(scope).playSentence('50');
    expect(scope.status.value).toEqual({ phase: 'failed', message: '音频加载失败' });
    expect(world.toasts).toEqual(['音频加载失败，请点击重试']);
    await until(() => h.s.requestsTo('/MobileSentenceAudio/generateAudio').length === 1);
    const gen = h.s.requestsTo('/MobileSentenceAudio/generateAudio')[0]!;
    expect(gen.method).toBe('GET');
    expect(gen.query).toEqual({ sid: '50' });
    await tick(20);
    await scope.retry();
    expect(startedUrls()).toEqual(['/sentence/50.mp3']);
    expect(seen.list).toEqual(['loading', 'failed', 'loading', 'playing', 'idle']);
    expect(h.s.requestsTo('/MobileSentenceAudio/generateAudio')).toHaveLength(1);
  });

  it('a missing Chinese reading asks /word/checkWordCnData with the name as word id', async () => {
    // The content server lacks the readings of the words whose id is a multiple of 50.
    await handle().playZhAudio('50');
    await until(() => h.s.requestsTo('/word/checkWordCnData').length === 1);
    expect(h.s.requestsTo('/word/checkWordCnData')[0]!.query).toEqual({ word_id: '50' });
  });

  it('a missing word file asks nothing of the server', async () => {
    const scope = new AudioPlaybackScope();
    await handle(scope).playAudio('no_such_word');
    expect(scope.status.value.message).toBe('音频加载失败');
    await tick(20);
    expect(h.s.requests().filter((r) => r.base === 'api')).toEqual([]);
  });

  it('a stalled download ends at the load limit as a load failure', async () => {
    h.s.script({ base: 'content', path: '/words/n5_0001.mp3', delayMs: 2000, passThrough: true });
    const scope = new AudioPlaybackScope();
    const t0 = Date.now();
    await handle(scope).playAudio('n5_0001');
    expect(Date.now() - t0).toBeLessThan(1500);
    expect(scope.status.value).toEqual({ phase: 'failed', message: '音频加载失败' });
  });

  it('a quiet scope gets the same phases but no toast', async () => {
    const scope = new AudioPlaybackScope();
    scope.quiet = true;
    await handle(scope).playSentence('50');
    expect(scope.status.value.message).toBe('音频加载失败');
    expect(world.toasts).toEqual([]);
  });
});

describe('start watchdog and recovery', () => {
  it('a player that never becomes ready: recovering, rebuilt players, then failed "发音未能启动"', async () => {
    world.holdBack.push('n5_0001');
    const scope = new AudioPlaybackScope();
    const seen = phases(scope);
    const before = MyAudioManage.player;
    await handle(scope).playAudio('n5_0001');
    expect(seen.list).toEqual(['loading', 'recovering', 'failed']);
    expect(scope.status.value.message).toBe('发音未能启动');
    expect(world.toasts).toEqual(['发音未能启动，请再次点击重试']);
    expect(MyAudioManage.player).not.toBe(before);
    expect((before as FakePlayer).disposed).toBe(true);
    // The retry starts with rebuilt players and a forced session.
    world.holdBack.length = 0;
    const configures = world.session.configures.length;
    await scope.retry();
    expect(seen.list.slice(3)).toEqual(['loading', 'recovering', 'playing', 'idle']);
    expect(world.session.configures.length).toBeGreaterThan(configures);
  });

  it('a first attempt that fails to start is retried once and then plays', async () => {
    const deps = await import('./audioDeps');
    let activations = 0;
    deps.audioDeps.session = { configure: async () => undefined, activate: async () => ++activations > 1 };
    const scope = new AudioPlaybackScope();
    const seen = phases(scope);
    await handle(scope).playAudio('n5_0001');
    expect(seen.list).toEqual(['loading', 'recovering', 'playing', 'idle']);
    expect(world.logs.some((l) => l.includes('激活播放会话'))).toBe(true);
  });
});

describe('recording pause', () => {
  it('while a token is held requests do nothing; after release a new request plays', async () => {
    const token = {};
    const g0 = MyAudioManage.pronunciationGeneration;
    await MyAudioManage.pausePronunciationForRecording(token);
    await MyAudioManage.pausePronunciationForRecording(token);
    expect(MyAudioManage.pronunciationGeneration).toBe(g0 + 1);
    const scope = new AudioPlaybackScope();
    const seen = phases(scope);
    await handle(scope).playAudio('n5_0001');
    await handle(scope).playSentence('1');
    expect(seen.list).toEqual([]);
    expect(MyAudioManage.lastSentenceId).toBeNull();
    MyAudioManage.resumePronunciationAfterRecording(token);
    await handle(scope).playAudio('n5_0001');
    expect(startedUrls()).toEqual(['/words/n5_0001.mp3']);
  });

  it('a pause during playback stops the players and leaves the scope idle', async () => {
    world.soundMs = null;
    const scope = new AudioPlaybackScope();
    const playing = handle(scope).playAudio('n5_0001');
    await until(() => scope.status.value.phase === 'playing');
    await MyAudioManage.pausePronunciationForRecording({});
    await playing;
    expect(scope.status.value.phase).toBe('idle');
    expect(MyAudioManage.player.state.playing).toBe(false);
  });

  it('a request made before the pause with the old generation does nothing after it', async () => {
    const g = MyAudioManage.pronunciationGeneration;
    const token = {};
    await MyAudioManage.pausePronunciationForRecording(token);
    MyAudioManage.resumePronunciationAfterRecording(token);
    expect(MyAudioManage.canPlayPronunciation(g)).toBe(false);
    expect(MyAudioManage.canPlayPronunciation(MyAudioManage.pronunciationGeneration)).toBe(true);
  });
});

describe('scopes', () => {
  it('cancel stops the sound of its scope and reports idle', async () => {
    world.soundMs = null;
    const scope = new AudioPlaybackScope();
    const playing = handle(scope).playAudio('n5_0001');
    await until(() => scope.status.value.phase === 'playing');
    await scope.cancel();
    await playing;
    expect(scope.status.value.phase).toBe('idle');
    expect(MyAudioManage.player.state.playing).toBe(false);
  });

  it('a closed scope ignores later requests', async () => {
    const scope = new AudioPlaybackScope();
    await scope.close();
    await handle(scope).playAudio('n5_0001');
    expect(world.started).toEqual([]);
    expect(h.s.requests().filter((r) => r.base === 'content')).toEqual([]);
  });

  it('two handles on one scope: the newer request supersedes the older', async () => {
    const scope = new AudioPlaybackScope();
    const a = handle(scope).playAudio('n5_0001');
    const b = handle(scope).playAudio('n5_0002');
    await Promise.all([a, b]);
    expect(startedUrls()).toEqual(['/words/n5_0002.mp3']);
  });
});

describe("the server's audio names", () => {
  it("every pronunciation of a word's list plays through the word channel's rule, an upload included; a real person's at 1.5", async () => {
    // A word with a real-person recording.
    const word = h.s.ctx.db.prepare('SELECT id, audio FROM words WHERE id % 10 = 1 ORDER BY id LIMIT 1').get() as { id: number; audio: string };
    const recording = `${URL.createObjectURL(new Blob([new Uint8Array([1, 2, 3])], { type: 'audio/mp4' }))}#voice.m4a`;
    expect(await new CustomAudioService().uploadM4aAudio(recording, String(word.id))).toMatchObject({ flag: 100 });
    const list = (await new CustomAudioService().getWordAudio(String(word.id))).data as { audio_path: string }[];
    for (const a of list) await handle().playAudio(a.audio_path);
    const row = h.s.ctx.db.prepare('SELECT * FROM words WHERE id = ?').get(word.id) as WordRow;
    const person = (fullRecord(h.s.ctx.db, row).base as { person_audio: string }).person_audio;
    await handle().playAudio(person);
    expect(world.toasts).toEqual([]);
    expect(startedUrls()).toEqual([`/words/${word.audio}.mp3`, `/words/${list[1]!.audio_path}`, `/words/person/${word.audio}.mp3`]);
    expect(world.started.map((s) => s.volume)).toEqual([1, 1, 1.5]);
  });
});

describe('sequences', () => {
  it('runs its steps in order', async () => {
    const m = handle();
    await MyAudioManage.playPronunciationSequence([() => m.playAudio('n5_0001'), () => m.playAudio('n5_0002')], MyAudioManage.pronunciationGeneration, () => true);
    expect(startedUrls()).toEqual(['/words/n5_0001.mp3', '/words/n5_0002.mp3']);
  });

  it.each([
    ['a step that waits before it plays', (m: MyAudioManage) => [async () => {
      await tick(5);
      await m.playAudio('n5_0001');
    }, () => m.playAudio('n5_0002')], ['/words/n5_0001.mp3', '/words/n5_0002.mp3']],
    ['a step that plays twice', (m: MyAudioManage) => [async () => {
      await m.playAudio('n5_0001');
      await m.playAudio('n5_0003');
    }, () => m.playAudio('n5_0002')], ['/words/n5_0001.mp3', '/words/n5_0003.mp3', '/words/n5_0002.mp3']],
  ] as const)('requests of the work a step starts belong to the sequence: %s', async (_name, steps, played) => {
    const m = handle();
    await MyAudioManage.playPronunciationSequence(steps(m), MyAudioManage.pronunciationGeneration, () => true);
    expect(startedUrls()).toEqual(played);
  });

  it.each([
    ['plays at once', (m: MyAudioManage) => () => m.playAudio('n5_0001')],
    [
      'waited before it played',
      (m: MyAudioManage) => async () => {
        await tick(5);
        await m.playAudio('n5_0001');
      },
    ],
  ] as const)('a request from outside while a step that %s is playing ends the sequence before its next step', async (_name, first) => {
    world.soundMs = 60;
    const m = handle();
    const seq = MyAudioManage.playPronunciationSequence([first(m), () => m.playAudio('n5_0002'), () => m.playAudio('n5_0003')], MyAudioManage.pronunciationGeneration, () => true);
    await until(() => world.started.length === 1);
    await handle().playSentence('1');
    await seq;
    expect(startedUrls()).toEqual(['/words/n5_0001.mp3', '/sentence/1.mp3']);
  });

  it('a failed load ends the sequence', async () => {
    const m = handle();
    await MyAudioManage.playPronunciationSequence([() => m.playAudio('missing_one'), () => m.playAudio('n5_0002')], MyAudioManage.pronunciationGeneration, () => true);
    expect(world.started).toEqual([]);
  });
});

describe('effect sounds', () => {
  it('a second success sound supersedes the first, which gives up', async () => {
    const m = handle();
    await Promise.all([m.playSuccessAudio(), m.playSuccessAudio()]);
    expect(world.started.filter((s) => s.role === 'effect')).toHaveLength(1);
    expect(world.started[0]!.source).toBe('assets/audio/success.mp3');
  });

  it('waitForCompletion waits for the end, at most the limit, then pauses the effect', async () => {
    world.soundMs = null;
    const t0 = Date.now();
    await handle().playSuccessAudio({ waitForCompletion: true });
    expect(Date.now() - t0).toBeGreaterThanOrEqual(90);
    expect(MyAudioManage.effectPlayer.state.playing).toBe(false);
    expect(world.logs).toContain('playSuccessAudio timeout');
  });

  it('the error sound plays the error asset and waits for its end', async () => {
    await handle().playErrorAudio();
    expect(world.started.map((s) => [s.role, s.source])).toEqual([['effect', 'assets/audio/error02.mp3']]);
  });
});

describe('recordings', () => {
  it('playRecording plays a local file on the recording channel', async () => {
    await handle().playRecording('file:///rec/1.m4a');
    expect(world.started.map((s) => [s.role, s.source])).toEqual([['recording', 'file:///rec/1.m4a']]);
  });

  it('recordingDuration reads the length through the recording player', async () => {
    expect(await MyAudioManage.recordingDuration('file:///rec/1.m4a')).toBe(1000);
  });
});

describe('cancel while loading', () => {
  it('a request whose scope is cancelled during its download completes at once, without playing', async () => {
    h.s.script({ base: 'content', path: '/words/n5_0004.mp3', delayMs: 250, passThrough: true });
    const scope = new AudioPlaybackScope();
    const playing = handle(scope).playAudio('n5_0004');
    await tick(20);
    const t0 = Date.now();
    await scope.cancel();
    await playing;
    expect(Date.now() - t0).toBeLessThan(150);
    expect(world.started).toEqual([]);
    expect(scope.status.value.phase).toBe('idle');
    // The download itself goes on into the cache; let it end before the stand-in closes.
    await tick(400);
  });
});
