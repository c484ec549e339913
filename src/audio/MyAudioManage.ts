import { config } from '#/config';
import { TimeoutError, withTimeout } from '#/lib/timeout';
import type { PlatformAudioPlayer, PlaybackEvent, PlayerState } from '#/platform/audio/types';
import { SentenceService } from '#/services/SentenceService';
import { WordService } from '#/services/WordService';
import type { AudioEventStream } from './AudioEventStream';
import { AudioPlaybackChannel } from './AudioPlaybackChannel';
import { LOAD_FAILED_MESSAGE, START_FAILED_MESSAGE, type AudioPlaybackScope } from './AudioPlaybackScope';
import { AudioSessionCoordinator } from './AudioSessionCoordinator';
import { AudioSourceRepository } from './AudioSourceRepository';
import { audioDeps, audioTimings, errorType } from './audioDeps';
import { SerialQueue } from './serialQueue';
import { WhiteNoiseManager } from './WhiteNoiseManager';
import './audioAssets';

/** The four pronunciation channels, in this order. */
export const _PronunciationChannel = ['word', 'chinese', 'sentence', 'recording'] as const;
export type PronunciationChannel = (typeof _PronunciationChannel)[number];

export const SUCCESS_SOUND = 'assets/audio/success.mp3';
export const ERROR_SOUND = 'assets/audio/error02.mp3';

// ---- process-wide state, shared by every handle ----
let channelMap: Record<PronunciationChannel, AudioPlaybackChannel> | null = null;
let effect: PlatformAudioPlayer | null = null;
const pronunciationRequests = new Map<PronunciationChannel, object>();
const playingRequests = new Map<PronunciationChannel, object>();
const recordingPauses = new Set<object>();
let generationCounter = 0;
let currentSequence: object | null = null;
// The sequence whose step is being called right now (the synchronous part of the step).
let sequenceContext: object | null = null;
// The sequence one of whose steps is running, from its call until it has settled.
let runningStep: object | null = null;
// Requests of the current sequence that have not ended yet.
const sequenceRequests = new Set<object>();
const operations = new SerialQueue();
let lastSentence: string | null = null;
let effectCounter = 0;

function channels(): Record<PronunciationChannel, AudioPlaybackChannel> {
  channelMap ??= {
    word: new AudioPlaybackChannel('word'),
    chinese: new AudioPlaybackChannel('chinese'),
    sentence: new AudioPlaybackChannel('sentence'),
    recording: new AudioPlaybackChannel('recording'),
  };
  return channelMap;
}

function effectPlayerInstance(): PlatformAudioPlayer {
  effect ??= audioDeps.createPlayer('effect');
  return effect;
}

function endSequence(): void {
  currentSequence = null;
  sequenceRequests.clear();
}

/**
 * Whether a request registered now comes from the current sequence. The language has no
 * context value that follows a step into the work it starts, so the sequence owns the
 * registration when the step is being called, or when a step is still running and none of the
 * sequence's own requests is under way (the step waited before it played, or plays again). A
 * request made while the sequence's request loads or plays comes from outside.
 */
function registeredBySequence(): boolean {
  if (currentSequence === null) return false;
  if (sequenceContext === currentSequence) return true;
  return runningStep === currentSequence && sequenceRequests.size === 0;
}

function allPlayers(): PlatformAudioPlayer[] {
  const ch = channels();
  return _PronunciationChannel.map((c) => ch[c].player);
}

/** Every player operation runs here, one at a time, each within its limit; a time-out rebuilds the players. */
function runPronunciationMutation<T>(action: () => Promise<T>, label: () => string): Promise<T> {
  return operations.run(async () => {
    try {
      return await withTimeout(action(), audioTimings.operationMs);
    } catch (e) {
      if (e instanceof TimeoutError) {
        audioDeps.log('发音播放器操作超时，重建播放器 [', label(), ']: ', e);
        await replacePronunciationPlayers();
      }
      throw e;
    }
  });
}

async function replacePronunciationPlayers(): Promise<void> {
  const ch = channels();
  const old = allPlayers();
  for (const c of _PronunciationChannel) ch[c].replace(audioDeps.createPlayer(c));
  playingRequests.clear();
  await Promise.all(
    old.map(async (p) => {
      try {
        await withTimeout(p.stop(), audioTimings.oldPlayerMs);
      } catch (e) {
        audioDeps.log('停止旧发音播放器失败: ', e);
      }
      try {
        await withTimeout(p.dispose(), audioTimings.oldPlayerMs);
      } catch (e) {
        audioDeps.log('释放旧发音播放器失败: ', e);
      }
    }),
  );
}

function registerPronunciationRequest(channel: PronunciationChannel): object {
  const fromSequence = registeredBySequence();
  if (!fromSequence) endSequence();
  const token = {};
  if (fromSequence) sequenceRequests.add(token);
  pronunciationRequests.set(channel, token);
  for (const c of _PronunciationChannel) if (c !== channel) pronunciationRequests.delete(c);
  return token;
}

/** Content paths come from server data: anything that could leave the content root is refused. */
function assertContentPath(rel: string): void {
  if (/^[a-z][a-z0-9+.-]*:/i.test(rel) || rel.startsWith('/') || rel.includes('\\') || rel.split('/').some((p) => p === '..')) {
    throw new Error(`unsafe content path: ${rel}`);
  }
}

const SUPERSEDED = Symbol('superseded');

/**
 * The outcome of work, or SUPERSEDED as soon as the request stops being current, so that a
 * cancelled request ends at once instead of waiting for its download (which goes on into the
 * cache).
 */
function whileCurrent<T>(work: Promise<T>, isCurrent: () => boolean): Promise<T | typeof SUPERSEDED> {
  return new Promise<T | typeof SUPERSEDED>((resolve, reject) => {
    const timer = setInterval(() => {
      if (isCurrent()) return;
      clearInterval(timer);
      resolve(SUPERSEDED);
    }, audioTimings.watchdogTickMs);
    work.then(
      (v) => {
        clearInterval(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearInterval(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

interface RequestSpec {
  channel: PronunciationChannel;
  generation: number;
  loader: () => Promise<string>;
  asset?: boolean;
  forceRecovery?: boolean;
  speed?: number;
  volume?: number;
}

type AttemptOutcome = { ended: true } | { ended: false; player: PlatformAudioPlayer | null };

/**
 * The pronunciation player. A handle is light: it carries a scope and the content base; all
 * playing state is process-wide. Only the newest request on any channel plays.
 */
export class MyAudioManage {
  constructor(
    readonly scope: AudioPlaybackScope | null = null,
    readonly contentBase: string = config.contentBase.replace(/\/+$/, ''),
  ) {}

  // ---- URLs ----
  getAudioUrl(name: string): string {
    return name.includes('.') ? `${this.contentBase}/words/${name}` : `${this.contentBase}/words/${name}.mp3`;
  }
  getSentenceUrl(id: string): string {
    return `${this.contentBase}/sentence/${id}.mp3`;
  }
  getSentenceUrlByPath(path: string): string {
    return `${this.contentBase}/${path}`;
  }
  getZhAudioUrl(name: string): string {
    return name.includes('custom') ? `${this.contentBase}/${name}` : `${this.contentBase}/cn_words/${name}.mp3`;
  }

  // ---- playing ----
  playAudio(name: string, { speed = 1.0 }: { speed?: number } = {}): Promise<void> {
    const url = this.getAudioUrl(name);
    return this._playRemotePronunciation('word', url, { speed, volume: url.includes('person') ? 1.5 : 1.0 });
  }

  /** The same as playAudio, under the name the looping views use. */
  playXinaoAudio(name: string, options: { speed?: number } = {}): Promise<void> {
    return this.playAudio(name, options);
  }

  playSentence(id: string, { speed = 1.0 }: { speed?: number } = {}): Promise<void> {
    if (!MyAudioManage.canPlayPronunciation(generationCounter)) return Promise.resolve();
    lastSentence = id;
    return this._playRemotePronunciation('sentence', this.getSentenceUrl(id), {
      speed,
      onMissing: () => new SentenceService().generateAudio(id),
    });
  }

  playSentenceByPath(path: string): Promise<void> {
    return this._playRemotePronunciation('sentence', this.getSentenceUrlByPath(path), {});
  }

  playZhAudio(name: string): Promise<void> {
    return this._playRemotePronunciation('chinese', this.getZhAudioUrl(name), {
      onMissing: () => new WordService().generateCnTextAudio(name),
    });
  }

  playLocalAudio(assetPath: string): Promise<void> {
    return this._playPronunciation({ channel: 'word', generation: generationCounter, loader: async () => assetPath, asset: true });
  }

  /** The user's own recording; white noise is paused while it plays. */
  playRecording(path: string): Promise<void> {
    return this._playPronunciation({ channel: 'recording', generation: generationCounter, loader: async () => path });
  }

  // ---- pre-loading ----
  preLoadWordAudio(name: string): Promise<void> {
    return this._preload(this.getAudioUrl(name));
  }
  preLoadSentenceAudio(id: string): Promise<void> {
    return this._preload(this.getSentenceUrl(id));
  }
  preLoadZhAudio(name: string): Promise<void> {
    return this._preload(this.getZhAudioUrl(name));
  }
  /** Downloads url into the file cache without playing it; a failure is only logged. */
  async _preload(url: string): Promise<void> {
    try {
      this.checkUrl(url);
      await AudioSourceRepository.load(url);
    } catch (e) {
      audioDeps.log('音频预加载失败: ', errorType(e));
    }
  }

  private checkUrl(url: string): void {
    if (!url.startsWith(`${this.contentBase}/`)) throw new Error(`not a content URL: ${url}`);
    assertContentPath(url.slice(this.contentBase.length + 1));
  }

  private _playRemotePronunciation(
    channel: PronunciationChannel,
    url: string,
    { speed = 1.0, volume = 1.0, onMissing }: { speed?: number; volume?: number; onMissing?: () => unknown },
  ): Promise<void> {
    return this._playPronunciation({
      channel,
      generation: generationCounter,
      speed,
      volume,
      loader: async () => {
        this.checkUrl(url);
        return AudioSourceRepository.load(url, onMissing);
      },
    });
  }

  /** The recording channel plays between a white-noise hold and its release. */
  private _withReplayPause(channel: PronunciationChannel, run: () => Promise<void>): Promise<void> {
    if (channel !== 'recording') return run();
    const hold = {};
    WhiteNoiseManager.instance.pauseForRecording(hold);
    return run().finally(() => WhiteNoiseManager.instance.resumeAfterRecording(hold));
  }

  _playPronunciation(spec: RequestSpec): Promise<void> {
    return this._withReplayPause(spec.channel, () => this.runRequest(spec));
  }

  private async runRequest(spec: RequestSpec): Promise<void> {
    const { channel, generation, loader } = spec;
    const asset = spec.asset ?? false;
    const speed = spec.speed ?? 1.0;
    const volume = spec.volume ?? 1.0;
    const scope = this.scope;
    if (!MyAudioManage.canPlayPronunciation(generation) || scope?.closed) return;
    const token = registerPronunciationRequest(channel);
    let startFailed = false;
    let scopeGen = 0;
    if (scope) {
      scope.bind(
        () => this.cancelRequest(channel, token),
        () => this._playPronunciation({ ...spec, generation: generationCounter, forceRecovery: startFailed }),
      );
      scopeGen = scope.generation;
    }
    const isCurrent = () =>
      MyAudioManage.canPlayPronunciation(generation) &&
      pronunciationRequests.get(channel) === token &&
      (!scope || (!scope.closed && scope.generation === scopeGen));
    const idleRule = () => {
      if (scope && !scope.closed && scope.generation === scopeGen && !isCurrent()) scope.report('idle');
    };
    const toast = (text: string) => {
      if (!scope?.quiet) audioDeps.toast(text);
    };
    const started = Date.now();
    try {
      scope?.report('loading');
      let path: string | typeof SUPERSEDED;
      try {
        path = await whileCurrent(withTimeout(loader(), audioTimings.loadMs), isCurrent);
      } catch (e) {
        if (isCurrent()) {
          endSequence();
          scope?.report('failed', LOAD_FAILED_MESSAGE);
          toast('音频加载失败，请点击重试');
          audioDeps.log('学习音频 ', channel, ' / 下载失败 / ', Date.now() - started, 'ms: ', errorType(e));
        }
        idleRule();
        return;
      }
      if (path === SUPERSEDED || !isCurrent()) {
        idleRule();
        return;
      }
      const ctx = { channel, token, isCurrent, scope, speed, volume, asset, path, started, forceRecovery: spec.forceRecovery ?? false };
      let outcome = await this.startAttempt(ctx, 0);
      if (outcome.ended) {
        idleRule();
        return;
      }
      let giveUp = true;
      if (isCurrent()) {
        scope?.report('recovering');
        const took = outcome.player;
        try {
          await runPronunciationMutation(async () => {
            if (!isCurrent()) return;
            if (!took || channels()[channel].player === took) await replacePronunciationPlayers();
            if (isCurrent()) await AudioSessionCoordinator.ensurePlayback(false, true);
          }, () => '恢复播放');
          giveUp = false;
        } catch (e) {
          audioDeps.log('学习音频恢复失败: ', errorType(e));
        }
        if (!giveUp) {
          outcome = await this.startAttempt(ctx, 1);
          if (outcome.ended) {
            idleRule();
            return;
          }
        }
      }
      if (isCurrent()) {
        endSequence();
        await runPronunciationMutation(async () => {
          if (isCurrent()) await channels()[channel].player.pause();
        }, () => '停止失败播放').catch(() => undefined);
        if (isCurrent()) {
          startFailed = true;
          scope?.report('failed', START_FAILED_MESSAGE);
          toast('发音未能启动，请再次点击重试');
        }
      }
      idleRule();
    } catch (e) {
      idleRule();
      throw e;
    } finally {
      sequenceRequests.delete(token);
    }
  }

  private async startAttempt(
    ctx: {
      channel: PronunciationChannel;
      token: object;
      isCurrent: () => boolean;
      scope: AudioPlaybackScope | null;
      speed: number;
      volume: number;
      asset: boolean;
      path: string;
      started: number;
      forceRecovery: boolean;
    },
    attempt: 0 | 1,
  ): Promise<AttemptOutcome> {
    const { channel, token, isCurrent, scope } = ctx;
    let label = '等待队列';
    let player: PlatformAudioPlayer | null = null;
    let playing: Promise<void> | null = null;
    let stopWatchdog = () => undefined as void;
    if (!isCurrent()) return { ended: true };
    try {
      const didStart = await runPronunciationMutation(async () => {
        if (!isCurrent()) return false;
        const forced = attempt === 0 && ctx.forceRecovery;
        if (forced) {
          scope?.report('recovering');
          await replacePronunciationPlayers();
          if (!isCurrent()) return false;
        }
        const ch = channels()[channel];
        const p = ch.player;
        player = p;
        label = '暂停冲突播放';
        await Promise.all(allPlayers().map((x) => x.pause()));
        playingRequests.clear();
        const ok = () => isCurrent() && ch.player === p;
        if (!ok()) return false;
        label = '激活播放会话';
        await AudioSessionCoordinator.ensurePlayback(false, forced);
        if (!ok()) return false;
        label = '设置语速音量';
        await p.setSpeed(ctx.speed);
        await p.setVolume(ctx.volume);
        if (!ok()) return false;
        label = '加载本地音频';
        await p.setSource(ctx.asset ? { kind: 'asset', asset: ctx.path } : { kind: 'file', path: ctx.path });
        if (!ok()) return false;
        label = '启动播放';
        playingRequests.set(channel, token);
        playing = p.play();
        playing.catch(() => undefined);
        return true;
      }, () => `${channel} / ${label}`);
      const p = player as PlatformAudioPlayer | null;
      const op = playing as Promise<void> | null;
      if (!didStart || !op || !p || !isCurrent()) return { ended: true };
      const verdict = new Promise<void>((resolve, reject) => {
        let ticks = 0;
        const timer = setInterval(() => {
          ticks += 1;
          const s = p.state;
          if (!isCurrent() || s.processingState === 'completed' || (s.playing && s.processingState === 'ready' && p.positionMs > 0)) {
            clearInterval(timer);
            resolve();
          } else if (ticks >= audioTimings.watchdogTicks) {
            clearInterval(timer);
            reject(new TimeoutError(audioTimings.watchdogTicks * audioTimings.watchdogTickMs));
          }
        }, audioTimings.watchdogTickMs);
        stopWatchdog = () => clearInterval(timer);
      });
      verdict.catch(() => undefined);
      await Promise.race([op, verdict]);
      stopWatchdog();
      if (!isCurrent()) return { ended: true };
      scope?.report('playing');
      await op;
      if (isCurrent()) scope?.report('idle');
      return { ended: true };
    } catch (e) {
      stopWatchdog();
      if (!isCurrent()) return { ended: true };
      const why = e instanceof TimeoutError && label === '启动播放' ? '播放未启动' : errorType(e);
      audioDeps.log('学习音频 ', channel, ' / ', label, ' / 第', attempt + 1, '次 / ', Date.now() - ctx.started, 'ms: ', why);
      return { ended: false, player };
    }
  }

  /** The cancel hook of a request: voids it when pending and pauses its channel when it plays. */
  private async cancelRequest(channel: PronunciationChannel, token: object): Promise<void> {
    const pending = pronunciationRequests.get(channel) === token;
    if (!pending && playingRequests.get(channel) !== token) return;
    if (pending) {
      pronunciationRequests.delete(channel);
      endSequence();
    }
    try {
      await runPronunciationMutation(async () => {
        if (playingRequests.get(channel) !== token && (!pending || pronunciationRequests.has(channel))) return;
        await channels()[channel].player.pause();
        if (playingRequests.get(channel) === token) playingRequests.delete(channel);
      }, () => `${channel} / 取消`);
    } catch (e) {
      audioDeps.log('取消播放失败: ', e);
    }
  }

  // ---- effect sounds ----
  async playSuccessAudio({ waitForCompletion = false }: { waitForCompletion?: boolean } = {}): Promise<void> {
    effectCounter += 1;
    const mine = effectCounter;
    const p = effectPlayerInstance();
    const sound = (async () => {
      await p.pause();
      if (effectCounter !== mine) return;
      await p.setSource({ kind: 'asset', asset: SUCCESS_SOUND });
      if (effectCounter !== mine) return;
      await p.setSpeed(1.0);
      await p.setVolume(1.0);
      if (effectCounter !== mine) return;
      const playing = p.play();
      playing.catch((e: unknown) => audioDeps.log('playSuccessAudio error: ', e));
      if (waitForCompletion) await playing.catch(() => undefined);
    })();
    try {
      await withTimeout(sound, audioTimings.successSoundMs);
    } catch (e) {
      if (e instanceof TimeoutError) {
        audioDeps.log('playSuccessAudio timeout');
        if (effectCounter === mine) {
          effectCounter += 1;
          await p.pause().catch((err: unknown) => audioDeps.log('playSuccessAudio pause error: ', err));
        }
      } else {
        audioDeps.log('playSuccessAudio error: ', e);
      }
    }
  }

  async playErrorAudio(): Promise<void> {
    try {
      const p = effectPlayerInstance();
      await p.setSource({ kind: 'asset', asset: ERROR_SOUND });
      await p.setSpeed(1.0);
      await p.play();
    } catch (e) {
      audioDeps.log('错误提示音播放失败: ', e);
    }
  }

  // ---- static ----
  static get pronunciationGeneration(): number {
    return generationCounter;
  }
  static get lastSentenceId(): string | null {
    return lastSentence;
  }

  static canPlayPronunciation(generation: number): boolean {
    return recordingPauses.size === 0 && generation === generationCounter;
  }

  static async playPronunciationSequence(
    steps: readonly (() => Promise<unknown>)[],
    generation: number,
    shouldContinue: () => boolean,
  ): Promise<void> {
    const token = {};
    endSequence();
    currentSequence = token;
    for (const step of steps) {
      if (currentSequence !== token || recordingPauses.size > 0 || generation !== generationCounter || !shouldContinue()) return;
      const outer = sequenceContext;
      sequenceContext = token;
      runningStep = token;
      let running: Promise<unknown>;
      try {
        running = step();
      } finally {
        sequenceContext = outer;
      }
      try {
        await running;
      } finally {
        if (runningStep === token) runningStep = null;
      }
    }
  }

  static pausePronunciationForRecording(token: object): Promise<void> {
    if (!recordingPauses.has(token)) {
      recordingPauses.add(token);
      generationCounter += 1;
    }
    return runPronunciationMutation(async () => {
      await Promise.all(allPlayers().map((p) => p.stop()));
    }, () => '录音前停止发音');
  }

  static resumePronunciationAfterRecording(token: object): void {
    recordingPauses.delete(token);
  }

  /** The length of a local recording in ms, or null when the player cannot tell. */
  static async recordingDuration(path: string): Promise<number | null> {
    try {
      return await runPronunciationMutation(async () => {
        const p = channels().recording.player;
        const d = await p.setSource({ kind: 'file', path });
        return d ?? p.durationMs;
      }, () => '读取录音时长');
    } catch (e) {
      audioDeps.log('读取录音时长失败: ', e);
      return null;
    }
  }

  static get player(): PlatformAudioPlayer {
    return channels().word.player;
  }
  static set player(p: PlatformAudioPlayer) {
    channels().word.replace(p);
  }
  static get zhPlayer(): PlatformAudioPlayer {
    return channels().chinese.player;
  }
  static set zhPlayer(p: PlatformAudioPlayer) {
    channels().chinese.replace(p);
  }
  static get sentencePlayer(): PlatformAudioPlayer {
    return channels().sentence.player;
  }
  static set sentencePlayer(p: PlatformAudioPlayer) {
    channels().sentence.replace(p);
  }
  static get effectPlayer(): PlatformAudioPlayer {
    return effectPlayerInstance();
  }

  static channel(c: PronunciationChannel): AudioPlaybackChannel {
    return channels()[c];
  }

  static get wordStateStream(): AudioEventStream<PlayerState> {
    return channels().word.states;
  }
  static get wordPositionStream(): AudioEventStream<number> {
    return channels().word.positions;
  }
  static get wordDurationStream(): AudioEventStream<number | null> {
    return channels().word.durations;
  }
  static get wordEventStream(): AudioEventStream<PlaybackEvent> {
    return channels().word.events;
  }
  static get sentenceStateStream(): AudioEventStream<PlayerState> {
    return channels().sentence.states;
  }
  static get sentencePositionStream(): AudioEventStream<number> {
    return channels().sentence.positions;
  }
  static get sentenceDurationStream(): AudioEventStream<number | null> {
    return channels().sentence.durations;
  }
  static get recordingStateStream(): AudioEventStream<PlayerState> {
    return channels().recording.states;
  }
  static get wordSpeed(): number {
    return channels().word.player.speed;
  }
  static get sentenceSpeed(): number {
    return channels().sentence.player.speed;
  }
}

/** Tests only: back to the state of a fresh process. */
export function resetPronunciationForTests(): void {
  channelMap = null;
  effect = null;
  pronunciationRequests.clear();
  playingRequests.clear();
  recordingPauses.clear();
  generationCounter = 0;
  currentSequence = null;
  sequenceContext = null;
  runningStep = null;
  sequenceRequests.clear();
  lastSentence = null;
  effectCounter = 0;
}
