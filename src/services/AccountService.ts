import type { ServerReply } from '#/net/reply';
import { getReply, postReply } from '#/net/serviceCall';

/** The me tab, daily sign-in, rewards, feedback and the account's stored settings. */
export class AccountService {
  getIndex(): Promise<ServerReply> {
    return getReply('/MobileAccount/getIndex');
  }

  /** Daily sign-in: `amount` (days signed in), `duobi` (points earned). */
  signIn(): Promise<ServerReply> {
    return getReply('/MobileAccount/signIn');
  }

  getTaskReward(): Promise<ServerReply> {
    return getReply('/MobileAccount/getTaskReward');
  }

  /** `study_amount`: words studied. */
  getStudyAmount(): Promise<ServerReply> {
    return getReply('/MobileAccount/getStudyVocabularyAmount');
  }

  submitFeedback(content: string, contact: string): Promise<ServerReply> {
    return postReply('/MobileAccount/submitFeedback', { content, wechat: contact });
  }

  /** One server-only option (`priority_learn_favorite`, `review_strict`, `sign_time`, …). */
  setDeviceConfig(key: string, value: string): Promise<ServerReply> {
    return postReply('/MobileAccount/setDeviceConfig', { config_key: key, config_value: value });
  }

  /** Mirrors one study setting to the account. */
  setDeviceConfigJson(field: string, value: string): Promise<ServerReply> {
    return postReply('/MobileAccount/setDeviceConfigJson', { field, value });
  }

  /** Top level `config` (server-only options) and `json_config` (mirrored study settings). */
  getDeviceConfig(): Promise<ServerReply> {
    return getReply('/MobileAccount/getDeviceConfig');
  }

  setSkinNotice(level: number): Promise<ServerReply> {
    return postReply('/MobileAccount/setSkinNoticeLevel', { skin_notice_level: String(Math.trunc(level)) });
  }
}
