import { formatMonthStart } from '#/lib/localDateTime';
import type { ServerReply } from '#/net/reply';
import { getReply, postReply } from '#/net/serviceCall';

/** Learning statistics. */
export class DataService {
  /** `studying`, `statistics`, `days_amount`, `study_data`; posts an empty form. */
  getAccountInfo(): Promise<ServerReply> {
    return postReply('/mobileData/getInfoV2', {});
  }

  /** `study_data`: the days of the month that holds `month`. */
  getMonthStudyData(month: Date): Promise<ServerReply> {
    return postReply('/mobileData/getMonthStudyData', { date: formatMonthStart(month) });
  }

  getUserStudyDetailData(): Promise<ServerReply> {
    return postReply('/mobileData/getUserStudyDetailData', { range: 'month' });
  }

  getShareData(): Promise<ServerReply> {
    return getReply('/mobileData/getShareData');
  }
}
