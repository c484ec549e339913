/*
 * Fetches the message centre's user data and its messages, page by page, with plain GET requests.
 */
import { query } from '#/net/encoding';
import type { ServerReply } from '#/net/reply';
import { getReply } from '#/net/serviceCall';

/** The message centre. */
export class UserMessageService {
  getUserData(): Promise<ServerReply> {
    return getReply('/MobileUserMessage/getUserData');
  }

  getMessageList(page: number): Promise<ServerReply> {
    // Cuts off a fraction, so 2.9 asks for page 2.
    return getReply(query('/MobileUserMessage/getData', { page: Math.trunc(page) }));
  }
}
