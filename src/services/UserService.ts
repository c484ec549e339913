import { EarlyLoad } from '#/lib/earlyLoad';
import { HttpClient } from '#/net/HttpClient';
import { query } from '#/net/encoding';
import type { ServerReply } from '#/net/reply';
import { getReply, postReply } from '#/net/serviceCall';

/** The greeting of a start: a stored login sends it as soon as it is read (`greetEarly`). */
const greeting = new EarlyLoad(() => new HttpClient().get('/user/hello'));

/** Sends the start's greeting now; the first page's `hello` then takes it instead of sending another. */
export function greetEarly(): void {
  void greeting.start();
}

/** Phone login, SMS codes, phone binding, WeChat and Apple login, account deletion. */
export class UserService {
  /** `token`: the one-time token the login screen encrypts and sends back with the SMS request. */
  getSmsToken(): Promise<ServerReply> {
    return getReply('/user/getSmsToken');
  }

  /** The caller's map: `phone`, `from` = "app", `token` (the encrypted SMS token). */
  sendSmsRegister(fields: Record<string, string>): Promise<ServerReply> {
    return postReply('/user/sendSmsRegister', fields);
  }

  /** The caller's map: `phone`, `sms_code`, `platform`; `token` on success. */
  login(fields: Record<string, string>): Promise<ServerReply> {
    return postReply('/user/mobileLogin', fields);
  }

  /** The caller's map: `phone`, `from` = "app"; `flag` 102 when the number already has an account. */
  bindSendSms(fields: Record<string, string>): Promise<ServerReply> {
    return postReply('/user/bindSendSms', fields);
  }

  confirmBindPhone(phone: string, code: string): Promise<ServerReply> {
    return postReply('/user/confirmBindPhone', { phone, code });
  }

  /** Login by WeChat authorisation code; `token` on success. */
  getWechatUserInfo(code: string, platform: string): Promise<ServerReply> {
    return getReply(query('/weixin/getWechatUserInfo', { code, platform }));
  }

  /**
   * Login with an Apple ID credential: the identity token goes to the server, which answers
   * with our own login `token` like the other roads.
   */
  appleLogin(identityToken: string, platform: string): Promise<ServerReply> {
    return postReply('/user/appleLogin', { identity_token: identityToken, platform });
  }

  bindWechat(code: string): Promise<ServerReply> {
    return getReply(query('/weixin/bindWechat', { code }));
  }

  unbindWechat(): Promise<ServerReply> {
    return getReply('/weixin/unbindWechat');
  }

  deleteAccount(): Promise<ServerReply> {
    return getReply('/User/deleteAccount');
  }

  /** Started and forgotten: nobody waits for it and a failure is reported to nobody. */
  hello(): void {
    greeting.take().catch(() => undefined);
  }
}
