/*
 * Checks how streamed answers end: complete, aborted, cut, unavailable, or rejected on a bad
 * status. Calls go to a local test server that answers from its database or with a reply scripted
 * for one path. Most cases compare two views of the same stream, the pieces handed to `onText` and
 * the end the promise settles with. The opening-text rules are also tested directly, without a
 * request, on the refusal check and the gate.
 */
import { describe, expect, it } from 'vitest';
import { setApiToken } from '#/net/HttpClient';
import { SEED_TOKEN, withStandin } from '#/test/standin';
import { AiDialogService, isRefusalPiece, RefusalGate } from './AiDialogService';
import { BookService } from './BookService';

const st = withStandin();

/**
 * The returned object is passed whole as the call's options, so `onText` fills the same `pieces`
 * array the case inspects afterwards.
 */
const collect = () => {
  const pieces: string[] = [];
  return { pieces, onText: (p: string) => void pieces.push(p) };
};

/**
 * Takes the word from the server's own database, so the answer can be checked against the
 * `zh_word` of the same row.
 */
function firstWord() {
  return st.s.ctx.db.prepare('SELECT id, jp_word, zh_word FROM words ORDER BY id').get() as { id: number; jp_word: string; zh_word: string };
}

describe('streamed AI answers', () => {
  it.each([
    ['getDataStream', (w: string, o: object) => new AiDialogService().getDataStream(w, o), '/MobileAiSearch/searchWordByAiV2'],
    ['getWordExplainStream', (w: string, o: object) => new AiDialogService().getWordExplainStream(w, o), '/MobileAiSearch/wordExplain'],
  ])('%s streams the answer in pieces, every character whole', async (_name, call, path) => {
    setApiToken(SEED_TOKEN);
    const w = firstWord();
    const c = collect();
    const end = await call(w.jp_word, c);
    expect(end.kind).toBe('complete');
    const text = end.kind === 'complete' ? end.text : '';
    // More than three pieces shows that the text arrived in parts and not as one body at the end.
    expect(c.pieces.length).toBeGreaterThan(3);
    expect(c.pieces.join('')).toBe(text);
    // U+FFFD is what a UTF-8 decoder puts in place of broken bytes; it would appear if a character
    // split between two chunks were decoded in halves.
    expect(text).not.toContain('\uFFFD');
    expect(text).toContain(w.zh_word);
    const r = st.s.requestsTo(path)[0]!;
    expect(r).toMatchObject({ method: 'POST', form: { jp_word: w.jp_word }, token: SEED_TOKEN });
    // An exact match, so an added charset parameter fails here.
    expect(r.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it('getGrammarDataStreamV2 sends the sentence id and streams the analysis', async () => {
    setApiToken(SEED_TOKEN);
    const s = st.s.ctx.db.prepare('SELECT id, jp FROM sentences WHERE word_id IS NULL ORDER BY id').get() as { id: number; jp: string };
    const end = await new AiDialogService().getGrammarDataStreamV2(String(s.id));
    expect(end).toMatchObject({ kind: 'complete', text: expect.stringContaining(s.jp) });
    expect(st.s.requestsTo('/MobileAi/getAiGrammarStreamV2')[0]!.form).toEqual({ sid: String(s.id) });
  });

  it.each([
    ['getDataStream', (o: object) => new AiDialogService().getDataStream('猫', o), '/MobileAiSearch/searchWordByAiV2'],
    ['getWordExplainStream', (o: object) => new AiDialogService().getWordExplainStream('猫', o), '/MobileAiSearch/wordExplain'],
    ['getGrammarDataStreamV2', (o: object) => new AiDialogService().getGrammarDataStreamV2('1', o), '/MobileAi/getAiGrammarStreamV2'],
  ])('%s never hands an error page on as an answer', async (_name, call, path) => {
    st.s.script({ path, status: 502, body: '<html>Bad Gateway 网关错误</html>', times: 1 });
    const c = collect();
    // The word explanation must reject as well: its catch turns an error into "unavailable" only
    // after a refusal was seen.
    await expect(call(c)).rejects.toThrow('Request failed with status: <html>Bad Gateway 网关错误</html>.');
    expect(c.pieces).toEqual([]);
  });

  // `parseLyrics` belongs to another service but reads through the same `streamText`, so it has to
  // keep the same abort rules.
  const streamedCalls = [
    ['getDataStream', (o: object) => new AiDialogService().getDataStream('猫', o), '/MobileAiSearch/searchWordByAiV2'],
    ['getWordExplainStream', (o: object) => new AiDialogService().getWordExplainStream('猫', o), '/MobileAiSearch/wordExplain'],
    ['getGrammarDataStreamV2', (o: object) => new AiDialogService().getGrammarDataStreamV2('1', o), '/MobileAi/getAiGrammarStreamV2'],
    ['parseLyrics', (o: object) => new BookService().parseLyrics('猫が好き', o), '/MobileBook/parseLyrics'],
  ] as const;

  it.each(streamedCalls)('%s with a signal aborted already ends as aborted and hands nothing on', async (_name, call) => {
    setApiToken(SEED_TOKEN);
    const stop = new AbortController();
    // Aborting before the call means no abort event will follow; the call has to look at
    // `signal.aborted` itself. `getWordExplainStream` does so when it links the caller's signal to
    // its own controller.
    stop.abort();
    const c = collect();
    expect(await call({ ...c, signal: stop.signal })).toEqual({ kind: 'aborted', text: '' });
    expect(c.pieces).toEqual([]);
  });

  it.each(streamedCalls)('%s aborted before the reply head ends as aborted, not as an error', async (_name, call, path) => {
    setApiToken(SEED_TOKEN);
    st.s.script({ path, delayMs: 400, passThrough: true, times: 1 });
    const stop = new AbortController();
    const c = collect();
    // Not awaited yet: the abort must fire at 50 ms while the reply is still held back for 400 ms.
    const ended = call({ ...c, signal: stop.signal });
    setTimeout(() => stop.abort(), 50);
    expect(await ended).toEqual({ kind: 'aborted', text: '' });
    expect(c.pieces).toEqual([]);
  });

  it('an abort while the answer arrives ends as aborted with the text handed on, and nothing after it', async () => {
    setApiToken(SEED_TOKEN);
    const w = firstWord();
    const stop = new AbortController();
    const pieces: string[] = [];
    const end = await new AiDialogService().getDataStream(w.jp_word, {
      signal: stop.signal,
      onText: (p) => {
        pieces.push(p);
        // Aborts from inside the callback, while the second piece is being delivered. A third
        // piece, or an end text holding more than the two handed on, would fail the checks below.
        if (pieces.length === 2) stop.abort();
      },
    });
    expect(end).toEqual({ kind: 'aborted', text: pieces.join('') });
    expect(pieces).toHaveLength(2);
  });

  it('a body that stops in the middle of a character ends as cut', async () => {
    const body = '日本語の説明';
    // 4 bytes: the first character (3 bytes) and one byte of the second.
    st.s.script({ path: '/MobileAiSearch/searchWordByAiV2', body, cut: true, cutAfter: 4, times: 1 });
    const end = await new AiDialogService().getDataStream('日本');
    expect(end.kind).toBe('cut');
    // Only the first, whole character is fixed; how the lone byte of the second one shows up in
    // the text is left open.
    expect(end.kind === 'cut' && end.text.startsWith('日')).toBe(true);
  });

  // No text at all still counts as a complete answer here; the grammar call has no refusal check
  // on its opening text.
  it('an empty body completes an empty answer', async () => {
    st.s.script({ path: '/MobileAi/getAiGrammarStreamV2', body: '', times: 1 });
    expect(await new AiDialogService().getGrammarDataStreamV2('1')).toEqual({ kind: 'complete', text: '' });
  });

  // A refusal stops reading by aborting the inner controller, yet the result must be "unavailable"
  // and not "aborted", because the refusal flag is looked at before the stream's own end.
  it.each([
    ['the plain "no"', 'no'],
    ['"no" with blanks', ' no\n'],
    ['a JSON refusal', JSON.stringify({ flag: 101, msg: '今日次数已用完' })],
  ])('the word explanation is unavailable for %s and shows nothing of it', async (_name, body) => {
    st.s.script({ path: '/MobileAiSearch/wordExplain', body, times: 1 });
    const c = collect();
    expect(await new AiDialogService().getWordExplainStream('猫', c)).toEqual({ kind: 'unavailable' });
    expect(c.pieces).toEqual([]);
  });

  // Nothing is scripted here: the refusal comes from the server's own handling of a word missing
  // from its data.
  it('the stand-in refuses to explain a word it does not know', async () => {
    setApiToken(SEED_TOKEN);
    expect(await new AiDialogService().getWordExplainStream('存在しない語彙')).toEqual({ kind: 'unavailable' });
  });

  // A brace counts after leading blanks, while "no" must be the whole trimmed text, so "nothing"
  // passes as an answer.
  it.each([
    ['{"flag":101}', true],
    ['  {', true],
    ['no', true],
    ['nothing', false],
    ['「猫」は', false],
  ])('first piece %j refuses: %s', (piece, refused) => {
    expect(isRefusalPiece(piece)).toBe(refused);
  });
});

describe('RefusalGate', () => {
  // In the expected text each passed-on piece is preceded by "|". For "\n", "「猫」", "は" the gate
  // holds the line break, releases it joined to "「猫」", then passes "は" on alone, giving two marks.
  // An empty result means everything was held.
  it.each([
    ['a blank first piece before "no"', ['\n', ' no '], 'refuse'],
    ['blank pieces before a JSON reply', ['  ', '\n\n', '{"flag":101}'], 'refuse'],
    ['"no" that goes on with more text', ['no problem'], '|no problem'],
    ['blanks before text', ['\n', '「猫」', 'は'], '|\n「猫」|は'],
    ['only line breaks', ['\n', '\n\n'], ''],
  ])('%s', (_name, pieces, expected) => {
    const gate = new RefusalGate();
    const out: string[] = [];
    let refused = false;
    for (const p of pieces) {
      const r = gate.feed(p);
      // The gate reports a refusal once and would pass later pieces through as text, so its user
      // has to remember the refusal, as `getWordExplainStream` does.
      if (r === 'refuse') refused = true;
      else if (r !== 'hold') out.push(r.text);
    }
    expect(refused ? 'refuse' : out.map((t) => `|${t}`).join('')).toBe(expected);
  });
});
