/*
 * Drives the translation controller through fake dependencies whose replies, timer ticks and
 * pauses are released by hand, so each test fixes the order of events. A test normally calls
 * `start` to load history and quota, begins a request without awaiting it, resolves the recorded
 * call, then awaits the request and inspects state, toasts and saved lists. The closing tables
 * check the history helpers the controller relies on for merging and decoding entries.
 */
import { describe, expect, it } from 'vitest';
import { decodeHistoryEntry, withHistoryEntry, type TranslateHistoryEntry } from '#/cache/TranslateHistory';
import { FuriganaToken, TranslateErrorType, TranslateResponse, type TranslateQuota } from '#/services/TranslateService';
import { loadingHint, TranslateController, type TranslateDeps } from './translateModel';

/**
 * One recorded request with its resolver, which lets a test answer requests late or out of order.
 */
interface Call {
  text: string;
  chToJa: boolean;
  scene: string;
  fromHistory: boolean;
  resolve(r: TranslateResponse): void;
}

/**
 * With `scenes: false` the list is empty, which sends the controller down its single-result path.
 * A null `remaining` leaves the quota as it was.
 */
const ok = (text: string, extra: { cached?: boolean; remaining?: number | null; scenes?: boolean } = {}) =>
  TranslateResponse.ok({
    text,
    scenes: extra.scenes === false ? [] : [{ scene: 'polite', text, tokens: [new FuriganaToken(text, text)] }, { scene: 'friend', text: `${text}よ`, tokens: [] }],
    cached: extra.cached ?? false,
    hash: `h-${text}`,
    remaining: extra.remaining ?? null,
  });

function setup(opts: { history?: TranslateHistoryEntry[]; quota?: TranslateQuota | null; sceneIndex?: number } = {}) {
  const calls: Call[] = [];
  const toasts: string[] = [];
  const saved: TranslateHistoryEntry[][] = [];
  const timers = new Set<() => void>();
  const sleeps: (() => void)[] = [];
  const deps: TranslateDeps = {
    translate: (text, chToJa, scene, fromHistory) => new Promise((resolve) => calls.push({ text, chToJa, scene, fromHistory, resolve })),
    getQuota: () => Promise.resolve(opts.quota === undefined ? null : opts.quota),
    store: {
      load: () => Promise.resolve({ list: opts.history ?? [], sceneIndex: opts.sceneIndex ?? 1 }),
      save: (list) => {
        // Copied so that each save stays a snapshot, whatever happens to the list later.
        saved.push([...list]);
        return Promise.resolve();
      },
      clear: () => Promise.resolve(),
      saveSceneIndex: () => Promise.resolve(),
    },
    toast: (t) => toasts.push(t),
    onChange: () => undefined,
    // The callback doubles as its own handle, so `clearInterval` can delete it and `timers.size`
    // tells how many timers are running.
    setInterval: (fn) => {
      timers.add(fn);
      return fn;
    },
    clearInterval: (h) => timers.delete(h as () => void),
    // Stays pending until the test calls the stored resolver, which holds the controller inside
    // its pause.
    sleep: () => new Promise((r) => sleeps.push(r)),
  };
  const c = new TranslateController(deps);
  // Iterates over a copy, so a callback that starts or stops a timer cannot disturb the loop.
  const tick = () => [...timers].forEach((f) => f());
  // A real zero-delay timeout runs after the queued promise callbacks, letting the controller
  // advance to its next pending wait.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { c, calls, toasts, saved, timers, sleeps, tick, flush };
}

/**
 * The default label belongs to scene index 1, the default selection, so such an entry matches a
 * plain request for the same text.
 */
const entry = (source: string, scene = '礼貌体', target = `${source}訳`) => ({ source, target, scene });

describe('translation requests', () => {
  it('refuses empty input and a used-up quota locally, but lets a history match through', async () => {
    const t = setup({ quota: { used: 10, limit: 10, remaining: 0 }, history: [entry('你好')] });
    // The quota has to be loaded first: while it is null, the controller stops no request.
    await t.c.start();
    t.c.setSource('   ');
    await t.c.translate();
    t.c.setSource('我想学日语');
    await t.c.translate();
    expect(t.toasts).toEqual(['请输入要翻译的文本', '今日翻译次数已用完，明天再来']);
    expect(t.calls).toEqual([]);
    expect(t.timers.size).toBe(0);
    // The same text under another register is an ordinary request, so it is stopped too.
    t.c.chooseScene(0);
    t.c.setSource('你好');
    await t.c.translate();
    expect(t.calls).toEqual([]);
    // Text and register label now both match the stored entry, so the request counts as coming
    // from history and skips the quota check.
    t.c.chooseScene(1);
    const done = t.c.translate();
    // Readable before the reply because `translate` runs synchronously up to its call of the
    // dependency.
    expect(t.calls.map((c) => [c.text, c.scene, c.fromHistory])).toEqual([['你好', 'polite', true]]);
    t.calls[0]!.resolve(ok('こんにちは', { remaining: 0 }));
    await done;
    expect(t.c.state.hasResult).toBe(true);
  });

  it('shows the scenes, records the first one and updates the quota from the reply', async () => {
    const t = setup({ quota: { used: 0, limit: 10, remaining: 10 } });
    await t.c.start();
    t.c.setSource('  我想学日语\n ');
    // Not awaited here: the promise settles after the reply is handled, and the reply is sent two
    // lines below.
    const done = t.c.translate();
    expect(t.c.state.loading).toBe(true);
    t.calls[0]!.resolve(ok('日本語を勉強したい', { remaining: 4 }));
    await done;
    const s = t.c.state;
    expect(s.sceneResults.map((r) => r.text)).toEqual(['日本語を勉強したい', '日本語を勉強したいよ']);
    // Used is derived from the limit and the reply, 10 − 4 = 6, not by adding one to the old
    // count.
    expect(s).toMatchObject({ loading: false, hasResult: true, resultVersion: 1, resultHash: 'h-日本語を勉強したい', quota: { used: 6, limit: 10, remaining: 4 } });
    // The source is stored trimmed. The target is the first scene's text, and the label comes from
    // the register selected when the request began.
    expect(t.saved.at(-1)).toEqual([{ source: '我想学日语', target: '日本語を勉強したい', scene: '礼貌体' }]);
    expect(t.timers.size).toBe(0);
  });

  it('an error keeps the history, toasts the message and takes its remaining count', async () => {
    const t = setup({ quota: { used: 3, limit: 10, remaining: 7 } });
    await t.c.start();
    t.c.setSource('今天');
    const done = t.c.translate();
    t.calls[0]!.resolve(TranslateResponse.err({ type: TranslateErrorType.quotaExceeded, message: '今日翻译次数已用完，明天再来吧', remaining: 0 }));
    await done;
    expect(t.toasts).toEqual(['今日翻译次数已用完，明天再来吧']);
    // The error's remaining count of 0 gives used = 10 − 0 = 10, which makes the next request stop
    // locally with no second call.
    expect(t.c.state).toMatchObject({ loading: false, hasResult: false, quota: { used: 10, remaining: 0 } });
    expect(t.saved).toEqual([]);
    t.c.setSource('明天');
    await t.c.translate();
    expect(t.calls).toHaveLength(1);
  });

  it('drops a reply overtaken by a newer request or a swap, leaving the newer one waiting', async () => {
    const t = setup({ history: [entry('旧的')] });
    await t.c.start();
    t.c.setSource('第一');
    const first = t.c.translate();
    // Raises the generation and replaces the first request's timer, so the first reply no longer
    // matches when it arrives.
    const second = t.c.rerun(entry('旧的'));
    t.calls[0]!.resolve(ok('いち'));
    await first;
    expect(t.c.state.loading).toBe(true);
    // The one timer left belongs to the second request; the stale reply returns before reaching
    // the code that stops timers.
    expect(t.timers.size).toBe(1);
    expect(t.saved).toEqual([]);
    t.calls[1]!.resolve(ok('ふるい'));
    await second;
    expect(t.c.state.sceneResults[0]!.text).toBe('ふるい');

    t.c.setSource('第三');
    const third = t.c.translate();
    // A swap raises the generation without sending anything, so loading must be cleared here: the
    // late reply will not do it.
    t.c.swap();
    expect(t.c.state).toMatchObject({ chToJa: false, loading: false, hasResult: false });
    t.calls[2]!.resolve(ok('さん'));
    await third;
    expect(t.c.state.hasResult).toBe(false);
    expect(t.saved.map((l) => l[0]!.source)).toEqual(['旧的']);
  });

  it('counts the hint seconds and waits one more second for a cached reply', async () => {
    const t = setup();
    await t.c.start();
    t.c.setSource('猫');
    const done = t.c.translate();
    // Eight ticks bring `elapsed` to 8, the first second at which the hint changes to its slower
    // wording.
    for (let i = 0; i < 8; i++) t.tick();
    expect(loadingHint(t.c.state.elapsed)).toBe('接口响应较慢，马上就来');
    t.calls[0]!.resolve(ok('ねこ', { cached: true }));
    // Lets the controller take the reply and enter its pause; before that, `sleeps` is still
    // empty.
    await t.flush();
    expect(t.c.state.loading).toBe(true);
    // The timer stops before the pause, so the hint does not count the extra second.
    expect(t.timers.size).toBe(0);
    t.sleeps[0]!();
    await done;
    expect(t.c.state.hasResult).toBe(true);
  });

  it('re-runs an entry in its own direction and register', async () => {
    const t = setup({ sceneIndex: 2 });
    await t.c.start();
    expect(t.c.state.sceneIndex).toBe(2);
    // The direction label carries no register, so index 2 stays selected and `formal` is still
    // sent along.
    void t.c.rerun(entry('猫', '日→中'));
    expect(t.calls.at(-1)).toMatchObject({ text: '猫', chToJa: false, scene: 'formal', fromHistory: true });
    void t.c.rerun(entry('狗', '普通体'));
    expect(t.calls.at(-1)).toMatchObject({ chToJa: true, scene: 'friend' });
    // An unknown label falls back to Chinese-to-Japanese and keeps the current register, which the
    // previous rerun set to index 0.
    void t.c.rerun(entry('鸟', '不存在的'));
    expect(t.calls.at(-1)).toMatchObject({ chToJa: true, scene: 'friend' });
    expect(t.c.sceneLabel).toBe('普通体');
  });

  it('takes one verdict per result with a hash', async () => {
    const t = setup();
    await t.c.start();
    // Refused because there is no result and its hash is still empty.
    expect(t.c.judge(1)).toBe(false);
    t.c.setSource('猫');
    const done = t.c.translate();
    t.calls[0]!.resolve(ok('ねこ', { scenes: false }));
    await done;
    expect(t.c.judge(2)).toBe(true);
    // The first verdict stands, since any feedback other than 0 blocks another until a new result
    // resets it.
    expect(t.c.judge(1)).toBe(false);
    expect(t.c.state.feedback).toBe(2);
  });

  // Probes both sides of the upper threshold: 7 still shows the first hint, 8 the second.
  it.each([
    [0, ''],
    [2, ''],
    [3, 'AI 正在思考，请稍候'],
    [7, 'AI 正在思考，请稍候'],
    [8, '接口响应较慢，马上就来'],
  ])('hint after %i s: "%s"', (s, text) => expect(loadingHint(s)).toBe(text));

  it('cuts input at 80 code points', () => {
    const t = setup();
    // Each 𠀋 takes two UTF-16 units, so the 80 kept characters have a string length of 160;
    // cutting by `length` would keep half as many.
    expect(Array.from(t.c.setSource('𠀋'.repeat(85)))).toHaveLength(80);
  });
});

describe('translation history list', () => {
  const ten = Array.from({ length: 10 }, (_, i) => entry(`s${i}`));

  // An entry is identified by source and register together, so the same text under another
  // register is added beside the old one. In the full list, s9 falls off the end.
  it.each([
    ['a repeat moves to the front with the new target', [entry('a'), entry('b')], ['b', '礼貌体', 'new'], [['b', 'new'], ['a', 'a訳']]],
    ['another register is another entry', [entry('a')], ['a', '普通体', 'x'], [['a', 'x'], ['a', 'a訳']]],
    ['the eleventh drops the oldest', ten, ['new', '礼貌体', 'n'], [['new', 'n'], ...ten.slice(0, 9).map((e) => [e.source, e.target])]],
  ])('%s', (_n, list, [s, scene, target], want) => {
    expect(withHistoryEntry(list, s!, target!, scene!)!.map((e) => [e.source, e.target])).toEqual(want);
  });

  // Null tells the controller to leave both its history and the store untouched.
  it('does not record an empty translation', () => expect(withHistoryEntry([], 'a', ' ', '礼貌体')).toBeNull());

  // Numbers and booleans are turned into strings and a null scene into an empty one, while a JSON
  // array or unparsable text yields null.
  it.each([
    ['{"source":"a","target":"b","scene":"礼貌体"}', { source: 'a', target: 'b', scene: '礼貌体' }],
    ['{"source":1,"target":true,"scene":null}', { source: '1', target: 'true', scene: '' }],
    ['[1]', null],
    ['not json', null],
  ])('decodes %s', (text, want) => {
    const got = decodeHistoryEntry(text);
    if (want === null) expect(got).toBeNull();
    else expect(got).toMatchObject(want);
  });
});
