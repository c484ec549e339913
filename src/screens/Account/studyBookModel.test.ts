/*
 * Checks the study book's list rules, above all paging through a server list that shrinks as words
 * are marked mastered. A small fake server and a loop that alternates nextPage and applyPage show
 * that every remaining word arrives once and in order. The rest covers the batch toast, practice
 * keys, audio names and merging of ids.
 */
import { describe, expect, it } from 'vitest';
import type { ListWord } from './wordList/wordListModel';
import { applyPage, audioNameOf, batchToast, freshPaging, mergeIds, nextPage, practiceListKey } from './studyBookModel';

const w = (id: number) => ({ id: String(id), jp_word: `w${id}` });
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => w(from + i));

/** The server's list of waiting words: `total` words, the mastered ones left out, 20 a page. */
function server(total: number, mastered: Set<number>) {
  // The filter runs when server() is called, so the returned function pages over a snapshot; later
  // marks show only through a new call.
  const all = range(1, total).filter((x) => !mastered.has(Number(x.id)));
  return (page: number) => all.slice((page - 1) * 20, page * 20);
}

describe('paging a list that words leave', () => {
  it.each([
    ['no word left the list', [] as number[]],
    ['one word of page 1 marked mastered', [3]],
    ['three words marked, one of them shown last', [1, 7, 20]],
    ['a whole page worth of marks', range(1, 20).map((x) => Number(x.id))],
  ])('every word once, without a gap: %s', (_name, marks) => {
    const mastered = new Set<number>();
    const fetch = server(65, mastered);
    let rows: ListWord[] = fetch(1);
    let paging = freshPaging(rows.length);
    // The learner marks words of the loaded rows; the server list shrinks with them.
    for (const id of marks) {
      // A mark changes both sides, the server's set and the loaded rows, so the row count passed
      // to nextPage falls too.
      mastered.add(id);
      rows = rows.filter((r) => r.id !== String(id));
    }
    const asked: number[] = [];
    // The guard caps the loop at 20 requests, so a list that never ends fails the expectations
    // below instead of hanging.
    for (let guard = 0; guard < 20 && !paging.ended; guard++) {
      const page = nextPage(paging, rows.length);
      asked.push(page);
      // With 1, 7 and 20 marked, 17 rows remain and the server's page 1 now reaches word 23. Page
      // 2 would start at 24 and skip 21 to 23, so page 1 must be asked again and its repeats
      // dropped.
      const r = applyPage(paging, rows, server(65, mastered)(page));
      paging = r.paging;
      rows = r.rows;
    }
    const expected = range(1, 65)
      .filter((x) => !mastered.has(Number(x.id)))
      .map((x) => x.id);
    expect(rows.map((r) => r.id)).toEqual(expected);
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
    // Without marks page 1 is already complete, so the first request is for page 2.
    expect(asked[0]).toBe(marks.length > 0 ? 1 : 2);
  });

  it('a page that brings nothing new ends the list; an unknown page size asks for page 2', () => {
    const r = applyPage(freshPaging(20), [w(1)], [w(1)]);
    expect(r).toMatchObject({ added: 0, paging: { ended: true } });
    expect(nextPage(freshPaging(0), 0)).toBe(2);
  });
});

describe('the small texts and keys', () => {
  it.each([
    [3, 3, '已标记 3 个单词为已掌握'],
    [1, 3, '已掌握 1 个，2 个失败'],
    [0, 2, '已掌握 0 个，2 个失败'],
  ])('batch of %i of %i', (ok, total, text) => {
    expect(batchToast(ok, total)).toBe(text);
  });

  it.each([
    ['residual', 'spell', 'study_book_residual_spell'],
    ['learn', 'sound', 'study_book_learn_sound'],
    ['residual', 'shuaci', undefined],
    ['learn', 'suishenting', undefined],
  ] as const)('practice key of %s / %s', (tab, mode, key) => {
    expect(practiceListKey(tab, mode)).toBe(key);
  });

  // The person recording is used only when it is preferred and its name is not empty; otherwise
  // audio_id is the name.
  it.each([
    [{ audio_id: 'n5_0001', person_audio: 'person/n5_0001' }, true, 'person/n5_0001'],
    [{ audio_id: 'n5_0001', person_audio: 'person/n5_0001' }, false, 'n5_0001'],
    [{ audio_id: 'n5_0002', person_audio: '' }, true, 'n5_0002'],
    [{ audio_id: 'n5_0003' }, true, 'n5_0003'],
  ])('audio of %o (prefer person: %s)', (word, prefer, name) => {
    expect(audioNameOf(word, prefer)).toBe(name);
  });

  it('learned ids merge without duplicates', () => {
    expect(mergeIds(['1', '2'], ['2', '3', '3'])).toEqual(['1', '2', '3']);
  });
});
