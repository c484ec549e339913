/*
 * Checks how a word's recordings are listed, liked, chosen as default and deleted, with requests
 * sent as the seed account. The routes take ids, so each test first resolves the word's text to
 * its id and then takes recording ids from the list reply. The second test is one sequence on 先生
 * whose steps build on each other: the recording must be the default before it is deleted.
 */
import { describe, expect, it } from 'vitest';
import { withStandin } from '../clockedStandin';
import { SEED_TOKEN } from './core';

const s = withStandin();

type Reply = { flag: number; msg?: string; data?: Record<string, unknown>[]; default_audio?: string; amount?: number; audio_id?: string };
const get = async (path: string): Promise<Reply> => (await (await fetch(s.origin + '/api' + path, { headers: { token: SEED_TOKEN } })).json()) as Reply;
const post = async (path: string, form: Record<string, string>): Promise<Reply> =>
  (await (
    await fetch(s.origin + '/api' + path, { method: 'POST', headers: { token: SEED_TOKEN, 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(form) })
  ).json()) as Reply;

async function wordId(word: string): Promise<string> {
  // The id sits under base, which Reply does not declare, hence the cast through unknown.
  const r = (await post('/mobileWord/appTranslate', { word, word_type: 'normal' })) as unknown as { base: { id: string } };
  return String(r.base.id);
}

describe('sample pronunciations of learners', () => {
  it('学生 lists its system item first and two recordings of other learners, playable by path', async () => {
    const reply = await get(`/MobileAudio/getWordAudioV2?word_id=${await wordId('学生')}`);
    expect(reply.flag).toBe(100);
    const items = reply.data!;
    expect(items.map((a) => a.audio_type)).toEqual(['system', 'user', 'user']);
    expect(reply.default_audio).toBe(items[0]!.audio_path);
    // Only the presence of the key is tested, not its value: the last recording has it, the other
    // two items do not.
    expect(items.map((a) => 'is_baoguang' in a)).toEqual([false, false, true]);
    for (const a of items.slice(1)) {
      expect(a).toMatchObject({ zan: 0, new_zan_status: 0, is_public: 1 });
      // The optional key is taken out first so that both learners' items can be held to one exact
      // set of fields. Both sides are sorted because key order does not matter.
      expect(Object.keys(a).filter((k) => k !== 'is_baoguang').sort()).toEqual(['audio_path', 'audio_type', 'avatar', 'id', 'is_public', 'new_zan_status', 'user_name', 'zan'].sort());
      expect((await fetch(`${s.origin}/content/words/${String(a.audio_path)}`)).status).toBe(200);
    }
  });

  it('a like counts once; the own recording of 先生 is listed first and, deleted as default, leaves the system default', async () => {
    const id = await wordId('先生');
    const items = (await get(`/MobileAudio/getWordAudioV2?word_id=${id}`)).data!;
    // The self item comes from the seed, which adds a non-public recording of the seed account to
    // this word.
    expect(items.map((a) => a.audio_type)).toEqual(['system', 'self', 'user', 'user']);
    const other = String(items[2]!.id);
    expect(await post('/MobileAudio/doZan', { audio_id: other, action_type: 'add' })).toMatchObject({ flag: 100, amount: 1 });
    // Repeating the same like must be refused, not merely leave the amount at 1.
    expect((await post('/MobileAudio/doZan', { audio_id: other, action_type: 'add' })).flag).not.toBe(100);

    const own = items[1]!;
    // In this reply audio_id holds the recording's path, not the numeric id that was sent.
    expect(await post('/MobileAudio/setDefaultAudio', { audio_id: String(own.id), word_id: id })).toMatchObject({ flag: 100, audio_id: own.audio_path });
    expect((await get(`/MobileAudio/getWordAudioV2?word_id=${id}`)).default_audio).toBe(own.audio_path);
    expect((await post('/MobileAudio/delCustomAudio', { audio_id: String(own.id) })).flag).toBe(100);
    const after = await get(`/MobileAudio/getWordAudioV2?word_id=${id}`);
    expect(after.data!.map((a) => a.audio_type)).toEqual(['system', 'user', 'user']);
    // The items were read before the deletion, so this compares with the system path seen at the
    // start.
    expect(after.default_audio).toBe(items[0]!.audio_path);
  });
});
