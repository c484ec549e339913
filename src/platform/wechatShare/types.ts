/** The chat scene of the WeChat SDK (0) and Moments (1). */
export type WechatScene = 0 | 1;

/** Sharing to WeChat: a file from the device or a text. Each resolves false where WeChat cannot be reached. */
export interface WechatShareApi {
  shareFile(file: { title: string; fileUri: string; fileExtension: string; scene: WechatScene }): Promise<boolean>;
  shareText(text: string, scene: WechatScene): Promise<boolean>;
}

export const WECHAT_SHARE_UNAVAILABLE_MSG = '本设备暂不支持微信分享';
