import { describe, expect, it } from 'vitest';
import type { ServerReply } from '#/net/reply';
import { LatestOnly, loadMorePage, onTop, pickTestWords, practiceFromPage, withoutId, wordIdsOf, appendNewRows } from './wordListModel';

describe('loadMorePage', () => {
  it.each<[string, () => Promise<ServerReply>, { page: number; footer: string; rows: number }]>([
    ['a page with rows is appended', () => Promise.resolve({ flag: 100, data: [{ id: '1' }, { id: '2' }] }), { page: 3, footer: 'loaded', rows: 2 }],
    ['an empty page ends the list and still counts', () => Promise.resolve({ flag: 100, data: [] }), { page: 3, footer: 'no_more', rows: 0 }],
    ['a reply without data ends the list', () => Promise.resolve({ flag: 101 }), { page: 3, footer: 'no_more', rows: 0 }],
    ['a failed request keeps the page number', () => Promise.reject(new Error('offline')), { page: 2, footer: 'failed', rows: 0 }],
  ])('%s', async (_name, fetch, expected) => {
    const asked: number[] = [];
    const r = await loadMorePage({ page: 2 }, (p) => {
      asked.push(p);
      return fetch();
    });
    expect(asked).toEqual([3]);
    expect({ page: r.paging.page, footer: r.footer, rows: r.rows.length }).toEqual(expected);
  });

  it('asks for the same page again after a failure', async () => {
    const asked: number[] = [];
    let fail = true;
    let paging = { page: 1 };
    for (let i = 0; i < 2; i++) {
      const r = await loadMorePage(paging, (p) => {
        asked.push(p);
        return fail ? Promise.reject(new Error('x')) : Promise.resolve({ flag: 100, data: [{ id: '9' }] });
      });
      paging = r.paging;
      fail = false;
    }
    expect(asked).toEqual([2, 2]);
    expect(paging.page).toBe(2);
  });
});

describe('row changes', () => {
  const rows = [{ id: '1' }, { id: '2' }, { id: 2 }, { id: '3' }];
  it('takes out every row with the id, whether text or number', () => {
    expect(withoutId(rows, '2')).toEqual([{ id: '1' }, { id: '3' }]);
  });
  it('puts a word on top without keeping an older copy', () => {
    expect(onTop([{ id: '1' }, { id: '3' }], { id: '3', jp_word: 'x' })).toEqual([{ id: '3', jp_word: 'x' }, { id: '1' }]);
  });
});

describe('practiceFromPage', () => {
  it.each([
    ['shuaci', undefined],
    ['suishenting', undefined],
    ['spell', 'favorite_page_spell'],
    ['sound', 'favorite_page_sound'],
  ] as const)('%s gives %s', (mode, key) => {
    expect(practiceFromPage('favorite_page', mode)).toBe(key);
  });
});

it('reads word ids given as numbers or texts', () => {
  expect(wordIdsOf([1, '2', null, ''])).toEqual(['1', '2']);
  expect(wordIdsOf(undefined)).toEqual([]);
});

it('LatestOnly keeps only the newest ticket current', () => {
  const l = new LatestOnly();
  const a = l.next();
  const b = l.next();
  expect([l.isCurrent(a), l.isCurrent(b)]).toEqual([false, true]);
  l.cancel();
  expect(l.isCurrent(b)).toBe(false);
});

describe('pickTestWords', () => {
  it('keeps at most 20 distinct words of the list', () => {
    const words = Array.from({ length: 35 }, (_, i) => String(i));
    const picked = pickTestWords(words);
    expect(picked).toHaveLength(20);
    expect(new Set(picked).size).toBe(20);
    for (const w of picked) expect(words).toContain(w);
    expect(words).toHaveLength(35);
  });
  it('keeps every word of a short list', () => {
    expect([...pickTestWords(['a', 'b', 'c'], 20, () => 0)].sort()).toEqual(['a', 'b', 'c']);
  });
});

describe('appending a page', () => {
  it.each([
    [[{ id: 1 }, { id: 2 }], [{ id: 3 }], [1, 2, 3]],
    [[{ id: 1 }, { id: 2 }], [{ id: '2' }, { id: 3 }], [1, 2, 3]],
    [[], [{ id: 5 }], [5]],
  ])('%o + %o', (rows, more, want) => {
    expect(appendNewRows(rows, more).map((w) => Number(w.id))).toEqual(want);
  });
});
