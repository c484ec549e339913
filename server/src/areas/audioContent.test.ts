import { describe, expect, it } from 'vitest';
import { withStandin } from '../clockedStandin';
import { fullRecord, wordRowOf, type WordRow } from '../wordRecord';
import { MISSING_SENTENCE_EVERY } from './audioContent';
import { SEED_TOKEN } from './core';
import { postApi } from '../testing';

const s = withStandin();

const get = (path: string, token = SEED_TOKEN) => fetch(s.origin + path, { headers: { token } });

describe('generated audio on the content server', () => {
  it.each([
    ['a sample sentence without recording', '/content/sentence/50.mp3', '/api/MobileSentenceAudio/generateAudio?sid=50'],
    ['a Chinese reading of a word whose id is a multiple of 50', '/content/cn_words/50.mp3', '/api/word/checkWordCnData?word_id=50'],
  ])('%s answers 404 until the generation call, then the file', async (_name, file, generate) => {
    expect((await get(file)).status).toBe(404);
    expect((await get(file)).status).toBe(404);
    const reply = (await (await get(generate)).json()) as { flag: number };
    expect(reply.flag).toBe(100);
    const res = await get(file);
    expect(res.status).toBe(200);
    expect(Buffer.from(await res.arrayBuffer()).subarray(0, 4).toString('ascii')).toBe('RIFF');
  });

  it('a generation call refused by the server makes nothing', async () => {
    await get('/api/MobileSentenceAudio/generateAudio?sid=50', '');
    expect((await get('/content/sentence/50.mp3')).status).toBe(404);
  });

  it.each(['/content/sentence/1.mp3', '/content/cn_words/1.mp3', '/content/cn_words/49.mp3', '/content/cn_words/51.mp3'])('%s has a recording and is served at once', async (file) => {
    const res = await get(file);
    expect(res.status).toBe(200);
    expect(Buffer.from(await res.arrayBuffer()).subarray(0, 4).toString('ascii')).toBe('RIFF');
  });

  it('serves the nine white-noise loops and nothing else under white_noise/', async () => {
    const res = await get('/content/white_noise/water91.m4a');
    expect(res.status).toBe(200);
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(Number(res.headers.get('content-length'))).toBe(bytes.length);
    expect(bytes.readUInt32LE(24)).toBe(16000);
    expect((await get('/content/white_noise/nope.m4a')).status).toBe(404);
  });
});

/** The address the app's word channel plays for an audio name (a dot means it has its extension). */
const wordAudioPath = (name: string) => `/content/words/${name}${name.includes('.') ? '' : '.mp3'}`;

describe('audio of the sample data', () => {
  it("a word's pronunciation list names its files as the word channel plays them: system, own upload and the default", async () => {
    const word = s.ctx.db.prepare('SELECT id, audio FROM words ORDER BY id LIMIT 1').get() as { id: number; audio: string };
    const form = new FormData();
    form.append('word_id', String(word.id));
    form.append('file', new Blob([new Uint8Array([7, 7, 7])], { type: 'audio/mp4' }), 'audio.m4a');
    const up = (await (await fetch(`${s.origin}/api/MobileAudio/uploadM4aAudio`, { method: 'POST', headers: { token: SEED_TOKEN }, body: form })).json()) as {
      audio_id: string;
      audio_path: string;
    };
    const list = (await (await get(`/api/MobileAudio/getWordAudioV2?word_id=${word.id}`)).json()) as {
      data: { audio_path: string; audio_type: string }[];
      default_audio: string;
    };
    expect(list.data.map((a) => a.audio_type)).toEqual(['system', 'self']);
    expect(list.data[0]!.audio_path).toBe(word.audio);
    expect(list.data[1]!.audio_path).toBe(up.audio_path);
    expect(list.default_audio).toBe(word.audio);
    for (const a of list.data) expect((await get(wordAudioPath(a.audio_path))).status).toBe(200);
    expect(new Uint8Array(await (await get(wordAudioPath(up.audio_path))).arrayBuffer())).toEqual(new Uint8Array([7, 7, 7]));
    const chosen = (await (
      await fetch(`${s.origin}/api/MobileAudio/setDefaultAudio`, {
        method: 'POST',
        headers: { token: SEED_TOKEN, 'content-type': 'application/x-www-form-urlencoded' },
        body: `audio_id=${up.audio_id}&word_id=${word.id}`,
      })
    ).json()) as { audio_id: string };
    expect(chosen.audio_id).toBe(up.audio_path);
    const again = (await (await get(`/api/MobileAudio/getWordAudioV2?word_id=${word.id}`)).json()) as { default_audio: string };
    expect(again.default_audio).toBe(up.audio_path);
  });

  it('some words have a real-person recording, served below words/person/; the others have none', () => {
    const rows = s.ctx.db.prepare('SELECT * FROM words ORDER BY id').all() as WordRow[];
    const named = rows.map((w) => (fullRecord(s.ctx.db, w).base as { person_audio: string }).person_audio);
    const withPerson = named.filter((n) => n !== '');
    expect(withPerson.length).toBeGreaterThan(3);
    expect(withPerson.length).toBeLessThan(rows.length / 2);
    expect(rows.map((w) => wordRowOf(w).person_audio)).toEqual(named);
    return Promise.all(
      rows.slice(0, 12).map(async (w, i) => {
        const name = named[i] || `person/${w.audio}`;
        expect((await get(wordAudioPath(name))).status).toBe(named[i] ? 200 : 404);
      }),
    );
  });

  it('every sample sentence carries an audio path, served as generated audio; learners’ own sentences are read out alike', async () => {
    const rows = s.ctx.db.prepare("SELECT id, audio_path, owner_id FROM sentences WHERE audio_path LIKE 'sentence_audio/%'").all() as { id: number; audio_path: string; owner_id: number | null }[];
    const sample = s.ctx.db.prepare('SELECT id, audio_path FROM sentences WHERE owner_id IS NULL').all() as { id: number; audio_path: string }[];
    expect(rows.length).toBeGreaterThan(3);
    expect(rows.every((r) => r.owner_id === null)).toBe(true);
    for (const r of sample) expect([`sentence/${r.id}.mp3`, `sentence_audio/${r.id}.mp3`]).toContain(r.audio_path);
    const plain = sample.find((r) => r.audio_path.startsWith('sentence/') && r.id % 50 !== 0)!;
    expect((await get(`/content/${plain.audio_path}`)).status).toBe(200);
    expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM sentences WHERE owner_id IS NOT NULL').get()).toEqual({ n: 0 });
    const form = { jp_sentence: '学校で友達と話しました。', cn_translation: '', jlpt_level: 'N5', is_public: '2', jp_word: '学校' };
    expect(await postApi(s, '/mobileSentence/saveCustomSentence', form, SEED_TOKEN)).toMatchObject({ flag: 100 });
    const own = s.ctx.db.prepare('SELECT id, audio_path FROM sentences WHERE owner_id IS NOT NULL').all() as { id: number; audio_path: string }[];
    expect(own).toHaveLength(1);
    for (const r of own) expect(r.audio_path).toBe(`sentence/${r.id}.mp3`);
    // Served as a sample sentence's is: at once, unless its id is a multiple of 50 (then once generated).
    expect((await get(`/content/${own[0]!.audio_path}`)).status).toBe(own[0]!.id % MISSING_SENTENCE_EVERY === 0 ? 404 : 200);
    expect(((await (await get(`/api/MobileSentenceAudio/generateAudio?sid=${own[0]!.id}`)).json()) as { flag: number }).flag).toBe(100);
    expect((await get(`/content/${own[0]!.audio_path}`)).status).toBe(200);
    const res = await get(`/content/${rows[0]!.audio_path}`);
    expect(res.status).toBe(200);
    expect(Buffer.from(await res.arrayBuffer()).subarray(0, 4).toString('ascii')).toBe('RIFF');
    expect((await get('/content/sentence_audio/999999.mp3')).status).toBe(404);
  });

  it('serves the notification artwork as a 512 × 512 PNG', async () => {
    const res = await get('/content/common/images/logo512.png');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([512, 512]);
  });

  it.each(['classic_review', 'kuaisufuxi_0628', 'kuaisubeici_0628', 'shibie', 'learn_grammar', 'dancijiexi_3', 'custom_wifi', 'favorite_wifi', 'memorize_sentence'])(
    'serves the tutorial video %s as an H.264 MP4',
    async (name) => {
      const res = await get(`/content/video/${name}.mp4`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('video/mp4');
      const mp4 = Buffer.from(await res.arrayBuffer());
      expect(mp4.subarray(4, 8).toString('ascii')).toBe('ftyp');
      expect(mp4.includes(Buffer.from('avc1'))).toBe(true);
      expect(mp4.includes(Buffer.from('mdat'))).toBe(true);
    },
  );

  it('answers 404 for a video it does not have', async () => {
    expect((await get('/content/video/nope.mp4')).status).toBe(404);
  });
});
