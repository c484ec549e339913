/*
 * Follows notes and favourite sentences from the service call to the server and back, and watches
 * when the word-detail cache is cleared. A note change clears one word's entry, and only after a
 * reply with flag 100. Adding a favourite sentence clears everything, whatever becomes of the
 * request. The spies on WordService record these calls, while the lists read back show what the
 * server stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setApiToken } from '#/net/HttpClient';
import { SEED_TOKEN, withStandin } from '#/test/standin';
import { FavoriteSentenceService } from './FavoriteSentenceService';
import { UserNoteService } from './UserNoteService';
import { WordService } from './WordService';

const st = withStandin();
// Without this, a spy from one case would stay on the static method and its recorded calls could
// upset the next case's expectations.
afterEach(() => vi.restoreAllMocks());

const wordId = () => String((st.s.ctx.db.prepare('SELECT id FROM words ORDER BY id').get() as { id: number }).id);

describe('notes and the word-detail cache', () => {
  it('a saved note clears only that word\'s cached extras, and reads back', async () => {
    setApiToken(SEED_TOKEN);
    const clear = vi.spyOn(WordService, 'clearDetailOtherInfoCache');
    const id = wordId();
    expect(await new UserNoteService().addNote({ word_id: id, note: '先记读音', url: '', is_public: '1' })).toMatchObject({ flag: 100 });
    expect(clear).toHaveBeenCalledWith({ wordId: id });
    const mine = await new UserNoteService().getUserNote(1);
    // The flag comes back reversed: a note sent with is_public "1" is listed with is_self "0".
    expect(mine).toMatchObject({ amount: 1, data: [{ note: '先记读音', is_self: '0', yinyong_id: 0, zan_amount: 0 }] });
    expect((await new UserNoteService().getUserNote(1, { keyword: '不存在' })).data).toEqual([]);
    expect((await new UserNoteService().getPublicNoteList(id)).self_note).toMatchObject({ note: '先记读音' });
  });

  it('lists the learner\'s notes 30 a page, a private one marked by is_self "1"', async () => {
    setApiToken(SEED_TOKEN);
    const ids = (st.s.ctx.db.prepare('SELECT id FROM words ORDER BY id LIMIT 31').all() as { id: number }[]).map((w) => String(w.id));
    const notes = new UserNoteService();
    // Only the first note is private. The notes are sent one after another, so the order in which
    // the server receives them is fixed.
    for (const [i, id] of ids.entries()) await notes.addNote({ word_id: id, note: `笔记${i}`, url: '', is_public: i === 0 ? '0' : '1' });
    const first = await notes.getUserNote(1);
    expect(first.amount).toBe(31);
    expect(first.data).toHaveLength(30);
    // Of 31 notes, 30 fill the first page, and the one left for the second is the first written,
    // so the newest come first.
    const second = await notes.getUserNote(2);
    expect(second.data).toMatchObject([{ note: '笔记0', is_self: '1' }]);
    // The keyword matches part of a note: 笔记3 and 笔记30 contain it, while 笔记13 and 笔记23 do not.
    expect((await notes.getUserNote(1, { keyword: '笔记3' })).data).toHaveLength(2);
  });

  it('an empty keyword sends only the page', async () => {
    setApiToken(SEED_TOKEN);
    await new UserNoteService().getUserNote(4, { keyword: '' });
    // The form must lack the keyword field altogether; an empty one would fail here.
    expect(Object.keys(st.s.requestsTo('/MobileUserNote/getUserNote')[0]!.form)).toEqual(['page']);
  });

  it('a refused change leaves the cached extras in place', async () => {
    const clear = vi.spyOn(WordService, 'clearDetailOtherInfoCache');
    // The scripted refusal arrives as a normal reply with flag 101, so the call resolves rather
    // than throws, and _noteMutation has to look at the flag.
    st.s.script({ path: '/MobileUserNote/delNoteImage', flag: 101, msg: '笔记不存在', times: 1 });
    expect(await new UserNoteService().deleteNoteImage('3', '9')).toEqual({ flag: 101, msg: '笔记不存在' });
    expect(clear).not.toHaveBeenCalled();
  });

  it('adding a favourite sentence empties the whole cache even when the request fails', async () => {
    const clear = vi.spyOn(WordService, 'clearDetailOtherInfoCache');
    st.s.script({ path: '/MobileFavoriteSentence/addFavorite', status: 500, body: 'down', times: 1 });
    // The error text carries the response body, "down", where one might expect the number 500.
    await expect(new FavoriteSentenceService().addFavoriteSentence('1', '猫')).rejects.toThrow('Request failed with status: down.');
    // Expects a call without arguments, which stands for the whole cache; a call with a wordId
    // would not match.
    expect(clear).toHaveBeenCalledWith();
  });

  it('a favourite sentence shows in the list and leaves it by its entry id', async () => {
    setApiToken(SEED_TOKEN);
    const sid = String((st.s.ctx.db.prepare('SELECT id FROM sentences ORDER BY id').get() as { id: number }).id);
    await new FavoriteSentenceService().addFavoriteSentence(sid, '猫');
    const page = await new FavoriteSentenceService().getFavoriteSentenceByPage(1);
    expect(page).toMatchObject({ amount: 1, data: [{ sid, word_name: '猫' }] });
    // Cancelling takes the id of the favourite entry, which is read from the list, and not the
    // sentence id used to add it.
    const entry = (page.data as { id: string }[])[0]!.id;
    expect(await new FavoriteSentenceService().cancelFavoriteSentence(entry)).toMatchObject({ flag: 100 });
    expect((await new FavoriteSentenceService().getFavoriteSentenceByPage(1)).amount).toBe(0);
  });
});
