/*
 * Drives a lyrics extraction from the points check to the word table with fake server calls and a
 * timer ticked by hand. Awaiting start() covers the check and the stream; ticks then type the text
 * out, and the end of the typing requests the table. That request is not awaited by start(), so a
 * flush must follow the ticks before its result is read. Each run() has its own recorders for
 * states, errors and table requests.
 */
import { describe, expect, it } from 'vitest';
import type { StreamEnd } from '#/net/streamText';
import { LyricsExtraction, lyricsError, type LyricsState } from './lyricsExtraction';

/** A timer the test ticks by hand. */
function manualTimer() {
  let fn: (() => void) | null = null;
  return {
    // Holds one callback at a time; the returned function cancels it, which is what the running
    // flag reports.
    every: (f: () => void) => {
      fn = f;
      return () => {
        fn = null;
      };
    },
    tick(n = 1) {
      // The loop rechecks fn because a tick may cancel the timer, so a generous count such as 20
      // is harmless.
      for (let i = 0; i < n && fn; i++) fn();
    },
    get running() {
      return fn !== null;
    },
  };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the table reply has been handled by
 * then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

function run(opts: { enough?: number; pieces?: string[]; end?: 'complete' | 'cut' | 'throw'; table?: 'ok' | 'throw' }) {
  const timer = manualTimer();
  const states: LyricsState[] = [];
  const errors: string[] = [];
  const contents: string[] = [];
  let streamed = false;
  const x = new LyricsExtraction('雨の日', {
    isEnoughScore: async () => ({ flag: opts.enough ?? 100 }),
    parseLyrics: async (_l, o): Promise<StreamEnd> => {
      streamed = true;
      // All pieces arrive before the first manual tick, so typing starts with the whole text
      // waiting.
      for (const p of opts.pieces ?? []) o.onText(p);
      const text = (opts.pieces ?? []).join('');
      if (opts.end === 'throw') throw new Error('Request failed with status: busy.');
      return opts.end === 'cut' ? { kind: 'cut', text, error: new Error('reset') } : { kind: 'complete', text };
    },
    parseLyricsContent: async (content) => {
      contents.push(content);
      if (opts.table === 'throw') throw new Error('down');
      return { flag: 100, data: content.split('\n').filter(Boolean).map((l) => ({ jp_word: l.split('|')[0], hiragana: '', zh_word: '' })) };
    },
    onChange: (s) => states.push(s),
    onError: (m) => errors.push(m),
    timer: timer.every,
  });
  return { x, timer, states, errors, contents, streamed: () => streamed };
}

describe('a lyrics extraction', () => {
  it('types the streamed text out, then asks for the table of everything typed', async () => {
    const r = run({ pieces: ['雨|あめ|雨\n', '日|ひ|日\n'] });
    await r.x.start();
    // The stream has ended here, yet no table is requested until the typing has caught up.
    expect(r.contents).toEqual([]);
    r.timer.tick(20);
    await flush();
    expect(r.contents).toEqual(['雨|あめ|雨\n日|ひ|日\n']);
    expect(r.x.state).toMatchObject({ status: 'search_complete', rows: [{ jp_word: '雨' }, { jp_word: '日' }] });
    expect(r.errors).toEqual([]);
    expect(r.timer.running).toBe(false);
  });

  // A thrown error and a "cut" end take different paths in start() but give the same message, and
  // both still end the typing, so the table is built from the partial text.
  it.each([
    ['a status other than 200', 'throw'],
    ['a broken connection', 'cut'],
  ] as const)('%s ends the typing with "歌词解析失败" and keeps what arrived', async (_name, end) => {
    const r = run({ pieces: ['雨|あめ|雨\n'], end });
    await r.x.start();
    r.timer.tick(20);
    await flush();
    expect(r.errors).toEqual(['歌词解析失败']);
    expect(r.contents).toEqual(['雨|あめ|雨\n']);
    expect(r.x.state.status).toBe('search_complete');
  });

  it('a stream without text gives an empty table; a failed table request ends with an empty table and a message', async () => {
    const empty = run({ pieces: [] });
    await empty.x.start();
    empty.timer.tick();
    await flush();
    // The table is requested even for empty text; its empty rows come from the reply, not from a
    // shortcut.
    expect(empty.contents).toEqual(['']);
    expect(empty.x.state).toMatchObject({ status: 'search_complete', rows: [] });

    const down = run({ pieces: ['雨|あめ|雨\n'], table: 'throw' });
    await down.x.start();
    down.timer.tick(20);
    await flush();
    expect(down.errors).toEqual(['歌词解析失败']);
    expect(down.x.state).toMatchObject({ status: 'search_complete', rows: [] });
  });

  it('a points check that does not answer says so and sends nothing', async () => {
    // This run only lends its errors list; the extraction under test gets its own calls, whose
    // later steps reject if reached.
    const r = run({ pieces: ['x'] });
    const failing = new LyricsExtraction('雨', {
      isEnoughScore: () => Promise.reject(new Error('Request failed with status: down.')),
      parseLyrics: () => Promise.reject(new Error('not expected')),
      parseLyricsContent: () => Promise.reject(new Error('not expected')),
      onChange: () => undefined,
      onError: (m) => r.errors.push(m),
    });
    await failing.start();
    expect(failing.state.status).toBe('failed');
    expect(r.errors).toEqual(['网络异常，请重试']);
  });

  it('points short: nothing is sent', async () => {
    const r = run({ enough: 101, pieces: ['x'] });
    await r.x.start();
    expect(r.x.state.status).toBe('score_not_enough');
    expect(r.streamed()).toBe(false);
  });

  it('a closed page takes nothing more', async () => {
    const r = run({ pieces: ['雨|あめ|雨\n'] });
    await r.x.start();
    // Counted before closing, since states were already reported during the stream; after close()
    // the number must stay the same.
    const seen = r.states.length;
    r.x.close();
    r.timer.tick(20);
    await flush();
    expect(r.states.length).toBe(seen);
    expect(r.contents).toEqual([]);
  });
});

describe('the lyrics field', () => {
  // Only an exactly empty text is refused, so blanks pass. Each "あ" is one UTF-16 unit, so 1000 is
  // the last accepted length and 1001 the first refused.
  it.each([
    ['', '请输入歌词'],
    ['   ', null],
    ['あ'.repeat(1000), null],
    ['あ'.repeat(1001), '字数不能超过1000'],
  ])('%j', (text, err) => {
    expect(lyricsError(text)).toBe(err);
  });
});
