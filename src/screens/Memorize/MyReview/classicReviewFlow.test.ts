import { describe, expect, it } from 'vitest';
import type { ServerReply } from '#/net/reply';
import { ClassicReviewFlow, type ClassicServer, type ClassicStores } from './classicReviewFlow';
import type { ReviewItem, ReviewPayload } from './reviewModel';

const w = (id: string, jp: string, kana = jp): ReviewItem => ({ id, jp_word: jp, hiragana: kana, cixing: '名词' });
const full = (id: string) => ({ base: { id, jp_word: 'w' + id } });

interface World {
  words: unknown[];
  pending: unknown[];
  type: string;
  errors: string[];
  outbox: ReviewPayload | null;
  calls: string[];
  amountSetting: string;
  board: string;
}

function setup(opts: { type?: string; amount?: number; group?: ReviewItem[]; world?: Partial<World>; reply?: Partial<Record<keyof ClassicServer, ServerReply | Error>> } = {}) {
  const world: World = { words: [], pending: [], type: '', errors: [], outbox: null, calls: [], amountSetting: '20', board: 'open', ...opts.world };
  const group = opts.group ?? [w('1', '学校', 'がっこう'), w('2', '先生', 'せんせい'), w('3', 'これ')];
  const stores: ClassicStores = {
    getReviewWord: async () => world.words,
    getReviewPending: async () => world.pending,
    saveReviewPending: async (l) => void (world.pending = l),
    getReviewType: async () => world.type,
    saveReviewType: async (t) => void (world.type = t),
    flushSnapshot: async () => void ((world.words = []), world.calls.push('flushSnapshot')),
    flushAll: async () => void ((world.words = []), (world.pending = []), world.calls.push('flushAll')),
    clearErrorWords: async () => void ((world.errors = []), world.calls.push('clearErrors')),
    getErrorWords: async () => world.errors,
    errorWordsNow: () => world.errors,
    keepOutboxNow: (p) => void ((world.outbox = p), world.calls.push('kept')),
    saveOutbox: async (p) => void ((world.outbox = p), world.calls.push('outbox')),
    reviewAmount: async (grammar) => (grammar ? '10' : world.amountSetting),
    linkLinkOpen: async () => world.board,
  };
  const answer = async (k: keyof ClassicServer, dflt: ServerReply): Promise<ServerReply> => {
    const r = opts.reply?.[k];
    if (r instanceof Error) throw r;
    return r ?? dflt;
  };
  const server: ClassicServer = {
    isNeedReview: (ids) => (world.calls.push(`isNeedReview ${ids.join(',')}`), answer('isNeedReview', { flag: 100 })),
    getReviewVocabularyV5: (a, b, m) => (world.calls.push(`fetch ${a} ${b} ${String(m)}`), answer('getReviewVocabularyV5', { flag: 100, data: group })),
    getWordDetailByReview: (ids) => (world.calls.push(`details ${ids.join(',')}`), answer('getWordDetailByReview', { flag: 100, data: ids.map(full) })),
  };
  let notices = 0;
  const flow = new ClassicReviewFlow({
    bookId: '-1',
    amount: opts.amount ?? 0,
    type: opts.type ?? '',
    stores,
    server,
    ui: {
      showLoading: (t) => (world.calls.push(`loading ${t}`), { close: () => world.calls.push('loading closed') }),
      sleep: async () => undefined,
      showNotice: () => void (notices += 1),
      askRetry: async () => false,
      preload: () => undefined,
    },
  });
  return { flow, world, notices: () => notices };
}

describe('the classic review flow', () => {
  it('a fresh group: errors cleared, the sizes asked, the group and its type saved, kana words to intensive review', async () => {
    const { flow, world } = setup({ amount: 6, world: { errors: ['9'] } });
    await flow.start();
    expect(world.calls.slice(1, 3)).toEqual(['clearErrors', 'fetch 6 -1 6']);
    expect(world.pending).toHaveLength(3);
    expect(world.type).toBe('');
    expect(flow.state).toMatchObject({ loaded: true, stage: 'lianliankan' });
    expect(flow.pool.map((x) => x.id)).toEqual(['1', '2']);
    expect(flow.intensiveIds).toEqual(['3']);
    expect(flow.skipped).toBe(1);
  });

  it.each([
    ['grammar review skips the board', { type: 'grammar' }, 'fetch 10 -1 0'],
    ['a closed board skips it', { world: { board: 'close' } }, 'fetch 20 -1 0'],
  ])('%s: every item goes to intensive review', async (_name, opts, fetched) => {
    const { flow, world } = setup(opts);
    await flow.start();
    expect(world.calls).toContain(fetched);
    expect(world.calls).toContain('details 1,2,3');
    expect(flow.state.stage).toBe('review');
    expect(flow.intensiveWords).toHaveLength(3);
  });

  it('102 shows the all-done page', async () => {
    const { flow } = setup({ reply: { getReviewVocabularyV5: { flag: 102 } } });
    await flow.start();
    expect(flow.state).toMatchObject({ loaded: true, allDone: true });
  });

  it('a failed fetch leaves the loading view with its failure', async () => {
    const { flow } = setup({ reply: { getReviewVocabularyV5: new Error('down') } });
    await flow.start();
    expect(flow.state).toMatchObject({ loaded: false, failed: true });
  });

  it('resumes a saved intensive review of the same type without clearing its errors', async () => {
    const { flow, world } = setup({ world: { words: [full('1')], pending: [w('1', '学校'), w('2', '先生')], errors: ['1'] } });
    await flow.start();
    expect(world.calls).toEqual(['isNeedReview 1,2']);
    expect(world.errors).toEqual(['1']);
    expect(flow.state).toMatchObject({ loaded: true, stage: 'review' });
    expect(flow.group.map((x) => x.id)).toEqual(['1', '2']);
  });

  it.each([
    ['another review type', { type: 'grammar' }, {}, false],
    ['no longer due', {}, { isNeedReview: { flag: 102 } }, true],
  ])('does not resume a snapshot of %s: it is dropped and a fresh group is fetched', async (_n, o, reply, asked) => {
    const { flow, world } = setup({ ...o, reply, world: { words: [full('1')], pending: [w('1', '学校')], type: '' } });
    await flow.start();
    expect(world.calls.some((c) => c.startsWith('isNeedReview'))).toBe(asked);
    expect(world.calls).toContain('flushSnapshot');
    expect(world.calls.some((c) => c.startsWith('fetch'))).toBe(true);
  });

  it('board errors join intensive review once; mastered words leave it; every word mastered gives the notice', async () => {
    const { flow, world, notices } = setup({ group: [w('1', '学校', 'がっこう'), w('2', '先生', 'せんせい'), w('3', '学生', 'がくせい')] });
    await flow.start();
    expect(flow.intensiveIds).toEqual([]);
    flow.addErrorWord('2');
    flow.addErrorWord('2');
    flow.addErrorWord('1');
    expect(flow.intensiveIds).toEqual(['2', '1']);
    flow.removeWord('2');
    await flow.lianliankanComplete();
    expect(world.calls).toContain('details 1');
    expect(flow.state.stage).toBe('review');
    expect(notices()).toBe(0);
    // The engine may report its end twice: one notice.
    flow.showNotice();
    flow.showNotice();
    expect(notices()).toBe(1);
  });

  it('a board without errors ends at the notice; a refused detail reply skips intensive review', async () => {
    const a = setup({ group: [w('1', '学校', 'がっこう'), w('2', '先生', 'せんせい')] });
    await a.flow.start();
    await a.flow.lianliankanComplete();
    expect(a.notices()).toBe(1);
    const b = setup({ reply: { getWordDetailByReview: { flag: 101 } } });
    await b.flow.start();
    await b.flow.lianliankanComplete();
    expect(b.flow.state.stage).toBe('lianliankan');
    expect(b.notices()).toBe(1);
    expect(b.world.calls.filter((c) => c === 'loading closed')).toHaveLength(1);
  });

  it('the end freezes the group\'s result into the outbox before the snapshot and the saved group go', async () => {
    const { flow, world } = setup();
    await flow.start();
    world.errors = ['3', '42'];
    flow.removeWord('1');
    expect(flow.initSpell()).toEqual(['2', '3']);
    expect(flow.state.stage).toBe('spell');
    const payload = await flow.finish();
    expect(payload).toMatchObject({ successWords: ['1', '2'], errorWords: ['3'], type: '' });
    expect(world.outbox).toEqual(payload);
    expect(world.calls.slice(-2)).toEqual(['outbox', 'flushAll']);
    expect(world.pending).toEqual([]);
  });

  it('the result is kept at the end notice with the errors so far, once; the end after the spelling round brings it up to date', async () => {
    const { flow, world, notices } = setup();
    await flow.start();
    world.errors = ['2'];
    flow.showNotice();
    flow.keepResult();
    expect(notices()).toBe(1);
    expect(world.calls.filter((c) => c === 'kept')).toHaveLength(1);
    expect(world.outbox).toMatchObject({ successWords: ['1', '3'], errorWords: ['2'] });
    // A wrong spelling adds an error; the end writes the result again.
    world.errors = ['2', '3'];
    await flow.finish();
    expect(world.outbox).toMatchObject({ successWords: ['1'], errorWords: ['2', '3'] });
    expect(world.calls.slice(-2)).toEqual(['outbox', 'flushAll']);
  });
});
