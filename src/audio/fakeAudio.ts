// Test doubles of the platform's players and session for the audio layer's unit tests.
import type { PlatformAudioPlayer, PlayerListeners, PlayerRole, PlayerSource, PlayerState } from '#/platform/audio/types';
import { PlayerListenerSet, PlayWaiters } from '#/platform/audio/PlayerListenerSet';
import { audioDeps, audioTimings } from './audioDeps';

/**
 * The record shared by a test and the fakes of one installFakeAudio() call. The players keep a
 * reference to it and read holdBack, stallLoad and soundMs at the moment of use, so a test can
 * change them between two calls.
 */
export interface FakeAudioWorld {
  /**
   * In order of creation; disposed players stay listed.
   */
  players: FakePlayer[];
  /** Every sound that started: source and role, in order. */
  started: { source: string; role: PlayerRole; volume: number; speed: number }[];
  /** Sources (substrings) whose players never become ready. */
  holdBack: string[];
  /** Sources (substrings) whose loading never settles (the phone's player on a broken file). */
  stallLoad: string[];
  /** How long a sound plays before it ends on its own (ms); null: until paused. */
  soundMs: number | null;
  toasts: string[];
  logs: string[];
  /**
   * A call of activate() is counted even when activateResult makes it answer false.
   */
  session: { configures: string[]; activations: number; activateResult: boolean };
  /**
   * Unsubscribing puts a new array here, so read the field afresh instead of keeping a reference
   * to the array.
   */
  appState: ((state: string) => void)[];
}

/**
 * A player without sound: its methods change the public fields and tell the listeners, and a timer
 * stands for the sound's length. The promise of play() stays open until finish(), pause() or the
 * next setSource() resolves the waiters.
 */
export class FakePlayer implements PlatformAudioPlayer {
  state: PlayerState = { playing: false, processingState: 'idle' };
  positionMs = 0;
  durationMs: number | null = null;
  speed = 1;
  volume = 1;
  loop = false;
  source: string | null = null;
  disposed = false;
  private readonly listeners = new PlayerListenerSet();
  private readonly waiters = new PlayWaiters();
  private endTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly role: PlayerRole,
    private readonly world: FakeAudioWorld,
  ) {}

  private set(s: PlayerState): void {
    this.state = s;
    this.listeners.state(s);
  }

  subscribe(l: PlayerListeners): () => void {
    return this.listeners.add(l);
  }

  /**
   * Replacing the source ends the previous sound first: its timer is cleared, so it cannot
   * complete the new one, and its waiters resolve. Each source gets a length of 1000 ms.
   */
  async setSource(src: PlayerSource): Promise<number | null> {
    this.clearEnd();
    this.waiters.resolveAll();
    this.source = src.kind === 'asset' ? src.asset : src.path;
    this.positionMs = 0;
    this.durationMs = 1000;
    this.set({ playing: false, processingState: this.held ? 'loading' : 'ready' });
    // The state has gone out by now, but the duration is not announced and the promise never
    // settles, so a caller gets on only by a time limit of its own.
    if (this.world.stallLoad.some((h) => this.source!.includes(h))) return new Promise<number | null>(() => undefined);
    this.listeners.duration(this.durationMs);
    return this.durationMs;
  }

  /**
   * Worked out at each use: once a test takes the matching text out of holdBack, the next play()
   * starts normally.
   */
  private get held(): boolean {
    return !!this.source && this.world.holdBack.some((h) => this.source!.includes(h));
  }

  async setSpeed(rate: number): Promise<void> {
    this.speed = rate;
  }
  async setVolume(v: number): Promise<void> {
    this.volume = v;
  }
  async setLoop(loop: boolean): Promise<void> {
    this.loop = loop;
  }

  play(): Promise<void> {
    // Taken before the state goes out, so a listener that answers by pausing at once finds this
    // waiter to resolve.
    const done = this.waiters.wait();
    // A held sound counts as playing but not as started: it gets no entry in started and no end
    // timer.
    if (this.held) {
      this.set({ playing: true, processingState: 'buffering' });
      return done;
    }
    // Copies the values of this moment; a later setVolume() or setSpeed() leaves the entry as it
    // is.
    this.world.started.push({ source: this.source ?? '', role: this.role, volume: this.volume, speed: this.speed });
    this.positionMs = 20;
    this.set({ playing: true, processingState: 'ready' });
    this.listeners.event({ processingState: 'ready', positionMs: this.positionMs, durationMs: this.durationMs });
    // The timer follows soundMs, not durationMs: with 30, the sound ends after 30 ms and its
    // position jumps from 20 to 1000. A looping sound gets no timer.
    if (this.world.soundMs !== null && !this.loop) {
      this.endTimer = setTimeout(() => this.finish(), this.world.soundMs);
    }
    return done;
  }

  /** The sound plays to its end. */
  finish(): void {
    // A test may call finish() itself; without this the timer would complete the sound a second
    // time.
    this.clearEnd();
    this.positionMs = this.durationMs ?? 0;
    this.set({ playing: false, processingState: 'completed' });
    this.waiters.resolveAll();
  }

  private clearEnd(): void {
    if (this.endTimer) clearTimeout(this.endTimer);
    this.endTimer = null;
  }

  async pause(): Promise<void> {
    this.clearEnd();
    // A player that is not playing sends no state, so one that has completed stays completed. A
    // held one stays buffering.
    if (this.state.playing) this.set({ playing: false, processingState: this.state.processingState === 'buffering' ? 'buffering' : 'ready' });
    this.waiters.resolveAll();
  }
  async stop(): Promise<void> {
    await this.pause();
    this.positionMs = 0;
  }
  async dispose(): Promise<void> {
    await this.stop();
    this.disposed = true;
  }

  emitError(e: unknown): void {
    this.listeners.error(e);
  }
}

/**
 * Copied when the module loads, before an install can change the objects.
 */
const original = { ...audioDeps };
const originalTimings = { ...audioTimings };

/** Installs fake players, session, toast and log in the audio layer; the file cache stays as given. */
export function installFakeAudio(timings: Partial<typeof audioTimings> = {}): FakeAudioWorld {
  const world: FakeAudioWorld = {
    players: [],
    started: [],
    holdBack: [],
    stallLoad: [],
    soundMs: 30,
    toasts: [],
    logs: [],
    session: { configures: [], activations: 0, activateResult: true },
    appState: [],
  };
  // The original values go in first, so overrides of an earlier install do not carry over; the
  // caller's timings go in last and win. The object is changed in place, so its importers see the
  // new values.
  Object.assign(audioTimings, originalTimings, {
    loadMs: 300,
    operationMs: 300,
    oldPlayerMs: 100,
    watchdogTickMs: 5,
    watchdogTicks: 8,
    successSoundMs: 100,
    positionTickMs: 10,
    // A download over loopback on a loaded machine can take longer than the other limits here.
    whiteNoiseMs: 5_000,
    ...timings,
  });
  Object.assign(audioDeps, {
    createPlayer: (role: PlayerRole) => {
      const p = new FakePlayer(role, world);
      world.players.push(p);
      return p;
    },
    session: {
      configure: async (mode: string) => {
        world.session.configures.push(mode);
      },
      activate: async () => {
        world.session.activations += 1;
        return world.session.activateResult;
      },
    },
    toast: (msg: string) => world.toasts.push(msg),
    // Joined without a separator: log('a', 1) is kept as 'a1'.
    log: (...parts: unknown[]) => world.logs.push(parts.map(String).join('')),
    subscribeAppState: (l: (state: string) => void) => {
      world.appState.push(l);
      return () => {
        world.appState = world.appState.filter((x) => x !== l);
      };
    },
  });
  return world;
}

export function restoreAudioDeps(): void {
  Object.assign(audioDeps, original);
  Object.assign(audioTimings, originalTimings);
}

export const tick = (ms = 0) => new Promise((r) => setTimeout(r, ms));

/** Waits until check() holds (polling), failing after ms. */
export async function until(check: () => boolean, ms = 2000): Promise<void> {
  // After each wait check() runs before the deadline is tested, so a condition met during the last
  // wait still passes.
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not reached in time');
    await tick(2);
  }
}
