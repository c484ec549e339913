/*
 * Drives QuickReviewSession against an in-memory server, stores and page. Each fake writes what it
 * was asked into one `calls` list, so tests check both which requests went out and their order,
 * while toasts are gathered apart. Fetch replies are handed out in sequence, which lets one test
 * walk from a group through its submission to the next group. Sleeps resolve at once, so awaiting
 * a session method is enough to see its final state.
 */
import { describe, expect, it } from 'vitest';
import type { ServerReply } from '#/net/reply';
import { formatCount, QuickReviewSession } from './quickReviewSession';

const group = (...ids: string[]) => ids.map((id) => ({ id, jp_word: 'w' + id, hiragana: 'k' + id, zh_word: 'z' + id, is_favorite: 0 }));

/**
 * Options override single answers: `log` as an Error makes the submission reject, while as a reply
 * it is returned as given. Without options there is one group of three words, and the submission
 * is accepted with 2 points.
 */
function setup(o: { amount?: number; setting?: string; replies?: ServerReply[]; log?: ServerReply | Error; mastered?: ServerReply } = {}) {
  const calls: string[] = [];
  const toasts: string[] = [];
  // Copied because each fetch shifts a reply off; the caller's array stays whole.
  const replies = [...(o.replies ?? [{ flag: 100, data: group('1', '2', '3'), amount: 30, review_amount: 4 }])];
  let errors: string[] = [];
  const session = new QuickReviewSession({
    bookId: '-1',
    amount: o.amount ?? 0,
    server: {
      // Once the replies run out the answer is flag 102, which the session takes as all done, so
      // an unplanned extra fetch ends the review instead of throwing.
      getReviewVocabulary3: async (a, b, m) => (calls.push(`fetch ${a} ${b} ${String(m)}`), replies.shift() ?? { flag: 102 }),
      addReviewLogV3: async (s, e) => {
        calls.push(`log ${JSON.stringify(s)} ${JSON.stringify(e)}`);
        if (o.log instanceof Error) throw o.log;
        return o.log ?? { flag: 100, duobi_info: { duobi: 2 } };
      },
      isOkWordBaseBookId: async (id) => (calls.push(`ok ${id}`), o.mastered ?? { flag: 100 }),
      recoverIsOkWord: async (id) => (calls.push(`undo ${id}`), { flag: 100 }),
      addFavorite: async (id) => calls.push(`fav ${id}`),
      removeFavorite: async (id) => calls.push(`unfav ${id}`),
    },
    stores: {
      // Clearing really drops the stored errors, and load does it first, so a test must call
      // setErrors after load for the words to reach submit.
      clearErrorWords: async () => void ((errors = []), calls.push('clear')),
      getErrorWords: async () => errors,
      quickReviewAmount: async () => o.setting ?? '20',
      direction: async () => 'jp_to_zh',
      directAction: async () => '0',
    },
    ui: { toast: (t) => toasts.push(t), showLoading: () => ({ close: () => calls.push('loading closed') }), sleep: async () => undefined, preload: () => undefined },
  });
  return { session, calls, toasts, setErrors: (e: string[]) => (errors = e) };
}

describe('the quick review session', () => {
  // The first number asked is the group size and the last the scope. No scope (0) falls back to
  // the setting of 20, a scope of 6 is smaller than the setting and wins, and a scope of 30 is
  // held to 20 while still being sent as the maximum.
  it.each([
    [0, '20', 'fetch 20 -1 0'],
    [6, '20', 'fetch 6 -1 6'],
    [30, '20', 'fetch 20 -1 30'],
  ])('a scope of %d due words with the setting %s asks "%s"', async (amount, setting, want) => {
    const { session, calls } = setup({ amount, setting });
    await session.load();
    expect(calls).toEqual(['clear', want]);
    expect(session.state).toMatchObject({ loaded: true, due: 30, reviewed: 4 });
    expect(session.state.group.every((w) => w.is_show === false)).toBe(true);
  });

  it('a submission leaves out marked and wrongly spelled words, reports the points and loads the next group', async () => {
    const { session, calls, toasts, setErrors } = setup({ replies: [{ flag: 100, data: group('1', '2', '3', '4') }, { flag: 100, data: group('5') }] });
    await session.load();
    session.markAgain('2');
    await session.markMastered('3');
    setErrors(['4', '9']);
    await session.submit();
    // From 1, 2, 3, 4 the marks remove 2 and 3, then the spelling errors remove 4, leaving 1 as
    // the success. The error list is sent whole, so 9 goes along although it is not in the group.
    expect(calls).toContain('log ["1"] ["4","9"]');
    expect(toasts).toContain('复习成功，获得 2 积分');
    expect(session.state.group.map((w) => w.id)).toEqual(['5']);
    expect(session.state.marked).toEqual([]);
    // The again history outlives the group.
    expect(session.state.again).toEqual(['2']);
    expect(session.state.submitting).toBe(false);
  });

  it('every word marked: nothing is sent and the group stays', async () => {
    const { session, calls, toasts } = setup({ replies: [{ flag: 100, data: group('1', '2') }] });
    await session.load();
    session.markAgain('1');
    session.markAgain('2');
    await session.submit();
    // The empty success list is found before the error words are read, so submit returns without a
    // request or a fetch.
    expect(calls.some((c) => c.startsWith('log'))).toBe(false);
    expect(toasts.at(-1)).toBe('全部未掌握，没有可提交的单词');
    expect(session.state.group).toHaveLength(2);
  });

  it.each([
    ['a refusal shows its message', { flag: 101, msg: '今日已复习过' } as ServerReply, '今日已复习过'],
    ['a failed post says so', new Error('down'), '网络异常，请重试'],
  ])('%s and keeps the group with its marks', async (_n, log, toast) => {
    // The second group is there to expose a wrong step forward: if a failed submission loaded
    // anyway, word 7 would replace the group and a second fetch would be logged.
    const { session, calls, toasts } = setup({ log, replies: [{ flag: 100, data: group('1', '2') }, { flag: 100, data: group('7') }] });
    await session.load();
    session.markAgain('2');
    await session.submit();
    expect(toasts.at(-1)).toBe(toast);
    expect(session.state.group.map((w) => w.id)).toEqual(['1', '2']);
    expect(session.state.marked).toEqual(['2']);
    expect(calls.filter((c) => c.startsWith('fetch'))).toHaveLength(1);
    expect(calls).toContain('loading closed');
  });

  it('the button is off while a submission and the next fetch run: a second press sends nothing', async () => {
    const { session, calls } = setup({ replies: [{ flag: 100, data: group('1') }, { flag: 102 }] });
    await session.load();
    // Not awaited on purpose: submit raises `submitting` before its first await, so the flag is
    // already visible here and the second call returns at once.
    const first = session.submit();
    expect(session.state.submitting).toBe(true);
    await session.submit();
    await first;
    expect(calls.filter((c) => c.startsWith('log'))).toHaveLength(1);
    expect(session.state.allDone).toBe(true);
  });

  it('mastering every word loads the next group without a submission; a refused mark keeps the word', async () => {
    const a = setup({ replies: [{ flag: 100, data: group('1', '2') }, { flag: 100, data: group('3') }] });
    await a.session.load();
    await a.session.markMastered('1');
    // This reply carries no review_amount, so the count starts at 0 and the accepted mark makes it
    // 1.
    expect(a.session.state.reviewed).toBe(1);
    // With both words mastered the group has nothing left to post, so markMastered itself awaits
    // the next load.
    await a.session.markMastered('2');
    expect(a.calls.some((c) => c.startsWith('log'))).toBe(false);
    expect(a.session.state.group.map((w) => w.id)).toEqual(['3']);
    const b = setup({ mastered: { flag: 101 } });
    await b.session.load();
    await b.session.markMastered('1');
    expect(b.toasts.at(-1)).toBe('操作失败，请重试');
    expect(b.session.word('1')).toMatchObject({ _submitting: false });
    // The refusal only takes the spinner flag back; `_isOk` was never set, so it is undefined and
    // not false.
    expect(b.session.word('1')?._isOk).toBeFalsy();
  });

  it('a failed first load shows why; 102 shows the all-done page', async () => {
    const a = setup({ replies: [{ flag: 101, msg: '服务器维护中' }] });
    await a.session.load();
    expect(a.session.state).toMatchObject({ loaded: false, loadError: '服务器维护中' });
    const b = setup({ replies: [{ flag: 102 }] });
    // Flag 102 counts as a successful load but sets allDone alone, leaving `loaded` as it was.
    await b.session.load();
    expect(b.session.state.allDone).toBe(true);
  });

  it('spelling takes the words not mastered; favourites toggle at once', async () => {
    const { session, calls } = setup();
    await session.load();
    await session.markMastered('2');
    session.markAgain('3');
    // An again mark keeps the word in the spelling list, while a mastered one drops out, although
    // both sit in `marked`.
    expect(session.spellIds()).toEqual(['1', '3']);
    session.toggleFavorite('1');
    // The first toggle patches the word without waiting for the server, so this second one already
    // reads it as a favourite and sends the removal.
    session.toggleFavorite('1');
    expect(calls.filter((c) => c.includes('fav'))).toEqual(['fav 1', 'unfav 1']);
  });

  it.each([
    [0, '0'],
    [-3, '0'],
    [999, '999'],
    [1234, '1,234'],
  ])('the count %d reads %s', (n, want) => expect(formatCount(n)).toBe(want));
});
