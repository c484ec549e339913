/*
 * Checks how sentences become play list items, how their audio is fetched ahead and how sentence
 * details are cached. Network, ids and addresses are replaced by small functions passed in, so the
 * order of calls can be read from plain arrays. The cases also fix the behaviour at the edges:
 * empty lists, missing fields, failing requests and a page that closes midway.
 */
import { describe, expect, it } from 'vitest';
import type { ServerReply } from '#/net/reply';
import { buildSentenceItems, hasLevel, SentenceDetailCache, sentenceAudioUrl, warmUpSentenceAudio, type ListeningSentence } from './SentenceSuishentingPlayList';

/**
 * The prefixes tell the sources apart in the expectations: C/ for sentence audio, S/ for silence.
 */
const urls = { byId: (id: string) => `C/sentence/${id}.mp3`, byPath: (p: string) => `C/${p}` };
const silenceUrl = (s: number) => `S/silence_${s}s.wav`;
/**
 * Never reset between tests, so a test may rely on ids being different but not on their values.
 */
let seq = 0;
const deps = { urls, silenceUrl, newId: () => `id${++seq}` };
const list = (n: number): ListeningSentence[] => Array.from({ length: n }, (_, i) => ({ id: String(i + 1), jp: `jp${i + 1}`, cn: `cn${i + 1}` }));

// The last two columns are the items of one pass and of the finished list. Whole passes are added
// until there are more than 20 items: 3 becomes 21, 20 becomes 40, and 22 stays.
describe('the sentence play list', () => {
  it.each([
    ['one sentence, count 1, gap 1', 1, 1, 1, 2, 22],
    ['five sentences, count 3, gap 0', 5, 3, 0, 15, 30],
    ['seven sentences, count 1, gap 5', 7, 1, 5, 14, 28],
    ['eleven sentences, count 1, gap 1', 11, 1, 1, 22, 22],
    ['twenty items: doubled', 10, 1, 1, 20, 40],
    ['three items become 21', 3, 1, 0, 3, 21],
    ['no sentences', 0, 2, 1, 0, 0],
  ])('%s', (_name, n, count, gap, pass, total) => {
    const items = buildSentenceItems(list(n), count, gap, deps);
    expect(items).toHaveLength(total);
    // The repeats are the same items as the first pass.
    for (let i = pass; i < total; i++) expect(items[i]).toBe(items[i % pass]);
    // With a gap, each sentence takes count + 1 items, one of them silence: 22 items at count 1
    // contain 11 silences.
    expect(items.filter((x) => x.audio_url.startsWith('S/')).length).toBe(gap > 0 ? total / (count + 1) : 0);
  });

  it('plays each sentence its count, then the gap, in order, with every key filled', () => {
    // Eleven sentences of three items make 33, already above 20, so nothing repeats and the ids
    // can all be expected to differ. A repeated pass would bring the same ids again.
    const items = buildSentenceItems([{ id: 7, jp: 'あ', cn: '啊', audio_path: 'sentence_audio/7.mp3' }, { id: 8 }, ...list(9)], 2, 3, deps);
    expect(items.slice(0, 6).map((i) => [i.audio_url, i.vocabulary_index])).toEqual([
      ['C/sentence_audio/7.mp3', 0], ['C/sentence_audio/7.mp3', 0], ['S/silence_3s.wav', 0],
      ['C/sentence/8.mp3', 1], ['C/sentence/8.mp3', 1], ['S/silence_3s.wav', 1],
    ]);
    expect(items[0]).toMatchObject({ word_id: '', jp_word: 'あ', zh_word: '啊', add_type: 'jp_sentence' });
    // Item 3 opens the second sentence, which has only an id; its absent texts become empty
    // strings.
    expect(items[3]).toMatchObject({ jp_word: '', zh_word: '', add_type: 'jp_sentence' });
    expect(items[2]!.add_type).toBe('jp_sentence');
    expect(new Set(items.map((i) => i.id)).size).toBe(items.length);
  });

  // An empty path counts as absent, and both fall back to the address made from the id.
  it.each([
    [{ id: 3, audio_path: '' }, 'C/sentence/3.mp3'],
    [{ id: 3 }, 'C/sentence/3.mp3'],
    [{ id: 3, audio_path: 'a/b.mp3' }, 'C/a/b.mp3'],
  ])('the audio of %o is %s', (s, want) => expect(sentenceAudioUrl(s, urls)).toBe(want));

  // One sentence with a level is enough, and an empty level does not count.
  it.each([
    [[{ level: '' }, {}], false],
    [[{}, { level: 'N3' }], true],
  ])('hasLevel %o', (s, want) => expect(hasLevel(s)).toBe(want));
});

describe('the warm-up', () => {
  it('fetches the first ten one by one, 8 s each, and asks for a missing one to be generated', async () => {
    const log: string[] = [];
    await warmUpSentenceAudio(list(12), {
      urls,
      fetchToCache: async (url, ms) => {
        log.push(`get ${url} ${ms}`);
        // Only sentence 3 fails, which must lead to one request for generation and not end the
        // run.
        if (url.includes('/3.mp3')) throw new Error('404');
      },
      generateAudio: async (id) => {
        log.push(`gen ${id}`);
        // Generation fails too, and the warm-up still has to reach its tenth sentence.
        throw new Error('ignored');
      },
      isClosed: () => false,
    });
    expect(log.filter((l) => l.startsWith('get'))).toHaveLength(10);
    expect(log.slice(0, 4)).toEqual(['get C/sentence/1.mp3 8000', 'get C/sentence/2.mp3 8000', 'get C/sentence/3.mp3 8000', 'gen 3']);
    expect(log).not.toContain('get C/sentence/11.mp3 8000');
  });

  it('stops when the page closes', async () => {
    let n = 0;
    // The page counts as closed after the second fetch, so three of the five sentences are never
    // requested.
    await warmUpSentenceAudio(list(5), { urls, fetchToCache: async () => void n++, generateAudio: async () => undefined, isClosed: () => n >= 2 });
    expect(n).toBe(2);
  });
});

describe('the detail cache', () => {
  const detail = (id: string) => ({ sentence: { id, jp: 'j', cn: 'c', level: 'N4' }, group: { group_name: 'g' }, grammars: [], grammar_point: 'p' });

  it('asks once per sentence at a time, stores flag-100 data, and asks again after a failure', async () => {
    const asked: string[] = [];
    // Answers in the order they are used: a refusal, a network error, then the data.
    const replies: (ServerReply | Error)[] = [{ flag: 200, msg: 'x' }, new Error('net'), { flag: 100, data: detail('1') }];
    const logs: unknown[][] = [];
    const cache = new SentenceDetailCache(async (sid) => {
      asked.push(sid);
      const r = replies.shift()!;
      if (r instanceof Error) throw r;
      return r;
    }, (...p) => logs.push(p));
    const s = list(2);
    expect(await cache.load(s, 0)).toBe(false);
    expect(await cache.load(s, 0)).toBe(false);
    expect(logs[0]?.[0]).toBe('_loadDetail error: ');
    // Two loads of one sentence at the same time: the first asks and reports true, the second
    // finds it under way and returns false without asking.
    const [a, b] = await Promise.all([cache.load(s, 0), cache.load(s, 0)]);
    expect([a, b]).toEqual([true, false]);
    expect(asked).toEqual(['1', '1', '1']);
    // Already stored, so no new request; the indexes 2 and −1 lie outside the list of two. The
    // count of three requests proves that none of these asked.
    expect(await cache.load(s, 0)).toBe(false);
    expect(await cache.load(s, 2)).toBe(false);
    expect(await cache.load(s, -1)).toBe(false);
    expect(asked).toHaveLength(3);
    expect(cache.detailOf(s[0])?.grammar_point).toBe('p');
  });

  it('writes a saved edit into the detail', async () => {
    const cache = new SentenceDetailCache(async () => ({ flag: 100, data: detail('1') }), () => undefined);
    await cache.load(list(1), 0);
    // The edit is flat while the detail is nested: jlpt_level has to arrive as sentence.level, and
    // the untouched jp and group must survive.
    cache.applyEdit('1', { cn: '新', grammar_point: '**g**', jlpt_level: 'N2', sentence_id: '1' } as never);
    expect(cache.details.get('1')).toMatchObject({ grammar_point: '**g**', sentence: { cn: '新', level: 'N2', jp: 'j' }, group: { group_name: 'g' } });
  });
});
