/**
 * Keys of the phone-only platform services, read at build time like the rest of the
 * configuration (each must stay a literal `process.env.EXPO_PUBLIC_*` access). None is a
 * secret of the user; none is committed. The web build has none of them
 * (`platformKeys.web.ts`): nothing there uses them, and they would be readable in its script.
 */
export const platformKeys = {
  /** Push-and-analytics service: app keys (24 hex digits) and the message secret (32). */
  pushAndroidKey: process.env.EXPO_PUBLIC_PUSH_ANDROID_KEY || '',
  pushIosKey: process.env.EXPO_PUBLIC_PUSH_IOS_KEY || '',
  pushMessageSecret: process.env.EXPO_PUBLIC_PUSH_MESSAGE_SECRET || '',
  /** WeChat Open SDK registration. */
  wechatAppId: process.env.EXPO_PUBLIC_WECHAT_APP_ID || '',
  wechatUniversalLink: process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK || '',
};

export type PlatformKeys = typeof platformKeys;
