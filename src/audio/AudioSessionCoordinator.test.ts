import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioSessionCoordinator, resetSessionForTests } from './AudioSessionCoordinator';
import { installFakeAudio, restoreAudioDeps, type FakeAudioWorld } from './fakeAudio';

vi.mock('#/platform/audio', () => ({ audioPlatform: {} }));

let world: FakeAudioWorld;
beforeEach(() => {
  resetSessionForTests();
  world = installFakeAudio();
});
afterEach(() => restoreAudioDeps());

describe('AudioSessionCoordinator', () => {
  it('configures on the first call and on a change of mode, otherwise only activates', async () => {
    await AudioSessionCoordinator.ensurePlayback();
    await AudioSessionCoordinator.ensurePlayback();
    await AudioSessionCoordinator.ensurePlayback(true);
    await AudioSessionCoordinator.ensurePlayback(true, true);
    expect(world.session.configures).toEqual(['foreground', 'background', 'background']);
    expect(world.session.activations).toBe(4);
  });

  it('foreground playback pauses background listening first; background playback does not', async () => {
    const order: string[] = [];
    AudioSessionCoordinator.setBackgroundPauseHook(async () => {
      order.push('pause');
    });
    await AudioSessionCoordinator.ensurePlayback(true);
    await AudioSessionCoordinator.ensurePlayback();
    expect(order).toEqual(['pause']);
  });

  it('stands aside while recording; the end of the last recording activates foreground playback once', async () => {
    const a = {};
    const b = {};
    await AudioSessionCoordinator.beginRecording(a);
    await AudioSessionCoordinator.beginRecording(b);
    expect(AudioSessionCoordinator.recording).toBe(true);
    await AudioSessionCoordinator.ensurePlayback();
    expect(world.session.activations).toBe(0);
    await AudioSessionCoordinator.endRecording(a);
    expect(world.session.activations).toBe(0);
    await AudioSessionCoordinator.endRecording(b);
    await AudioSessionCoordinator.endRecording(b);
    expect(world.session.activations).toBe(1);
    expect(world.session.configures).toEqual(['foreground']);
  });

  it('a session that cannot be activated fails with its message, and the next call configures again', async () => {
    world.session.activateResult = false;
    await expect(AudioSessionCoordinator.ensurePlayback()).rejects.toThrow('播放音频会话未激活');
    world.session.activateResult = true;
    await AudioSessionCoordinator.ensurePlayback();
    expect(world.session.configures).toEqual(['foreground', 'foreground']);
  });

  it('calls run one after another', async () => {
    let running = 0;
    let overlap = false;
    world.session.activateResult = true;
    const slow = { configure: async () => undefined, activate: async () => {
      running += 1;
      if (running > 1) overlap = true;
      await new Promise((r) => setTimeout(r, 10));
      running -= 1;
      return true;
    } };
    const deps = await import('./audioDeps');
    deps.audioDeps.session = slow;
    await Promise.all([AudioSessionCoordinator.ensurePlayback(), AudioSessionCoordinator.ensurePlayback(), AudioSessionCoordinator.ensurePlayback()]);
    expect(overlap).toBe(false);
  });

  it('an activation over the limit fails the caller with a time-out; later calls wait for it', async () => {
    const deps = await import('./audioDeps');
    deps.audioTimings.operationMs = 30;
    let release!: () => void;
    let calls = 0;
    deps.audioDeps.session = {
      configure: async () => undefined,
      activate: () => (++calls === 1 ? new Promise<boolean>((r) => (release = () => r(true))) : Promise.resolve(true)),
    };
    await expect(AudioSessionCoordinator.ensurePlayback()).rejects.toThrow(/Timed out/);
    const second = AudioSessionCoordinator.ensurePlayback();
    release();
    await expect(second).resolves.toBeUndefined();
  });
});
