import { describe, expect, it } from 'vitest';
import { setApiToken } from '#/net/HttpClient';
import { SEED_TOKEN, withStandin } from '#/test/standin';
import { DuobiService } from './DuobiService';
import { SentenceService } from './SentenceService';

const st = withStandin();
const svc = () => new SentenceService();

const groupId = (name: string) => String((st.s.ctx.db.prepare('SELECT id FROM sentence_groups WHERE owner_id = 1 AND name = ? ORDER BY id').get(name) as { id: number }).id);

/** The sample learner studies `n` sentences of a group; they are due at once. */
async function studied(group: string, n: number) {
  const items = (await svc().getNeedStudySentence(group, String(n))).data as { sentence: { id: string }; group: { group_id: string } }[];
  await svc().addStudyRecord(items.map((i) => ({ sid: i.sentence.id, group_id: i.group.group_id })));
  return items;
}

describe('the stand-in\'s sentence review replies', () => {
  it('due items carry the sentence with its review level, the tokens, the group and is_next as a number', async () => {
    setApiToken(SEED_TOKEN);
    await studied('0', 2);
    const review = await svc().getNeedReviewSentence('0', '1');
    expect(review.flag).toBe(100);
    const items = review.data as Record<string, unknown>[];
    expect(items).toHaveLength(1);
    const item = items[0]!;
    expect(item).toMatchObject({ is_next: 0, grammar_point: expect.any(String), group: { group_id: groupId('日常问候'), group_name: '日常问候' } });
    expect(item.sentence).toMatchObject({ id: expect.any(String), jp: expect.any(String), review_level: 0, group_id: groupId('日常问候') });
    expect((item.grammars as unknown[]).length).toBeGreaterThan(0);
    // A sentence reviewed once starts its next review with the ordering step.
    st.s.ctx.db.prepare('UPDATE sentence_study SET review_level = 1 WHERE user_id = 1').run();
    expect(((await svc().getNeedReviewSentence('0', '5')).data as { is_next: number }[]).map((d) => d.is_next)).toEqual([1, 1]);
  });

  it('the review groups: one row per group with its due count; clearing a group takes its sentences off the list', async () => {
    setApiToken(SEED_TOKEN);
    expect(await svc().getReviewGroupData()).toMatchObject({ flag: 102 });
    await studied(groupId('日常问候'), 2);
    await studied(groupId('随身听练习'), 1);
    const rows = (await svc().getReviewGroupData()).data as Record<string, unknown>[];
    expect(rows).toEqual([
      { group_id: groupId('日常问候'), group_name: '日常问候', amount: 2 },
      { group_id: groupId('随身听练习'), group_name: '随身听练习', amount: 1 },
    ]);
    expect((await svc().getNeedReviewSentence(groupId('随身听练习'), '5')).data).toHaveLength(1);
    expect((await svc().clearReviewGroup(groupId('日常问候'))).flag).toBe(100);
    expect((await svc().getReviewGroupData()).data).toEqual([{ group_id: groupId('随身听练习'), group_name: '随身听练习', amount: 1 }]);
    // Another learner's group is refused.
    expect((await svc().clearReviewGroup('999999')).flag).toBe(101);
    expect((await svc().clearAllReviewSentence()).flag).toBe(100);
    expect((await svc().getReviewGroupData()).flag).toBe(102);
  });

  it('points for a clearing come off the balance; more than the balance is refused', async () => {
    setApiToken(SEED_TOKEN);
    expect(await new DuobiService().reduceDuobi(100, '清空复习句子')).toMatchObject({ flag: 100, duobi: 20 });
    expect((await new DuobiService().reduceDuobi(100, '清空复习句子')).flag).toBe(101);
  });
});
