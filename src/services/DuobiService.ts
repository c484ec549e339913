import type { ServerReply } from '#/net/reply';
import { postReply } from '#/net/serviceCall';

/** The points ledger. */
export class DuobiService {
  getPageDuobi(page: number): Promise<ServerReply> {
    return postReply('/MobileDuobi/getPageDuobi', { page: String(Math.trunc(page)) });
  }

  /** `note` is the reason shown in the ledger ("清空复习单词", …). */
  reduceDuobi(points: number, note: string): Promise<ServerReply> {
    return postReply('/MobileDuobi/reduceDuobi', { duobi: String(Math.trunc(points)), note });
  }
}
