/** A response of the WeChat SDK: authorisation, or anything else (a share result) on the same stream. */
export type WechatResponse =
  | { type: 'auth'; errorCode: number; errorMsg: string | null; code: string | null; state: string | null; lang?: string; country?: string }
  | { type: 'other'; errorCode: number; errorMsg: string | null };

export interface WechatApi {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  /** Starts an authorisation; the answer arrives on the response stream. */
  authorize(scope: string[], state: string): Promise<void>;
  onResponse(cb: (r: WechatResponse) => void): () => void;
  /** Sends a PNG (a file or object URL) to a chat (scene 0) or to Moments (scene 1). */
  shareImage(uri: string, scene: WechatScene): Promise<WechatShareResult>;
  /** Sends a file from the device, or a text; each resolves false where WeChat cannot be reached. */
  shareFile(file: { title: string; fileUri: string; fileExtension: string; scene: WechatScene }): Promise<boolean>;
  shareText(text: string, scene: WechatScene): Promise<boolean>;
}

export type WechatScene = 0 | 1;
export type WechatShareResult = { ok: true } | { ok: false; msg: string };

/** The error code the stand-ins answer with where no WeChat app can be reached. */
export const WECHAT_UNAVAILABLE = -5;
export const WECHAT_UNAVAILABLE_MSG = '本设备暂不支持微信登录';
export const WECHAT_SHARE_UNAVAILABLE_MSG = '本设备暂不支持微信分享';
