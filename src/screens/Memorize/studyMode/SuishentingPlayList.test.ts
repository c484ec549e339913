/*
 * Checks how words become audio clips and how the playlist loads, retries, repeats and shuffles
 * them. The clip tests call `buildWordItems` directly. The others use `harness`, whose fake server
 * takes scripted replies in order and then answers normally, while requests, pauses and playlist
 * handovers are recorded. Loading goes on in the background after `start()`, so tests call `flush`
 * before they look at later batches.
 */
import { describe, expect, it } from 'vitest';
import type { PlaylistItem } from '#/audio/AudioPlayerHandler';
import type { ServerReply } from '#/net/reply';
import { buildWordItems, RETRY_LIMIT, retryDelayMs, SuishentingPlayList, type ListeningSettings, type ListeningWord, type PlayListDeps } from './SuishentingPlayList';

const B = 'http://c';
/**
 * The baseline gives one Japanese clip per word, so each case overrides only the settings it is
 * about.
 */
const ALL_OFF: ListeningSettings = { readChineseWord: false, readJapaneseSentence: false, readChineseSentence: false, wordPlayCount: 1, autoPlayPersonAudio: '0' };

/**
 * All fields derive from the number, so an expected URL can be read off the id. The default
 * sentence replaces only `undefined`; an empty list or an empty text reaches the code as given.
 */
const word = (id: number, extra: Partial<ListeningWord['base']> = {}, sentence: unknown = { id: `s${id}` }): ListeningWord => ({
  base: { id: String(id), jp_word: `w${id}`, zh_word: `z${id}`, audio_id: `a${id}`, person_audio: '', cn_audio_path: '', ...extra },
  sentence,
});

/**
 * The counter runs on across all tests, so no two clips get the same id from it.
 */
let seq = 0;
const newId = () => `id${++seq}`;

describe('the clips of a word', () => {
  // Each row holds a name, the changed settings, the word and the expected clips in order.
  // `wordPlayCount` repeats only the Japanese word: count 2 with everything on gives 2 + 1 + 1 + 1
  // = 5 clips. A name such as `a1` gets `.mp3` appended, while `rec/a2.m4a` keeps its own
  // extension.
  it.each([
    ['play count 2, all switches on, with a sentence', { wordPlayCount: 2, readChineseWord: true, readJapaneseSentence: true, readChineseSentence: true }, word(7), [
      ['jp_word', `${B}/words/a7.mp3`],
      ['jp_word', `${B}/words/a7.mp3`],
      ['zh_word', `${B}/cn_words/7.mp3`],
      ['jp_sentence', `${B}/sentence/s7.mp3`],
      ['zh_sentence', `${B}/cn_sentences/s7.mp3`],
    ]],
    ['play count 3, Chinese on', { wordPlayCount: 3, readChineseWord: true }, word(1), [
      ['jp_word', `${B}/words/a1.mp3`], ['jp_word', `${B}/words/a1.mp3`], ['jp_word', `${B}/words/a1.mp3`], ['zh_word', `${B}/cn_words/1.mp3`],
    ]],
    ['an audio id with a dot', {}, word(2, { audio_id: 'rec/a2.m4a' }), [['jp_word', `${B}/words/rec/a2.m4a`]]],
    ['person audio chosen', { autoPlayPersonAudio: '1' }, word(3, { person_audio: 'person/a3' }), [['jp_word', `${B}/words/person/a3.mp3`]]],
    ['person audio chosen but empty', { autoPlayPersonAudio: '1' }, word(4), [['jp_word', `${B}/words/a4.mp3`]]],
    ['person audio present but not chosen', {}, word(5, { person_audio: 'person/a5' }), [['jp_word', `${B}/words/a5.mp3`]]],
    ['a custom Chinese path', { readChineseWord: true }, word(6, { cn_audio_path: 'custom/cn/6.mp3' }), [['jp_word', `${B}/words/a6.mp3`], ['zh_word', `${B}/custom/cn/6.mp3`]]],
    ['a plain Chinese path', { readChineseWord: true }, word(8, { cn_audio_path: 'zh_8' }), [['jp_word', `${B}/words/a8.mp3`], ['zh_word', `${B}/cn_words/zh_8.mp3`]]],
    ['no sentence (empty list) with both switches on', { readJapaneseSentence: true, readChineseSentence: true }, word(9, {}, []), [['jp_word', `${B}/words/a9.mp3`]]],
    ['no sentence (empty text)', { readJapaneseSentence: true }, word(10, {}, ''), [['jp_word', `${B}/words/a10.mp3`]]],
  ])('%s', (_name, s, record, want) => {
    // The 4 is the index of the first word in the list, so all clips of this single word must
    // carry `vocabulary_index` 4.
    const items = buildWordItems([record], 4, { ...ALL_OFF, ...s }, B, newId);
    expect(items.map((i) => [i.add_type, i.audio_url])).toEqual(want);
    expect(new Set(items.map((i) => i.vocabulary_index))).toEqual(new Set([4]));
    // Repeated clips share a URL but must still have separate ids.
    expect(new Set(items.map((i) => i.id)).size).toBe(items.length);
  });
});

/** A scripted server and a handler that records what it was given. */
function harness(ids: number[], replies: ((ids: string[]) => ServerReply | Error)[] = [], settings = ALL_OFF) {
  const requests: string[][] = [];
  const sleeps: number[] = [];
  const inits: PlaylistItem[][] = [];
  // Records a copy at each handover, because later batches extend the same array and would change
  // what was recorded.
  const handler = { playlist: [] as PlaylistItem[], initAudio: async () => void inits.push(handler.playlist.slice()), resetPlaylist: async () => undefined };
  const serve = (batch: string[]): ServerReply => ({ flag: 100, data: batch.map((id) => word(Number(id))) });
  const deps: PlayListDeps = {
    fetchBatch: async (batch) => {
      // Recorded before the reply is chosen, so failed attempts count as requests too.
      requests.push(batch);
      // Each scripted reply is used once; when none is left, the server answers with every word
      // asked for.
      const r = (replies.shift() ?? serve)(batch);
      // A script returns an error instead of throwing it; this line turns it into a rejected
      // request.
      if (r instanceof Error) throw r;
      return r;
    },
    handler: () => handler,
    contentBase: B,
    newId,
    random: () => 0,
    // Notes the length and resolves at once, so the retry pauses can be checked without spending
    // the time.
    sleep: async (ms) => void sleeps.push(ms),
    log: () => undefined,
  };
  const list = new SuishentingPlayList(ids, settings, deps);
  return { list, requests, sleeps, inits, handler, serve };
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
/**
 * A timer callback runs after the promise callbacks already queued, which lets the background
 * loading move on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('loading in batches', () => {
  it('450 ids are asked for as 200, 200 and 50, and the handler gets the list after the first', async () => {
    const h = harness(range(450));
    await h.list.start();
    // One handover is enough: later batches arrive without a second `initAudio`.
    expect(h.inits).toHaveLength(1);
    expect(h.inits[0]).toHaveLength(200);
    await flush();
    await flush();
    expect(h.requests.map((r) => r.length)).toEqual([200, 200, 50]);
    // Identity matters here: the handler sees appended items only because it holds the very array
    // that the list extends.
    expect(h.handler.playlist).toBe(h.list.playItems);
    // The indices run from 0 to 449 without a break or restart at the batch borders.
    expect(h.list.playItems.map((i) => i.vocabulary_index)).toEqual(range(450).map((i) => i - 1));
  });

  it('2001 ids keep the first 2000; 2000 are not cut', () => {
    // The cap drops id 2001 and sets `tooMany`; a list of exactly 2000 is still within it.
    expect(harness(range(2001)).list.pendingWordIds).toHaveLength(2000);
    expect(harness(range(2001)).list.tooMany).toBe(true);
    expect(harness(range(2000)).list.tooMany).toBe(false);
  });

  // The expected lengths follow from doubling until there are more than 20 items: 3, 6, 12, 24. A
  // list of 20 still doubles to 40, while 21 stays as it is.
  it.each([
    [1, 32],
    [3, 24],
    [7, 28],
    [20, 40],
    [21, 21],
  ])('a finished list of %i items is repeated to %i', async (n, want) => {
    const h = harness(range(n));
    await h.list.start();
    expect(h.list.playItems).toHaveLength(want);
    // The repeats are the same item objects, not copies with new ids.
    expect(h.list.playItems[n % h.list.playItems.length]).toBe(h.list.playItems[0]);
  });

  it('a batch answering 101 is asked for again as the next batch, after a pause', async () => {
    const h = harness(range(250), [(ids) => ({ flag: 100, data: ids.map((id) => word(Number(id))) }), () => ({ flag: 101, msg: 'busy' })]);
    await h.list.start();
    await flush();
    await flush();
    // The refused batch is asked for again with the same 50 ids, starting at 201.
    expect(h.requests.map((r) => [r.length, r[0]])).toEqual([[200, '1'], [50, '201'], [50, '201']]);
    expect(h.sleeps).toEqual([1000]);
    expect(h.list.loadedWords).toHaveLength(250);
  });

  it('a batch with an unreadable record leaves nothing behind and goes back to the front', async () => {
    // The first record is good and the second is not, which shows that a batch is taken whole or
    // not at all.
    const h = harness(range(3), [(ids) => ({ flag: 100, data: [word(1), { base: null }] as unknown[] }), (ids) => ({ flag: 100, data: ids.map((id) => word(Number(id))) })]);
    expect(await h.list.fetchNextBatch()).toBe('failed');
    expect(h.list.loadedWords).toHaveLength(0);
    expect(h.list.playItems).toHaveLength(0);
    // The ids return in their original order, so the next attempt asks for the same words.
    expect(h.list.pendingWordIds).toEqual(['1', '2', '3']);
  });

  it('a batch that keeps failing is retried with growing pauses and then given up', async () => {
    const h = harness(range(5), Array.from({ length: 20 }, () => () => new Error('offline')));
    await h.list.start();
    for (let i = 0; i < 20; i++) await flush();
    // The first request and then the background tries.
    expect(h.requests).toHaveLength(RETRY_LIMIT + 1);
    // There are `RETRY_LIMIT` gaps between the requests but one pause fewer, each as long as
    // `retryDelayMs` gives for its number, counted from 1.
    expect(h.sleeps).toEqual(Array.from({ length: RETRY_LIMIT - 1 }, (_, i) => retryDelayMs(i + 1)));
    expect(h.sleeps.at(-1)).toBeLessThanOrEqual(30_000);
  });

  it('the first batch failing hands over an empty list; the retry that succeeds starts playback', async () => {
    const h = harness(range(3), [() => new Error('offline')]);
    let changes = 0;
    h.list.subscribe(() => void changes++);
    await h.list.start();
    // The handler is initialised even when nothing could be loaded, so it starts from an empty
    // playlist.
    expect(h.inits[0]).toEqual([]);
    await flush();
    await flush();
    // Since the handler had only an empty list, the successful retry has to initialise it a second
    // time.
    expect(h.inits).toHaveLength(2);
    expect(h.inits[1]!.length).toBeGreaterThan(20);
    expect(changes).toBe(1);
  });

  it('closing ends the background loading', async () => {
    const h = harness(range(600));
    await h.list.fetchNextBatch();
    // 400 ids are still pending at this point, so it is the closing that keeps `loadRemaining`
    // from asking for more.
    h.list.close();
    await h.list.loadRemaining();
    expect(h.requests).toHaveLength(1);
  });
});

describe('shuffle', () => {
  it('rebuilds the items in the new order from index 0, and a batch landing during the wait is not doubled', async () => {
    const h = harness(range(250));
    await h.list.fetchNextBatch();
    // The second batch lands while the shuffle waits.
    let release!: () => void;
    const deps = (h.list as unknown as { deps: PlayListDeps }).deps;
    // Replaces the instant sleep with one that lasts until `release` is called, which holds the
    // shuffle open at its wait.
    deps.sleep = () => new Promise<void>((r) => (release = r));
    // Not awaited, so that the second batch can land while the shuffle is under way.
    const shuffling = h.list.shuffle();
    await h.list.fetchNextBatch();
    release();
    await shuffling;
    const items = h.list.playItems;
    // 200 + 50 words with one clip each. Rebuilding from all loaded words and then appending the
    // late batch again would give 300.
    expect(items).toHaveLength(250);
    expect(new Set(items.map((i) => i.word_id)).size).toBe(250);
    expect(items.map((i) => i.vocabulary_index)).toEqual(range(250).map((i) => i - 1));
    // The loaded words are reordered along with the items, so an item's `vocabulary_index` still
    // finds its word.
    expect(items.map((i) => i.word_id)).toEqual(h.list.loadedWords.map((w) => String(w.base.id)));
    expect(h.inits.at(-1)).toHaveLength(250);
  });

  it('words still pending after a shuffle are appended behind the shuffled ones', async () => {
    const h = harness(range(250));
    await h.list.fetchNextBatch();
    await h.list.shuffle();
    // Notes the shuffled order before the next batch, to prove that the batch leaves it alone.
    const shuffled = h.list.playItems.map((i) => i.word_id);
    await h.list.fetchNextBatch();
    expect(h.list.playItems.slice(0, 200).map((i) => i.word_id)).toEqual(shuffled);
    // The late words 201 to 250 keep their original order, because the shuffle touched only what
    // was loaded.
    expect(h.list.playItems.slice(200).map((i) => i.word_id)).toEqual(range(50).map((i) => String(i + 200)));
  });
});
