import type { PlatformAudioPlayer, PlaybackEvent, PlayerRole, PlayerState } from '#/platform/audio/types';
import { BroadcastController, type AudioEventStream } from './AudioEventStream';
import { audioDeps, audioTimings } from './audioDeps';

/**
 * One channel's audio player, replaceable at any time, behind streams that stay the same across
 * replacements: play buttons and progress views never subscribe again when players are rebuilt.
 */
export class AudioPlaybackChannel {
  private current!: PlatformAudioPlayer;
  private readonly _states = new BroadcastController<PlayerState>();
  private readonly _positions = new BroadcastController<number>({
    onFirstListener: () => this._updatePositionTimer(),
    onNoListener: () => this._stopPositionTimer(),
  });
  private readonly _durations = new BroadcastController<number | null>();
  private readonly _events = new BroadcastController<PlaybackEvent>();
  private unsubscribe: (() => void) | null = null;
  private positionTimer: ReturnType<typeof setInterval> | null = null;

  constructor(readonly role: PlayerRole) {
    this.replace(audioDeps.createPlayer(role));
  }

  get player(): PlatformAudioPlayer {
    return this.current;
  }

  /** Player states (playing flag and processing state); a new listener gets the current one first. */
  get states(): AudioEventStream<PlayerState> {
    return this._states.withCurrent(() => this.current.state);
  }
  /** Positions in ms: the current one first, then 100 ms ticks while the audio plays. */
  get positions(): AudioEventStream<number> {
    return this._positions.withCurrent(() => this.current.positionMs);
  }
  get durations(): AudioEventStream<number | null> {
    return this._durations.withCurrent(() => this.current.durationMs);
  }
  /** Playback events, without a current value first. */
  get events(): AudioEventStream<PlaybackEvent> {
    return this._events.stream;
  }

  replace(player: PlatformAudioPlayer): void {
    this._stopPositionTimer();
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.current = player;
    this._states.add(player.state);
    this._positions.add(0);
    this._durations.add(null);
    this.unsubscribe = player.subscribe({
      state: (s) => {
        if (this.current !== player) return;
        this._states.add(s);
        this._updatePositionTimer();
      },
      duration: (d) => this.current === player && this._durations.add(d),
      event: (e) => {
        if (this.current !== player) return;
        this._events.add(e);
        this._positions.add(e.positionMs);
      },
      error: (err) => {
        if (this.current !== player) return;
        if (this._events.hasListener) this._events.addError(err);
        this._states.add({ playing: false, processingState: 'idle' });
      },
    });
  }

  private _updatePositionTimer(): void {
    this._stopPositionTimer();
    if (!this._positions.hasListener) return;
    const s = this.current.state;
    if (s.playing && s.processingState === 'ready') {
      this.positionTimer = setInterval(() => this._positions.add(this.current.positionMs), audioTimings.positionTickMs);
    }
  }

  private _stopPositionTimer(): void {
    if (this.positionTimer !== null) clearInterval(this.positionTimer);
    this.positionTimer = null;
  }

  /** Test helper: whether the position timer runs. */
  get positionTimerRunning(): boolean {
    return this.positionTimer !== null;
  }
}
