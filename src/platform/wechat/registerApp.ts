import { platformKeys } from '#/config/platformKeys';
import { wechat } from './index';

/** Registers the app with WeChat (app id and universal link from the build settings); false when WeChat is not there. */
export function registerApp(): Promise<boolean> {
  return wechat.registerApp(platformKeys.wechatAppId, platformKeys.wechatUniversalLink).catch(() => false);
}
