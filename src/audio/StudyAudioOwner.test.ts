/*
 * Tests what an owner releases on dispose: its stream subscriptions, and the playback scope unless
 * it was told to keep that open. The scope may be its own or one handed down by a parent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BroadcastController } from './AudioEventStream';
import { AudioPlaybackScope } from './AudioPlaybackScope';
import { installFakeAudio, restoreAudioDeps, tick } from './fakeAudio';
import { StudyAudioOwner } from './StudyAudioOwner';

vi.mock('#/platform/audio', () => ({ audioPlatform: {} }));
// The asset module is emptied as well, so importing the scope and player code needs no bundled
// sound files.
vi.mock('./audioAssets', () => ({}));

beforeEach(() => {
  installFakeAudio();
});
afterEach(() => restoreAudioDeps());

describe('StudyAudioOwner', () => {
  it('dispose cancels the kept subscriptions and closes its scope; later observeAudio keeps nothing', async () => {
    const owner = new StudyAudioOwner();
    const source = new BroadcastController<number>();
    const got: number[] = [];
    owner.observeAudio(source.stream, (v) => got.push(v));
    source.add(1);
    await tick();
    owner.dispose();
    source.add(2);
    // Listening after dispose is answered with a subscription to the empty stream, so the caller
    // still gets something it can cancel.
    const late = owner.observeAudio(source.stream, (v) => got.push(v * 10));
    source.add(3);
    await tick();
    // The 2 came after the cancel, and the 3 would have shown up as 30 had the late listener been
    // attached.
    expect(got).toEqual([1]);
    expect(source.hasListener).toBe(false);
    expect(owner.audioScope.closed).toBe(true);
    late.cancel();
  });

  it('a scope handed down is used by every handle and left open when the owner opts out', () => {
    const parent = new AudioPlaybackScope();
    const owner = new StudyAudioOwner({ scope: parent, keepScopeOpen: true });
    const a = owner.audio;
    const b = owner.audio;
    // Each read of audio makes a new handle; what the handles share is the scope.
    expect(a).not.toBe(b);
    expect(a.scope).toBe(parent);
    expect(b.scope).toBe(parent);
    owner.dispose();
    expect(parent.closed).toBe(false);
  });

  it('an owner that uses its parent scope without opting out closes it too', () => {
    const parent = new AudioPlaybackScope();
    new StudyAudioOwner({ scope: parent }).dispose();
    expect(parent.closed).toBe(true);
  });
});
