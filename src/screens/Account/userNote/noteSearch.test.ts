/*
 * Drives a `NoteSearch` with a fake clock and a fetch whose replies are settled by hand, so each
 * test fixes the order of typing, timers, replies and closing. The harness records every keyword
 * asked and the last snapshot published. A final table checks how `noteCard` reads loosely typed
 * records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerReply } from '#/net/reply';
import { noteCard, NoteSearch, type NoteSearchSnapshot } from './noteSearch';

function harness() {
  const asked: string[] = [];
  // Keyed by keyword, so a second fetch for the same keyword would replace the first one's
  // resolvers.
  const pending = new Map<string, { resolve: (r: ServerReply) => void; reject: (e: Error) => void }>();
  let mounted = true;
  let last: NoteSearchSnapshot | null = null;
  const search = new NoteSearch({
    fetch: (k) => {
      asked.push(k);
      return new Promise((resolve, reject) => pending.set(k, { resolve, reject }));
    },
    onChange: (s) => (last = s),
    isMounted: () => mounted,
  });
  // `search` resumes in a microtask after its reply resolves, so the helper yields before the
  // caller reads the snapshot.
  const answer = async (k: string, data: unknown[]) => {
    pending.get(k)!.resolve({ flag: 100, data });
    await Promise.resolve();
    await Promise.resolve();
  };
  return { search, asked, answer, pending, unmount: () => (mounted = false), last: () => last ?? search.snapshot };
}

// The harness passes no timers of its own, so `NoteSearch` falls back to the global `setTimeout`,
// which the fake clock drives.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('note search', () => {
  it('asks once for the text as it stands 500 ms after the last change', () => {
    const h = harness();
    h.search.input('ね');
    vi.advanceTimersByTime(300);
    h.search.input('ねこ');
    // The first timer would have fired 200 ms into this wait; the second input cancelled it.
    vi.advanceTimersByTime(499);
    expect(h.asked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(h.asked).toEqual(['ねこ']);
  });

  it('runs no timer while the input method composes, and nothing for text deleted again', () => {
    const h = harness();
    h.search.input('ねk', true);
    vi.advanceTimersByTime(2000);
    h.search.input('猫');
    vi.advanceTimersByTime(200);
    // The empty text equals the initial `lastKeyword`, so `input` cancels the pending timer and
    // returns without setting another.
    h.search.input('');
    vi.advanceTimersByTime(2000);
    expect(h.asked).toEqual([]);
    expect(h.last().lastKeyword).toBe('');
  });

  it('does not ask again for the same trimmed keyword once it was answered', async () => {
    const h = harness();
    void h.search.search('猫');
    await h.answer('猫', [{ jp_word: '猫' }]);
    h.search.input(' 猫 ');
    vi.advanceTimersByTime(1000);
    await h.search.search(' 猫 ');
    expect(h.asked).toEqual(['猫']);
    expect(h.last()).toMatchObject({ lastKeyword: '猫', searched: true, results: [{ jp_word: '猫' }] });
  });

  it('shows only the newest search; a close drops a late reply', async () => {
    const h = harness();
    void h.search.search('猫');
    void h.search.search('猫の');
    await h.answer('猫の', [{ jp_word: '猫の額' }]);
    // This reply belongs to sequence 1 while the counter is at 2, so it is dropped.
    await h.answer('猫', [{ jp_word: '猫' }]);
    expect(h.last()).toMatchObject({ lastKeyword: '猫の', results: [{ jp_word: '猫の額' }], searched: true });

    void h.search.search('犬');
    h.search.close();
    await h.answer('犬', [{ jp_word: '犬' }]);
    expect(h.last()).toEqual({ lastKeyword: '', results: [], searched: false });
  });

  it('keeps the previous results on a failure and applies nothing after the page has gone', async () => {
    const h = harness();
    void h.search.search('猫');
    await h.answer('猫', [{ jp_word: '猫' }]);
    void h.search.search('鳥');
    h.pending.get('鳥')!.reject(new Error('offline'));
    await Promise.resolve();
    await Promise.resolve();
    expect(h.last()).toMatchObject({ lastKeyword: '鳥', searched: true, results: [{ jp_word: '猫' }] });
    void h.search.search('魚');
    h.unmount();
    await h.answer('魚', [{ jp_word: '魚' }]);
    // Starting the search already published `searched: false`; the reply after unmounting must not
    // turn it to true.
    expect(h.last().searched).toBe(false);
  });
});

it.each([
  [{ yinyong_id: 0, is_self: '0' }, { label: '原创', isPrivate: false }],
  [{ yinyong_id: 7, is_self: '1' }, { label: '引用', isPrivate: true }],
  [{ yinyong_id: '3', is_self: 1 }, { label: '引用', isPrivate: true }],
  [{}, { label: '原创', isPrivate: false, image: '', likes: '0' }],
])('note card %o', (record, want) => {
  expect(noteCard(record)).toMatchObject(want);
});
