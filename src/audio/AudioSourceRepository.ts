import { HttpStatusError } from '#/platform/filecache/types';
import { audioDeps, audioTimings } from './audioDeps';

/** Fetches audio through the file cache and yields the local file's path. */
export const AudioSourceRepository = {
  /**
   * On a 404, onMissing (when given) is called without waiting for it, and the failure is passed
   * on; every other failure is passed on unchanged.
   */
  async load(url: string, onMissing?: () => unknown): Promise<string> {
    try {
      return await audioDeps.fileCache.getFile(url, { timeoutMs: audioTimings.loadMs });
    } catch (e) {
      if (e instanceof HttpStatusError && e.status === 404 && onMissing) {
        try {
          void Promise.resolve(onMissing()).catch((err: unknown) => audioDeps.log('生成音频请求失败: ', err));
        } catch (err) {
          audioDeps.log('生成音频请求失败: ', err);
        }
      }
      throw e;
    }
  },
};
