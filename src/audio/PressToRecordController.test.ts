/*
 * Drives the hold-to-record controller through whole presses and checks what user and host would
 * notice: toasts, view fields, callbacks, deletions and uploads. The outside functions are swapped
 * before each test and put back after it, and the fakes write to variables the tests share. Much
 * of the work goes on after a handler has returned, so the tests use until to wait for a state and
 * tick to let time pass. Replies and permissions are read at call time, which lets a test change
 * them between two steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FLAG_KEYS } from '#/cache/keys';
import { kv, loadKv } from '#/cache/store';
import type { PlatformRecorder } from '#/platform/recorder/types';
import { AudioPlaybackScope } from './AudioPlaybackScope';
import { AudioSessionCoordinator, resetSessionForTests } from './AudioSessionCoordinator';
import { installFakeAudio, restoreAudioDeps, tick, until, type FakeAudioWorld } from './fakeAudio';
import { MyAudioManage, resetPronunciationForTests } from './MyAudioManage';
import { PressToRecordController, pressToRecordDeps, resetPressToRecordForTests, type PressToRecordMode } from './PressToRecordController';
import { RecordingController } from './RecordingController';

// Vitest hoists these mocks above the imports, so loading the controller pulls in empty objects
// instead of the real platform modules.
vi.mock('#/platform/audio', () => ({ audioPlatform: {} }));
vi.mock('#/platform/recorder', () => ({ recorderPlatform: {} }));
vi.mock('./audioAssets', () => ({}));

class FakeRecorder implements PlatformRecorder {
  startMs = 0;
  starts: string[] = [];
  async start(_s: unknown, path: string) {
    // The path is logged before the delay, so a test can tell that a start was requested while the
    // recorder is still starting.
    this.starts.push(path);
    await tick(this.startMs);
  }
  async stop() {
    return 'x';
  }
  async release() {}
}

/**
 * A shallow copy is enough, because the tests replace whole properties of the object and never
 * change anything inside them.
 */
const saved = { ...pressToRecordDeps };
let world: FakeAudioWorld;
let recorder: FakeRecorder;
let permission: 'granted' | 'undetermined';
let askAnswer: boolean;
let asked: number;
let uploads: [string, string][];
let uploadReply: Record<string, unknown>;
let tipAnswer: boolean;
let tips: number;
let changes: boolean[];
let removed: string[];

beforeEach(async () => {
  await loadKv();
  await kv.clear();
  // The three resets clear state that lives in modules rather than in a controller; a slot left
  // taken by one test would make the next test's press be refused.
  resetPronunciationForTests();
  resetSessionForTests();
  resetPressToRecordForTests();
  world = installFakeAudio();
  recorder = new FakeRecorder();
  permission = 'granted';
  askAnswer = false;
  asked = 0;
  uploads = [];
  uploadReply = { flag: 100 };
  tipAnswer = true;
  tips = 0;
  changes = [];
  removed = [];
  // Every call moves the clock on by one, so two recordings in a test get different file names and
  // their deletions can be told apart.
  let clock = 1_700_000_000_000;
  Object.assign(pressToRecordDeps, {
    // All controls of one test share the same fake recorder, although each has its own
    // RecordingController.
    createController: () => new RecordingController(() => recorder),
    temporaryDirectory: async () => '/tmp',
    now: () => clock++,
    haptic: () => undefined,
    micStatus: async () => permission,
    askMicrophone: async () => {
      asked += 1;
      return askAnswer;
    },
    confirmUploadTip: async () => {
      tips += 1;
      return tipAnswer;
    },
    upload: async (path: string, id: string) => {
      uploads.push([path, id]);
      return uploadReply;
    },
    replayDelayMs: 10,
    removeRecording: async (path: string) => void removed.push(path),
  });
});
afterEach(() => {
  Object.assign(pressToRecordDeps, saved);
  restoreAudioDeps();
  vi.restoreAllMocks();
});

function control(mode: PressToRecordMode = 'word_detail', wordId: string | null = '42') {
  const scope = new AudioPlaybackScope();
  const c = new PressToRecordController({ mode, wordId, replayScope: scope, onRecordingChanged: (r) => changes.push(r) });
  // Without init the control counts as unmounted and would refuse every press.
  c.init();
  return { c, scope };
}

/** A whole press: down, wait for the recorder, up, and wait for the holds to go. */
async function record(c: PressToRecordController, ms: number) {
  // No real file exists, so the length of the recording is dictated here; it decides between
  // toast, silence and replay.
  vi.spyOn(MyAudioManage, 'recordingDuration').mockResolvedValue(ms);
  expect(c._onPressDown()).toBe(true);
  await until(() => c.view.recording);
  c._onPressUp();
  await until(() => !AudioSessionCoordinator.recording);
  // Longer than the 10 ms replay delay set above, so a replay that is due has been requested by
  // the time this returns.
  await tick(30);
}

describe('press to record', () => {
  // The rows sit around the limits: 200 ms for words and 1000 ms for other modes, with no toast
  // below 300 ms in the latter. Thus 250 ms passes as a word and shows 0 s, but is silently
  // dropped as a sentence. The seconds are rounded: 1500 ms gives 2 and 1499 ms gives 1.
  it.each([
    ['word_detail', 150, '录制时间过短', false, 0],
    ['word_detail', 250, null, true, 0],
    ['word_detail', 1_500, null, true, 2],
    ['sentence_detail', 250, null, false, 0],
    ['sentence_detail', 600, '录制时间过短', false, 0],
    ['sentence_detail', 1_499, null, true, 1],
  ] as const)('%s, a %i ms recording: toast %s, bubble %s (%i s)', async (mode, ms, toast, bubble, seconds) => {
    const { c } = control(mode);
    await record(c, ms);
    expect(world.toasts).toEqual(toast ? [toast] : []);
    expect(c.view.hasReplay).toBe(bubble);
    if (bubble) {
      expect(c.view.replaySeconds).toBe(seconds);
      await until(() => world.started.some((s) => s.role === 'recording'));
      // The replay must use the path given to start, not the 'x' that the fake's stop returns.
      expect(world.started.find((s) => s.role === 'recording')?.source).toBe(recorder.starts[0]);
    }
    expect(changes).toEqual([true, false]);
  });

  it('while a press is held pronunciations are paused and the session records; all of it is released after', async () => {
    const { c } = control();
    vi.spyOn(MyAudioManage, 'recordingDuration').mockResolvedValue(800);
    c._onPressDown();
    await until(() => c.view.recording);
    expect(AudioSessionCoordinator.recording).toBe(true);
    // The current generation is passed here and after the release, so an outdated generation
    // cannot explain the refusal.
    expect(MyAudioManage.canPlayPronunciation(MyAudioManage.pronunciationGeneration)).toBe(false);
    expect(recorder.starts[0]).toMatch(/^\/tmp\/\d+\.m4a$/);
    c._onPressUp();
    await until(() => !AudioSessionCoordinator.recording);
    expect(MyAudioManage.canPlayPronunciation(MyAudioManage.pronunciationGeneration)).toBe(true);
  });

  it('the view tells whether a press was ever accepted: false at first, true from the first press on', async () => {
    const { c } = control();
    expect(c.view.hasPressed).toBe(false);
    await record(c, 1_500);
    expect(c.view.pressing).toBe(false);
    expect(c.view.hasPressed).toBe(true);
    // The flag belongs to a single control: a second one starts at false although the first was
    // pressed.
    const other = control().c;
    expect(other.view.hasPressed).toBe(false);
  });

  it('a recording is deleted when the next one replaces it and when the control goes away', async () => {
    const { c } = control();
    await record(c, 1_500);
    await record(c, 1_500);
    expect(recorder.starts).toHaveLength(2);
    // Only the first file is gone; the second is still on offer and stays until the control is
    // disposed.
    expect(removed).toEqual([recorder.starts[0]]);
    c.dispose();
    // Disposal deletes the file at the end of an asynchronous chain, after the recorder was
    // stopped, hence the wait.
    await until(() => removed.length === 2);
    expect(removed).toEqual(recorder.starts);
  });

  it('letting go before the recorder started records nothing, shows nothing and frees every hold', async () => {
    // A start that takes 60 ms leaves room to let go while it is still pending.
    recorder.startMs = 60;
    const { c } = control();
    c._onPressDown();
    await until(() => recorder.starts.length === 1);
    c._onPressUp();
    await until(() => !AudioSessionCoordinator.recording);
    // Outlasts the slow start, so a late change to the view or a late toast would be seen by the
    // checks below.
    await tick(80);
    expect(c.view.recording).toBe(false);
    expect(c.view.hasReplay).toBe(false);
    expect(world.toasts).toEqual([]);
    // The host hears false for the release although it never heard true, because true is sent only
    // once the recorder runs.
    expect(changes).toEqual([false]);
    // The slot is free again: the next press is accepted.
    expect(c._onPressDown()).toBe(true);
  });

  it('a press anywhere while the previous recording is still being released is refused', async () => {
    const a = control().c;
    const b = control().c;
    a._onPressDown();
    await until(() => a.view.recording);
    a._onPressUp();
    // The slot is shared by all controls and freed asynchronously, so straight after the release
    // it still belongs to the first control.
    expect(b._onPressDown()).toBe(false);
    expect(world.toasts).toEqual(['上一次录音尚未释放，请稍后再试']);
    await until(() => !AudioSessionCoordinator.recording);
    await tick(30);
  });

  it('without the permission the dialog is asked; a refusal returns to idle, a grant is remembered', async () => {
    permission = 'undetermined';
    const { c } = control();
    // Gives the early permission lookup started by init time to finish before the press.
    await tick(5);
    c._onPressDown();
    await until(() => asked === 1);
    await until(() => !c.view.pressing);
    expect(recorder.starts).toEqual([]);
    expect(await kv.getOr(FLAG_KEYS.mic_permission_granted, 'string', '')).toBe('');
    askAnswer = true;
    // After a refusal the view goes idle before the slot is freed, so the first tries may be
    // turned down; until repeats the press and stops at the one that is accepted.
    await until(() => c._onPressDown());
    await until(() => c.view.recording);
    // A refusal is not stored, so the second press asks again.
    expect(asked).toBe(2);
    expect(kv.getOr(FLAG_KEYS.mic_permission_granted, 'string', '')).toBe('1');
  });

  it('uploads after the one-time notice: "上传成功" hides the button; a failure shows the msg', async () => {
    const { c } = control('word_detail', '42');
    await record(c, 900);
    uploadReply = { flag: 101, msg: '今日上传已达上限' };
    await c._toUploadTap();
    expect(world.toasts).toEqual(['今日上传已达上限']);
    expect(c.canUpload).toBe(true);
    // A reply without flag and msg falls back to the general failure text; the error string itself
    // is not shown.
    uploadReply = { error: 'Failed to upload audio' };
    await c._toUploadTap();
    expect(world.toasts.at(-1)).toBe('上传失败');
    uploadReply = { flag: 100 };
    await c._toUploadTap();
    expect(world.toasts.at(-1)).toBe('上传成功');
    expect(c.canUpload).toBe(false);
    // The first tap stored that the notice was confirmed, so the two later taps went straight to
    // the upload.
    expect(tips).toBe(1);
    expect(uploads.map((u) => u[1])).toEqual(['42', '42', '42']);
    expect(uploads[0]![0]).toBe(recorder.starts[0]);
  });

  it('a cancelled notice uploads nothing', async () => {
    tipAnswer = false;
    const { c } = control();
    await record(c, 900);
    await c._toUploadTap();
    expect(uploads).toEqual([]);
  });

  it('closing the scope with nothing held tells the view nothing; while held, the view hears the release', async () => {
    const idle = control();
    let heard = 0;
    idle.c.subscribe(() => void heard++);
    const before = idle.c.view;
    await idle.scope.close();
    expect(heard).toBe(0);
    // Compares identity, not content: a patch without a real change must leave the very same view
    // object in place.
    expect(idle.c.view).toBe(before);

    const held = control();
    held.c.subscribe(() => void heard++);
    vi.spyOn(MyAudioManage, 'recordingDuration').mockResolvedValue(900);
    held.c._onPressDown();
    await until(() => held.c.view.recording);
    // The press itself has already notified the listener, so counting starts afresh to catch only
    // what closing causes.
    heard = 0;
    await held.scope.close();
    expect(heard).toBeGreaterThan(0);
    expect(held.c.view).toMatchObject({ pressing: false, recording: false, overlay: false });
  });

  it('leaving the page while recording stops it, offers no replay and frees the holds', async () => {
    const { c, scope } = control();
    vi.spyOn(MyAudioManage, 'recordingDuration').mockResolvedValue(900);
    c._onPressDown();
    await until(() => c.view.recording);
    await scope.close();
    expect(AudioSessionCoordinator.recording).toBe(false);
    expect(c.view.hasReplay).toBe(false);
    // Closing is final for a control: it refuses further presses even though the slot is free.
    expect(c._onPressDown()).toBe(false);
    await tick(30);
    expect(world.started.filter((s) => s.role === 'recording')).toEqual([]);
  });
});
