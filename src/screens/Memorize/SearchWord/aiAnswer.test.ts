/*
 * Runs both answer controllers against scripted streams under fake time and checks the state they
 * end in. `fakeStream` plays the server's text, and `aiSetup` adds lists that record saves, toasts
 * and votes. The tests then advance the clock so the reveal timer can type the text out, and
 * compare complete, cut, empty and refused answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerReply } from '#/net/reply';
import type { StreamEnd } from '#/net/streamText';
import type { AnswerStreamOptions, ExplainEnd } from '#/services/AiDialogService';
import { AiSearchController, ExplainController } from './aiAnswer';

// The reveal runs on `setInterval`, so the clock must be fake before a controller starts.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A stream that hands out the given pieces, then ends as told. */
function fakeStream<E>(pieces: string[], end: (text: string) => E | Error) {
  // Waits one microtask before each piece, so pieces arrive asynchronously but take no clock time.
  // `onText` gets the piece and the text so far; an Error from `end` is thrown and rejects the
  // promise.
  return async (_w: string, o: AnswerStreamOptions): Promise<E> => {
    let text = '';
    for (const p of pieces) {
      await Promise.resolve();
      text += p;
      o.onText?.(p, text);
    }
    const e = end(text);
    if (e instanceof Error) throw e;
    return e;
  };
}
const complete = (text: string): StreamEnd => ({ kind: 'complete', text });

describe('ExplainController', () => {
  // Two line breaks arrive as a complete stream, but the shown text is blank once trimmed, so it
  // counts as failed. A cut explanation fails even with text, unlike the AI search below.
  it.each([
    ['a complete text', fakeStream<ExplainEnd>(['「猫」', 'は'], complete), { shown: '「猫」は', isFinished: true, isFailed: false }],
    ['an unavailable explanation', fakeStream<ExplainEnd>([], () => ({ kind: 'unavailable' })), { shown: '', isFailed: true }],
    ['only line breaks', fakeStream<ExplainEnd>(['\n', '\n'], complete), { isFailed: true, isFinished: true }],
    ['a stream error after some text', fakeStream<ExplainEnd>(['半分'], (text) => ({ kind: 'cut' as const, text, error: null })), { isFailed: true }],
    ['a request that fails', fakeStream<ExplainEnd>([], () => new Error('down')), { isFailed: true, isFinished: true }],
  ])('%s', async (_name, explain, expected) => {
    const c = new ExplainController({ explain, onChange: () => undefined });
    c.start('猫');
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.state).toMatchObject(expected);
  });

  it('an empty word requests nothing', async () => {
    const explain = vi.fn(fakeStream<ExplainEnd>([], complete));
    const c = new ExplainController({ explain, onChange: () => undefined });
    c.start('');
    await vi.advanceTimersByTimeAsync(500);
    expect(explain).not.toHaveBeenCalled();
  });

  it('reveals a few characters per tick, keeping characters whole', async () => {
    const c = new ExplainController({ explain: fakeStream<ExplainEnd>(['𠮷野家の牛丼'], complete), onChange: () => undefined });
    c.start('牛丼');
    // 60 ms is one tick, and one character per 20 ms makes three. `𠮷` takes two UTF-16 units but
    // counts as one character, so `𠮷野家` is shown and three characters still wait.
    await vi.advanceTimersByTimeAsync(60);
    expect(c.state.shown).toBe('𠮷野家');
    expect(c.state.isFinished).toBe(false);
  });
});

function aiSetup(stored: ServerReply | Error, stream: ReturnType<typeof fakeStream<StreamEnd>>) {
  const saved: [string, string][] = [];
  const toasts: string[] = [];
  const votes: string[] = [];
  const c = new AiSearchController({
    getWordResult: async () => {
      if (stored instanceof Error) throw stored;
      return stored;
    },
    getDataStream: stream,
    saveWordResult: async (w, t) => void saved.push([w, t]),
    addWordSearchResult: async (_w, v) => void votes.push(v),
    toast: (m) => void toasts.push(m),
    onChange: () => undefined,
  });
  return { c, saved, toasts, votes };
}

describe('AiSearchController', () => {
  // A flag other than 100 sends the controller on to the stream.
  const none = { flag: 102 };
  // The stored-answer failures are given a stream that would succeed, so their failing shows that
  // it is not used as a fallback. The cut case finishes without failing, yet shows a toast and
  // saves nothing.
  it.each([
    ['a whole new answer is saved', none, fakeStream(['## 食', 'べる'], complete), { shown: '## 食べる', isFailed: false }, [['食べる', '## 食べる']], []],
    ['a stored answer is not saved again', { flag: 100, content: '保存済み' }, fakeStream([], complete), { shown: '保存済み', isFailed: false }, [], []],
    ['a cut stream keeps its text unsaved', none, fakeStream(['途中'], (text) => ({ kind: 'cut' as const, text, error: null })), { shown: '途中', isFailed: false }, [], ['单词信息获取失败']],
    ['an empty stream is neither shown nor saved', none, fakeStream([], complete), { isFailed: true }, [], ['单词信息获取失败']],
    ['a refused stream request', none, fakeStream<StreamEnd>([], () => new Error('Request failed with status: x.')), { isFailed: true }, [], ['单词信息获取失败']],
    ['a stored answer without text', { flag: 100 }, fakeStream(['x'], complete), { isFailed: true }, [], ['单词信息获取失败']],
    ['a failed stored-answer call', new Error('down'), fakeStream(['x'], complete), { isFailed: true }, [], ['单词信息获取失败']],
  ] as const)('%s', async (_name, stored, stream, expected, saves, toasts) => {
    const s = aiSetup(stored as ServerReply | Error, stream);
    void s.c.start('食べる');
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.c.state).toMatchObject({ ...expected, isFinished: true });
    expect(s.saved).toEqual(saves);
    expect(s.toasts).toEqual(toasts);
  });

  it('takes one vote, only once the answer is whole', async () => {
    // Nine characters need three ticks, so at 60 ms the answer is unfinished and the first vote is
    // dropped. Later `no` sets `feedbackGiven` before `yes` is looked at, so one vote is sent.
    const s = aiSetup({ flag: 100, content: 'とても長い答えです' }, fakeStream([], complete));
    void s.c.start('猫');
    await vi.advanceTimersByTimeAsync(60);
    s.c.vote('yes');
    expect(s.votes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    s.c.vote('no');
    s.c.vote('yes');
    await vi.advanceTimersByTimeAsync(0);
    expect(s.votes).toEqual(['no']);
    expect(s.c.state.feedbackGiven).toBe(true);
  });

  it('leaving before the stream ended saves nothing', async () => {
    const s = aiSetup({ flag: 102 }, fakeStream(['abc', 'def'], complete));
    void s.c.start('猫');
    // `start` is still waiting for the stored answer here, so it returns at its `live` check and
    // the stream is not requested.
    s.c.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.saved).toEqual([]);
  });
});
