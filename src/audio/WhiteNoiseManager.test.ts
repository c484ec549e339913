import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearMemoryFilesForTests, fileCache } from '#/platform/filecache/index.web';
import { withStandin } from '#/test/standin';
import { audioTimings } from './audioDeps';
import { installFakeAudio, restoreAudioDeps, until, type FakeAudioWorld, type FakePlayer } from './fakeAudio';
import { WhiteNoiseManager } from './WhiteNoiseManager';

vi.mock('#/platform/audio', () => ({ audioPlatform: {} }));

const h = withStandin();
let world: FakeAudioWorld;
let m: WhiteNoiseManager;

beforeEach(() => {
  // Files kept from an earlier test would make download return early and send no request.
  clearMemoryFilesForTests();
  world = installFakeAudio();
  // The manager is a singleton, so the old one is dropped before instance is read; reading it
  // first would hand back the manager of the previous test.
  WhiteNoiseManager.resetForTests();
  m = WhiteNoiseManager.instance;
});
afterEach(() => restoreAudioDeps());

/**
 * Valid only after a first apply, since the manager has no player until then.
 */
const player = () => m.player as FakePlayer;
const playing = () => !!m.player && m.player.state.playing;

describe('choosing a sound', () => {
  it('downloads, loops and plays it at the volume; the notifier follows', async () => {
    // No player exists yet, so this only stores the value; apply passes it on once the player is
    // made.
    m.setVolume(0.25);
    const ok = await m.apply('water91');
    // Checked before the result, so that a failed load shows its logged reason in the test output.
    expect(world.logs).toEqual([]);
    expect(ok).toBe(true);
    expect(m.currentKeyNotifier.value).toBe('water91');
    expect(player().loop).toBe(true);
    expect(player().volume).toBe(0.25);
    expect(player().source).toBe('support:white_noise/water91.m4a');
    // apply starts playback without waiting for it, so the playing state may follow a little
    // later.
    await until(playing);
    expect(await m.isDownloaded('water91')).toBe(true);
    expect(h.s.requestsTo('/white_noise/water91.m4a')).toHaveLength(1);
  });

  it('an unknown key turns white noise off and returns true', async () => {
    await m.apply('fire');
    expect(await m.apply('nope')).toBe(true);
    expect(m.currentKeyNotifier.value).toBe('');
    expect(playing()).toBe(false);
  });

  it('a file already downloaded is not fetched again, and concurrent downloads share one request', async () => {
    // The delay keeps the first download running while the second call asks for the same key.
    h.s.script({ base: 'content', path: '/white_noise/fire.m4a', delayMs: 50, passThrough: true, times: 1 });
    const [a, b] = await Promise.all([m.download('fire'), m.download('fire')]);
    expect([a, b]).toEqual([true, true]);
    // By now the file is stored, so this third call ends at the existence check.
    await m.download('fire');
    expect(h.s.requestsTo('/white_noise/fire.m4a')).toHaveLength(1);
  });

  it('a storage that cannot be read fails the download instead of rejecting', async () => {
    // Only the first existence check rejects. The second download succeeding also shows that a
    // failed job does not stay registered for its key.
    vi.spyOn(fileCache.support, 'exists').mockRejectedValueOnce(new Error('storage unavailable'));
    expect(await m.download('fire')).toBe(false);
    expect(await m.download('fire')).toBe(true);
  });

  it('skip goes round the table in both directions', async () => {
    await m.apply('bird_sound');
    // bird_sound is last in the table and fire is first, so one step forward wraps from index 8 to
    // 0, and one step back returns to 8.
    await m.skip(1);
    expect(m.currentKeyNotifier.value).toBe('fire');
    await m.skip(-1);
    expect(m.currentKeyNotifier.value).toBe('bird_sound');
    expect(m.skippingNotifier.value).toBe(false);
  });

  it('a newer choice wins over an older one still downloading', async () => {
    // Holds back the older choice for 80 ms, so it finishes its download after the newer one has
    // been asked for.
    h.s.script({ base: 'content', path: '/white_noise/fire.m4a', delayMs: 80, passThrough: true });
    const older = m.apply('fire');
    const newer = m.apply('water');
    expect(await newer).toBe(true);
    // The overtaken call also answers true: its download worked, and it leaves the player alone.
    expect(await older).toBe(true);
    expect(m.currentKeyNotifier.value).toBe('water');
    expect(player().source).toBe('support:white_noise/water.m4a');
  });
});

describe('downloads that fail keep no file', () => {
  it.each([
    ['a body cut short of its Content-Length', { cut: true, body: 'RIFF'.padEnd(400, 'x'), cutAfter: 100 }],
    ['an empty body', { body: '' }],
    ['a status other than 200', { status: 500, body: 'boom' }],
  ])('%s', async (_name, script) => {
    h.s.script({ base: 'content', path: '/white_noise/water91.m4a', ...script });
    expect(await m.apply('water91')).toBe(false);
    expect(m.currentKeyNotifier.value).toBe('');
    expect(await m.isDownloaded('water91')).toBe(false);
    // The whole store must be empty, which also rules out a leftover partial file.
    expect(await fileCache.support.list()).toEqual([]);
    expect(world.logs.some((l) => l.startsWith('白噪音下载失败: '))).toBe(true);
  });

  it('a response that does not begin within the limit fails', async () => {
    // Shortens the limit to 300 ms against a response delayed by 10 s.
    audioTimings.whiteNoiseMs = 300;
    h.s.script({ base: 'content', path: '/white_noise/fire.m4a', delayMs: 10_000, passThrough: true });
    const t0 = Date.now();
    expect(await m.download('fire')).toBe(false);
    // A bound below the 10 s delay proves that the limit ended the wait, with ample room for a
    // slow machine.
    expect(Date.now() - t0).toBeLessThan(9_000);
  });

  it('reports progress with the announced total', async () => {
    const seen: [number, number | null][] = [];
    m.progressOf('xishuai').addListener((p) => seen.push([p.received, p.total]));
    await m.download('xishuai');
    // The reset at the start of a download is reported before any bytes arrive, when the total is
    // still unknown.
    expect(seen[0]).toEqual([0, null]);
    const last = seen.at(-1)!;
    expect(last[0]).toBe(last[1]);
    expect(last[0]).toBeGreaterThan(1000);
  });
});

describe('holds', () => {
  it('two recording tokens: the sound plays again only after both are released', async () => {
    await m.apply('fire');
    await until(playing);
    // Holds are told apart by object identity, so two empty objects count as two.
    const a = {};
    const b = {};
    m.pauseForRecording(a);
    m.pauseForRecording(b);
    await until(() => !playing());
    m.resumeAfterRecording(a);
    // The second token is still held, so releasing the first must not start the sound.
    expect(playing()).toBe(false);
    m.resumeAfterRecording(b);
    await until(playing);
  });

  it('a listening player that closes after the user paused leaves the sound paused', async () => {
    await m.apply('fire');
    m.togglePause();
    expect(m.userPausedNotifier.value).toBe(true);
    // suspend and resume stand for a listening player opening and closing; the user's pause must
    // outlast them.
    m.suspend();
    m.resume();
    expect(playing()).toBe(false);
    m.togglePause();
    await until(playing);
  });

  it('returning to the foreground restarts a sound nobody holds; going to the background does not pause it', async () => {
    await m.apply('fire');
    await until(playing);
    for (const l of world.appState) l('background');
    expect(playing()).toBe(true);
    // Pauses the player behind the manager's back, as the system might. The manager's own flags
    // still say it should play, so the return to active restarts it.
    await player().pause();
    for (const l of world.appState) l('active');
    await until(playing);
  });

  it('turnOff stops the sound and clears the user pause', async () => {
    await m.apply('fire');
    m.togglePause();
    await m.turnOff();
    // A pause left set would carry over to the next time white noise is used.
    expect(m.userPausedNotifier.value).toBe(false);
    expect(m.currentKeyNotifier.value).toBe('');
    expect(playing()).toBe(false);
  });
});

describe('table helpers', () => {
  it('nameOf gives the name, or "关闭" for none', () => {
    expect(WhiteNoiseManager.nameOf('water91')).toBe('小雨');
    expect(WhiteNoiseManager.nameOf('')).toBe('关闭');
    expect(WhiteNoiseManager.imageOf('fire')).toBe('assets/images/white_noise/fire.png');
  });
});
