import type { Router } from '../api';
import type { Area } from '../area';
import { ok } from '../replies';
import { toneWav, wavFile } from '../wav';
import { contentGenerators, safeContentPath } from './content';
import { logoPng, tutorialVideo } from '../media';
import { personAudioOf, SENTENCE_PATH_DIR, SENTENCE_PATH_EVERY } from '../sampleAudio';

/**
 * Audio the content server makes on request, the white-noise loops, the real-person and
 * by-path recordings of the sample data, the notification artwork and the tutorial videos.
 *
 * Sentence audio and Chinese readings behave like the real content server's: a file that was
 * never generated answers 404 until the app has asked the study server to generate it
 * ("/MobileSentenceAudio/generateAudio", "/word/checkWordCnData"); from then on it is served.
 * Missing at first: the audio of every sentence whose id is a multiple of 50 (a learner's own
 * sentence as a sample one), and the Chinese readings ("cn_words/<word id>.mp3") of the words
 * whose id is a multiple of 50.
 */

const SENTENCE = /^sentence\/(\d+)\.mp3$/;
const CN_WORD = /^cn_words\/(\d+)\.mp3$/;

/** Sample sentences and words whose id is a multiple of this have no recording until generated. */
export const MISSING_SENTENCE_EVERY = 50;

/** The nine white-noise loops and the sound each stands for (the colour of its noise). */
const NOISE: Record<string, { lowpass: number; crackle: number }> = {
  fire: { lowpass: 0.15, crackle: 0.004 },
  bird01: { lowpass: 0.5, crackle: 0 },
  water91: { lowpass: 0.35, crackle: 0.002 },
  shendu: { lowpass: 0.1, crackle: 0.006 },
  water: { lowpass: 0.45, crackle: 0 },
  fangbu: { lowpass: 0.12, crackle: 0.003 },
  heavy_rain: { lowpass: 0.6, crackle: 0.001 },
  xishuai: { lowpass: 0.8, crackle: 0 },
  bird_sound: { lowpass: 0.55, crackle: 0 },
};

const loops = new Map<string, Buffer>();

/** Two seconds of soft, loopable noise: 16-bit mono PCM WAV, faded at the seam. */
export function noiseLoop(key: string): Buffer | null {
  const spec = NOISE[key];
  if (!spec) return null;
  const hit = loops.get(key);
  if (hit) return hit;
  const rate = 16000;
  const n = rate * 2;
  let seed = 0;
  for (const ch of key) seed = (seed * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  const rand = () => {
    seed = (seed * 1664525 + 1013904223) >>> 0;
    return seed / 0x100000000 - 0.5;
  };
  const pcm = Buffer.alloc(n * 2);
  let y = 0;
  for (let i = 0; i < n; i++) {
    y += spec.lowpass * (rand() - y);
    let v = y * 6000;
    if (spec.crackle && rand() + 0.5 < spec.crackle) v += rand() * 12000;
    const fade = Math.min(1, i / 400, (n - i) / 400);
    pcm.writeInt16LE(Math.max(-32767, Math.min(32767, Math.round(v * fade))), i * 2);
  }
  const wav = wavFile(pcm, rate);
  loops.set(key, wav);
  return wav;
}

contentGenerators.push((rel) => {
  const m = /^white_noise\/([a-z0-9_]+)\.m4a$/.exec(rel);
  const data = m ? noiseLoop(m[1]!) : null;
  return data ? { data, type: 'audio/wav' } : null;
});

// Chinese readings: once generated, a tone per character of the word's meaning.
contentGenerators.push((rel, ctx) => {
  const m = CN_WORD.exec(rel);
  if (!m || cnWordMissing(ctx.db, m[1]!)) return null;
  const row = ctx.db.prepare('SELECT zh_word FROM words WHERE id = ?').get(Number(m[1])) as { zh_word: string } | undefined;
  if (!row) return null;
  return { data: toneWav(Math.min(8, Array.from(row.zh_word).length), row.zh_word), type: 'audio/wav' };
});

// Real-person recordings of the words that have one ("words/person/<audio>.mp3"): slower,
// lower tones than the standard pronunciation, so the two are told apart by ear.
contentGenerators.push((rel, ctx) => {
  const m = /^words\/person\/([A-Za-z0-9_-]+)\.mp3$/.exec(rel);
  if (!m) return null;
  const row = ctx.db.prepare('SELECT id, audio, hiragana FROM words WHERE audio = ?').get(m[1]) as { id: number; audio: string; hiragana: string } | undefined;
  if (!row || personAudioOf(row) === '') return null;
  return { data: toneWav(Array.from(row.hiragana).length, `person:${row.hiragana}`, 12000), type: 'audio/wav' };
});

// Sentences with an audio path of their own: served under that path.
contentGenerators.push((rel, ctx) => {
  if (!rel.startsWith(`${SENTENCE_PATH_DIR}/`)) return null;
  const row = ctx.db.prepare('SELECT jp FROM sentences WHERE audio_path = ?').get(rel) as { jp: string } | undefined;
  if (!row) return null;
  return { data: toneWav(Math.min(12, Math.ceil(Array.from(row.jp).length / 2)), row.jp), type: 'audio/wav' };
});

// The lock screen's artwork and the pages' tutorial videos, made here once per process.
contentGenerators.push((rel) => (rel === 'common/images/logo512.png' ? { data: logoPng(), type: 'image/png' } : null));
contentGenerators.push((rel) => {
  const m = /^video\/([a-z0-9_]+)\.mp4$/.exec(rel);
  const data = m ? tutorialVideo(m[1]!) : null;
  return data ? { data, type: 'video/mp4' } : null;
});

type Db = import('better-sqlite3').Database;

function isGenerated(db: Db, kind: string, name: string): boolean {
  return db.prepare('SELECT 1 FROM audio_generated WHERE kind = ? AND name = ?').get(kind, name) !== undefined;
}

function cnWordMissing(db: Db, id: string): boolean {
  return Number(id) % MISSING_SENTENCE_EVERY === 0 && !isGenerated(db, 'cn_word', id);
}

function sentenceAudioMissing(db: Db, id: string): boolean {
  return Number(id) % MISSING_SENTENCE_EVERY === 0 && !isGenerated(db, 'sentence', id);
}

/**
 * After a generation call the server answered with flag 100, the file exists. The study areas
 * own the generation endpoints; this area only notes what they made (and answers the call
 * itself when no area does).
 */
function noteGenerated(api: Router, db: Db, path: string, kind: string, field: string): void {
  const mark = (name: string | undefined) => {
    if (name && /^\d+$/.test(name)) db.prepare('INSERT OR IGNORE INTO audio_generated (kind, name) VALUES (?, ?)').run(kind, name);
  };
  const route = api.routes.find((r) => r.method === 'GET' && r.path === path);
  if (route) {
    const inner = route.handler;
    route.handler = async (req) => {
      const out = await inner(req);
      if (out && typeof out === 'object' && !Array.isArray(out) && (out as { flag?: unknown }).flag === 100) mark(req.fields[field]);
      return out;
    };
    return;
  }
  api.get(path, (req) => {
    req.user();
    mark(req.fields[field]);
    return ok();
  });
}

export const audioContent: Area = {
  name: 'audioContent',
  schema: `
    CREATE TABLE audio_generated (
      kind TEXT NOT NULL,
      name TEXT NOT NULL,
      PRIMARY KEY (kind, name)
    );
  `,
  seed(db) {
    // Every fourth sample sentence, from the second, is played by its own path.
    db.prepare(
      `UPDATE sentences SET audio_path = '${SENTENCE_PATH_DIR}/' || id || '.mp3' WHERE owner_id IS NULL AND id % ${SENTENCE_PATH_EVERY} = 2`,
    ).run();
    // Every other sample sentence plays the content server's generated "sentence/<id>.mp3".
    db.prepare("UPDATE sentences SET audio_path = 'sentence/' || id || '.mp3' WHERE owner_id IS NULL AND audio_path = ''").run();
  },
  api(api, ctx) {
    noteGenerated(api, ctx.db, '/MobileSentenceAudio/generateAudio', 'sentence', 'sid');
    noteGenerated(api, ctx.db, '/word/checkWordCnData', 'cn_word', 'word_id');
  },
  register(app, ctx) {
    // Runs after the request log and the test scripts: a scripted answer still wins.
    app.addHook('preHandler', async (req, reply) => {
      if (reply.sent || req.method !== 'GET' || !req.url.startsWith('/content/')) return;
      const rel = safeContentPath(new URL(req.url, 'http://x').pathname.slice('/content/'.length));
      if (!rel) return;
      const s = SENTENCE.exec(rel);
      const cn = CN_WORD.exec(rel);
      const missing = s ? sentenceAudioMissing(ctx.db, s[1]!) : cn ? cnWordMissing(ctx.db, cn[1]!) : false;
      if (missing) return reply.code(404).type('text/plain').send('not found');
    });
  },
};
