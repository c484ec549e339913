import { describe, expect, it } from 'vitest';
import { setApiToken } from '#/net/HttpClient';
import type { ServerReply } from '#/net/reply';
import { SEED_TOKEN, withStandin } from '#/test/standin';
import { SentenceService, studyRecordEntries, type SentenceStudyItem } from './SentenceService';

const st = withStandin();
const svc = () => new SentenceService();
const one = <T>(sql: string, ...args: unknown[]) => st.s.ctx.db.prepare(sql).get(...args) as T;
const NEW_TOKEN = 'seed0000000000000000000000000002';

async function approve(groupId?: number): Promise<{ approved: number }> {
  const res = await fetch(`${st.s.origin}/__test/approveShare`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(groupId === undefined ? {} : { groupId }),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as { approved: number };
}

/** A group of the sample learner's own with sentences in it. */
async function ownGroupWithSentences(name: string): Promise<string> {
  const id = String((await svc().addSentenceGroup(name)).group_id);
  await svc().addMemorizeSentence('毎朝コーヒーを飲みます。\n駅まで歩きます。', id);
  return id;
}

type Category = { category_name: string; icon: string; groups: Record<string, string>[] };

describe('shared sentence groups', () => {
  it('getShareSentence: share ids are not group ids; each shared group names its group and counts', async () => {
    setApiToken(SEED_TOKEN);
    const r = await svc().getShareSentence();
    expect(r.flag).toBe(100);
    const shared = (r.data as Category[]).flatMap((c) => c.groups);
    expect(shared.length).toBeGreaterThan(0);
    for (const g of shared) {
      expect(g.id).not.toBe(g.group_id);
      expect(Object.keys(g).sort()).toEqual(['group_id', 'group_name', 'group_note', 'id', 'sentence_amount', 'upload_user', 'use_amount']);
      expect(Number(g.sentence_amount)).toBeGreaterThan(0);
    }
    const own = r.user_groups as { id: string; parent_id: number; study_amount: number; sentence_amount: number }[];
    expect(own.map((g) => g.id)).toContain(String(r.study_group_id));
  });

  it('searchGroupByName: `id` is the group\'s id, which opens, checks and sets that group', async () => {
    setApiToken(NEW_TOKEN);
    const found = (await svc().searchGroupByName('旅行')).data as { id: string; group_name: string; nick: string }[];
    expect(found.length).toBe(1);
    const share = one<{ id: number; group_id: number }>("SELECT sh.id, sh.group_id FROM sentence_shares sh JOIN sentence_groups g ON g.id = sh.group_id WHERE g.name LIKE '%旅行%'");
    expect(found[0]!.id).toBe(String(share.group_id));
    expect(found[0]!.id).not.toBe(String(share.id));
    expect(Object.keys(found[0]!).sort()).toEqual(['group_name', 'id', 'nick', 'sentence_amount', 'use_amount']);
    const detail = await svc().getShareSentenceSentence('', found[0]!.id);
    expect((detail.data as unknown[]).length).toBe(Number((found[0] as unknown as { sentence_amount: string }).sentence_amount));
    expect((await svc().hasStudyRecord(found[0]!.id)).flag).toBe(102);
    expect((await svc().setDefaultStudySentence(found[0]!.id, '0')).flag).toBe(100);
    const index = await svc().getSentenIndex();
    expect((index.study_group as { group_name: string }).group_name).toBe(found[0]!.group_name);
  });

  it('hasStudyRecord answers 100 once the learner studied the group (the copy counts); restarting clears the record', async () => {
    setApiToken(NEW_TOKEN);
    const shared = ((await svc().getShareSentence()).data as Category[])[0]!.groups[0]!;
    expect((await svc().hasStudyRecord(shared.group_id!)).flag).toBe(102);
    await svc().setDefaultStudySentence(shared.group_id!, '0');
    const items = (await svc().getNeedStudySentence('0', '2')).data as SentenceStudyItem[];
    await svc().addStudyRecord(studyRecordEntries(items));
    expect((await svc().hasStudyRecord(shared.group_id!)).flag).toBe(100);
    // Keeping the progress keeps the one copy; restarting empties it.
    expect((await svc().setDefaultStudySentence(shared.group_id!, '0')).flag).toBe(100);
    const copies = "SELECT COUNT(*) AS n FROM sentence_groups WHERE parent_id = ? AND owner_id = (SELECT id FROM users WHERE token = ?)";
    expect(one<{ n: number }>(copies, Number(shared.group_id), NEW_TOKEN).n).toBe(1);
    expect((await svc().hasStudyRecord(shared.group_id!)).flag).toBe(100);
    expect((await svc().setDefaultStudySentence(shared.group_id!, '1')).flag).toBe(100);
    expect((await svc().hasStudyRecord(shared.group_id!)).flag).toBe(102);
  });

  it('applyShareGroup refuses system groups, taken-over groups, empty groups, bad names and unknown categories', async () => {
    setApiToken(SEED_TOKEN);
    const system = one<{ id: number }>("SELECT id FROM sentence_groups WHERE owner_id = 1 AND name = '我的收藏'").id;
    const copy = one<{ id: number }>('SELECT id FROM sentence_groups WHERE owner_id = 1 AND parent_id != 0 ORDER BY id').id;
    const empty = String((await svc().addSentenceGroup('空合集')).group_id);
    const mine = await ownGroupWithSentences('通勤用语');
    const other = one<{ id: number }>('SELECT id FROM sentence_groups WHERE owner_id IS NULL ORDER BY id').id;
    const cases: [string, string, string, string, string][] = [
      ['a system group', String(system), '我的收藏', '1', '该合集不能分享'],
      ['a taken-over group', String(copy), '日常问候', '1', '该合集不能分享'],
      ['a group of no learner', String(other), '日常问候', '1', '该合集不能分享'],
      ['a group without sentences', empty, '空合集', '1', '合集里还没有句子'],
      ['a one-character name', mine, ' 通 ', '1', '展示名称需为2到30个字'],
      ['an unknown category', mine, '通勤用语', '999', '请选择分类'],
    ];
    for (const [what, groupId, name, category, msg] of cases) {
      const r = await svc().applyShareGroup(groupId, name, '', category);
      expect([what, r.flag, r.msg]).toEqual([what, 101, msg]);
    }
    expect(one<{ n: number }>("SELECT COUNT(*) AS n FROM sentence_shares WHERE status = 'pending'").n).toBe(0);
  });

  it('an application stays pending until approved; then the group is shared under its public name, the owner keeps its own name and earns points', async () => {
    setApiToken(SEED_TOKEN);
    const mine = await ownGroupWithSentences('通勤用语');
    const original = ((await svc().getOriginalSentenceGroup()).data as { id: string; group_name: string; amount: number }[]).find((g) => g.id === mine)!;
    expect(original).toEqual({ id: mine, group_name: '通勤用语', group_note: '', amount: 2 });
    const r = await svc().applyShareGroup(mine, '  上班路上的日语  ', ' 通勤时用得上 ', '2');
    expect(r.flag).toBe(100);
    expect((await svc().applyShareGroup(mine, '上班路上的日语', '', '2')).msg).toBe('该合集已提交过分享');
    const sharedNames = async () => ((await svc().getShareSentence()).data as Category[]).flatMap((c) => c.groups.map((g) => g.group_name));
    expect(await sharedNames()).not.toContain('上班路上的日语');
    expect(((await svc().searchGroupByName('上班')).data as unknown[]).length).toBe(0);

    const before = one<{ duobi: number }>('SELECT duobi FROM users WHERE id = 1').duobi;
    expect(await approve(Number(mine))).toEqual({ ok: true, approved: 1 });
    expect(one<{ duobi: number }>('SELECT duobi FROM users WHERE id = 1').duobi).toBe(before + 100);
    const category = ((await svc().getShareSentence()).data as Category[])[1]!;
    const listed = category.groups.find((g) => g.group_name === '上班路上的日语')!;
    expect(listed).toMatchObject({ group_id: mine, group_note: '通勤时用得上', sentence_amount: '2' });
    const own = ((await svc().getShareSentence()).user_groups as { id: string; group_name: string }[]).find((g) => g.id === mine)!;
    expect(own.group_name).toBe('通勤用语');
    const found = (await svc().searchGroupByName('上班')).data as { id: string; nick: string }[];
    expect(found.map((g) => g.id)).toEqual([mine]);
    // Another learner sees the shared sentences.
    setApiToken(NEW_TOKEN);
    const rows = (await svc().getShareSentenceSentence('', mine)).data as { jp: string }[];
    expect(rows.map((s) => s.jp)).toEqual(['毎朝コーヒーを飲みます。', '駅まで歩きます。']);
    expect(await approve()).toEqual({ ok: true, approved: 0 });

    // Adopting it gives the learner a copy under the public name and note, never the owner's own.
    expect((await svc().setDefaultStudySentence(mine, '0')).flag).toBe(100);
    const copy = ((await svc().getShareSentence()).user_groups as { group_name: string; group_note: string; parent_id: number }[]).find((g) => String(g.parent_id) === mine);
    expect(copy).toMatchObject({ group_name: '上班路上的日语', group_note: '通勤时用得上' });
    expect((await svc().getSentenIndex()).study_group).toMatchObject({ group_name: '上班路上的日语' });
  });

  it('getShareSentenceSentence: another learner\'s unshared group is not found', async () => {
    setApiToken(SEED_TOKEN);
    const mine = await ownGroupWithSentences('私的合集');
    setApiToken(NEW_TOKEN);
    const r: ServerReply = await svc().getShareSentenceSentence('', mine);
    expect(r.flag).toBe(101);
  });
});
