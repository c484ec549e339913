import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerReply } from '#/net/reply';
import { SearchController } from './searchModel';

interface Call {
  query: string;
  wordType: string;
  resolve: (r: ServerReply) => void;
  reject: (e: unknown) => void;
}

function setup() {
  const calls: Call[] = [];
  const refused: string[] = [];
  const c = new SearchController({
    search: (query, wordType) => new Promise((resolve, reject) => calls.push({ query, wordType, resolve, reject })),
    onChange: () => undefined,
    onRefused: (m) => refused.push(m),
  });
  return { c, calls, refused };
}

const words = (...names: string[]): ServerReply => ({ flag: 100, data: names.map((n, i) => ({ id: String(i + 1), jp_word: n })), favorite_word_ids: ['2', 1] });
const flush = () => vi.advanceTimersByTimeAsync(0);

/** Types the text, lets the wait pass and answers its request with that one word. */
async function searchFor(c: SearchController, calls: Call[], text: string) {
  c.textChanged(text);
  await vi.advanceTimersByTimeAsync(300);
  calls.at(-1)!.resolve(words(text));
  await flush();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SearchController', () => {
  it('sends one request 300 ms after the last keystroke and shows its words', async () => {
    const { c, calls } = setup();
    c.historyReady();
    c.textChanged('た');
    expect(c.state).toMatchObject({ pageStatus: 'init', isLoading: true });
    await vi.advanceTimersByTimeAsync(200);
    c.textChanged('たべ');
    await vi.advanceTimersByTimeAsync(200);
    c.textChanged('たべる');
    await vi.advanceTimersByTimeAsync(299);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((x) => [x.query, x.wordType])).toEqual([['たべる', 'all']]);
    calls[0]!.resolve(words('たべる', '食べる'));
    await flush();
    expect(c.state).toMatchObject({ pageStatus: 'search', isLoading: false, resultText: 'たべる', favoriteMap: { '2': true, '1': true } });
    expect(c.state.wordList).toHaveLength(2);
  });

  it('drops the reply of an older search and of a search emptied meanwhile', async () => {
    const { c, calls } = setup();
    c.historyReady();
    c.textChanged('ねこ');
    await vi.advanceTimersByTimeAsync(300);
    c.textChanged('いぬ');
    await vi.advanceTimersByTimeAsync(300);
    calls[1]!.resolve(words('いぬ'));
    calls[0]!.resolve(words('ねこ'));
    await flush();
    expect(c.state.resultText).toBe('いぬ');
    c.textChanged('さる');
    await vi.advanceTimersByTimeAsync(300);
    c.textChanged('  ');
    calls[2]!.resolve(words('さる'));
    await flush();
    expect(c.state).toMatchObject({ pageStatus: 'history', resultText: '', isLoading: false });
  });

  it('retyping the shown text cancels a wait for another text and ends the spinner', async () => {
    const { c, calls } = setup();
    c.historyReady();
    await searchFor(c, calls, 'ねこ');
    c.textChanged('ねこだ');
    expect(c.state.isLoading).toBe(true);
    c.textChanged('ねこ ');
    expect(c.state).toMatchObject({ pageStatus: 'search', isLoading: false, resultText: 'ねこ' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(1);
  });

  it('a request still running for the retyped text goes on and is applied', async () => {
    const { c, calls } = setup();
    c.historyReady();
    await searchFor(c, calls, 'ねこ');
    c.textChanged('いぬ');
    await vi.advanceTimersByTimeAsync(300);
    c.textChanged('いぬ ');
    expect(c.state.isLoading).toBe(true);
    calls[1]!.resolve(words('いぬ'));
    await flush();
    expect(c.state).toMatchObject({ resultText: 'いぬ', isLoading: false });
  });

  it.each([
    ['mixed romaji', '食べru'],
    ['romaji that does not convert', 'xyz'],
  ])('%s sends nothing and keeps the body', async (_, text) => {
    const { c, calls } = setup();
    c.historyReady();
    c.textChanged(text);
    await vi.advanceTimersByTimeAsync(300);
    expect(calls).toHaveLength(0);
    expect(c.state).toMatchObject({ pageStatus: 'init', isLoading: false });
  });

  it.each([
    ['an empty list', { flag: 101, data: [], favorite_word_ids: [] }, 'no_data', []],
    ['a refusal with words', { flag: 101, msg: '稍后再试', data: [{ id: '1' }] }, 'init', ['稍后再试']],
  ] as const)('a reply of %s', async (_, reply, status, toasts) => {
    const { c, calls, refused } = setup();
    c.textChanged('ねこ');
    await vi.advanceTimersByTimeAsync(300);
    calls[0]!.resolve(reply as ServerReply);
    await flush();
    expect(c.state.pageStatus).toBe(status);
    expect(refused).toEqual(toasts);
  });

  it('a failed request ends the spinner and shows the failure of the new text, not the old results', async () => {
    const { c, calls } = setup();
    await searchFor(c, calls, 'ねこ');
    c.textChanged('いぬ');
    await vi.advanceTimersByTimeAsync(300);
    calls[1]!.reject(new Error('down'));
    await flush();
    expect(c.state).toMatchObject({ pageStatus: 'failed', lastSearchText: 'いぬ', resultText: '', wordList: [], isLoading: false });
    // Typing the failed text again asks the server again instead of bringing back other results.
    c.textChanged('いぬ ');
    await vi.advanceTimersByTimeAsync(300);
    expect(calls.map((x) => x.query)).toEqual(['ねこ', 'いぬ', 'いぬ']);
    calls[2]!.resolve(words('いぬ'));
    await flush();
    expect(c.state).toMatchObject({ pageStatus: 'search', resultText: 'いぬ' });
  });

  it('"重试" searches the failed text again; the failure of an older search is dropped', async () => {
    const { c, calls } = setup();
    void c.setSearchText('ねこ');
    void c.setSearchText('いぬ');
    calls[0]!.reject(new Error('down'));
    await flush();
    expect(c.state.pageStatus).toBe('init');
    calls[1]!.reject(new Error('down'));
    await flush();
    expect(c.state.pageStatus).toBe('failed');
    void c.retry();
    expect(c.state.isLoading).toBe(true);
    calls[2]!.resolve(words('いぬ'));
    await flush();
    expect(calls[2]!.query).toBe('いぬ');
    expect(c.state).toMatchObject({ pageStatus: 'search', isLoading: false });
  });

  it('searching at once skips the wait; nothing applies after dispose', async () => {
    const { c, calls } = setup();
    void c.setSearchText('ねこ');
    expect(calls).toHaveLength(1);
    c.dispose();
    calls[0]!.resolve(words('ねこ'));
    await flush();
    expect(c.state.wordList).toEqual([]);
  });
});
