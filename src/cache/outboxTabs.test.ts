/*
 * Plays two tabs against one shared storage to check that a finished group is neither lost nor
 * posted again once taken, whichever tab keeps, sends or removes it. `world` builds the storage, a
 * common log of posts and the tabs; each scenario drives the tabs through an order of steps, and
 * the log and both tabs' waiting lists are then compared with what is expected. The scenarios run
 * twice, with the other tab's writes reported normally and held back, so a result may not depend
 * on a tab's own view being fresh.
 */
import { describe, expect, it } from 'vitest';
import { KvStore } from '#/platform/kv/KvStore';
import { sharedStorage } from '#/test/sharedStorage';
import { SubmitDataCache, type PendingRecord } from './SubmitDataCache';

// Two tabs of one browser: each has its own store over the one localStorage, and one outbox.

const quiet = () => undefined;

interface Tab {
  kv: KvStore;
  outbox: SubmitDataCache;
  /** Keeps a finished group named `group`. */
  keep(group: string): Promise<PendingRecord>;
  /** Keeps it at its last answer, in the caller's turn; `joined` settles once it is in the list. */
  keepNow(group: string): { entry: PendingRecord; joined: Promise<void> };
  /** The group offered at the start of a session, or null. */
  offered(): Promise<string | null>;
  /** Sends what waits; `answers` are the server's answers in turn (true: taken), then it takes everything. */
  send(...answers: boolean[]): Promise<void>;
}

function world() {
  const shared = sharedStorage();
  const posts: string[] = [];
  // One clock serves all tabs, so no two readings are equal and a later reading is higher
  // whichever tab takes it.
  let clock = 1000;
  let postGate: Promise<void> = Promise.resolve();
  const groupOf = (e: PendingRecord) => String(e.payload.group);
  const tab = async (): Promise<Tab> => {
    const kv = new KvStore(shared.open(), quiet);
    await kv.load();
    const outbox = new SubmitDataCache(() => clock++, kv);
    return {
      kv,
      outbox,
      keep: (group) => outbox.saveLearnPending({ group }),
      keepNow: (group) => outbox.keepNow('learn', { group }),
      offered: async () => {
        const e = await outbox.getLearnPending();
        // Null passes through `&&`, so an empty outbox gives null rather than a group name.
        return e && groupOf(e);
      },
      async send(...answers) {
        await outbox.deliver(
          'learn',
          async (e) => {
            // The gate is read at each post, so `slowPosts` also holds sends that began before it
            // was called but have not posted yet.
            await postGate;
            // Logged before the answer is known, so a refused post counts too: one refusal and one
            // success give `['a1', 'a1']`.
            posts.push(groupOf(e));
            // `??` replaces only undefined, so a listed false remains a refusal and only a used-up
            // list falls back to true.
            return answers.shift() ?? true;
          },
          (taken) => taken,
        );
      },
    };
  };
  return {
    shared,
    posts,
    tab,
    /** Holds every post on its way until the returned function is called. */
    slowPosts() {
      // The promise's executor runs at once and replaces this placeholder before the function is
      // returned.
      let open: () => void = () => undefined;
      postGate = new Promise((r) => (open = r));
      return () => open();
    },
    waiting: async (t: Tab) => (await t.outbox.waiting('learn')).map(groupOf),
  };
}

type World = ReturnType<typeof world>;

/**
 * Each entry holds a title, the steps, the groups expected in the post log in order, and the
 * groups expected to be still waiting in both tabs.
 */
const interleavings: [string, (w: World) => Promise<{ a: Tab; b: Tab }>, string[], string[]][] = [
  [
    'A fails and waits, B opens, A retries and delivers: B offers nothing and sends nothing',
    async (w) => {
      const a = await w.tab();
      await a.keep('a1');
      await a.send(false);
      const b = await w.tab();
      expect(await b.offered()).toBe('a1');
      await a.send();
      expect(await b.offered()).toBeNull();
      await b.send();
      return { a, b };
    },
    ['a1', 'a1'],
    [],
  ],
  [
    'B opened before A waited and finishes while A waits: both kept, A first, and B sends both',
    async (w) => {
      const a = await w.tab();
      // B opens while the storage is still empty, so whatever it loaded at its start knows nothing
      // of `a1`.
      const b = await w.tab();
      await a.keep('a1');
      await a.send(false);
      await b.keep('b1');
      expect(await w.waiting(a)).toEqual(['a1', 'b1']);
      await b.send();
      return { a, b };
    },
    ['a1', 'a1', 'b1'],
    [],
  ],
  [
    'A closes with its group waiting, B finishes, and its send is refused: nothing is lost',
    async (w) => {
      const a = await w.tab();
      const b = await w.tab();
      await a.keep('a1');
      await a.send(false);
      await b.keep('b1');
      // The answers follow the list's order: `a1` is taken, then `b1` is refused and stays.
      await b.send(true, false);
      return { a, b };
    },
    ['a1', 'a1', 'b1'],
    ['b1'],
  ],
  [
    'both tabs send at once: each group is posted once',
    async (w) => {
      const a = await w.tab();
      const b = await w.tab();
      await a.keep('a1');
      await b.keep('b1');
      const open = w.slowPosts();
      // Two sends overlap in tab A and one in tab B while the gate holds the posts; the log must
      // still show each group once.
      const sends = [a.send(), b.send(), a.send()];
      open();
      await Promise.all(sends);
      return { a, b };
    },
    ['a1', 'b1'],
    [],
  ],
  [
    'B gives up the group it was offered after A delivered it and kept another: the other stays',
    async (w) => {
      const a = await w.tab();
      await a.keep('a1');
      await a.send(false);
      const b = await w.tab();
      const offered = await b.outbox.getLearnPending();
      await a.send();
      await a.keep('a2');
      await a.send(false);
      // B's record is for `a1`, which is already gone. Removal must go by the record and not by
      // position, or `a2`, now first in the list, would be dropped.
      await b.outbox.removeLearn(offered!);
      expect(await b.offered()).toBe('a2');
      return { a, b };
    },
    ['a1', 'a1', 'a2'],
    ['a2'],
  ],
  [
    'both tabs keep a group at the same moment: both are kept',
    async (w) => {
      const a = await w.tab();
      const b = await w.tab();
      // Neither call waits for the other, so a tab that wrote back a list read too early would
      // erase the other's group.
      await Promise.all([a.keep('a1'), b.keep('b1')]);
      return { a, b };
    },
    [],
    ['a1', 'b1'],
  ],
];

describe.each([
  ['as the storage reports them', false],
  ['before the storage reported them', true],
])('the learn outbox across two tabs, with the other tab\'s writes seen %s', (_when, hold) => {
  it.each(interleavings)('%s', async (_name, run, posts, waiting) => {
    const w = world();
    // Set before the tabs open, so it covers every write of the scenario.
    w.shared.holdReports(hold);
    const { a, b } = await run(w);
    expect(w.posts).toEqual(posts);
    // Both tabs are asked, since with reports held back one of them could still be showing an old
    // list.
    expect(await w.waiting(a)).toEqual(waiting);
    expect(await w.waiting(b)).toEqual(waiting);
  });
});

describe('a group kept at its last answer', () => {
  // Only what runs before the tab's next task: promise reactions, no timers.
  const sameTask = async () => {
    // Each await lets one round of promise reactions run; a write that needed a timer would not
    // have happened by the end.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it('is in the storage before the tab\'s turn ends: a tab stopped then is offered it by the next one, and it is sent once', async () => {
    const w = world();
    const a = await w.tab();
    a.keepNow('a1');
    await sameTask();
    // The tab is gone here; a new one reads what the storage holds.
    const b = await w.tab();
    expect(await b.offered()).toBe('a1');
    await b.send();
    // The second send must find nothing left, which the single entry in the log confirms.
    await b.send();
    expect(w.posts).toEqual(['a1']);
    expect(await w.waiting(b)).toEqual([]);
  });

  it.each([false, true])('joins the list behind a group still waiting, with the other tab\'s writes held back: %s', async (hold) => {
    const w = world();
    w.shared.holdReports(hold);
    const a = await w.tab();
    const b = await w.tab();
    await b.keep('b1');
    await b.send(false);
    const kept = a.keepNow('a1');
    // `joined` is awaited while the reports may still be held, so joining behind `b1` cannot rely
    // on them.
    await kept.joined;
    w.shared.release();
    expect(await w.waiting(a)).toEqual(['b1', 'a1']);
    // Rewritten after the spelling pass, in its place; then both go out once, oldest first.
    expect(await a.outbox.rewrite('learn', kept.entry, { group: 'a1', spelled: true })).toBe(true);
    await a.send();
    expect(w.posts).toEqual(['b1', 'b1', 'a1']);
    expect(await w.waiting(b)).toEqual([]);
    // The substring matches the list's own key as well as the landing keys built on it with
    // `.new.`, so neither a list nor a stray landing record may remain.
    expect([...w.shared.entries.keys()].filter((k) => k.includes('submit_data_cache_learn'))).toEqual([]);
  });

  it('given up before it joined the list, it is gone for good', async () => {
    const w = world();
    const a = await w.tab();
    const kept = a.keepNow('a1');
    // Removal comes before `joined` settles, so the joining still under way must not put the group
    // back.
    await a.outbox.removeLearn(kept.entry);
    await kept.joined;
    const b = await w.tab();
    expect(await b.offered()).toBeNull();
  });
});

describe('the other outboxes across two tabs', () => {
  it('a review result rewritten in place keeps its place; one delivered meanwhile is not written back', async () => {
    const w = world();
    w.shared.holdReports(true);
    const a = await w.tab();
    const b = await w.tab();
    const first = await a.outbox.saveReviewPending({ group: 'r1' });
    await b.outbox.saveReviewPending({ group: 'r2' });
    // The reports are held, so A has not been told of `r2`; the rewrite must still leave it in the
    // list.
    expect(await a.outbox.rewrite('review', first, { group: 'r1', frozen: true })).toBe(true);
    expect((await b.outbox.waiting('review')).map((e) => e.payload)).toEqual([{ group: 'r1', frozen: true }, { group: 'r2' }]);
    await b.outbox.removeReview(first);
    // False tells the caller that the entry is gone; adding it again would send a result that was
    // already dealt with.
    expect(await a.outbox.rewrite('review', first, { group: 'r1', again: true })).toBe(false);
    expect((await a.outbox.waiting('review')).map((e) => e.payload)).toEqual([{ group: 'r2' }]);
  });

  it('sentence records kept by two tabs at the same moment are both kept', async () => {
    const w = world();
    w.shared.holdReports(true);
    const a = await w.tab();
    const b = await w.tab();
    // The new payload is computed from the previous one, so the two updates must run one after the
    // other: if both started from null, only one record would survive.
    const add = (t: Tab, r: string) => t.outbox.updateSentence('study', (p) => ({ records: [...((p?.records as string[]) ?? []), r] }));
    await Promise.all([add(a, 'from a'), add(b, 'from b')]);
    expect((await a.outbox.getSentencePending('study'))?.payload).toEqual({ records: ['from a', 'from b'] });
  });
});
