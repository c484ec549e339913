import type { PlatformKeys } from './platformKeys';

/** The browser has no push SDK and no WeChat: the phone-only keys stay out of the web build. */
export const platformKeys = {
  pushAndroidKey: '',
  pushIosKey: '',
  pushMessageSecret: '',
  wechatAppId: '',
  wechatUniversalLink: '',
} satisfies PlatformKeys;
