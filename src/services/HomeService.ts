import type { ServerReply } from '#/net/reply';
import { getReply } from '#/net/serviceCall';

export class HomeService {
  /** The home tab's data: `user`, `study`, `home`, `widget`, `notice`. */
  getHomeData(): Promise<ServerReply> {
    return getReply('/MobileHome/getHomeData');
  }
}
