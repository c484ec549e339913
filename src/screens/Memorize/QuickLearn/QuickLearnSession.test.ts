/*
 * Exercises QuickLearnSession and its pure helpers without a screen or a network. A fake server
 * answers from queues and logs what it was sent; setup joins it to a session whose toasts are
 * collected, whose loading displays are counted and whose waits end at once. A session case queues
 * its groups, calls load, acts on words by id and then compares the state, the toasts and the
 * server's log. Load has to come first, since the words, the counts and the book id come from its
 * reply.
 */
import { describe, expect, it } from 'vitest';
import type { ServerReply } from '#/net/reply';
import { cixingTag, formatNumber, QuickLearnSession, readingOf, romajiOf, rowActions, spellIds, submission, SUBMIT_EMPTY, SUBMIT_OK, type QuickServer, type QuickWord } from './QuickLearnSession';

/**
 * The extra fields are spread last, so a case can override any default, such as is_favorite or the
 * internal marks.
 */
const word = (id: number, extra: Partial<QuickWord> = {}): QuickWord => ({ id: String(id), jp_word: `語${String(id)}`, hiragana: 'ご', zh_word: '词', cixing: '名', is_favorite: 0, ...extra });
/**
 * Ids run upward from the first argument: group(13, 3) holds 13, 14 and 15. Extra fields come last
 * here too and may replace the whole data list.
 */
const group = (from: number, n: number, extra: Record<string, unknown> = {}): ServerReply => ({
  flag: 100,
  book_id: '1',
  amount: 1200,
  study_amount: 12,
  data: Array.from({ length: n }, (_, i) => word(from + i)),
  ...extra,
});

/** A server that answers from queues and records what it was sent; a reply may be held until released. */
class Server implements QuickServer {
  /**
   * Each queue is used up from the front, one entry per call, and an Error in it makes that call
   * reject.
   */
  groups: (ServerReply | Error)[] = [];
  submitReplies: (ServerReply | Error)[] = [];
  masteredReplies: (ServerReply | Error)[] = [];
  submits: { words: string[]; removeWords: string[] }[] = [];
  mastered: string[] = [];
  undone: string[] = [];
  favorites: string[] = [];
  fetches = 0;
  /**
   * While this is set, fetchGroup and submit wait for it before they answer; the other calls do
   * not.
   */
  hold: Promise<void> | null = null;
  private next<T>(q: (T | Error)[], fallback: T): Promise<T> {
    // An empty queue gives the fallback, so a case queues only the replies that matter to it.
    const v = q.length ? q.shift()! : fallback;
    return v instanceof Error ? Promise.reject(v) : Promise.resolve(v);
  }
  async fetchGroup() {
    // Counted before the hold, so a request still on its way already shows in the log.
    this.fetches += 1;
    if (this.hold) await this.hold;
    // Running out of groups answers 102, which the session takes as a finished book.
    return this.next(this.groups, { flag: 102, msg: '学完了' });
  }
  async submit(words: string[], removeWords: string[]) {
    this.submits.push({ words, removeWords });
    if (this.hold) await this.hold;
    return this.next(this.submitReplies, { flag: 100 });
  }
  markMastered(id: string) {
    this.mastered.push(id);
    return this.next(this.masteredReplies, { flag: 100 });
  }
  /**
   * Undo and the two favorite calls have no reply queue: here they succeed at once.
   */
  undoMastered(id: string) {
    this.undone.push(id);
    return Promise.resolve({ flag: 100 });
  }
  addFavorite(id: string) {
    this.favorites.push(`+${id}`);
    return Promise.resolve({ flag: 100 });
  }
  removeFavorite(id: string) {
    this.favorites.push(`-${id}`);
    return Promise.resolve({ flag: 100 });
  }
}

function setup() {
  const server = new Server();
  const toasts: string[] = [];
  // An object and not a number, so the closures below and the test share one counter.
  const loading = { open: 0 };
  const session = new QuickLearnSession(server, {
    toast: (t) => toasts.push(t),
    showLoading: () => {
      loading.open += 1;
      // Closing the same display twice lowers the counter only once. A final 0 therefore means
      // that each display was closed, and not that a double close made up for a forgotten one.
      let closed = false;
      return () => {
        if (!closed) loading.open -= 1;
        closed = true;
      };
    },
    wait: () => Promise.resolve(),
  });
  return { server, toasts, loading, session };
}

describe('pure helpers', () => {
  // A count never shows a sign or a fraction: -3 and 0.5 both give "0". Separators begin at 1000.
  it.each([
    [0, '0'],
    [-3, '0'],
    [0.5, '0'],
    [1, '1'],
    [999, '999'],
    [1000, '1,000'],
    [1234, '1,234'],
    [12345, '12,345'],
    [1234567, '1,234,567'],
  ])('formatNumber(%s) = %s', (n, want) => expect(formatNumber(n)).toBe(want));

  // A reading that merely repeats the word is left out, but its romaji is still given: ここ has no
  // reading line and yet shows "koko". The pattern whose reading contains a space keeps that
  // reading and gets no romaji.
  it.each([
    [{ jp_word: '学校', hiragana: 'がっこう' }, 'がっこう', 'gakkou'],
    [{ jp_word: 'ここ', hiragana: 'ここ' }, '', 'koko'],
    [{ jp_word: '〜は〜です', hiragana: 'は です', cixing: '语法' }, 'は です', ''],
    [{ jp_word: 'ながら', hiragana: 'ながら', cixing: '语法' }, '', 'nagara'],
    [{ jp_word: '勉強', hiragana: '' }, '', ''],
  ])('reading and romaji of %o', (w, reading, romaji) => {
    expect(readingOf(w)).toBe(reading);
    expect(romajiOf(w)).toBe(romaji);
  });

  // The tag is cut to nine characters, so ten become nine. Each 𠮟 takes two UTF-16 units, so nine
  // of them are a string of length 18, and a cut by string length would come out too short.
  it.each([
    ['名', '名'],
    ['一二三四五六七八九', '一二三四五六七八九'],
    ['一二三四五六七八九十', '一二三四五六七八九'],
    // Counted by character, so a rare kanji outside the basic plane is never split.
    ['𠮟𠮟𠮟𠮟𠮟𠮟𠮟𠮟𠮟𠮟', '𠮟𠮟𠮟𠮟𠮟𠮟𠮟𠮟𠮟'],
  ])('part-of-speech tag of %s', (cixing, want) => expect(cixingTag({ cixing })).toBe(want));

  // The cases show the precedence: a running request beats the mastered mark, that beats the
  // learn-again state, and the direct setting counts only for a word without marks. An excluded
  // word that is not mastered is one to learn again.
  it.each([
    [{ _submitting: true, _isOk: true }, [], true, 'busy'],
    [{ _isOk: true }, ['1'], false, 'undo_mastered'],
    [{}, ['1'], true, 'undo_again'],
    [{}, [], true, 'direct'],
    [{}, [], false, 'menu'],
  ] as const)('row actions of %o excluded %o direct %s', (marks, excluded, direct, want) => expect(rowActions(word(1, marks), excluded, direct)).toBe(want));

  it('submits the words not excluded and names the mastered ones; spelling keeps learn-again words', () => {
    const words = [word(1, { _isOk: true }), word(2), word(3), word(4)];
    // Word 1 is excluded and mastered, so it is named as a removal. Word 3 is excluded only, so it
    // appears in neither list and can come back in a later group.
    expect(submission(words, ['1', '3'])).toEqual({ words: ['2', '4'], removeWords: ['1'] });
    expect(spellIds(words)).toEqual(['2', '3', '4']);
  });
});

describe('QuickLearnSession', () => {
  it('takes a group: every meaning hidden, the counts and book from the reply; any other flag finishes', async () => {
    const { server, session } = setup();
    // Word 13 arrives with its meaning shown, to prove that the session resets the flag and does
    // not just keep it.
    server.groups.push({ ...group(13, 3), data: [word(13, { is_show: true }), word(14), word(15)] });
    await session.load();
    expect(session.state).toMatchObject({ phase: 'list', bookId: '1', total: 1200, learned: 12, excluded: [] });
    expect(session.state.words.map((w) => w.is_show)).toEqual([false, false, false]);
    // The queue is empty now, so this load gets the 102 fallback.
    await session.load();
    expect(session.state.phase).toBe('finished');
  });

  it('a load without a reply keeps the page where it is and says so', async () => {
    const { server, session } = setup();
    server.groups.push(new Error('down'));
    // The failed request resolves to false and does not reject, so callers need no catch of their
    // own.
    expect(await session.load()).toBe(false);
    expect(session.state).toMatchObject({ phase: 'loading', loadError: '网络异常，请重试' });
  });

  it('mastered marks count up and down; a refused or lost mark leaves the word unmarked and not busy', async () => {
    const { server, session, toasts } = setup();
    server.groups.push(group(1, 3));
    await session.load();
    await session.markMastered('1');
    // The count goes from the reply's 12 to 13 before any submission.
    expect(session.state).toMatchObject({ learned: 13, excluded: ['1'] });
    expect(toasts.at(-1)).toBe('語1 已掌握，无需复习');
    // Queued only after word 1 has used the default success, so both tries on word 2 fail: the
    // first is refused, the second gets no reply.
    server.masteredReplies.push({ flag: 101 }, new Error('down'));
    await session.markMastered('2');
    expect(toasts.at(-1)).toBe('操作失败，请重试');
    await session.markMastered('2');
    expect(toasts.at(-1)).toBe('网络异常，请重试');
    // Both marks are back to false, so the row offers its actions again instead of staying busy.
    expect(session.state.words[1]).toMatchObject({ _isOk: false, _submitting: false });
    await session.undoMastered('1');
    expect(session.state).toMatchObject({ learned: 12, excluded: [] });
    expect(toasts.at(-1)).toBe('語1 已掌握 已撤消');
    // The undone word goes back into the submission and out of its removals.
    await session.submit();
    expect(server.submits).toEqual([{ words: ['1', '2', '3'], removeWords: [] }]);
  });

  it('a group mastered word by word loads the next group without a submission', async () => {
    const { server, session } = setup();
    server.groups.push(group(1, 2), group(3, 2));
    await session.load();
    await session.markMastered('1');
    await session.markMastered('2');
    // Marking the last word starts the next load without waiting for it; these two microtask turns
    // let it finish.
    await Promise.resolve();
    await Promise.resolve();
    expect(session.state.words.map((w) => w.id)).toEqual(['3', '4']);
    expect(server.submits).toEqual([]);
  });

  it('with every word mastered or to learn again, nothing is sent', async () => {
    const { server, session, toasts, loading } = setup();
    server.groups.push(group(1, 2));
    await session.load();
    await session.markMastered('1');
    // This mark is local and sends nothing. Together with word 1 it leaves no word to submit, but
    // as not all are mastered, the group is not replaced either.
    session.markLearnAgain('2');
    expect(toasts.at(-1)).toBe('語2 将在下轮学习中继续出现');
    await session.submit();
    expect(toasts.at(-1)).toBe(SUBMIT_EMPTY);
    expect(server.submits).toEqual([]);
    expect(loading.open).toBe(0);
  });

  it('learn-again markers outlive the group; the excluded ids do not', async () => {
    const { server, session } = setup();
    // The second group brings word 2 back, as it was not among the words sent.
    server.groups.push(group(1, 2), { ...group(2, 1) });
    await session.load();
    session.markLearnAgain('2');
    await session.submit();
    expect(server.submits).toEqual([{ words: ['1'], removeWords: [] }]);
    expect(session.state.words.map((w) => w.id)).toEqual(['2']);
    expect(session.state.learnAgain.has('2')).toBe(true);
    // The excluded ids were cleared with the old group, so the row offers the full menu again
    // although its learn-again marker is still there.
    expect(rowActions(session.state.words[0]!, session.state.excluded, false)).toBe('menu');
    session.undoLearnAgain('2');
    expect(session.state.learnAgain.has('2')).toBe(false);
  });

  it('a double tap posts once, and the button stays off until the next group is there', async () => {
    const { server, session, toasts, loading } = setup();
    server.groups.push(group(1, 3), group(4, 3));
    await session.load();
    // The promise executor runs at once, so release is assigned before it is called; the "!" tells
    // the compiler so.
    let release!: () => void;
    // Set after the opening load, so it holds only the post and the fetch that follows it.
    server.hold = new Promise((r) => (release = r));
    const first = session.submit();
    // Started while the first post is still held, which is the moment a second tap would arrive.
    const second = session.submit();
    expect(session.state.submitting).toBe(true);
    release();
    await Promise.all([first, second]);
    expect(server.submits).toHaveLength(1);
    // One fetch for the opening load and one after the accepted post; the second tap adds none.
    expect(server.fetches).toBe(2);
    expect(toasts).toContain(SUBMIT_OK);
    expect(session.state).toMatchObject({ submitting: false });
    expect(session.state.words.map((w) => w.id)).toEqual(['4', '5', '6']);
    expect(loading.open).toBe(0);
  });

  it.each([
    ['a refusal', { flag: 101, msg: '今日提交次数过多' } as ServerReply | Error, '今日提交次数过多'],
    ['a refusal without a message', { flag: 500 }, '网络异常，请重试'],
    ['a lost reply', new Error('down'), '网络异常，请重试'],
  ])('%s keeps the group on screen with the reason, and it can be sent again', async (_name, reply, toast) => {
    // Each case queues a second group, so a wrong move forward after the failure would show in the
    // words and in the fetch count.
    const { server, session, toasts, loading } = setup();
    server.groups.push(group(1, 2), group(3, 2));
    await session.load();
    server.submitReplies.push(reply);
    await session.submit();
    expect(toasts.at(-1)).toBe(toast);
    expect(toasts).not.toContain(SUBMIT_OK);
    expect(session.state.words.map((w) => w.id)).toEqual(['1', '2']);
    expect(session.state.submitting).toBe(false);
    expect(loading.open).toBe(0);
    expect(server.fetches).toBe(1);
    // The reply queue is empty by now, so this post is accepted and the second group follows.
    await session.submit();
    expect(server.submits).toHaveLength(2);
    expect(session.state.words.map((w) => w.id)).toEqual(['3', '4']);
  });

  it('an accepted group whose next fetch failed is not posted again', async () => {
    const { server, session, toasts } = setup();
    // The middle entry fails the fetch that follows the accepted post; the third serves the next
    // try.
    server.groups.push(group(1, 2), new Error('down'), group(3, 2));
    await session.load();
    await session.submit();
    expect(toasts.at(-1)).toBe('网络异常，请重试');
    expect(session.state.words.map((w) => w.id)).toEqual(['1', '2']);
    // The session remembers that this group was accepted, so this call only fetches. Posting again
    // would report the same words twice.
    await session.submit();
    expect(server.submits).toHaveLength(1);
    expect(session.state.words.map((w) => w.id)).toEqual(['3', '4']);
  });

  it('the new-word star flips at once and sends without waiting', async () => {
    const { server, session, toasts } = setup();
    server.groups.push({ ...group(1, 1), data: [word(1, { is_favorite: 1 })] });
    await session.load();
    // Not awaited: the checks below run in the same turn, so the star and the toast cannot depend
    // on the server's answer.
    session.toggleFavorite('1');
    expect(session.state.words[0]!.is_favorite).toBe(0);
    expect(toasts.at(-1)).toBe('移除生词成功');
    session.toggleFavorite('1');
    expect(session.state.words[0]!.is_favorite).toBe(1);
    expect(toasts.at(-1)).toBe('生词添加成功');
    // The sign stands for the call and the digit for the word: word 1 was removed, then added.
    expect(server.favorites).toEqual(['-1', '+1']);
  });

  it('replies after the page closed change nothing', async () => {
    const { server, session, toasts } = setup();
    server.groups.push(group(1, 2));
    await session.load();
    const marking = session.markMastered('1');
    // Disposed while the mark is still on its way. The server has it, as the last check shows, but
    // the page reports nothing.
    session.dispose();
    await marking;
    expect(toasts).toEqual([]);
    expect(server.mastered).toEqual(['1']);
  });
});
