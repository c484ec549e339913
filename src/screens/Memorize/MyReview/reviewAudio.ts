import { MyAudioManage } from '#/audio/MyAudioManage';
import { UserCache } from '#/cache/UserCache';
import { audioNameOf, type ReviewItem } from './reviewModel';

/** Downloads a group's pronunciations into the file cache in the background, so the first tap plays at once. */
export function preloadGroupAudio(group: readonly ReviewItem[]): void {
  void new UserCache().getAutoPlayPersonAudio().then((v) => {
    const audio = new MyAudioManage();
    for (const w of group) {
      const name = audioNameOf(w, v === '1');
      if (name) void audio.preLoadWordAudio(name).catch(() => undefined);
    }
  });
}
