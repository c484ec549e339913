import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../testing';
import { SEED_TOKEN } from './core';

let s: Standin;
beforeAll(async () => {
  s = await startStandin();
});
beforeEach(async () => {
  await s.reset();
});
afterAll(async () => {
  await s?.close();
});

const get = (path: string, token = SEED_TOKEN) => fetch(s.origin + path, { headers: { token } });

describe('generated audio on the content server', () => {
  it.each([
    ['a sample sentence without recording', '/content/sentence/50.mp3', '/api/MobileSentenceAudio/generateAudio?sid=50'],
    ['a Chinese reading', '/content/cn_words/3.mp3', '/api/word/checkWordCnData?word_id=3'],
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

  it('sentences with a recording are served at once', async () => {
    expect((await get('/content/sentence/1.mp3')).status).toBe(200);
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
