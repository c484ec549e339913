/*
 * Tests the browser recorder against stubbed browser globals and the real file cache module. The
 * first test controls by hand when the microphone opens, to place a release in the middle of a
 * start; the second checks which paths remove acts on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RECORDER_SETTINGS } from '#/audio/RecordingController';
import { fileCache, openLocalFile } from '#/platform/filecache/index.web';
import { recorderPlatform } from './index.web';

// Vitest hoists this above the imports, so modules loaded by them get an empty audio platform.
vi.mock('#/platform/audio', () => ({ audioPlatform: {} }));

afterEach(() => vi.unstubAllGlobals());

describe('web recorder', () => {
  it('a recorder released while the microphone opens closes the microphone and records nothing', async () => {
    const track = { stop: vi.fn() };
    // Replaced by the promise's resolver once getUserMedia is called; calling it opens the
    // microphone.
    let grant: (s: unknown) => void = () => undefined;
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: () => new Promise((r) => (grant = r)) } });
    const made = vi.fn();
    // start checks that MediaRecorder exists before it asks for the microphone, so a stub is
    // needed even though it must never be constructed.
    vi.stubGlobal(
      'MediaRecorder',
      class {
        static isTypeSupported = () => true;
        constructor() {
          made();
        }
      },
    );
    const rec = recorderPlatform.createRecorder();
    const starting = rec.start(RECORDER_SETTINGS, 'https://recordings.morvit.local/tmp/1.m4a');
    // One microtask lets start get past its zero delay and call getUserMedia, so grant is the real
    // resolver by the time it is used.
    await Promise.resolve();
    await rec.release();
    grant({ getTracks: () => [track] });
    await expect(starting).rejects.toThrow(/released/);
    expect(track.stop).toHaveBeenCalled();
    expect(made).not.toHaveBeenCalled();
  });

  it('removing a recording forgets its stored bytes; paths outside the recordings folder are left alone', async () => {
    const dir = await recorderPlatform.temporaryDirectory();
    const mine = `${dir}/1.m4a`;
    const other = 'https://c.test/words/1.mp3';
    await fileCache.putFile(mine, new Uint8Array([1, 2, 3]), 'audio/mp4');
    await fileCache.putFile(other, new Uint8Array([4]), 'audio/mpeg');
    await recorderPlatform.remove(mine);
    await recorderPlatform.remove(other);
    expect(await openLocalFile(mine)).toBeNull();
    expect(await openLocalFile(other)).not.toBeNull();
  });
});
