/*
 * Checks that the error book is kept in two places that change separately: a list on the device
 * and a record on the server. Adding a word writes to both, while deleting one or emptying the
 * book changes only the server. The cases read the device list through their own ReviewErrorCache
 * and the server side through the services' replies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ReviewErrorCache } from '#/cache/ReviewErrorCache';
import { setApiBaseUrl, setApiToken } from '#/net/HttpClient';
import { SEED_TOKEN, withStandin } from '#/test/standin';
import { UserErrorWordService } from './UserErrorWordService';
import { VocabularyDataService } from './VocabularyDataService';

const st = withStandin();
const cache = new ReviewErrorCache();
// The service creates its own cache object, yet its writes show up in this one, so ids left by an
// earlier case would be seen here too.
beforeEach(() => cache.clearErrorWords());

const wordIds = () => (st.s.ctx.db.prepare('SELECT id FROM words ORDER BY id LIMIT 2').all() as { id: number }[]).map((r) => String(r.id));

describe('error words', () => {
  it('adding a word twice keeps it once on the device and sends two requests', async () => {
    setApiToken(SEED_TOKEN);
    const [a] = wordIds();
    await new UserErrorWordService().addErrorWord(a!);
    await new UserErrorWordService().addErrorWord(a!);
    expect(await cache.getErrorWords()).toEqual([a]);
    expect(st.s.requestsTo('/MobileVocabularyData/addErrorWord')).toHaveLength(2);
    // The two amounts differ: the outer one counts entries in the book, the inner one how often
    // this word was added.
    const page = await new UserErrorWordService().getErrorWordList(1);
    expect(page).toMatchObject({ flag: 100, amount: 1, data: [{ id: a, amount: 2 }] });
  });

  it('while the server is unreachable the caller gets the failure and the device keeps the id', async () => {
    setApiBaseUrl('http://127.0.0.1:9/api');
    await expect(new UserErrorWordService().addErrorWord('42')).rejects.toThrow();
    // The device write is not awaited by addErrorWord, so the request may fail before the id is
    // stored; polling allows for either order.
    await expect.poll(() => cache.getErrorWords()).toEqual(['42']);
  });

  it('removing a word or emptying the error book leaves the device list alone', async () => {
    setApiToken(SEED_TOKEN);
    const [a, b] = wordIds();
    await new UserErrorWordService().addErrorWord(a!);
    await new UserErrorWordService().addErrorWord(b!);
    await new UserErrorWordService().delErrorWord(a!);
    expect((await new VocabularyDataService().getAllErrorWordIds()).data).toEqual([b]);
    await new VocabularyDataService().flushErrorWordIds();
    expect((await new VocabularyDataService().getAllErrorWordIds()).data).toEqual([]);
    expect(await cache.getErrorWords()).toEqual([a, b]);
  });

  it('a page past the end is empty', async () => {
    setApiToken(SEED_TOKEN);
    expect((await new UserErrorWordService().getErrorWordList(3)).data).toEqual([]);
    expect(st.s.requestsTo('/MobileVocabularyData/getPageErrorWords')[0]!.form).toEqual({ page: '3' });
  });
});
