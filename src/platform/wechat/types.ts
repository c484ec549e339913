/** A response of the WeChat SDK: authorisation, or anything else (a share result) on the same stream. */
export type WechatResponse =
  | { type: 'auth'; errorCode: number; errorMsg: string | null; code: string | null; state: string | null; lang?: string; country?: string }
  | { type: 'other'; errorCode: number; errorMsg: string | null };

export interface WechatApi {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  /** Starts an authorisation; the answer arrives on the response stream. */
  authorize(scope: string[], state: string): Promise<void>;
  onResponse(cb: (r: WechatResponse) => void): () => void;
}

/** The error code the stand-ins answer with where no WeChat app can be reached. */
export const WECHAT_UNAVAILABLE = -5;
export const WECHAT_UNAVAILABLE_MSG = '本设备暂不支持微信登录';
