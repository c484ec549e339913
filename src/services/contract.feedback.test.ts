import { describe, expect, it } from 'vitest';
import { setApiToken } from '#/net/HttpClient';
import { SEED_TOKEN, withStandin } from '#/test/standin';
import { AccountService } from './AccountService';
import { StudyVocabularyService } from './StudyVocabularyService';

const st = withStandin();
const acc = () => new AccountService();

const stored = () =>
  st.s.ctx.db.prepare('SELECT content, contact FROM feedback ORDER BY id').all() as { content: string; contact: string }[];

describe('feedback', () => {
  it('stores the trimmed comment and the WeChat id clipped at 100 characters', async () => {
    setApiToken(SEED_TOKEN);
    // The contact is trimmed before it is cut. Cutting first would keep the leading space plus 99
    // characters, and trimming would then leave 99 instead of 100.
    const reply = await acc().submitFeedback('  发音 & 释义有误  ', ` ${'微'.repeat(120)} `);
    expect(reply).toMatchObject({ flag: 100 });
    expect(typeof reply.msg).toBe('string');
    expect(stored()).toEqual([{ content: '发音 & 释义有误', contact: '微'.repeat(100) }]);
  });

  // The second text is only whitespace and is empty once trimmed. The third is a single code point
  // over the limit of 2,000.
  it.each([
    ['empty', ''],
    ['only spaces', '   \n '],
    ['2,001 characters', '𠀋'.repeat(2001)],
  ])('refuses a comment that is %s with 101 and a message, storing nothing', async (_name, content) => {
    setApiToken(SEED_TOKEN);
    const reply = await acc().submitFeedback(content, '');
    expect(reply.flag).toBe(101);
    expect(reply.msg).toMatch(/\S/);
    expect(stored()).toEqual([]);
  });

  it('takes exactly 2,000 characters, counted by code point', async () => {
    setApiToken(SEED_TOKEN);
    // This character takes two UTF-16 units, so the text has a length of 4,000 in JavaScript. A
    // limit based on length would refuse it at half the allowed size.
    expect((await acc().submitFeedback('𠀋'.repeat(2000), '')).flag).toBe(100);
    expect(stored()[0]!.content).toBe('𠀋'.repeat(2000));
  });
});

describe('the studied-word count', () => {
  it('follows the learner\'s real study', async () => {
    setApiToken(SEED_TOKEN);
    const before = await acc().getStudyAmount();
    expect(before).toMatchObject({ flag: 100 });
    expect(Number.isInteger(before.study_amount)).toBe(true);
    const group = await new StudyVocabularyService().getLearnVocabulary('3', '');
    const ids = (group.word_detail as { base: { id: string } }[]).map((w) => Number(w.base.id));
    expect((await new StudyVocabularyService().saveLearnRecord(ids, false, [], '')).flag).toBe(100);
    // Compared with the earlier count, not a fixed number, so the seed account may already have
    // studied words. The three words must be new to the learner for the count to rise by exactly
    // 3.
    expect((await acc().getStudyAmount()).study_amount).toBe((before.study_amount as number) + 3);
  });
});

describe('the product web site', () => {
  it.each([
    ['/site/index/privacy', '隐私政策', 'user'],
    ['/site/index/user', '用户协议', 'privacy'],
  ])('serves %s as HTML with a link to the other page', async (p, title, link) => {
    const res = await fetch(st.s.origin + p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    expect(html).toContain(title);
    // The link is relative: from /site/index/privacy, "user" resolves to /site/index/user, so the
    // pages keep working under any host.
    expect(html).toContain(`href="${link}"`);
    expect(html).toContain('name="viewport"');
  });

  it('answers an unknown page of the site with 404', async () => {
    expect((await fetch(`${st.s.origin}/site/index/none`)).status).toBe(404);
  });
});
