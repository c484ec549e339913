import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setApiToken } from '#/net/HttpClient';
import { SEED_TOKEN, withStandin } from '#/test/standin';
import { WordService } from './WordService';

const st = withStandin();
const PATH = '/mobileWord/getDetailOtherInfo';
/**
 * Equal to the cache's lifetime, so moving the clock by this much lands exactly on the expiry
 * boundary.
 */
const TEN_MIN_US = 600_000_000;
let nowUs = 0;
const sentCount = () => st.s.requestsTo(PATH).length;
const extras = (w: string, s: string, refresh = false, useCache = true) => new WordService().getDetailOtherInfo(w, s, refresh, useCache);

beforeEach(() => {
  setApiToken(SEED_TOKEN);
  nowUs = 1_000_000_000;
  WordService.clock = () => nowUs;
  WordService.clearDetailOtherInfoCache();
});
afterEach(() => {
  WordService.clock = () => Date.now() * 1000;
});

describe('WordService word-detail cache', () => {
  it('shares one request between two callers and serves the reply for 10 minutes', async () => {
    st.s.script({ path: PATH, delayMs: 100, passThrough: true, times: 1 });
    const a = extras('1', '1');
    const b = extras('1', '1');
    // Identity holds because the lookup is not an async function: it returns the stored promise
    // itself, so a second caller gets the very same object while the request is still running.
    expect(b).toBe(a);
    expect((await a).flag).toBe(100);
    expect(sentCount()).toBe(1);
    // The age is now exactly 600,000,000 and the expiry test is a strict "greater than", so the
    // entry still counts as fresh. One microsecond more makes it 600,000,001 and causes the second
    // request.
    nowUs += TEN_MIN_US;
    await extras('1', '1');
    expect(sentCount()).toBe(1);
    nowUs += 1;
    await extras('1', '1');
    expect(sentCount()).toBe(2);
  });

  it('keys by word and sentence, an empty sentence id included', async () => {
    await extras('1', '');
    await extras('1', '1');
    await extras('1', '');
    // The keys are "1:" and "1:1", two separate entries. The third lookup hits "1:", so only two
    // requests show up.
    expect(st.s.requestsTo(PATH).map((r) => r.form.sentence_id)).toEqual(['', '1']);
  });

  it.each([
    ['a reply with flag 101', { body: { flag: 101, msg: '忙' } }],
    ['an undecodable reply', { body: 'not json' }],
  ])('hands back %s once and keeps nothing', async (_name, script) => {
    st.s.script({ path: PATH, times: 1, ...script });
    expect((await extras('2', '5')).flag).toBe(101);
    // The cache attaches its clean-up to the promise before the caller can await it, so the entry
    // is already gone when the caller resumes.
    expect(WordService.detailOtherInfoCacheSize).toBe(0);
    expect((await extras('2', '5')).flag).toBe(100);
    expect(sentCount()).toBe(2);
  });

  it('leaves no entry after a failed request; the caller sees the failure', async () => {
    st.s.script({ path: PATH, status: 500, body: 'boom', times: 1 });
    await expect(extras('3', '1')).rejects.toThrow('Request failed with status: boom.');
    expect(WordService.detailOtherInfoCacheSize).toBe(0);
  });

  it('a late failure of a cleared entry leaves the newer entry alone', async () => {
    st.s.script({ path: PATH, status: 500, body: 'late', delayMs: 150, times: 1 });
    const old = extras('4', '1');
    // Clearing drops the entry but not its running request. The next lookup stores a new entry
    // under the same key "4:1", and when the old request fails, its clean-up finds a different
    // entry there and leaves it. The last lookup therefore hits, and the count stays at 2.
    WordService.clearDetailOtherInfoCache();
    const fresh = extras('4', '1');
    await expect(old).rejects.toThrow('late');
    expect((await fresh).flag).toBe(100);
    await extras('4', '1');
    expect(sentCount()).toBe(2);
  });

  it('clears by word id: 12: and 12:7 go, 123:7 stays', async () => {
    await Promise.all([extras('12', ''), extras('12', '7'), extras('123', '7')]);
    // The number 12 becomes the prefix "12:". The colon is what spares "123:7", which a bare "12"
    // would also match.
    WordService.clearDetailOtherInfoCache({ wordId: 12 });
    expect(WordService.detailOtherInfoCacheSize).toBe(1);
    await extras('123', '7');
    expect(sentCount()).toBe(3);
  });

  it('without use-cache it never stores; with refresh it still drops the word first', async () => {
    await extras('5', '1');
    // Refresh clears the word's entry before the use-cache check, so the size falls to 0 although
    // this call stores nothing itself.
    await extras('5', '1', true, false);
    expect(WordService.detailOtherInfoCacheSize).toBe(0);
    await extras('5', '1', false, false);
    expect(sentCount()).toBe(3);
  });

  it('refresh sends a new request and replaces the entry', async () => {
    await extras('6', '1');
    await extras('6', '1', true);
    await extras('6', '1');
    expect(sentCount()).toBe(2);
  });

  it.each([
    ['addFavorite', (w: WordService) => w.addFavorite('7')],
    ['removeFavorite', (w: WordService) => w.removeFavorite('7')],
  ])('%s drops the word entries before its request, whatever its outcome', async (_name, change) => {
    await Promise.all([extras('7', '1'), extras('7', '2'), extras('8', '1')]);
    st.s.script({ path: '/favorite/addFavorite', status: 500, body: 'x', times: 1 });
    st.s.script({ path: '/favorite/removeFavoite', status: 500, body: 'x', times: 1 });
    const pending = change(new WordService());
    // Checked before the request is awaited: the two entries of word 7 are dropped synchronously
    // and only "8:1" is left. The second check shows that the failure brings nothing back.
    expect(WordService.detailOtherInfoCacheSize).toBe(1);
    await pending.catch(() => undefined);
    expect(WordService.detailOtherInfoCacheSize).toBe(1);
  });

  it('after a favourite change the next lookup shows the new state', async () => {
    // This 101 sits inside favorite_data while the reply's own flag is not 101, so the reply is
    // cached. Without the clearing in addFavorite, the second lookup would still show the old
    // state.
    expect((await extras('9', '1')).favorite_data).toEqual({ flag: 101 });
    await new WordService().addFavorite('9');
    expect((await extras('9', '1')).favorite_data).toEqual({ flag: 100 });
  });
});

describe('WordService.searchWord', () => {
  it('sends a text with & # = + as that same text and finds the word', async () => {
    const r = await new WordService().searchWord('がっこう', 'all');
    expect((r.data as { jp_word: string }[])[0]?.jp_word).toBe('学校');
    await new WordService().searchWord('a&b#c=d+e', 'normal');
    // Left unescaped, "&" would start another parameter, "#" would cut the query off and "+" could
    // be read as a space.
    expect(st.s.requestsTo('/mobileWord/search').at(-1)?.query).toEqual({ word: 'a&b#c=d+e', word_type: 'normal' });
  });
});
