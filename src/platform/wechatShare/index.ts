import type { WechatScene, WechatShareApi } from './types';

export * from './types';

// No WeChat SDK is part of the phone build: sharing reports that WeChat cannot be reached.
export const wechatShare = {
  async shareFile(_file: { title: string; fileUri: string; fileExtension: string; scene: WechatScene }) {
    return false;
  },
  async shareText(_text: string, _scene: WechatScene) {
    return false;
  },
} satisfies WechatShareApi;
