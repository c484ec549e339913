/*
 * Checks the translation service from its parsing helpers up to whole calls. The first group feeds
 * text and values straight to the parsers, without a request. The second scripts single replies,
 * or lets the test server answer by itself, then inspects both the returned value and the requests
 * that were recorded. Its tests count requests from zero, so they rely on a fresh record for each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setApiToken } from '#/net/HttpClient';
import { SEED_TOKEN, withStandin } from '#/test/standin';
import { FuriganaToken, parseScenes, parseTokens, readInt, TRANSLATE_FAILED, TranslateErrorType, TranslateService } from './TranslateService';

const st = withStandin();
// Puts the real console.warn back, so a test that silences it cannot hide warnings in the next
// one.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds one valid scene; extra is spread last, so a row can replace a field, such as desc with
 * the number 3, and leave the rest valid.
 */
const scene = (text: string, extra: Record<string, unknown> = {}) => ({ scene: 'polite', desc: '礼貌', text, tokens: [{ w: '猫', r: 'ねこ' }], ...extra });

describe('scene parsing', () => {
  // One bad element costs the whole list: in the row with 1 and a good object, the throw inside
  // the map discards both. An empty text is valid and only filtered out. A wrongly typed desc also
  // fails the list, although desc is not part of the result.
  it.each([
    ['a bare array', JSON.stringify([scene('猫です。')]), ['猫です。']],
    ['prose around the array', `好的：\n${JSON.stringify([scene('一'), scene('二')])}\n以上。`, ['一', '二']],
    ['a code fence', '```json\n' + JSON.stringify([scene('三')]) + '\n```', ['三']],
    ['empty texts dropped, order kept', JSON.stringify([scene(''), scene('四'), scene('五')]), ['四', '五']],
    ['no brackets', '翻译不了', []],
    ['"]" before "["', '] 先 [', []],
    ['invalid JSON', '[{"scene": }]', []],
    ['an element that is not an object', '[1, {"text": "六"}]', []],
    ['desc of the wrong type', JSON.stringify([scene('七', { desc: 3 })]), []],
    ['text of the wrong type', JSON.stringify([scene('七', { text: 7 })]), []],
  ])('%s', (_name, data, texts) => {
    // Rows that fail inside the parser's try block log a warning, which is expected here and kept
    // out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(parseScenes(data).map((s) => s.text)).toEqual(texts);
  });

  it('logs a failure with the content', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    parseScenes('[oops]');
    // The middle of the pattern is left open because the wording of a JSON syntax error depends on
    // the JavaScript engine. The content part must be the full input.
    expect(String(warn.mock.calls[0]![0])).toMatch(/^_parseScenes error: .*, content: \[oops\]$/);
  });

  // Tokens are treated more leniently than scenes: a bad element is skipped and its neighbours
  // survive, so one good token remains out of five in the last row.
  it.each([
    ['not a list', { w: '猫' }, []],
    ['reading falls back to the word', [{ w: '日本', r: '' }, { w: '本' }], [['日本', '日本'], ['本', '本']]],
    ['elements without a word are skipped', [null, 'x', { r: 'よみ' }, { w: '', r: 'a' }, { w: '猫', r: 'ねこ' }], [['猫', 'ねこ']]],
  ])('tokens: %s', (_name, value, pairs) => {
    expect(parseTokens(value).map((t) => [t.word, t.reading])).toEqual(pairs);
  });

  it.each([
    ['日本', '', false],
    ['ひらがな', 'ひらがな', false],
    ['日本', 'にほん', true],
    // A kanji outside the basic plane needs its reading as much as any other.
    ['𠀋', 'じょう', true],
    ['㐂', 'き', true],
    ['カタカナ', 'かたかな', false],
    ['コーヒー', 'こーひー', false],
    ['20', 'にじゅう', true],
  ])('%s read %s needs furigana: %s', (word, reading, needs) => {
    // An empty reading is replaced by the word, the same fallback parseTokens applies, so the
    // first row compares 日本 with itself and needs nothing above it.
    expect(new FuriganaToken(word, reading || word).needsFurigana).toBe(needs);
  });

  // Text must be an integer from end to end, so "12x" gives null and not the 12 that parseInt
  // alone would return. A boolean is not read as 1 or 0.
  it.each([
    [200, 200],
    ['429', 429],
    [3.9, 3],
    ['12x', null],
    [null, null],
    [true, null],
    [undefined, null],
  ])('reads %j as the integer %j', (value, n) => {
    expect(readInt(value)).toBe(n);
  });
});

describe('translation replies', () => {
  const jaToCh = '/MobileTranslate/translateJaToCh';
  const chToJa = '/MobileTranslate/translateChToJa';
  // Each script answers one request, and the base ties it to the translation server, not the main
  // API server.
  const script = (path: string, body: unknown, status = 200) => st.s.script({ path, base: 'translate', body, status, times: 1 });

  // A missing code reads as 0, so the fourth row fails although it carries a text. The last row
  // passes the code check, but its text is empty after trimming and the generic message is used.
  it.each([
    ['code 429 as a number', { code: 429, msg: '今天用完了', remaining: 0 }, TranslateErrorType.quotaExceeded, '今天用完了', 0],
    ['code 429 as text', { code: '429', msg: '今天用完了', remaining: '0' }, TranslateErrorType.quotaExceeded, '今天用完了', 0],
    ['another code', { code: 500, msg: '忙', remaining: 3 }, TranslateErrorType.serverFail, '忙', 3],
    ['no code and no msg', { text: '你好' }, TranslateErrorType.serverFail, TRANSLATE_FAILED, null],
    ['only blanks', { code: 200, text: '   ' }, TranslateErrorType.serverFail, TRANSLATE_FAILED, null],
  ])('Japanese to Chinese, %s', async (_name, body, type, message, remaining) => {
    script(jaToCh, body);
    const r = await TranslateService.translate('こんにちは', false, 'polite', false);
    expect(r.result).toBeNull();
    expect(r.error).toEqual({ type, message, remaining });
  });

  // These cases throw before there is a reply to read, and the catch in translate turns the throw
  // into a network error. No remaining count can be known then.
  it.each([
    ['status 500', 'oops', 500],
    ['a body that is not JSON', '<html>', 200],
    ['a JSON list', '[1]', 200],
  ])('%s is a network error without remaining', async (_name, body, status) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    script(jaToCh, body, status);
    const r = await TranslateService.translate('こんにちは', false, 'polite', false);
    expect(r.error).toEqual({ type: TranslateErrorType.network, message: TRANSLATE_FAILED, remaining: null });
  });

  it('Chinese to Japanese with no usable scene drops the cached answer by its hash', async () => {
    script(chToJa, { code: 200, data: JSON.stringify([scene('')]), hash: 'h123' });
    const r = await TranslateService.translate('你好', true, 'friend', false);
    expect(r.error?.type).toBe(TranslateErrorType.serverFail);
    // The drop is started without being awaited, so translate may return before the request is
    // recorded; hence the polling.
    await vi.waitFor(() => expect(st.s.requestsTo('/MobileTranslate/invalidateCache')).toHaveLength(1));
    const drop = st.s.requestsTo('/MobileTranslate/invalidateCache')[0]!;
    // The drop must reach the main API server, although the translation itself came from the other
    // one.
    expect([drop.base, drop.form]).toEqual(['api', { hash: 'h123' }]);
  });

  it('with an empty hash no drop is sent', async () => {
    script(chToJa, { code: 200, data: '没有结果' });
    await TranslateService.translate('你好', true, 'friend', false);
    // A wrongly sent drop would not be awaited either, so the test allows it 50 ms to show up
    // before counting none.
    await new Promise((r) => setTimeout(r, 50));
    expect(st.s.requestsTo('/MobileTranslate/invalidateCache')).toHaveLength(0);
  });

  it('the stand-in translates a sample sentence both ways, counts the quota and answers 429 when it is used up', async () => {
    setApiToken(SEED_TOKEN);
    const { jp, cn } = st.s.ctx.db.prepare("SELECT jp, cn FROM sentences WHERE word_id IS NULL AND cn != '' ORDER BY id").get() as { jp: string; cn: string };
    const toCh = await TranslateService.translate(jp, false, 'polite', false);
    expect(toCh.result).toMatchObject({ text: cn, scenes: [], cached: false });
    const toJa = await TranslateService.translate(cn, true, 'formal', false);
    const scenes = toJa.result?.scenes ?? [];
    expect(scenes.map((x) => x.scene)).toEqual(['formal', 'friend', 'polite', 'written']);
    // The service keeps the order of the reply and takes the first scene as the main text, without
    // looking up the requested one.
    expect(toJa.result?.text).toBe(scenes[0]!.text);
    // The stored sentence is the polite rendering; the plain one differs from it.
    expect(scenes[2]!.text).toBe(jp);
    expect(scenes[1]!.text).not.toBe(jp);
    // Tokens carry no whitespace, so the sentence is stripped of it before the joined words are
    // compared.
    for (const x of scenes) expect(x.tokens.map((t) => t.word).join('')).toBe(x.text.replace(/\s/g, ''));
    expect(toJa.result?.hash).not.toBe('');
    const again = await TranslateService.translate(cn, true, 'formal', true);
    expect(again.result?.cached).toBe(true);
    const quota = await TranslateService.getQuota();
    // Three translations have been made but two are counted: the repeat was answered from the
    // cache. The limit is taken from the reply itself, so the test holds for any limit of at least
    // 2.
    expect(quota).toEqual({ used: 2, limit: quota!.limit, remaining: quota!.limit - 2 });
    expect(st.s.requestsTo('/MobileTranslate/translateChToJa').at(-1)).toMatchObject({ base: 'translate', token: SEED_TOKEN, form: { text: cn, scene: 'formal', from_history: '1' } });
    // Starts at 2 for the translations already counted. With a limit of 5 it runs for 2, 3 and 4,
    // which brings the count to 5, and the next call is refused.
    for (let i = 2; i < quota!.limit; i++) await TranslateService.translate(jp, false, 'polite', false);
    const over = await TranslateService.translate(jp, false, 'polite', false);
    expect(over.error).toMatchObject({ type: TranslateErrorType.quotaExceeded, remaining: 0 });
    expect(await TranslateService.getQuota()).toMatchObject({ remaining: 0 });
  });

  // Here the code must be the number 200; the text "200", which translate would accept through
  // readInt, gives null. Missing figures become 0 and not null.
  it.each([
    ['code as the text "200"', { code: '200', used: 1, limit: 5, remaining: 4 }, null],
    ['missing numbers read 0', { code: 200 }, { used: 0, limit: 0, remaining: 0 }],
    ['code 429', { code: 429 }, null],
    ['not JSON', 'nope', null],
  ])('getQuota with %s', async (_name, body, quota) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    st.s.script({ path: '/MobileTranslate/getQuota', base: 'translate', body, times: 1 });
    expect(await TranslateService.getQuota()).toEqual(quota);
  });

  it('feedback goes to the main API server and swallows failures', async () => {
    st.s.script({ path: '/MobileTranslate/feedbackNo', status: 500, body: 'down', times: 1 });
    await expect(TranslateService.feedbackNo('h1', '不通顺')).resolves.toBeUndefined();
    await expect(TranslateService.feedbackYes('h1')).resolves.toBeUndefined();
    // An empty hash returns before any request. The call is awaited, so the count of zero below
    // needs no delay.
    await TranslateService.invalidateCache('');
    expect(st.s.requestsTo('/MobileTranslate/feedbackNo')[0]).toMatchObject({ base: 'api', form: { hash: 'h1', content: '不通顺' } });
    expect(st.s.requestsTo('/MobileTranslate/feedbackYes')[0]).toMatchObject({ base: 'api', form: { hash: 'h1' } });
    expect(st.s.requestsTo('/MobileTranslate/invalidateCache')).toHaveLength(0);
  });
});
