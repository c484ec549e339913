import { SEED_TOKEN } from '../server/src/areas/core';
import type { AppHarness } from './support';

export interface AudioRecord {
  url: string;
  channel: string;
  speed: number;
  how: string | null;
}
type TestWindow = {
  __morvitTest?: {
    audio?: { log: AudioRecord[] };
    kv?: { set(k: string, v: string): void; setInt(k: string, v: number): void; flush(): Promise<void> };
  };
};

export const EXTRAS = '/mobileWord/getDetailOtherInfo';

/** The word entry test page's helpers for one harness. */
export function entryHelpers(app: AppHarness) {
  /** Signs in, stores the given settings and opens the entry test page. */
  async function openTestPage(settings: Record<string, string | number> = {}) {
    await app.signIn('/e2e/word-entry');
    await app.page.getByTestId('page.word_entry_test').waitFor();
    if (Object.keys(settings).length > 0) {
      await app.page.evaluate(async (s) => {
        const kv = (window as TestWindow).__morvitTest!.kv!;
        for (const [k, v] of Object.entries(s)) {
          if (typeof v === 'number') kv.setInt(k, v);
          else kv.set(k, v);
        }
        await kv.flush();
      }, settings);
    }
  }

  /** Opens a word's entry as the learning session does (extras from the cache). */
  async function openEntry(word: string, person = '') {
    await app.page.getByTestId('word_entry_test.word').fill(word);
    await app.page.getByTestId('word_entry_test.person').fill(person);
    await app.page.getByText('缓存打开', { exact: true }).click();
    await app.page.getByTestId('word_entry.headword').getByText(word, { exact: true }).waitFor();
  }

  const audioLog = () => app.page.evaluate(() => (window as TestWindow).__morvitTest?.audio?.log ?? []);
  const played = async () => (await audioLog()).map((r) => [r.channel, new URL(r.url).pathname]);

  /** Turns the entry's pages as a swipe does. */
  const scrollTo = (page: number) =>
    app.page.getByTestId('word_entry.pages').evaluate((el, p) => {
      el.scrollLeft = el.clientWidth * p;
      el.dispatchEvent(new Event('scroll'));
    }, page);

  /** The id of a sample word, as the stand-in gives it. */
  async function wordId(word: string): Promise<string> {
    const r = await fetch(`${app.s.origin}/api/mobileWord/appTranslate`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', token: SEED_TOKEN },
      body: new URLSearchParams({ word, word_type: 'normal' }),
    });
    const body = (await r.json()) as { base: { id: string }; sentence: { id?: string } | [] };
    return body.base.id;
  }
  return { openTestPage, openEntry, audioLog, played, scrollTo, wordId };
}
