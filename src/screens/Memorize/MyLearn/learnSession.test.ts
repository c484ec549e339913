import { describe, expect, it } from 'vitest';
import { CompletionLatch, learnRecordFields, needInviteReview, pointsLine, resultFromPayload, reviewRows, spellingIds } from './learnSession';

const w = (id: string) => ({ base: { id, jp_word: `w${id}` } });

describe('learning session rules', () => {
  it('spelling ids keep list order and leave out mastered words', () => {
    expect(spellingIds([w('1'), w('2'), w('3')], ['2'])).toEqual(['1', '3']);
    expect(spellingIds([w('1')], ['1'])).toEqual([]);
  });

  it('the post lists every word, mastered ones too', () => {
    expect(learnRecordFields({ learnVocabularys: [w('11'), w('12')], isSpell: false, removeWords: ['11', '12'] })).toEqual({ words: ['11', '12'], spelled: false, removeWords: ['11', '12'] });
  });

  it.each([
    ['the entry\'s own book wins', { bookId: '7', learnType: '' }, '7'],
    ['an entry without one takes the page\'s', {}, '3'],
    ['an empty book id in the entry is the active book', { bookId: '' }, ''],
  ])('outbox entry: %s', (_n, extra, book) => {
    const r = resultFromPayload({ learnVocabularys: [w('1')], isSpell: true, removeWords: ['1', 2], ...extra }, '3', '');
    expect(r.bookId).toBe(book);
    expect(r.removeWords).toEqual(['1']);
    expect(r.isSpell).toBe(true);
  });

  it.each([
    ['', 20, true],
    ['', '5', true],
    ['', 21, false],
    ['1', 3, false],
    ['', undefined, false],
    ['', '', false],
  ])('invitation with invited %j and study amount %j: %s', (invited, amount, due) => {
    expect(needInviteReview(invited, amount)).toBe(due);
  });

  it.each([
    [{ duobi: 5, limit_doubi: 50, today_duobi: 10 }, { earned: '+5积分', left: '今日还能赚40积分' }],
    [{ duobi: 3, limit_doubi: 10, today_duobi: 12 }, { earned: '+3积分', left: '今日还能赚0积分' }],
    [{ duobi: 0, limit_doubi: 10, today_duobi: 0 }, null],
    [undefined, null],
  ])('points row of %j', (info, line) => {
    expect(pointsLine(info)).toEqual(line);
  });

  it('review rows read text fields only', () => {
    expect(reviewRows([{ jp_word: '学校', after_review: '1天后' }, 'x', { jp_word: 2 }])).toEqual([
      { jp_word: '学校', after_review: '1天后' },
      { jp_word: '', after_review: '' },
    ]);
  });

  it('the completion latch lets one completion through per group', () => {
    const latch = new CompletionLatch();
    expect([latch.take(), latch.take()]).toEqual([true, false]);
    latch.reset();
    expect(latch.take()).toBe(true);
  });
});
