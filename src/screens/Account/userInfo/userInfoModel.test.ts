/*
 * Checks, without a network or a store, how a profile reply is read and how waiting results are
 * sent. Replies are plain objects compared with the expected view, and senders are small fakes
 * that count their calls.
 */
import { describe, expect, it } from 'vitest';
import { sendPendingResults, type OutboxSender } from './outbox';
import { readProfile } from './userInfoModel';

describe('readProfile', () => {
  // The null rows each leave out one required part. The second row also shows text turned into
  // numbers: '5' becomes 5 and '0' becomes 0.
  it.each([
    ['a full reply', { data: { nick: '小林', avatar: 'avatar/a.jpg', phone: '138****8000' }, info: { duobi: 120 }, is_bind_wechat: 1 }, { nick: '小林', avatar: 'avatar/a.jpg', phone: '138****8000', points: 120, isBindWechat: 1 }],
    ['null nick and avatar are left out', { data: { nick: null, avatar: null, phone: '' }, info: { duobi: '5' }, is_bind_wechat: '0' }, { phone: '', points: 5, isBindWechat: 0 }],
    ['no phone', { data: { nick: 'a' }, info: { duobi: 1 }, is_bind_wechat: 0 }, null],
    ['no points', { data: { phone: '1' }, info: {}, is_bind_wechat: 0 }, null],
    ['no info', { data: { phone: '1' }, is_bind_wechat: 0 }, null],
    ['no binding flag', { data: { phone: '1' }, info: { duobi: 1 } }, null],
  ])('%s', (_name, reply, expected) => {
    expect(readProfile(reply)).toEqual(expected);
  });
});

describe('sendPendingResults', () => {
  const sender = (pending: boolean, send: () => Promise<boolean>): OutboxSender & { sent: number } => {
    const s = {
      sent: 0,
      hasPending: async () => pending,
      send: async () => {
        // Counted before `send` runs, so an attempt that rejects is counted too.
        s.sent += 1;
        return send();
      },
    };
    return s;
  };

  it('is done when nothing waits, without sending', async () => {
    // This send would answer false, so a true result shows that it was not asked.
    const a = sender(false, async () => false);
    expect(await sendPendingResults([a])).toBe(true);
    expect(a.sent).toBe(0);
  });

  it.each([
    ['all sent', [true, true], true],
    ['one refused', [true, false], false],
  ])('%s', async (_name, answers, expected) => {
    // Every sender has something waiting, so the count of each must reach 1.
    const list = answers.map((ok) => sender(true, async () => ok));
    expect(await sendPendingResults(list)).toBe(expected);
    // A refusal of one does not keep the others from being tried.
    expect(list.map((s) => s.sent)).toEqual([1, 1]);
  });

  it('counts a send that throws as unsent', async () => {
    expect(await sendPendingResults([sender(true, () => Promise.reject(new Error('offline')))])).toBe(false);
  });
});
