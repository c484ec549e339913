import type { ServerReply } from '#/net/reply';
import { getReply, postReply } from '#/net/serviceCall';
import { formatLocalDateTimeMs } from '#/lib/localDateTime';

/** Profile, push registration, make-up sign-in, points check and study time. */
export class DeviceService {
  /** `data` with `phone`, `nick`, `avatar`; top level `user_ai_avatar`, `user_ai_assist_avatar`, `duobi`. */
  getInfo(): Promise<ServerReply> {
    return getReply('/MobileDevice/getInfo');
  }

  editNickName(nick: string): Promise<ServerReply> {
    return postReply('/MobileDevice/editNickName', { nick_name: nick });
  }

  /** `objectKey`: the key of the picture already uploaded to the object store. */
  editAvatar(objectKey: string): Promise<ServerReply> {
    return postReply('/MobileDevice/editAvatar', { avatar: objectKey });
  }

  /** Only what is given is sent; `platform` always goes. */
  syncDevicePush(deviceToken?: string | null, notifyEnabled?: boolean | null): Promise<ServerReply> {
    const fields: Record<string, string> = { platform: 'android' };
    if (deviceToken != null) fields.device_token = deviceToken;
    if (notifyEnabled != null) fields.notify_enabled = notifyEnabled ? '1' : '0';
    return postReply('/MobileDevice/syncDevicePush', fields);
  }

  /** Make-up sign-in for a missed day, paid with points. */
  buqian(day: Date): Promise<ServerReply> {
    return postReply('/MobileDevice/buqian', { date: formatLocalDateTimeMs(day) });
  }

  /** `flag` 100 when the points balance covers 50 points. */
  isEnoughScore(): Promise<ServerReply> {
    return postReply('/MobileDevice/checkDuobi', { jifen: '50' });
  }

  uploadStudyTime(type: string, seconds: number): Promise<ServerReply> {
    return postReply('/mobileStudyTime/addStudyTime', { study_type: type, study_time: String(Math.trunc(seconds)) });
  }
}
