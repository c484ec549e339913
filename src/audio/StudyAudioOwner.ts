import { useEffect, useState, useSyncExternalStore } from 'react';
import { emptyAudioStream, type AudioEventStream, type Subscription } from './AudioEventStream';
import { AudioPlaybackScope, type StudyAudioStatus } from './AudioPlaybackScope';
import { audioDeps } from './audioDeps';
import { MyAudioManage } from './MyAudioManage';
import { useNotifierValue } from './useNotifierValue';

export interface StudyAudioOwnerOptions {
  /** A scope handed down by the parent view; the owner's own scope when absent. */
  scope?: AudioPlaybackScope | null;
  /** Leave the scope open on dispose (a row inside a view that owns the scope). */
  keepScopeOpen?: boolean;
}

/**
 * What a screen takes on to play pronunciations: its playback scope, a player handle bound to
 * it, kept stream subscriptions, and the release of all of it when the screen goes away.
 */
export class StudyAudioOwner {
  private readonly ownScope = new AudioPlaybackScope();
  private readonly subscriptions: Subscription[] = [];
  private _disposed = false;

  constructor(private readonly options: StudyAudioOwnerOptions = {}) {}

  get audioScope(): AudioPlaybackScope {
    return this.options.scope ?? this.ownScope;
  }

  /** A new handle on each read, bound to audioScope and the content server's base. */
  get audio(): MyAudioManage {
    return new MyAudioManage(this.audioScope);
  }

  get disposed(): boolean {
    return this._disposed;
  }

  observeAudio<T>(stream: AudioEventStream<T>, onData: (value: T) => void, onError?: (error: unknown) => void): Subscription {
    if (this._disposed) return emptyAudioStream.listen(() => undefined);
    const sub = stream.listen(onData, onError);
    this.subscriptions.push(sub);
    return sub;
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const s of this.subscriptions.splice(0)) s.cancel();
    if (!this.options.keepScopeOpen) {
      this.audioScope.close().catch((e: unknown) => audioDeps.log('关闭播放范围失败: ', e));
    }
  }
}

/**
 * The owner of a screen as a hook: made with the screen, cancelled when the app goes to the
 * background, disposed (its scope closed) when the screen unmounts.
 */
export function useStudyAudioOwner(options: StudyAudioOwnerOptions = {}): StudyAudioOwner {
  const { scope, keepScopeOpen } = options;
  const [owner, setOwner] = useState(() => new StudyAudioOwner({ scope, keepScopeOpen }));
  useEffect(() => {
    // A development remount (or a new parent scope) runs the cleanup first: a disposed owner is
    // replaced, since its closed scope would ignore every later request.
    if (owner.disposed) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- only after a disposal, once
      setOwner(new StudyAudioOwner({ scope, keepScopeOpen }));
      return;
    }
    const stop = audioDeps.subscribeAppState((state) => {
      if (state === 'background') void owner.audioScope.cancel().catch((e: unknown) => audioDeps.log('取消播放失败: ', e));
    });
    return () => {
      stop();
      owner.dispose();
    };
  }, [owner, scope, keepScopeOpen]);
  return owner;
}

/** The status of a scope, for views that show it. */
export function useAudioStatus(scope: AudioPlaybackScope): StudyAudioStatus {
  return useNotifierValue(scope.status);
}

/**
 * A scope's status while it has failed, else null: a view that shows only the failure redraws
 * when the scope fails or recovers, not on every report of loading, playing or idle.
 */
export function useAudioFailure(scope: AudioPlaybackScope): StudyAudioStatus | null {
  const failed = () => (scope.status.value.phase === 'failed' ? scope.status.value : null);
  return useSyncExternalStore((cb) => scope.status.addListener(cb), failed, failed);
}
