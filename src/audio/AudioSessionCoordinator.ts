import type { SessionMode } from '#/platform/audio/types';
import { withTimeout } from '#/lib/timeout';
import { audioDeps, audioTimings } from './audioDeps';
import { SerialQueue } from './serialQueue';

export class SessionNotActiveError extends Error {
  constructor() {
    super('播放音频会话未激活');
    this.name = 'SessionNotActiveError';
  }
}

const recordings = new Set<object>();
const queue = new SerialQueue();
let reconfigure = false;
let configuredMode: SessionMode | null = null;
let backgroundPauseHook: (() => Promise<void>) | null = null;

/**
 * The one place that configures and activates the audio session, one request at a time: for
 * pronunciations in the foreground or for background listening, and standing aside while a
 * recording runs.
 */
export const AudioSessionCoordinator = {
  get recording(): boolean {
    return recordings.size > 0;
  },

  /** The background listening handler installs its pause here; foreground playback and recording call it. */
  setBackgroundPauseHook(hook: (() => Promise<void>) | null): void {
    backgroundPauseHook = hook;
  },

  ensurePlayback(background = false, force = false): Promise<void> {
    const mode: SessionMode = background ? 'background' : 'foreground';
    const work = queue.run(async () => {
      try {
        if (recordings.size > 0) return;
        if (!background && backgroundPauseHook) await backgroundPauseHook();
        if (recordings.size > 0) return;
        const session = audioDeps.session;
        if (force || reconfigure || configuredMode !== mode) {
          await session.configure(mode);
          if (recordings.size > 0) return;
          reconfigure = false;
          configuredMode = mode;
        }
        if (!(await session.activate())) {
          reconfigure = true;
          throw new SessionNotActiveError();
        }
      } catch (e) {
        reconfigure = true;
        throw e;
      }
    });
    return withTimeout(work, audioTimings.operationMs);
  },

  async beginRecording(token: object): Promise<void> {
    recordings.add(token);
    reconfigure = true;
    if (queue.busy) await withTimeout(queue.idle(), audioTimings.operationMs);
    if (backgroundPauseHook) await withTimeout(backgroundPauseHook(), audioTimings.operationMs);
  },

  async endRecording(token: object): Promise<void> {
    const had = recordings.delete(token);
    if (had && recordings.size === 0) await AudioSessionCoordinator.ensurePlayback();
  },
};

/** Tests only: back to the state of a fresh process. */
export function resetSessionForTests(): void {
  recordings.clear();
  reconfigure = false;
  configuredMode = null;
  backgroundPauseHook = null;
}
