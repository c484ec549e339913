/*
 * Exercises AudioPlaybackChannel on fake players, with no platform audio behind it. The cases
 * cover what a late listener receives, how streams survive a player replacement, when the position
 * timer runs and how a player error surfaces. Stream values arrive in microtasks, so the tests
 * wait with tick() before looking at what was collected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayerState } from '#/platform/audio/types';
import { AudioPlaybackChannel } from './AudioPlaybackChannel';
import { installFakeAudio, restoreAudioDeps, tick, type FakeAudioWorld, type FakePlayer } from './fakeAudio';

// Replaces the real platform module with an empty object, so importing the channel does not load
// native audio code.
vi.mock('#/platform/audio', () => ({ audioPlatform: {} }));

let world: FakeAudioWorld;
beforeEach(() => {
  world = installFakeAudio();
});
// The fake dependencies are shared module state, so they are put back after each test.
afterEach(() => restoreAudioDeps());

describe('AudioPlaybackChannel', () => {
  it('a listener that joins after a replacement gets the new player state first', async () => {
    const ch = new AudioPlaybackChannel('word');
    const next = world.players.length;
    // Borrows the class from the player already in the channel and constructs it directly; the
    // count check below confirms that this adds nothing to world.players.
    ch.replace(new (Object.getPrototypeOf(ch.player).constructor as new (r: string, w: FakeAudioWorld) => FakePlayer)('word', world));
    const p = ch.player as FakePlayer;
    expect(world.players.length).toBe(next);
    await p.setSource({ kind: 'file', path: '/a' });
    const got: PlayerState[] = [];
    ch.states.listen((s) => got.push(s));
    await tick();
    // Exactly one value: the states sent during the replacement and the source load went out
    // before anyone listened, and the stream does not replay them. What arrives is the snapshot
    // taken on joining.
    expect(got).toEqual([{ playing: false, processingState: 'ready' }]);
  });

  it('listeners keep receiving across replacements, and see position zero and no duration at once', async () => {
    const ch = new AudioPlaybackChannel('sentence');
    const states: PlayerState[] = [];
    const positions: number[] = [];
    const durations: (number | null)[] = [];
    ch.states.listen((s) => states.push(s));
    ch.positions.listen((p) => positions.push(p));
    ch.durations.listen((d) => durations.push(d));
    const old = ch.player as FakePlayer;
    await old.setSource({ kind: 'file', path: '/a' });
    await tick();
    const fresh = world.players.at(-1)!;
    ch.replace(installReplacement(world));
    await tick();
    // Zero and null are sent by replace() itself, without waiting for the new player to report
    // anything.
    expect(positions.at(-1)).toBe(0);
    expect(durations.at(-1)).toBeNull();
    // The old player's changes no longer reach the channel; the new one's do.
    const count = states.length;
    // The channel dropped its subscription to this player on replacement, so starting it must
    // leave the number of collected states unchanged.
    void old.play();
    await tick();
    expect(states.length).toBe(count);
    void (ch.player as FakePlayer).setSource({ kind: 'file', path: '/b' });
    await tick();
    expect(states.length).toBeGreaterThan(count);
    expect(fresh).toBeDefined();
  });

  it('ticks positions only while someone listens and the audio plays', async () => {
    world.soundMs = null;
    const ch = new AudioPlaybackChannel('word');
    const p = ch.player as FakePlayer;
    await p.setSource({ kind: 'file', path: '/a' });
    void p.play();
    // The audio is playing, but the timer also needs a position listener. Joining below starts it
    // at once, through the first-listener hook.
    expect(ch.positionTimerRunning).toBe(false);
    const got: number[] = [];
    const sub = ch.positions.listen((v) => got.push(v));
    expect(ch.positionTimerRunning).toBe(true);
    await tick(35);
    // The position handed over on joining counts as one of the three.
    expect(got.length).toBeGreaterThanOrEqual(3);
    await p.pause();
    // The pause reaches the channel as a state change, which stops the timer although the listener
    // is still attached. After play resumes, cancelling the last listener stops it too.
    expect(ch.positionTimerRunning).toBe(false);
    void p.play();
    expect(ch.positionTimerRunning).toBe(true);
    sub.cancel();
    expect(ch.positionTimerRunning).toBe(false);
  });

  it('an error of the player reaches event listeners and shows as idle, not playing', async () => {
    const ch = new AudioPlaybackChannel('word');
    const errors: unknown[] = [];
    const states: PlayerState[] = [];
    ch.events.listen(
      () => undefined,
      (e) => errors.push(e),
    );
    ch.states.listen((s) => states.push(s));
    // The channel passes the error to event listeners and adds the idle state itself, so both
    // lists are filled from this one call.
    (ch.player as FakePlayer).emitError(new Error('decode'));
    await tick();
    expect(errors).toHaveLength(1);
    expect(states.at(-1)).toEqual({ playing: false, processingState: 'idle' });
  });
});

/**
 * Builds a sentence player from the class of the first one in the world, so a channel must have
 * created a player beforehand.
 */
function installReplacement(world: FakeAudioWorld): FakePlayer {
  const proto = world.players[0]!;
  const Ctor = proto.constructor as new (role: 'sentence', w: FakeAudioWorld) => FakePlayer;
  return new Ctor('sentence', world);
}
