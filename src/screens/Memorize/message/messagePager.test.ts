/*
 * Drives `MessagePager` through `UserMessageService` and follows its page number, list and footer
 * status through full pages, an empty page, a failed request and a race with a refresh. Each
 * paging case refreshes first, because `loadMore` returns at once until a first page has loaded.
 * The two tables at the end check how single messages are read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setApiToken } from '#/net/HttpClient';
import { UserMessageService } from '#/services/UserMessageService';
import { SEED_TOKEN, withStandin } from '#/test/standin';
import { isUnread, linkedWordId, MessagePager } from './messagePager';

const st = withStandin();

beforeEach(() => setApiToken(SEED_TOKEN));

const pager = () => new MessagePager((page) => new UserMessageService().getMessageList(page));

describe('the message centre\'s pages', () => {
  it('loads page after page until an empty one, then a refresh shows page 1 alone', async () => {
    const p = pager();
    await p.refresh();
    expect(p.getSnapshot()).toMatchObject({ loaded: true, more: 'idle' });
    expect(p.getSnapshot().messages).toHaveLength(10);
    expect(p.getSnapshot().messages.filter(isUnread)).toHaveLength(3);
    await p.loadMore();
    await p.loadMore();
    expect(p.getSnapshot()).toMatchObject({ more: 'success' });
    expect(p.getSnapshot().messages).toHaveLength(22);
    // Pages of 10, 10 and 2 have made the 22 messages. The short third page still counts as a
    // success; it takes the empty fourth to end the list.
    await p.loadMore();
    expect(p.getSnapshot().more).toBe('end');
    expect(p.getSnapshot().messages).toHaveLength(22);
    expect(p.pageNumber).toBe(4);
    expect(st.s.requestsTo('/MobileUserMessage/getData').map((r) => r.query.page)).toEqual(['1', '2', '3', '4']);
    await p.refresh();
    expect(p.getSnapshot().messages).toHaveLength(10);
    expect(p.pageNumber).toBe(1);
  });

  it('a failed page keeps the page number and the list', async () => {
    const p = pager();
    await p.refresh();
    // One failing reply: the first `loadMore` leaves the page at 1, so the next call asks for page
    // 2 again and no messages are skipped.
    st.s.script({ path: '/MobileUserMessage/getData', status: 500, times: 1 });
    await p.loadMore();
    expect(p.getSnapshot().more).toBe('failed');
    expect(p.pageNumber).toBe(1);
    await p.loadMore();
    expect(p.pageNumber).toBe(2);
    expect(p.getSnapshot().messages).toHaveLength(20);
  });

  it('a load-more overtaken by a refresh is dropped', async () => {
    const p = pager();
    await p.refresh();
    st.s.script({ path: '/MobileUserMessage/getData', delayMs: 300, passThrough: true, times: 1 });
    const more = p.loadMore();
    await p.refresh();
    // Awaited before the checks, so the delayed page 2 reply has been handled by then. The refresh
    // raised `seq` in the meantime, so that reply no longer matches and is not appended.
    await more;
    expect(p.getSnapshot().messages).toHaveLength(10);
    expect(p.pageNumber).toBe(1);
  });

  // An empty `message_param` may arrive as an array, which is treated as no link.
  it.each([
    [{ message_param: { to_page: 'word_detail', word_id: '12' } }, '12'],
    [{ message_param: { to_page: 'book', word_id: '12' } }, null],
    [{ message_param: {} }, null],
    [{ message_param: [] }, null],
    [{}, null],
  ])('%j links word %s', (m, id) => {
    expect(linkedWordId(m)).toBe(id);
  });

  it.each([
    [{ is_read: '1' }, false],
    [{ is_read: '0' }, true],
    [{ is_read: '' }, true],
    [{}, true],
  ])('%j is unread: %s', (m, unread) => {
    expect(isUnread(m)).toBe(unread);
  });
});
