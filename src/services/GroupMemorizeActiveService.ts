import { query } from '#/net/encoding';
import type { ServerReply } from '#/net/reply';
import { getReply, postReply } from '#/net/serviceCall';

const AREA = '/MobileGroupMemorizeActive';
const TEAM_SQUARE_PAGE_SIZE = 10;

/** The team study challenge. Ids, counts, sizes, deposits and dates travel as decimal text. */
export class GroupMemorizeActiveService {
  getGroupMemorizeActive(): Promise<ServerReply> {
    return getReply(`${AREA}/getGroupMemorizeActive`);
  }

  /** One page of public teams; team size 0 means every size. */
  getTeamSquare(page: number, personAmount: number): Promise<ServerReply> {
    return getReply(
      query(`${AREA}/getTeamSquare`, { person_amount: personAmount, page, page_size: TEAM_SQUARE_PAGE_SIZE }),
    );
  }

  /** The number goes out in decimal; a bigint keeps every digit of a 64-bit number. */
  searchTeamByNumber(teamNumber: number | bigint): Promise<ServerReply> {
    return getReply(query(`${AREA}/searchTeamByNumber`, { team_number: String(teamNumber) }));
  }

  /** `groupId` is the season's id; the server takes the deposit from the learner's points. */
  addTeam(deposit: number, groupId: number | string, isPublic: boolean, personAmount: number, teamName: string): Promise<ServerReply> {
    return postReply(`${AREA}/createActiveGroup`, {
      group_id: String(groupId),
      team_name: teamName,
      person_amount: String(personAmount),
      deposit: String(deposit),
      is_public: isPublic ? '1' : '0',
    });
  }

  joinTeam(teamId: number): Promise<ServerReply> {
    return postReply(`${AREA}/joinTeam`, { team_id: String(teamId) });
  }

  /**
   * Only the reply's `status`: "error" (no such team), "active", "success", "fail", or
   * anything else while the team is being prepared. Fails when `status` is not text.
   */
  async getTeamStatus(teamId: number): Promise<string> {
    const reply = await getReply(query(`${AREA}/getTeamStatus`, { team_id: teamId }));
    if (typeof reply.status !== 'string') throw new TypeError('team status reply without a text "status"');
    return reply.status;
  }

  getTeamDetail(teamId: number): Promise<ServerReply> {
    return getReply(query(`${AREA}/getTeamDetail`, { team_id: teamId }));
  }

  setReady(teamId: number, ready: boolean): Promise<ServerReply> {
    return postReply(`${AREA}/setReady`, { team_id: String(teamId), is_ready: ready ? '1' : '0' });
  }

  startChallenge(teamId: number): Promise<ServerReply> {
    return postReply(`${AREA}/startChallenge`, { team_id: String(teamId) });
  }

  kickMember(teamId: number, targetDeviceId: number): Promise<ServerReply> {
    return postReply(`${AREA}/kickMember`, { team_id: String(teamId), target_device_id: String(targetDeviceId) });
  }

  leaveTeam(teamId: number): Promise<ServerReply> {
    return postReply(`${AREA}/leaveTeam`, { team_id: String(teamId) });
  }

  dissolveTeam(teamId: number): Promise<ServerReply> {
    return postReply(`${AREA}/dissolveTeam`, { team_id: String(teamId) });
  }

  getActiveDetail(teamId: number): Promise<ServerReply> {
    return getReply(query(`${AREA}/getActiveDetail`, { team_id: teamId }));
  }

  /** A make-up check-in for the missed day, numbered as the season calendar numbers it. */
  buqianCheckin(teamId: number, checkinDate: number): Promise<ServerReply> {
    return postReply(`${AREA}/buqianCheckin`, { team_id: String(teamId), checkin_date: String(checkinDate) });
  }

  /** The server's path is spelled "getUserStuday". */
  getUserStudy(userId: number): Promise<ServerReply> {
    return getReply(query(`${AREA}/getUserStuday`, { user_id: userId }));
  }

  getTeamSuccessDetail(teamId: number): Promise<ServerReply> {
    return getReply(query(`${AREA}/getTeamSuccessDetail`, { team_id: teamId }));
  }

  /** The WeChat account entered after a won season; sending again replaces it. */
  submitWechat(teamId: number, wechat: string): Promise<ServerReply> {
    return postReply(`${AREA}/submitWechat`, { team_id: String(teamId), wechat });
  }
}
