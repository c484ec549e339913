/*
 * Checks how study and review reports are built, kept, sent and given up, against a test server
 * with its own database. Records are kept first and posted afterwards; a successful post removes
 * what it sent, while a failed one leaves the entry for another attempt. The cases look at three
 * places: the result returned, the request bodies the server received and the entry still pending.
 * The last two cases call the service directly, to check that the test server itself takes
 * repeated reports without changing a level twice.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { kv, loadKv } from '#/cache/store';
import { SubmitDataCache } from '#/cache/SubmitDataCache';
import { setApiToken } from '#/net/HttpClient';
import { SentenceService } from '#/services/SentenceService';
import { SEED_TOKEN, withStandin } from '#/test/standin';
import { dropPendingReport, hasPendingReport, keepReport, pendingReport, reportRecords, submitPendingReport, SUBMIT_FAILED } from './sentenceReport';

const st = withStandin();

// Clearing the store keeps records from an earlier test out of the next one, where they would be
// merged into its report. The token is needed for the service calls.
beforeEach(async () => {
  await loadKv();
  await kv.clear();
  setApiToken(SEED_TOKEN);
});

const svc = () => new SentenceService();
const PATHS = { study: '/mobileStudySentence/addStudySentence', review: '/mobileStudySentence/updateReviewSentence' } as const;
const FIELD = { study: 'learn_data', review: 'review_data' } as const;
/**
 * Gives one array per request received, parsed from the JSON text in the kind's form field.
 * Comparing with `[records]` therefore checks both the body and that exactly one post was made.
 */
const posted = (kind: 'study' | 'review') => st.s.requestsTo(PATHS[kind]).map((r) => JSON.parse(r.form[FIELD[kind]] as string) as unknown[]);

/** The sample learner's next study batch. */
async function batch(n: number) {
  return (await svc().getNeedStudySentence('0', String(n))).data as Record<string, unknown>[];
}

/**
 * Reads the database behind the server, not a reply, so it shows what a report really changed. It
 * is undefined when the learner has no row for that sentence.
 */
const studyRow = (sid: string) =>
  st.s.ctx.db.prepare('SELECT is_study, review_level FROM sentence_study WHERE user_id = 1 AND sentence_id = ?').get(Number(sid)) as
    | { is_study: number; review_level: number }
    | undefined;

describe('sentence reports', () => {
  // One id is text and the other a number, and the levels are 2 and "0"; the strict expectations
  // fail if a value is converted on the way.
  it('builds one record per item with the values as held; the review record repeats the level received', () => {
    const items = [
      { sentence: { id: '7', review_level: 2 }, group: { group_id: '3' } },
      { sentence: { id: 8, review_level: '0' }, group: { group_id: 4 } },
    ];
    expect(reportRecords('study', items)).toEqual([{ sid: '7', group_id: '3' }, { sid: 8, group_id: 4 }]);
    expect(reportRecords('review', items).map((r) => Object.keys(r))).toEqual([['sid', 'group_id', 'review_level'], ['sid', 'group_id', 'review_level']]);
    expect(reportRecords('review', items).map((r) => r.review_level)).toEqual([2, '0']);
  });

  it.each(['study', 'review'] as const)('%s: a report kept before its post is sent once and removed on flag 100', async (kind) => {
    const items = await batch(2);
    // A sentence has to be studied before it can come up for review, so the review run first
    // reports the batch as studied and then fetches what is due.
    if (kind === 'review') await svc().addStudyRecord(reportRecords('study', items));
    const due = kind === 'review' ? ((await svc().getNeedReviewSentence('0', '5')).data as Record<string, unknown>[]) : items;
    const records = reportRecords(kind, due);
    await keepReport(kind, records);
    expect(await hasPendingReport(kind)).toBe(true);
    expect(await submitPendingReport(kind)).toEqual({ kind: 'done' });
    expect(posted(kind)).toEqual([records]);
    expect(await hasPendingReport(kind)).toBe(false);
    // A reloaded completion page finds nothing left to send.
    expect(await submitPendingReport(kind)).toEqual({ kind: 'nothing' });
    expect(posted(kind)).toHaveLength(1);
  });

  // A message from the server is passed on as it is; without one, the general failure text is
  // used.
  it.each([
    ['status 500', { status: 500, body: 'down' }, SUBMIT_FAILED],
    ['a refusal with its message', { flag: 101, msg: '服务繁忙' }, '服务繁忙'],
    ['a refusal without a message', { flag: 104 }, SUBMIT_FAILED],
  ])('%s keeps the entry and says why; the next attempt sends it', async (_, script, msg) => {
    const records = reportRecords('study', await batch(1));
    await keepReport('study', records);
    // `times: 1` limits the scripted failure to the first post, so the second attempt gets the
    // normal answer.
    st.s.script({ path: PATHS.study, times: 1, ...script });
    expect(await submitPendingReport('study')).toEqual({ kind: 'failed', msg });
    expect((await new SubmitDataCache().getSentencePending('study'))?.payload).toEqual({ records });
    expect(await submitPendingReport('study')).toEqual({ kind: 'done' });
    // The failed post is counted too, so the same records appear twice, unchanged between the
    // attempts.
    expect(posted('study')).toEqual([records, records]);
    expect(studyRow(String(records[0]!.sid))?.is_study).toBe(1);
  });

  // The two reports overlap in b: [a, b] followed by [b, c] is held as [a, b, c], with b kept once
  // in its first place.
  it('a second session\'s report never overwrites one still pending: its records are added behind', async () => {
    const items = await batch(3);
    const [a, b, c] = reportRecords('study', items);
    await keepReport('study', [a!, b!]);
    await keepReport('study', [b!, c!]);
    expect((await new SubmitDataCache().getSentencePending('study'))?.payload).toEqual({ records: [a, b, c] });
    // The review kind is a separate entry.
    expect(await hasPendingReport('review')).toBe(false);
  });

  it('giving up the report offered drops those records only: records kept after the offer stay', async () => {
    const [a, b, c] = reportRecords('study', await batch(3));
    await keepReport('study', [a!, b!]);
    // Remembers what was pending at the time of the offer. Dropping by these records, not by the
    // whole entry, is what lets c survive although it was added to the same pending report.
    const offered = await pendingReport('study');
    await keepReport('study', [c!]);
    await dropPendingReport('study', offered);
    expect(await pendingReport('study')).toEqual([c]);
    await dropPendingReport('study', [c!]);
    expect(await hasPendingReport('study')).toBe(false);
    // Giving up removes records without sending them.
    expect(posted('study')).toEqual([]);
  });

  it('records kept while the post is on its way stay for the next attempt, even within the same millisecond', async () => {
    const [a, b] = reportRecords('study', await batch(2));
    // Both entries carry the same time stamp.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(1_767_000_000_000);
    // Restores the clock even when an expectation fails, so later tests do not run with a frozen
    // time.
    onTestFinished(() => clock.mockRestore());
    await keepReport('study', [a!]);
    // The delay holds the post open for 150 ms while `passThrough` still lets the server handle
    // it. The 50 ms wait below falls inside that window, so b is kept after a was sent but before
    // the answer arrives.
    st.s.script({ path: PATHS.study, delayMs: 150, passThrough: true, times: 1 });
    const sending = submitPendingReport('study');
    await new Promise((r) => setTimeout(r, 50));
    await keepReport('study', [b!]);
    expect(await sending).toEqual({ kind: 'done' });
    expect(posted('study')).toEqual([[a]]);
    // With equal time stamps, removal after the post cannot tell the entries apart by time; the
    // records themselves have to decide, leaving b.
    expect((await new SubmitDataCache().getSentencePending('study'))?.payload).toEqual({ records: [b] });
  });

  it('a completion page that opens while the report is on its way shares that post', async () => {
    const records = reportRecords('study', await batch(2));
    await keepReport('study', records);
    st.s.script({ path: PATHS.study, delayMs: 150, passThrough: true, times: 1 });
    // Both calls start before the delayed answer. The second must get the result of the running
    // post: "nothing" would be wrong for its page, and a post of its own would show up as a second
    // entry in `posted`.
    const [a, b] = await Promise.all([submitPendingReport('study'), submitPendingReport('study')]);
    expect([a, b]).toEqual([{ kind: 'done' }, { kind: 'done' }]);
    expect(posted('study')).toEqual([records]);
  });

  // The review raises the level from 0 to 1. The study report sent again must still be answered
  // with flag 100, or the client would keep it pending, and must not put the level back to 0.
  it('the stand-in takes a resent study report as done: a sentence reviewed since keeps its level', async () => {
    const records = reportRecords('study', await batch(1));
    await svc().addStudyRecord(records);
    const due = (await svc().getNeedReviewSentence('0', '5')).data as Record<string, unknown>[];
    await svc().addReviewRecord(reportRecords('review', due));
    const sid = String(records[0]!.sid);
    expect(studyRow(sid)).toEqual({ is_study: 1, review_level: 1 });
    expect((await svc().addStudyRecord(records)).flag).toBe(100);
    expect(studyRow(sid)).toEqual({ is_study: 1, review_level: 1 });
  });

  it('the stand-in moves a reviewed sentence on once, whatever the number of times its report arrives', async () => {
    const records = reportRecords('study', await batch(2));
    await svc().addStudyRecord(records);
    const review = reportRecords('review', (await svc().getNeedReviewSentence('0', '5')).data as Record<string, unknown>[]);
    expect(review.map((r) => r.review_level)).toEqual([0, 0]);
    await svc().addReviewRecord(review);
    // Sends the very same records again, still carrying level 0 as received. The level must end at
    // 1 for both sentences, not 2.
    await svc().addReviewRecord(review);
    expect(records.map((r) => studyRow(String(r.sid))?.review_level)).toEqual([1, 1]);
    expect((await svc().getNeedReviewSentence('0', '5')).flag).toBe(102);
  });
});
