import type { BackgroundServiceConfig } from '#/platform/backgroundAudio/types';
import { AudioPlayerHandler, backgroundDeps } from './AudioPlayerHandler';

/** How the background audio service and its notification are set up. */
export const BACKGROUND_SERVICE_CONFIG: BackgroundServiceConfig = {
  androidNotificationChannelId: 'com.morvit.audio.playback',
  androidNotificationChannelName: 'Morvit随身听',
  androidNotificationChannelDescription: 'Morvit随身听音频播放',
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidResumeOnClick: true,
  androidShowNotificationBadge: true,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  fastForwardIntervalMs: 10_000,
  rewindIntervalMs: 10_000,
  preloadArtwork: false,
};

/** Starts the background audio service once per process and keeps the handler it made. */
export class AudioBackgroundManage {
  private static _instance: AudioBackgroundManage | null = null;

  static get instance(): AudioBackgroundManage {
    AudioBackgroundManage._instance ??= new AudioBackgroundManage();
    return AudioBackgroundManage._instance;
  }

  private _handler: AudioPlayerHandler | null = null;
  initialized = false;
  private pending: Promise<void> | null = null;

  private constructor() {}

  /** The one handler; only after a successful init. */
  get audioHandler(): AudioPlayerHandler {
    if (!this._handler) throw new Error('AudioBackgroundManage.init has not completed');
    return this._handler;
  }

  init(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    if (this.pending) return this.pending;
    // The start is kept before it runs and forgotten only after it has failed, so a start that
    // fails at once (before its first wait) cannot leave its settled failure behind as pending.
    const start: Promise<void> = this._doInit().then((ok) => {
      if (!ok && this.pending === start) this.pending = null;
    });
    this.pending = start;
    return start;
  }

  /** True when the service is running. */
  private async _doInit(): Promise<boolean> {
    try {
      // The service is started once; a retry after a failure reuses the handler it made.
      const handler = this._handler ?? new AudioPlayerHandler();
      this._handler = handler;
      await backgroundDeps.platform.start(BACKGROUND_SERVICE_CONFIG, handler);
      this.initialized = true;
      backgroundDeps.log('音频服务初始化成功');
      return true;
    } catch (e) {
      backgroundDeps.log('音频服务初始化失败: ', e);
      this.initialized = false;
      return false;
    }
  }

  /** The static form the listening players call. */
  static init(): Promise<void> {
    return AudioBackgroundManage.instance.init();
  }

  static get initialized(): boolean {
    return AudioBackgroundManage.instance.initialized;
  }

  static get audioHandler(): AudioPlayerHandler {
    return AudioBackgroundManage.instance.audioHandler;
  }
}

/** Tests only: a fresh process. */
export function resetBackgroundForTests(): void {
  (AudioBackgroundManage as unknown as { _instance: AudioBackgroundManage | null })._instance = null;
}
