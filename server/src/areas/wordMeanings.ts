/*
 * Lets learners write, share, adopt, like and report meanings of a word, and add words of their
 * own to the dictionary. Handlers resolve the learner first, then the word or meaning, and answer
 * with `fail` before anything is written. `ownMean` and `visibleMean` decide what a learner may
 * touch, `choose` and `dropOwn` keep `custom_means` and `custom_mean_choice` in step, and work
 * that changes several rows runs in a transaction. The schema alters `custom_means`, which the
 * wordExtras area creates, so that area's schema has to be applied first.
 */
import type Database from 'better-sqlite3';
import { isKana, toHiragana } from 'wanakana';
import { kanaRomaji } from '../../../src/lib/kanaRomaji';
import type { Area } from '../area';
import { fail, ok } from '../replies';
import { NO_TRANSLATION, translationOf } from '../sentenceTranslation';
import { intField, type ApiRequest } from '../api';
import type { User } from '../context';
import { wordById, type WordRow } from '../wordRecord';
import { CUSTOM_MEANING_WORD } from './wordExtras';

/**
 * Learners' own meanings of dictionary words (private, public, or adopted from another learner),
 * their likes and reports, the Japanese-to-Chinese helper of the meaning form, and the custom
 * words learners propose for the dictionary.
 *
 * A learner has at most one own meaning per word. The meaning in force for them is the row of
 * `custom_mean_choice`; without one the dictionary's default meaning applies. Adopting another
 * learner's meaning stores a private copy (`parent_id` = the original) as the learner's own.
 */

/** The part-of-speech options of the meaning form, in display order. */
export const CIXING_OPTIONS = [
  '名词', '动词', '形容词', 'な形容词', '副词', '助词', '接续词', '感叹词', '数词', '词组', '短语', '其他',
  '代词', '连体词', '接头词', '接尾词', '惯用语', '外来语',
];

/** The suggestions offered for custom words; any other word gets only its reading when it is kana. */
const SUGGESTIONS: Record<string, { hiragana: string; zh_word: string; japanese: string; type: string }> = {
  ぴえん: { hiragana: 'ぴえん', zh_word: '想哭；委屈（网络用语）', japanese: '泣きそうな気持ちを表す若者言葉。', type: '感叹词' },
  推し活: { hiragana: 'おしかつ', zh_word: '追星活动；应援', japanese: '好きな人物を応援する活動。', type: '名词' },
  エモい: { hiragana: 'えもい', zh_word: '感人的；有情调的', japanese: '心が動かされる様子。', type: '形容词' },
};

/** Seed meanings written by other learners: word, author's nick, meaning, likes. */
const SEED_MEANINGS: { word: string; nick: string; cixing: string; zh_word: string; japanese: string; chinese: string; myexplain: string; likes: number }[] = [
  { word: CUSTOM_MEANING_WORD, nick: '日语小达人', cixing: '他动词・三类', zh_word: '洗（衣物）；洗涤', japanese: '衣服などを洗うこと。', chinese: '洗衣服等。', myexplain: '', likes: 12 },
  { word: CUSTOM_MEANING_WORD, nick: '樱花学长', cixing: '名词', zh_word: '洗衣；洗涤', japanese: '', chinese: '', myexplain: '也可作名词用：洗濯物（要洗的衣服）。', likes: 3 },
];

/**
 * Kept as strings because the form field is tested before it is turned into a number; 01 or 1.0 is
 * refused.
 */
const REPORT_TYPES = new Set(['1', '2', '3', '4', '5']);

/**
 * `is_open` is 1 for a public meaning and 0 for a private one. `parent_id` is 0 for an original
 * and otherwise the id of the meaning it was copied from.
 */
interface MeanRow {
  id: number;
  user_id: number;
  word_id: number;
  cixing: string;
  zh_word: string;
  japanese: string;
  chinese: string;
  myexplain: string;
  is_open: number;
  parent_id: number;
}

/**
 * Only the text of a meaning; owner, visibility and origin stay out unless a caller adds them.
 */
const meanFields = (m: MeanRow) => ({ cixing: m.cixing, zh_word: m.zh_word, japanese: m.japanese, chinese: m.chinese, myexplain: m.myexplain });

/**
 * A word without a `word_extras` row yields three empty strings, so replies built from this have
 * the same fields for every word.
 */
function extrasOf(db: Database.Database, wordId: number): { japanese: string; chinese: string; myexplain: string } {
  return (
    (db.prepare('SELECT japanese, chinese, myexplain FROM word_extras WHERE word_id = ?').get(wordId) as { japanese: string; chinese: string; myexplain: string } | undefined) ?? {
      japanese: '',
      chinese: '',
      myexplain: '',
    }
  );
}

/** The dictionary's own meaning of a word, as both meaning pages show it. */
function referenceOf(db: Database.Database, w: WordRow) {
  return { id: String(w.id), jp_word: w.jp_word, hiragana: w.hiragana, cixing: w.cixing, zh_word: w.zh_word, ...extrasOf(db, w.id) };
}

/** Any kana or kanji in the text: a word the dictionary could hold. */
const JAPANESE = /[\u3040-\u30ff\u3400-\u4dbf\u4e00-\u9fff々〆ー]/u;

/**
 * The meaning that the wordExtras seed inserts names neither of the two added columns, so it takes
 * their defaults and counts as a public original.
 */
export const wordMeanings: Area = {
  name: 'wordMeanings',
  schema: `
    ALTER TABLE custom_means ADD COLUMN is_open INTEGER NOT NULL DEFAULT 1;
    ALTER TABLE custom_means ADD COLUMN parent_id INTEGER NOT NULL DEFAULT 0;
    CREATE TABLE custom_mean_likes (custom_id INTEGER NOT NULL, user_id INTEGER NOT NULL, PRIMARY KEY (custom_id, user_id));
    CREATE TABLE custom_mean_reports (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      custom_id INTEGER NOT NULL,
      user_id INTEGER NOT NULL,
      question_type INTEGER NOT NULL,
      note TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE custom_words (word_id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, created_at INTEGER NOT NULL);
  `,
  seed(db) {
    const insUser = db.prepare("INSERT INTO users (phone, nick, avatar, token, duobi, created_at) VALUES ('', ?, '', NULL, 0, ?)");
    const insMean = db.prepare(
      'INSERT INTO custom_means (user_id, word_id, cixing, zh_word, japanese, chinese, myexplain, is_open, parent_id) VALUES (?, ?, ?, ?, ?, ?, ?, 1, 0)',
    );
    // Learner and meaning together form the key, so each seeded like needs a different user id: 12
    // likes take the ids -1 to -12.
    const insLike = db.prepare('INSERT INTO custom_mean_likes (custom_id, user_id) VALUES (?, ?)');
    for (const m of SEED_MEANINGS) {
      const w = db.prepare('SELECT id FROM words WHERE jp_word = ?').get(m.word) as { id: number } | undefined;
      // Skipping before the account is made avoids an author without a meaning when the sample
      // lacks the word.
      if (!w) continue;
      // Each meaning gets an author of its own. Both samples explain the same word, and one
      // learner may hold only one meaning per word.
      const author = Number(insUser.run(m.nick, Date.UTC(2025, 9, 1)).lastInsertRowid);
      const id = Number(insMean.run(author, w.id, m.cixing, m.zh_word, m.japanese, m.chinese, m.myexplain).lastInsertRowid);
      // Likes of learners without an account of their own here: negative ids never sign in.
      for (let i = 1; i <= m.likes; i++) insLike.run(id, -i);
    }
  },
  api(api, ctx) {
    const db = ctx.db;
    const wordArg = (req: ApiRequest): WordRow | null => wordById(db, intField(req.fields.word_id));
    // An adopted copy is stored under the learner's id too, so it counts as their own meaning
    // here.
    const ownMean = (user: User, wordId: number) =>
      (db.prepare('SELECT * FROM custom_means WHERE user_id = ? AND word_id = ? ORDER BY id LIMIT 1').get(user.id, wordId) as MeanRow | undefined) ?? null;
    /** A meaning the learner may see: a public original, or one of their own. */
    const visibleMean = (user: User, customId: number) => {
      const m = db.prepare('SELECT * FROM custom_means WHERE id = ?').get(customId) as MeanRow | undefined;
      if (!m) return null;
      // A hidden meaning gives null just like a missing one, so callers send the same reply for
      // both and do not reveal that the id exists. Another learner's copy stays hidden because its
      // `parent_id` is not 0.
      return (m.is_open === 1 && m.parent_id === 0) || m.user_id === user.id ? m : null;
    };
    // The table holds one row per learner and word, so a new choice overwrites the earlier one
    // instead of failing on the key.
    const choose = (user: User, wordId: number, customId: number) =>
      db.prepare('INSERT INTO custom_mean_choice (user_id, word_id, custom_id) VALUES (?, ?, ?) ON CONFLICT (user_id, word_id) DO UPDATE SET custom_id = excluded.custom_id').run(user.id, wordId, customId);
    // Removes the learner's meaning of a word with all that hangs on it. The likes and reports
    // tables declare no cascade, so their rows are deleted by hand. Call it inside a transaction,
    // as both callers do, or a failure halfway leaves part of the rows behind.
    const dropOwn = (user: User, wordId: number) => {
      const ids = (db.prepare('SELECT id FROM custom_means WHERE user_id = ? AND word_id = ?').all(user.id, wordId) as { id: number }[]).map((r) => r.id);
      for (const id of ids) {
        db.prepare('DELETE FROM custom_mean_likes WHERE custom_id = ?').run(id);
        db.prepare('DELETE FROM custom_mean_reports WHERE custom_id = ?').run(id);
        // Learners who adopted it keep their copies; only the choice of this learner goes.
        db.prepare('DELETE FROM custom_means WHERE id = ?').run(id);
      }
      // Without this the choice would point to a deleted meaning; with it gone, the dictionary's
      // meaning applies again.
      db.prepare('DELETE FROM custom_mean_choice WHERE user_id = ? AND word_id = ?').run(user.id, wordId);
    };

    api.post('/mobileWord/getWordEditDetail', (req) => {
      const user = req.user();
      const w = wordArg(req);
      if (!w) return fail('单词不存在');
      const own = ownMean(user, w.id);
      const { id: _id, ...data } = referenceOf(db, w);
      // The id is taken out only to keep it from `data`; this line stops it from counting as an
      // unused variable.
      void _id;
      return ok({
        data,
        edit_data: own ? { id: String(own.id), ...meanFields(own), is_open: String(own.is_open), parent_id: String(own.parent_id) } : {},
        cixing_options: CIXING_OPTIONS,
      });
    });

    api.post('/mobileWord/editCustomWordMean', (req) => {
      const user = req.user();
      const w = wordArg(req);
      if (!w) return fail('单词不存在');
      const f = req.fields;
      const zh = (f.zh_word ?? '').trim();
      const cixing = (f.cixing ?? '').trim();
      if (!zh) return fail('请输入词义');
      if (!cixing) return fail('请选择词性');
      // The order must match both the SET list of the UPDATE and the column list of the INSERT
      // below, since the values are bound by position.
      const values = [cixing, zh, (f.japanese ?? '').trim(), (f.chinese ?? '').trim(), (f.myexplain ?? '').trim()];
      // A positive id asks to edit that meaning; otherwise the request adds a new one.
      const editId = intField(f.edit_id);
      const own = ownMean(user, w.id);
      // Returning `fail` from inside commits the transaction, since only a thrown error rolls it
      // back. That does no harm here because both refusals come before the first write.
      return db.transaction(() => {
        if (editId > 0) {
          // Only the learner's own meaning of this very word can be edited; its visibility stays.
          if (!own || own.id !== editId) return fail('释义不存在');
          // `parent_id` is left alone as well, so an edited copy still points to the meaning it
          // came from.
          db.prepare('UPDATE custom_means SET cixing = ?, zh_word = ?, japanese = ?, chinese = ?, myexplain = ? WHERE id = ?').run(...values, own.id);
          choose(user, w.id, own.id);
          return ok({}, '保存成功');
        }
        // Keeps the limit of one own meaning per word. An adopted copy blocks an addition too,
        // until it is edited or dropped through useSystemMean.
        if (own) return fail('你已经添加过这个单词的词义');
        // Only the exact value "0" makes the meaning private; a missing or different value stores
        // it as public.
        const id = Number(
          db
            .prepare('INSERT INTO custom_means (user_id, word_id, cixing, zh_word, japanese, chinese, myexplain, is_open, parent_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0)')
            .run(user.id, w.id, ...values, f.is_open === '0' ? 0 : 1).lastInsertRowid,
        );
        choose(user, w.id, id);
        return ok({}, '保存成功');
      })();
    });

    api.post('/mobileWord/useSystemMean', (req) => {
      const user = req.user();
      const w = wordArg(req);
      if (!w) return fail('单词不存在');
      // Deletes the learner's text for good rather than just switching it off. With nothing stored
      // the deletes match no rows and the reply is still a success.
      db.transaction(() => dropOwn(user, w.id))();
      return ok({}, '已恢复系统词义');
    });

    api.post('/mobileWord/getCustomWordMeans', (req) => {
      const user = req.user();
      const w = wordArg(req);
      if (!w) return fail('单词不存在');
      // Copies are left out by `parent_id = 0`, so an adopted meaning is listed once, under its
      // author. The learner's own originals appear even when private. LEFT JOIN keeps a meaning
      // whose author has no user row, with an empty nick. Likes decide the order, then the older
      // id: the two sample meanings of this area come with 12 likes before 3.
      const rows = db
        .prepare(
          `SELECT m.*, u.nick, u.avatar, (SELECT COUNT(*) FROM custom_mean_likes l WHERE l.custom_id = m.id) AS zan,
                  EXISTS (SELECT 1 FROM custom_mean_likes l WHERE l.custom_id = m.id AND l.user_id = ?) AS mine
           FROM custom_means m LEFT JOIN users u ON u.id = m.user_id
           WHERE m.word_id = ? AND m.parent_id = 0 AND (m.is_open = 1 OR m.user_id = ?)
           ORDER BY zan DESC, m.id`,
        )
        .all(user.id, w.id, user.id) as (MeanRow & { nick: string | null; avatar: string | null; zan: number; mine: number })[];
      const own = ownMean(user, w.id);
      const chosen = db.prepare('SELECT custom_id FROM custom_mean_choice WHERE user_id = ? AND word_id = ?').get(user.id, w.id) as { custom_id: number } | undefined;
      // A choice whose meaning no longer exists gives undefined and is reported like no choice at
      // all.
      const inForce = chosen ? (db.prepare('SELECT id, parent_id FROM custom_means WHERE id = ?').get(chosen.custom_id) as { id: number; parent_id: number } | undefined) : undefined;
      // `is_add` is 1 for an adopted copy as well. For `add_custom_id`, a chosen copy with id 9
      // and parent 4 gives "4", a chosen original with id 7 gives "7", and no choice gives "0".
      return ok({
        data: rows.map((m) => ({
          id: String(m.id),
          user_info: { nick: m.nick ?? '', avatar: m.avatar ?? '' },
          ...meanFields(m),
          zan_amount: m.zan,
          is_zan: m.mine ? 1 : 0,
        })),
        is_add: own ? 1 : 0,
        original_word: referenceOf(db, w),
        // An adopted copy is shown as the meaning it was copied from.
        add_custom_id: inForce ? String(inForce.parent_id || inForce.id) : '0',
      });
    });

    api.post('/mobileWord/addCustomWordZan', (req) => {
      const user = req.user();
      const m = visibleMean(user, intField(req.fields.custom_id));
      if (!m) return fail('释义不存在');
      // The key of learner and meaning turns a second like into an ignored insert with no changed
      // rows, which is how a repeat is noticed without a query beforehand.
      const res = db.prepare('INSERT OR IGNORE INTO custom_mean_likes (custom_id, user_id) VALUES (?, ?)').run(m.id, user.id);
      return res.changes ? ok({}, '点赞成功') : fail('你已经点过赞了');
    });

    api.post('/mobileWord/useCustomMean', (req) => {
      const user = req.user();
      const m = visibleMean(user, intField(req.fields.custom_id));
      if (!m) return fail('释义不存在');
      return db.transaction(() => {
        // The learner's own meaning only has to be chosen again. Taking the path below would
        // delete the very row that is being adopted.
        if (m.user_id === user.id) {
          choose(user, m.word_id, m.id);
          return ok({ custom_mean_data: meanFields(m) }, '使用成功');
        }
        // The old meaning must go before the copy is stored, or the learner would hold two for
        // this word. `m` was read beforehand and belongs to someone else, so the delete does not
        // touch it.
        dropOwn(user, m.word_id);
        // Adopting meaning 4 stores a private row under this learner with `parent_id` 4.
        // `visibleMean` shows only originals of other learners, so a copy is never made from a
        // copy and one step back reaches the source.
        const id = Number(
          db
            .prepare('INSERT INTO custom_means (user_id, word_id, cixing, zh_word, japanese, chinese, myexplain, is_open, parent_id) VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?)')
            .run(user.id, m.word_id, m.cixing, m.zh_word, m.japanese, m.chinese, m.myexplain, m.id).lastInsertRowid,
        );
        choose(user, m.word_id, id);
        return ok({ custom_mean_data: meanFields(m) }, '使用成功');
      })();
    });

    api.post('/mobileWord/addFeedbackCustomWordMean', (req) => {
      const user = req.user();
      const m = visibleMean(user, intField(req.fields.custom_id));
      if (!m) return fail('释义不存在');
      if (m.user_id === user.id) return fail('不能举报自己的词义');
      const type = (req.fields.question_type ?? '').trim();
      const note = (req.fields.note ?? '').trim();
      // After this test the type is one of the five known strings, so the conversion to a number
      // below cannot give NaN.
      if (!REPORT_TYPES.has(type)) return fail('请选择举报类型');
      if (!note) return fail('请填写补充说明');
      db.prepare('INSERT INTO custom_mean_reports (custom_id, user_id, question_type, note, created_at) VALUES (?, ?, ?, ?, ?)').run(m.id, user.id, Number(type), note, ctx.now());
      return ok({}, '举报成功');
    });

    api.post('/mobileWord/translateJp', async (req) => {
      // The learner is resolved as in the other handlers, but the result plays no part in the
      // translation.
      req.user();
      const jp = (req.fields.jp ?? '').trim();
      if (!jp) return fail('请输入要翻译的内容');
      const cn = await translationOf(db, jp);
      return cn ? ok({ data: cn }) : fail(NO_TRANSLATION);
    });

    // ---- Custom words ----

    const jpWordOf = (req: ApiRequest) => (req.fields.jp_word ?? '').trim();
    // Compares the written form exactly: the same word in another spelling, such as kana instead
    // of kanji, is not found.
    const inDictionary = (jp: string) => !!db.prepare('SELECT 1 FROM words WHERE jp_word = ?').get(jp);

    api.post('/mobileWord/checkCustomWordCanAdd', (req) => {
      req.user();
      const jp = jpWordOf(req);
      if (!jp) return fail('请输入单词');
      // The pattern is not anchored, so one kana or kanji is enough: Tシャツ passes, a word in Latin
      // letters alone does not.
      if (!JAPANESE.test(jp)) return fail('请输入日语单词');
      return inDictionary(jp) ? fail('该单词已收录，不支持重复添加') : ok();
    });

    api.post('/mobileWord/getCustomWordMean', (req) => {
      req.user();
      const jp = jpWordOf(req);
      if (!jp) return fail('请输入单词');
      // A dictionary entry comes before the prepared suggestions; among several entries with this
      // spelling the oldest is used.
      const known = db.prepare('SELECT * FROM words WHERE jp_word = ? ORDER BY id LIMIT 1').get(jp) as WordRow | undefined;
      const s = SUGGESTIONS[jp];
      // Without an entry or a suggestion only the reading can be filled in, and only for kana: カフェ
      // gives かふぇ, a word with kanji gives an empty reading.
      const data = known
        ? { hiragana: known.hiragana, zh_word: known.zh_word, japanese: extrasOf(db, known.id).japanese, type: known.cixing }
        : s ?? { hiragana: isKana(jp) ? toHiragana(jp) : '', zh_word: '', japanese: '', type: '' };
      return ok({ data, cixing_options: CIXING_OPTIONS });
    });

    api.post('/mobileWord/addCustomWordMean', (req) => {
      const user = req.user();
      const f = req.fields;
      const jp = jpWordOf(req);
      const zh = (f.zh_word ?? '').trim();
      // Several parts of speech arrive in one field separated by commas. Blank pieces are dropped,
      // so "名词, ,动词" gives two entries, later stored joined with 、.
      const types = (f.type ?? '').split(',').map((x) => x.trim()).filter(Boolean);
      if (!jp) return fail('请输入日语单词');
      if (!JAPANESE.test(jp)) return fail('请输入日语单词');
      if (!zh) return fail('请输入词义');
      if (types.length === 0) return fail('请选择词性');
      // Repeats the test of checkCustomWordCanAdd, because the word may have been added since or
      // that request never made.
      if (inDictionary(jp)) return fail('该单词已收录，不支持重复添加');
      // A typed reading wins, then one derived from kana. As a last resort the word itself is
      // stored: 推し活 without a reading keeps its kanji here, and its romaji stays empty because the
      // text is not all kana.
      const hiragana = (f.hiragana ?? '').trim() || (isKana(jp) ? toHiragana(jp) : jp);
      // The word, its extras and the record of who proposed it are stored together or not at all.
      return db.transaction(() => {
        // `audio` starts empty because its name contains the row id, which is known only after the
        // insert: word 812 gets c_812.
        const id = Number(
          db
            .prepare("INSERT INTO words (jp_word, hiragana, romaji, cixing, yindiao, zh_word, audio, jlpt_level) VALUES (?, ?, ?, ?, '', ?, '', '')")
            .run(jp, hiragana, isKana(hiragana) ? kanaRomaji(hiragana) : '', types.join('、'), zh).lastInsertRowid,
        );
        // The pronunciation is generated under the word's own audio name.
        db.prepare('UPDATE words SET audio = ? WHERE id = ?').run(`c_${id}`, id);
        // `device_id` holds the id of the learner who proposed the word, where a row that names no
        // uploader keeps the default "0".
        db.prepare('INSERT INTO word_extras (word_id, japanese, myexplain, device_id) VALUES (?, ?, ?, ?)').run(id, (f.japanese ?? '').trim(), (f.myexplain ?? '').trim(), String(user.id));
        db.prepare('INSERT INTO custom_words (word_id, user_id, created_at) VALUES (?, ?, ?)').run(id, user.id, ctx.now());
        return ok({ word_id: String(id) }, '提交成功');
      })();
    });
  },
};
