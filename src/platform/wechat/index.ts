import { WECHAT_SHARE_UNAVAILABLE_MSG, WECHAT_UNAVAILABLE, WECHAT_UNAVAILABLE_MSG, type WechatApi, type WechatResponse, type WechatScene, type WechatShareResult } from './types';

export * from './types';

const listeners = new Set<(r: WechatResponse) => void>();

// The WeChat Open SDK has no React Native module in this app yet: every authorisation
// answers at once that WeChat cannot be reached, so the login chooser says so.
export const wechat = {
  async registerApp(_appId: string, _universalLink: string) {
    return false;
  },
  async authorize(_scope: string[], state: string) {
    setTimeout(() => {
      listeners.forEach((l) => l({ type: 'auth', errorCode: WECHAT_UNAVAILABLE, errorMsg: WECHAT_UNAVAILABLE_MSG, code: null, state }));
    }, 0);
  },
  onResponse(cb: (r: WechatResponse) => void) {
    listeners.add(cb);
    return () => listeners.delete(cb);
  },
  async shareImage(_uri: string, _scene: WechatScene): Promise<WechatShareResult> {
    return { ok: false, msg: WECHAT_SHARE_UNAVAILABLE_MSG };
  },
  async shareFile(_file: { title: string; fileUri: string; fileExtension: string; scene: WechatScene }) {
    return false;
  },
  async shareText(_text: string, _scene: WechatScene) {
    return false;
  },
} satisfies WechatApi;
