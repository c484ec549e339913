import type Database from 'better-sqlite3';
import type { Area } from '../area';
import { intField } from '../api';
import type { Ctx } from '../context';
import { fail, ok } from '../replies';
import { NO_TRANSLATION, translationOf } from '../sentenceTranslation';
import { sentenceLevel, type Rating } from '../sentenceLevel';
import { holdsGrammar, holdsWord, wordToks } from '../sentenceWords';
import { insertSentence, tokensOf, visibleSentence, type SentenceRow } from './sentences';

// A word's example sentences (defaults, likes, the learner's own), sentence checks, and
// favourite sentences.

const PAGE_SIZE = 20;
const JAPANESE = /[\u3040-\u30ff\u3400-\u4dbf\u4e00-\u9fff]/u;
const LEVELS = ['N5', 'N4', 'N3', 'N2', 'N1'];

/** "2026-01-01 08:00" in UTC. */
const dateText = (ms: number) => new Date(ms).toISOString().slice(0, 16).replace('T', ' ');

/**
 * Whether a sentence uses the word in any of its forms (どこへ行きますか uses 行く, 寒かった uses
 * 寒い, 勉強しました uses 勉強する), or holds a grammar item's parts in their order.
 */
async function usesWord(db: Database.Database, text: string, word: string): Promise<boolean> {
  if (text.includes(word)) return true;
  const row = db.prepare('SELECT hiragana, cixing FROM words WHERE jp_word = ? ORDER BY id LIMIT 1').get(word) as { hiragana: string; cixing: string } | undefined;
  if (row?.cixing === '语法') return holdsGrammar(text, word);
  return holdsWord(await wordToks(text), word, row?.hiragana ?? '');
}

/** What the check answers for a sentence whose level it cannot tell. */
export const NO_RATING = '暂时无法评定这句话的等级';

/**
 * The level of a sentence: a sample sentence keeps the level it is shown with; another is rated
 * by its words and grammar items, and has none when a word of it is not among the sample words.
 */
async function ratingOf(db: Database.Database, text: string): Promise<Rating | null> {
  const stored = db.prepare("SELECT level FROM sentences WHERE jp = ? AND owner_id IS NULL AND level != '' ORDER BY id LIMIT 1").get(text) as { level: string } | undefined;
  if (stored) return { level: stored.level as Rating['level'], reason: `这是词库中的例句，标注为${stored.level}。` };
  return sentenceLevel(db, text);
}

export const wordSentences: Area = {
  name: 'wordSentences',
  schema: `
    CREATE TABLE word_default_sentence (user_id INTEGER NOT NULL, word_id INTEGER NOT NULL, sentence_id INTEGER NOT NULL, PRIMARY KEY (user_id, word_id));
    CREATE TABLE sentence_zan (user_id INTEGER NOT NULL, sentence_id INTEGER NOT NULL, PRIMARY KEY (user_id, sentence_id));
    CREATE TABLE sentence_requests (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, jp_word TEXT NOT NULL, created_at INTEGER NOT NULL);
    CREATE TABLE favorite_sentences (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL,
      sentence_id INTEGER NOT NULL,
      word_name TEXT NOT NULL DEFAULT '',
      ctime INTEGER NOT NULL,
      UNIQUE (user_id, sentence_id)
    );
  `,
  api(api, ctx: Ctx) {
    const { db } = ctx;
    const sentence = (id: string | undefined, userId: number) => visibleSentence(db, id, userId);
    const zanCount = (sid: number) => (db.prepare('SELECT COUNT(*) AS n FROM sentence_zan WHERE sentence_id = ?').get(sid) as { n: number }).n;

    api.post('/mobileSentence/getWordSentence', (req) => {
      const user = req.user();
      const word = db.prepare('SELECT * FROM words WHERE id = ?').get(intField(req.fields.word_id)) as Record<string, unknown> | undefined;
      if (!word) return fail('单词不存在');
      const rows = db
        .prepare(
          `SELECT s.*, u.nick AS nick FROM sentences s LEFT JOIN users u ON u.id = s.owner_id
           WHERE s.word_id = ? AND (s.is_public = 1 OR s.owner_id = ?) ORDER BY s.id`,
        )
        .all(word.id, user.id) as (SentenceRow & { nick: string | null })[];
      const def = db.prepare('SELECT sentence_id FROM word_default_sentence WHERE user_id = ? AND word_id = ?').get(user.id, word.id) as
        | { sentence_id: number }
        | undefined;
      const data = rows.map((s) => ({
        id: String(s.id),
        jp: s.jp,
        cn: s.cn,
        level: s.level,
        audio_path: s.audio_path,
        nick: s.nick ?? '',
        mecab_grammar: tokensOf(s),
        grammar: tokensOf(s),
        is_default: def?.sentence_id === s.id,
        is_delete: s.owner_id === user.id,
        sentence_is_favorite: !!db.prepare('SELECT 1 FROM favorite_sentences WHERE user_id = ? AND sentence_id = ?').get(user.id, s.id),
        sentence_is_zan: !!db.prepare('SELECT 1 FROM sentence_zan WHERE user_id = ? AND sentence_id = ?').get(user.id, s.id),
        zan_amount: String(zanCount(s.id)),
      }));
      data.sort((a, b) => Number(b.is_default) - Number(a.is_default));
      return ok({
        data,
        word_data: { ...word, id: String(word.id), audio_id: word.audio },
        more_means: [],
      });
    });

    const wordSentence = (sid: string | undefined, wordId: string | undefined, userId: number) => {
      const s = sentence(sid, userId);
      // Another learner's private sentence is not the learner's to pick.
      return s && s.word_id === intField(wordId) && (s.is_public === 1 || s.owner_id === userId) ? s : null;
    };
    api.post('/mobileSentence/setDefaultSentence', (req) => {
      const userId = req.user().id;
      const s = wordSentence(req.fields.sid, req.fields.word_id, userId);
      if (!s) return fail('例句不存在');
      db.prepare(
        'INSERT INTO word_default_sentence (user_id, word_id, sentence_id) VALUES (?, ?, ?) ON CONFLICT(user_id, word_id) DO UPDATE SET sentence_id = excluded.sentence_id',
      ).run(userId, s.word_id, s.id);
      return ok({ msg: '已设为默认例句' });
    });
    api.post('/mobileSentence/cancelDefaultSentence', (req) => {
      const userId = req.user().id;
      db.prepare('DELETE FROM word_default_sentence WHERE user_id = ? AND word_id = ? AND sentence_id = ?').run(userId, intField(req.fields.word_id), intField(req.fields.sid));
      return ok({ msg: '已取消默认例句' });
    });

    api.post('/mobileSentence/doZan', (req) => {
      const userId = req.user().id;
      const s = sentence(req.fields.sid, userId);
      if (!s) return fail('例句不存在');
      const info = db.prepare('INSERT OR IGNORE INTO sentence_zan (user_id, sentence_id) VALUES (?, ?)').run(userId, s.id);
      if (info.changes === 0) return fail('已经点过赞了');
      return ok({ amount: zanCount(s.id) });
    });

    api.post('/mobileSentence/deleteCustomSentence', (req) => {
      const userId = req.user().id;
      const s = sentence(req.fields.sid, userId);
      if (!s || s.owner_id !== userId) return fail('只能删除自己添加的例句');
      db.prepare('DELETE FROM group_sentences WHERE sentence_id = ?').run(s.id);
      db.prepare('DELETE FROM sentence_study WHERE sentence_id = ?').run(s.id);
      db.prepare('DELETE FROM word_default_sentence WHERE sentence_id = ?').run(s.id);
      db.prepare('DELETE FROM sentences WHERE id = ?').run(s.id);
      return ok({ msg: '删除成功' });
    });

    api.post('/mobileSentence/applyAddSentence', (req) => {
      const userId = req.user().id;
      const word = (req.fields.jp_word ?? '').trim();
      if (!word) return fail('单词不能为空');
      db.prepare('INSERT INTO sentence_requests (user_id, jp_word, created_at) VALUES (?, ?, ?)').run(userId, word, ctx.now());
      return ok({ msg: '已提交申请，我们会尽快补充例句' });
    });

    api.post('/MobileSentenceGrammar/checkSentenGrammar', async (req) => {
      req.user();
      const text = (req.fields.sentence ?? '').trim();
      const word = (req.fields.jp_word ?? '').trim();
      if (!text || !JAPANESE.test(text)) return fail('请输入日语句子');
      if (word && !(await usesWord(db, text, word))) return fail(`句子中需要包含「${word}」`);
      if (!/[。！？!?]$/u.test(text)) return ok({ msg_type: 'edit', msg: `${text}。` });
      return ok({ msg_type: 'ok' });
    });

    api.post('/MobileSentenceGrammar/translateAndCheckJlpt', async (req) => {
      req.user();
      const text = (req.fields.sentence ?? '').trim();
      if (!text || !JAPANESE.test(text)) return fail('请输入日语句子');
      const cn = await translationOf(db, text);
      if (!cn) return fail(NO_TRANSLATION);
      const rating = await ratingOf(db, text);
      if (!rating) return fail(NO_RATING);
      return ok({ jlpt: rating.level, cn, reason: rating.reason });
    });

    api.post('/mobileSentence/saveCustomSentence', async (req) => {
      const userId = req.user().id;
      const jp = (req.fields.jp_sentence ?? '').trim();
      if (!jp || !JAPANESE.test(jp)) return fail('请输入日语句子');
      if (req.fields.is_public !== '1' && req.fields.is_public !== '2') return fail('请选择是否公开');
      const word = db.prepare('SELECT id FROM words WHERE jp_word = ? ORDER BY id LIMIT 1').get((req.fields.jp_word ?? '').trim()) as { id: number } | undefined;
      if (!word) return fail('单词不存在');
      const level = LEVELS.includes(req.fields.jlpt_level ?? '') ? req.fields.jlpt_level! : '';
      // Without a typed translation the sentence takes the one the check gives.
      const cn = (req.fields.cn_translation ?? '').trim() || (await translationOf(db, jp));
      await insertSentence(db, { jp, cn, level, ownerId: userId, wordId: word.id, isPublic: req.fields.is_public === '1' ? 1 : 0, now: ctx.now() });
      return ok({ msg: '添加成功' });
    });

    // Favourite sentences.
    api.post('/MobileFavoriteSentence/addFavorite', (req) => {
      const userId = req.user().id;
      const s = sentence(req.fields.sentence_id, userId);
      if (!s) return fail('句子不存在');
      const info = db
        .prepare('INSERT OR IGNORE INTO favorite_sentences (user_id, sentence_id, word_name, ctime) VALUES (?, ?, ?, ?)')
        .run(userId, s.id, req.fields.word_name ?? '', ctx.now());
      return info.changes ? ok({ msg: '收藏成功' }) : fail('已经收藏过了');
    });
    api.post('/MobileFavoriteSentence/cancelFavorite02', (req) => {
      db.prepare('DELETE FROM favorite_sentences WHERE user_id = ? AND sentence_id = ?').run(req.user().id, intField(req.fields.sid));
      return ok({ msg: '已取消收藏' });
    });
    api.post('/MobileFavoriteSentence/cancelFavorite', (req) => {
      const info = db.prepare('DELETE FROM favorite_sentences WHERE id = ? AND user_id = ?').run(intField(req.fields.id), req.user().id);
      return info.changes ? ok({ msg: '已取消收藏' }) : fail('收藏不存在');
    });
    api.get('/MobileFavoriteSentence/getFavorite', (req) => {
      const userId = req.user().id;
      const page = Math.max(1, intField(req.fields.page, 1));
      const rows = db
        .prepare(
          `SELECT f.id, f.sentence_id, f.word_name, f.ctime, s.jp, s.cn FROM favorite_sentences f JOIN sentences s ON s.id = f.sentence_id
           WHERE f.user_id = ? ORDER BY f.ctime DESC, f.id DESC LIMIT ? OFFSET ?`,
        )
        .all(userId, PAGE_SIZE, (page - 1) * PAGE_SIZE) as { id: number; sentence_id: number; word_name: string; ctime: number; jp: string; cn: string }[];
      const amount = (db.prepare('SELECT COUNT(*) AS n FROM favorite_sentences WHERE user_id = ?').get(userId) as { n: number }).n;
      return ok({
        data: rows.map((r) => ({ id: String(r.id), sid: String(r.sentence_id), jp: r.jp, cn: r.cn, ctime: dateText(r.ctime), word_name: r.word_name })),
        amount,
      });
    });
  },
};
