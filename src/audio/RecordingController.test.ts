/*
 * Runs RecordingController against a fake recorder whose calls can be slowed down or made to fail.
 * The time limits are cut to tens of milliseconds, so real timers can overrun them quickly. A test
 * sets the delay or error on a fake before the call it should affect, then checks the controller's
 * result, the recorders built and the log. Limits and log function are shared module state, so
 * they are swapped before and restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformRecorder } from '#/platform/recorder/types';
import { TimeoutError } from '#/lib/timeout';
import { audioDeps } from './audioDeps';
import { RecordingController, recorderTimings } from './RecordingController';

// Vitest hoists these mocks above the imports, so the platform modules are already replaced when
// the controller loads. Empty objects are enough because the tests pass in their own recorder
// factory.
vi.mock('#/platform/recorder', () => ({ recorderPlatform: {} }));
vi.mock('#/platform/audio', () => ({ audioPlatform: {} }));

/** A recorder whose calls take as long (or fail) as the test says. */
class FakeRecorder implements PlatformRecorder {
  /**
   * In order of construction: index 0 is the controller's first recorder, index 1 its replacement.
   */
  static made: FakeRecorder[] = [];
  calls: string[] = [];
  /**
   * Delays are read when a call is made, so a test can start normally and slow down the stop
   * afterwards.
   */
  startMs = 0;
  stopMs = 0;
  releaseMs = 0;
  startError: Error | null = null;
  releaseError: Error | null = null;
  constructor() {
    FakeRecorder.made.push(this);
  }
  private wait(ms: number) {
    return new Promise<void>((r) => setTimeout(r, ms));
  }
  async start(_s: unknown, path: string) {
    // Noted before the wait, so a call that overruns its limit still shows up.
    this.calls.push(`start ${path}`);
    await this.wait(this.startMs);
    if (this.startError) throw this.startError;
  }
  async stop() {
    this.calls.push('stop');
    await this.wait(this.stopMs);
    // Differs from the start path on purpose of the check: finish is expected to return the path
    // given to start, not this value.
    return 'x';
  }
  async release() {
    this.calls.push('release');
    await this.wait(this.releaseMs);
    if (this.releaseError) throw this.releaseError;
  }
}

const saved = { ...recorderTimings };
const logs: string[] = [];
const originalLog = audioDeps.log;
let rc: RecordingController;
/**
 * A function, because beforeEach replaces the array. It works before any start since the
 * controller builds its first recorder on construction.
 */
const first = () => FakeRecorder.made[0]!;

beforeEach(() => {
  FakeRecorder.made = [];
  logs.length = 0;
  // Changed in place, so code holding the same object sees the short limits.
  Object.assign(recorderTimings, { startMs: 60, stopMs: 40, disposeMs: 40 });
  audioDeps.log = (...p: unknown[]) => void logs.push(p.map(String).join(''));
  rc = new RecordingController(() => new FakeRecorder());
});
afterEach(() => {
  Object.assign(recorderTimings, saved);
  audioDeps.log = originalLog;
});

describe('RecordingController', () => {
  it('records and finishes with the path of the start', async () => {
    await rc.run(() => rc.start('/tmp/1.m4a'));
    expect(rc.recording).toBe(true);
    const rec = await rc.finish();
    expect(rec?.path).toBe('/tmp/1.m4a');
    expect(first().calls).toEqual(['start /tmp/1.m4a', 'stop']);
  });

  it('a stop while not recording answers false without calling the recorder', async () => {
    expect(await rc.stop()).toBe(false);
    expect(first().calls).toEqual([]);
  });

  it('a start over the limit fails with the time-out and the next start uses a new recorder', async () => {
    // 200 ms against the limit of 60.
    first().startMs = 200;
    await expect(rc.run(() => rc.start('/tmp/a.m4a'))).rejects.toBeInstanceOf(TimeoutError);
    expect(rc.recording).toBe(false);
    expect(FakeRecorder.made).toHaveLength(2);
    await rc.run(() => rc.start('/tmp/b.m4a'));
    expect(FakeRecorder.made[1]!.calls).toEqual(['start /tmp/b.m4a']);
    expect(first().calls).toContain('release');
  });

  it('any other start failure keeps the recorder', async () => {
    first().startError = new Error('mic busy');
    await expect(rc.run(() => rc.start('/tmp/a.m4a'))).rejects.toThrow('mic busy');
    expect(FakeRecorder.made).toHaveLength(1);
  });

  it('a stop over the limit gives false, replaces the recorder, and finish yields nothing', async () => {
    await rc.run(() => rc.start('/tmp/a.m4a'));
    first().stopMs = 200;
    expect(await rc.finish()).toBeNull();
    expect(logs.some((l) => l.startsWith('停止录音失败: '))).toBe(true);
    expect(FakeRecorder.made).toHaveLength(2);
    expect(rc.ready).toBe(true);
  });

  // The failed start leaves the old path in place, so a remembered path alone must not make finish
  // return a recording.
  it('after a failed start, finish yields nothing although an older path is remembered', async () => {
    await rc.run(() => rc.start('/tmp/old.m4a'));
    await rc.finish();
    first().startError = new Error('no');
    await expect(rc.run(() => rc.start('/tmp/new.m4a'))).rejects.toThrow();
    expect(rc.path).toBe('/tmp/old.m4a');
    expect(await rc.finish()).toBeNull();
  });

  // Without the queue, b would finish first, as a waits 30 ms; a's rejection must not block b
  // either.
  it('the second queued operation runs only after the first has settled, also when it failed', async () => {
    const order: string[] = [];
    const a = rc.run(async () => {
      await new Promise((r) => setTimeout(r, 30));
      order.push('a');
      throw new Error('a failed');
    });
    const b = rc.run(async () => void order.push('b'));
    await expect(a).rejects.toThrow('a failed');
    await b;
    expect(order).toEqual(['a', 'b']);
  });

  // The slow stop (200 ms against 40) forces the replacement. The release then throws, or takes
  // 500 ms, longer than the limits set above; both cases must end in a log entry.
  it.each([
    ['fails', (r: FakeRecorder) => (r.releaseError = new Error('stuck'))],
    ['hangs', (r: FakeRecorder) => (r.releaseMs = 500)],
  ])('ready comes back when releasing the replaced recorder %s', async (_, breakIt) => {
    await rc.run(() => rc.start('/tmp/a.m4a'));
    breakIt(first());
    first().stopMs = 200;
    expect(await rc.finish()).toBeNull();
    expect(rc.ready).toBe(true);
    expect(logs.some((l) => l.startsWith('旧录音器释放失败: '))).toBe(true);
    // The controller goes on recording with its new recorder.
    await rc.run(() => rc.start('/tmp/b.m4a'));
    expect((await rc.finish())?.path).toBe('/tmp/b.m4a');
  });

  // Unlike the release during a replacement, which is logged and swallowed, this one must reject.
  it('dispose passes a release time-out to the caller', async () => {
    first().releaseMs = 200;
    await expect(rc.dispose()).rejects.toBeInstanceOf(TimeoutError);
  });
});
