import { createHash } from 'node:crypto';
import type { Area } from '../area';
import type { ApiRequest } from '../api';
import type { Ctx } from '../context';
import { dayOf } from '../studyDays';
import { tokenForms, tokenizeSentence } from '../sentenceTokens';
import { fail, ok } from '../replies';
import { NO_TRANSLATION } from '../sentenceTranslation';
import { POLITE_OF_SAYING, registersOf, SAMPLE_PHRASES, type Registers } from '../registers';

// The translation server (mounted at /translate) with its daily quota, the translation
// ratings and cache drops of the main API, and the photo-text word finder.

export const TRANSLATE_DAILY_LIMIT = 20;
const SCENES: [keyof Registers, string][] = [
  ['friend', '朋友之间的随意说法'],
  ['polite', '礼貌的日常说法'],
  ['formal', '正式场合的说法'],
  ['written', '书面语'],
];

/** Sample phrases beyond the study data, so the translation page has everyday phrases. */
const sampleJa = new Map(SAMPLE_PHRASES.map((p) => [p.zh, p.ja]));
const sampleZh = new Map(SAMPLE_PHRASES.map((p) => [p.ja, p.zh]));
/** Japanese typed in any register of a written-out saying is looked up as its polite sentence. */
const asPolite = (text: string) => POLITE_OF_SAYING.get(text) ?? text;

const hashOf = (...parts: string[]) => createHash('sha1').update(parts.join('\u0000')).digest('hex').slice(0, 16);

export const translate: Area = {
  name: 'translate',
  schema: `
    CREATE TABLE translate_usage (user_id INTEGER NOT NULL, day TEXT NOT NULL, used INTEGER NOT NULL, PRIMARY KEY (user_id, day));
    CREATE TABLE translate_cache (hash TEXT PRIMARY KEY, created_at INTEGER NOT NULL);
    CREATE TABLE translate_feedback (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER, hash TEXT NOT NULL, verdict TEXT NOT NULL, content TEXT NOT NULL DEFAULT '');
  `,
  translate(router, ctx: Ctx) {
    const { db } = ctx;
    const today = () => dayOf(ctx.now());
    const used = (userId: number) =>
      (db.prepare('SELECT used FROM translate_usage WHERE user_id = ? AND day = ?').get(userId, today()) as { used: number } | undefined)?.used ?? 0;
    const count = (userId: number) =>
      db.prepare('INSERT INTO translate_usage (user_id, day, used) VALUES (?, ?, 1) ON CONFLICT(user_id, day) DO UPDATE SET used = used + 1').run(userId, today());
    /** Was this translation answered before? Marks it as answered. */
    const cached = (hash: string) => {
      const hit = !!db.prepare('SELECT 1 FROM translate_cache WHERE hash = ?').get(hash);
      if (!hit) db.prepare('INSERT INTO translate_cache (hash, created_at) VALUES (?, ?)').run(hash, ctx.now());
      return hit;
    };
    const quotaExceeded = { code: 429, msg: '今日翻译次数已用完，明天再来吧', remaining: 0 };
    const cannot = { code: 500, msg: NO_TRANSLATION };

    /**
     * One translation: the quota check, the lookup in the sample data (sentences first, then
     * words), the count, and the reply fields every translation carries.
     */
    const translateWith = async (
      req: ApiRequest,
      lookups: [string, string],
      samples: Map<string, string>,
      hashParts: string[],
      answer: (out: string) => Promise<Record<string, unknown>>,
      lookupOf: (text: string) => string = (text) => text,
    ) => {
      const userId = req.user().id;
      const typed = (req.fields.text ?? '').trim();
      const text = lookupOf(typed);
      const counts = req.fields.from_history !== '1';
      if (counts && used(userId) >= TRANSLATE_DAILY_LIMIT) return quotaExceeded;
      const sample = samples.get(text);
      const row = !text
        ? undefined
        : sample !== undefined
          ? { out: sample }
          : ((db.prepare(lookups[0]).get(text) as { out: string } | undefined) ?? (db.prepare(lookups[1]).get(text) as { out: string } | undefined));
      if (!row) return cannot;
      if (counts) count(userId);
      const hash = hashOf(...hashParts, typed);
      return { code: 200, msg: '', ...(await answer(row.out)), cached: cached(hash), hash, remaining: TRANSLATE_DAILY_LIMIT - used(userId) };
    };

    router.post('/MobileTranslate/translateJaToCh', (req) =>
      translateWith(
        req,
        ["SELECT cn AS out FROM sentences WHERE jp = ? AND cn != '' LIMIT 1", 'SELECT zh_word AS out FROM words WHERE jp_word = ? LIMIT 1'],
        sampleZh,
        ['ja'],
        async (out) => ({ text: out }),
        asPolite,
      ),
    );

    router.post('/MobileTranslate/translateChToJa', (req) => {
      const scene = req.fields.scene ?? 'polite';
      return translateWith(
        req,
        ['SELECT jp AS out FROM sentences WHERE cn = ? LIMIT 1', 'SELECT jp_word AS out FROM words WHERE zh_word = ? LIMIT 1'],
        sampleJa,
        ['zh', scene],
        async (out) => {
          // The registers known for the sentence, the chosen one first when it is known.
          const registers = await registersOf(out);
          const ordered = [...SCENES.filter(([k]) => k === scene), ...SCENES.filter(([k]) => k !== scene)].filter(([k]) => registers[k]);
          const scenes = await Promise.all(
            ordered.map(async ([key, desc]) => {
              const text = registers[key]!;
              return { scene: key, desc, text, tokens: (await tokenizeSentence(text)).map((t) => ({ w: t.jp, r: t.hg })) };
            }),
          );
          // The model's answer: prose around a JSON array of the registers.
          return { data: `以下是不同场合的说法：\n${JSON.stringify(scenes)}\n请根据场合选择。` };
        },
      );
    });

    router.post('/MobileTranslate/getQuota', (req) => {
      const n = used(req.user().id);
      return { code: 200, msg: '', used: n, limit: TRANSLATE_DAILY_LIMIT, remaining: Math.max(0, TRANSLATE_DAILY_LIMIT - n) };
    });
  },
  api(api, ctx: Ctx) {
    const { db } = ctx;
    const feedback = (userId: number, hash: string, verdict: string, content = '') =>
      db.prepare('INSERT INTO translate_feedback (user_id, hash, verdict, content) VALUES (?, ?, ?, ?)').run(userId, hash, verdict, content);
    api.post('/MobileTranslate/feedbackYes', (req) => {
      feedback(req.user().id, req.fields.hash ?? '', 'yes');
      return ok();
    });
    api.post('/MobileTranslate/feedbackNo', (req) => {
      feedback(req.user().id, req.fields.hash ?? '', 'no', req.fields.content ?? '');
      return ok();
    });
    api.post('/MobileTranslate/invalidateCache', (req) => {
      req.user();
      const hash = req.fields.hash ?? '';
      if (!hash) return fail('参数错误');
      db.prepare('DELETE FROM translate_cache WHERE hash = ?').run(hash);
      return ok();
    });

    api.post('/MobileRecognition/parseStr', async (req) => {
      const userId = req.user().id;
      const blocks = (req.fields.str ?? '').split('||');
      const find = db.prepare('SELECT id, jp_word, hiragana, romaji, cixing, yindiao, zh_word, audio FROM words WHERE jp_word = ? ORDER BY id LIMIT 1');
      const favorite = db.prepare('SELECT 1 FROM favorites WHERE user_id = ? AND word_id = ?');
      const data = [];
      for (const block of blocks) {
        // "word:1 word:2": the pieces without their marks; plain text is taken as one piece.
        const pieces = block.split(' ').map((p) => p.replace(/:[12]$/, '')).filter((p) => p !== '');
        const found: Record<string, unknown>[] = [];
        const seen = new Set<number>();
        const take = (candidate: string) => {
          const w = find.get(candidate) as (Record<string, unknown> & { id: number; audio: string }) | undefined;
          if (!w || seen.has(w.id)) return;
          seen.add(w.id);
          found.push({ ...w, id: String(w.id), audio_id: w.audio, is_favorite: favorite.get(userId, w.id) ? 1 : 0, is_study: 0 });
        };
        for (const piece of pieces) take(piece);
        // The recogniser may split a word across pieces: the analyser reads the block's text
        // whole, finds inflected words by their dictionary form and a noun with する as the verb.
        const forms = await tokenForms(pieces.join(''));
        for (let i = 0; i < forms.length; i++) {
          const f = forms[i]!;
          const next = forms[i + 1];
          // Only a noun with する joins the next piece (行き + ます is 行く, not a word of its own).
          if (next && next.base === 'する' && find.get(f.surface + next.base)) {
            take(f.surface + next.base);
            i++;
          } else if (!f.func) {
            take(f.surface);
            take(f.base);
          }
        }
        data.push(found);
      }
      return ok({ data });
    });
  },
};
