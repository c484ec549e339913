import { describe, expect, it } from 'vitest';
import { setApiToken } from '#/net/HttpClient';
import { SEED_TOKEN, withStandin } from '#/test/standin';
import { DeviceService } from './DeviceService';
import { DuobiService } from './DuobiService';
import { PcLoginService } from './PcLoginService';
import { StudyVocabularyService } from './StudyVocabularyService';
import { UserService } from './UserService';

const st = withStandin();

/**
 * Sends a JSON POST when a body is given and a plain GET otherwise. The HTTP status is not
 * checked, so a failed call shows up only in the parsed content.
 */
async function control(path: string, body?: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await fetch(`${st.s.origin}${path}`, body ? { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) } : {});
  return (await res.json()) as Record<string, unknown>;
}

describe('the account page replies', () => {
  it('answers the profile with the balance under info and the WeChat binding', async () => {
    setApiToken(SEED_TOKEN);
    const before = await new DeviceService().getInfo();
    expect(before).toMatchObject({ flag: 100, data: { phone: expect.any(String), nick: expect.any(String) }, info: { duobi: expect.any(Number) }, is_bind_wechat: 0 });
    expect((await new UserService().bindWechat('wxtest-seed-account')).flag).toBe(100);
    expect(await new DeviceService().getInfo()).toMatchObject({ is_bind_wechat: 1 });
  });

  it('refuses a WeChat account bound to another account with 102', async () => {
    setApiToken(SEED_TOKEN);
    // The code logs a new account in first, so the WeChat account belongs to it.
    const other = await new UserService().getWechatUserInfo('wxtest-someone-else', 'android');
    expect(other.flag).toBe(100);
    // The bind has to be sent as the seed account, which is not the owner of this WeChat account;
    // that mismatch is what 102 reports.
    setApiToken(SEED_TOKEN);
    expect(await new UserService().bindWechat('wxtest-someone-else')).toMatchObject({ flag: 102 });
  });

  it('lists points earned by a learning group and spent points as magnitudes with their direction', async () => {
    setApiToken(SEED_TOKEN);
    const group = await new StudyVocabularyService().getLearnVocabulary('5', '');
    const ids = (group.word_detail as { base: { id: string } }[]).map((w) => Number(w.base.id));
    expect((await new StudyVocabularyService().saveLearnRecord(ids, false, [], '')).flag).toBe(100);
    expect((await new DuobiService().reduceDuobi(3, '清空复习单词')).flag).toBe(100);
    const page = await new DuobiService().getPageDuobi(1);
    expect(typeof page.jifen_shuoming).toBe('string');
    const rows = page.data as { duobi: number; date: string; note: string; action_type: string }[];
    // The newest row comes first: the spending followed the learning group, so it is row 0 and the
    // earning row 1. Spent points read 3, not -3, and only action_type carries the direction.
    expect(rows[0]).toMatchObject({ duobi: 3, note: '清空复习单词', action_type: 'reduce' });
    expect(rows[0]!.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(rows[1]).toMatchObject({ action_type: 'add' });
    expect(rows[1]!.duobi).toBeGreaterThan(0);
    // A page past the end is an empty list, which a paging caller can take as the stop signal.
    expect((await new DuobiService().getPageDuobi(99)).data).toEqual([]);
  });

  it('signs a desktop client in once through scan and confirm; a confirmed code is expired', async () => {
    setApiToken(SEED_TOKEN);
    const made = await control('/__test/pcLogin', { os: 'Windows 11', device_name: 'OFFICE-PC' });
    const code = PcLoginService.parseQrCode(String(made.payload))!;
    expect(code).toBe(made.code);
    const pc = new PcLoginService();
    expect(await pc.scanQrCode(code)).toMatchObject({ flag: 100, os: 'Windows 11', device_name: 'OFFICE-PC' });
    // Read from the desktop's side: scanning alone moves the code to "scanned", and it takes the
    // separate confirm to reach "confirmed".
    expect(await control(`/__test/pcLogin/${code}`)).toMatchObject({ status: 'scanned' });
    expect((await pc.confirmQrCode(code)).flag).toBe(100);
    expect(await control(`/__test/pcLogin/${code}`)).toMatchObject({ status: 'confirmed' });
    // Confirming uses the code up, so a repeated confirm and a new scan both give 102.
    expect((await pc.confirmQrCode(code)).flag).toBe(102);
    expect((await pc.scanQrCode(code)).flag).toBe(102);
    expect((await pc.scanQrCode('0'.repeat(32))).flag).toBe(102);
  });
});
