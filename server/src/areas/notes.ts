/*
 * Stores what learners attach to words, written notes and voice recordings, and answers the
 * requests that list, save, like, report and delete them. Each handler takes the learner from the
 * request, so ownership never rests on a posted user id. A note is unique per learner and word,
 * while recordings can pile up. An upload gets a row id and a random key, which together make its
 * file name; the content generator at the end takes both from the requested path to find the
 * bytes.
 */
import { randomBytes } from 'node:crypto';
import type { Area } from '../area';
import { intField } from '../api';
import type { Ctx } from '../context';
import { contentGenerators } from './content';
import { userAudioName } from '../sampleAudio';
import { fail, ok } from '../replies';

// The learner's notes on words with public notes, likes and reports; and the learners' own
// recorded pronunciations of words (upload, default, likes, reports).

const PAGE_SIZE = 20;
// The learner's own notes come in pages of 30: a search shows its first page only.
const OWN_NOTES_PAGE = 30;
/**
 * The day is cut from the UTC time, so a note saved at 07:30 in a zone eight hours ahead shows the
 * previous date.
 */
const dateText = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/**
 * `ctime` is in milliseconds and is rewritten by every save, so it tells when the note was last
 * saved, not when it was first written.
 */
interface NoteRow {
  id: number;
  user_id: number;
  word_id: number;
  note: string;
  url: string;
  is_public: number;
  ctime: number;
}

/**
 * Leaves out the `data` column, so that looking up a recording does not load its bytes.
 */
interface AudioRow {
  id: number;
  user_id: number;
  word_id: number;
  is_public: number;
  file_key: string;
}

/**
 * Handlers lean on the keys in this schema. The unique pair in `user_notes` is the conflict target
 * of the upsert in addNote, and the paired primary keys of the like tables turn a second like into
 * an insert that changes nothing. AUTOINCREMENT never hands out a deleted row's id again, so likes
 * kept under an old id cannot count for a new note or recording.
 */
export const notes: Area = {
  name: 'notes',
  schema: `
    CREATE TABLE user_notes (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL,
      word_id INTEGER NOT NULL,
      note TEXT NOT NULL DEFAULT '',
      url TEXT NOT NULL DEFAULT '',
      is_public INTEGER NOT NULL DEFAULT 1,
      ctime INTEGER NOT NULL,
      UNIQUE (user_id, word_id)
    );
    CREATE TABLE note_zan (user_id INTEGER NOT NULL, note_id INTEGER NOT NULL, PRIMARY KEY (user_id, note_id));
    CREATE TABLE note_reports (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, note_id INTEGER NOT NULL, reason TEXT NOT NULL);
    CREATE TABLE user_audio (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL,
      word_id INTEGER NOT NULL,
      data BLOB NOT NULL,
      -- random part of the file name: recordings are served by path without a token
      file_key TEXT NOT NULL,
      is_public INTEGER NOT NULL DEFAULT 1,
      ctime INTEGER NOT NULL
    );
    CREATE TABLE audio_zan (user_id INTEGER NOT NULL, audio_id INTEGER NOT NULL, PRIMARY KEY (user_id, audio_id));
    CREATE TABLE audio_reports (user_id INTEGER NOT NULL, audio_id INTEGER NOT NULL, PRIMARY KEY (user_id, audio_id));
    CREATE TABLE word_default_audio (user_id INTEGER NOT NULL, word_id INTEGER NOT NULL, audio_path TEXT NOT NULL, PRIMARY KEY (user_id, word_id));
  `,
  api(api, ctx: Ctx) {
    const { db } = ctx;
    const zanCount = (noteId: number) => (db.prepare('SELECT COUNT(*) AS n FROM note_zan WHERE note_id = ?').get(noteId) as { n: number }).n;
    // `userId` is the learner who is reading, and decides `is_self`. `jp_word` is filled only when
    // the query joined the words table, otherwise it is empty.
    const noteRecord = (n: NoteRow & { jp_word?: string }, userId: number) => ({
      id: String(n.id),
      word_id: String(n.word_id),
      jp_word: n.jp_word ?? '',
      note: n.note,
      url: n.url,
      is_public: n.is_public,
      yinyong_id: 0,
      is_self: n.user_id === userId ? 1 : 0,
      zan_amount: zanCount(n.id),
      ctime: dateText(n.ctime),
    });
    // Finds a note by id alone, without looking at owner or visibility, so each caller has to
    // check these itself.
    const note = (id: string | undefined) => (db.prepare('SELECT * FROM user_notes WHERE id = ?').get(intField(id)) as NoteRow | undefined) ?? null;

    api.post('/MobileUserNote/getUserNote', (req) => {
      const userId = req.user().id;
      // Pages count from 1 and lower numbers are raised to 1, which keeps the offset from going
      // negative. Page 2 starts at offset 30.
      const page = Math.max(1, intField(req.fields.page, 1));
      const keyword = (req.fields.keyword ?? '').trim();
      // An empty keyword lets every note through. `instr` looks for the text as it stands, so "%"
      // and "_" are ordinary characters, unlike with LIKE. The keyword fills three placeholders
      // and must be bound three times in both queries below.
      const where = 'n.user_id = ? AND (? = \'\' OR instr(n.note, ?) > 0 OR instr(w.jp_word, ?) > 0)';
      // The id settles the order of notes with the same time, so that a note does not jump between
      // pages.
      const rows = db
        .prepare(`SELECT n.*, w.jp_word FROM user_notes n JOIN words w ON w.id = n.word_id WHERE ${where} ORDER BY n.ctime DESC, n.id DESC LIMIT ? OFFSET ?`)
        .all(userId, keyword, keyword, keyword, OWN_NOTES_PAGE, (page - 1) * OWN_NOTES_PAGE) as (NoteRow & { jp_word: string; yinyong_id?: number })[];
      // Counts all matches, not just this page, and shares the condition above so that the total
      // and the list agree.
      const amount = (db.prepare(`SELECT COUNT(*) AS n FROM user_notes n JOIN words w ON w.id = n.word_id WHERE ${where}`).get(userId, keyword, keyword, keyword) as { n: number }).n;
      // Here `is_self` "1" marks a private note; a quoted note carries the id of the note it quotes.
      return ok({ data: rows.map((n) => ({ ...noteRecord(n, userId), is_self: n.is_public ? '0' : '1', yinyong_id: Number(n.yinyong_id ?? 0) })), amount });
    });

    api.post('/MobileUserNote/getPublicNoteList', (req) => {
      const userId = req.user().id;
      const wordId = intField(req.fields.word_id);
      // Read on its own because the learner sees this note even when it is private; the list below
      // leaves it out so that it does not appear twice.
      const own = db.prepare('SELECT * FROM user_notes WHERE user_id = ? AND word_id = ?').get(userId, wordId) as NoteRow | undefined;
      const others = db
        .prepare(
          `SELECT n.*, u.nick, u.avatar FROM user_notes n JOIN users u ON u.id = n.user_id
           WHERE n.word_id = ? AND n.is_public = 1 AND n.user_id != ? ORDER BY n.ctime DESC LIMIT ?`,
        )
        .all(wordId, userId, PAGE_SIZE) as (NoteRow & { nick: string; avatar: string })[];
      // Without a note of their own the learner still gets an object, with id "0" and empty text,
      // rather than null.
      return ok({
        self_note: own ? noteRecord(own, userId) : { id: '0', word_id: String(wordId), note: '', url: '' },
        uid: userId,
        data: others.map((n) => ({ ...noteRecord(n, userId), nick: n.nick, avatar: n.avatar })),
      });
    });

    api.post('/MobileUserNote/addNote', (req) => {
      const userId = req.user().id;
      const word = db.prepare('SELECT id FROM words WHERE id = ?').get(intField(req.fields.word_id)) as { id: number } | undefined;
      if (!word) return fail('单词不存在');
      const text = (req.fields.note ?? '').trim();
      const url = req.fields.url ?? '';
      if (!text && !url) return fail('请输入笔记内容');
      // Only a relative path under "note/" is accepted: "note/2026-01-01/8.jpg" passes, a full web
      // address does not.
      if (url && !/^note\/[A-Za-z0-9._/-]+$/.test(url)) return fail('图片地址无效');
      // A note is public unless the field is exactly "0"; a missing field means public too.
      const isPublic = req.fields.is_public === '0' ? 0 : 1;
      // Saving again for the same word overwrites the row in place. Its id stays, and with it the
      // likes that point to that id.
      db.prepare(
        `INSERT INTO user_notes (user_id, word_id, note, url, is_public, ctime) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT(user_id, word_id) DO UPDATE SET note = excluded.note, url = excluded.url, is_public = excluded.is_public, ctime = excluded.ctime`,
      ).run(userId, word.id, text, url, isPublic, ctx.now());
      return ok({ msg: '保存成功' });
    });

    api.post('/MobileUserNote/delNote', (req) => {
      // The learner's id is part of the condition, so a note of someone else simply matches no row
      // and gets the same answer as a missing one.
      const info = db.prepare('DELETE FROM user_notes WHERE user_id = ? AND word_id = ?').run(req.user().id, intField(req.fields.word_id));
      return info.changes ? ok({ msg: '删除成功' }) : fail('笔记不存在');
    });
    api.post('/MobileUserNote/delNoteImage', (req) => {
      const n = note(req.fields.note_id);
      if (!n || n.user_id !== req.user().id) return fail('笔记不存在');
      // Only the link is cleared. The note stays, even if the picture was all it had.
      db.prepare("UPDATE user_notes SET url = '' WHERE id = ?").run(n.id);
      return ok({ msg: '图片已删除' });
    });
    api.post('/MobileUserNote/zanNote', (req) => {
      const userId = req.user().id;
      const n = note(req.fields.note_id);
      // A private note can be liked by its owner alone; for others it answers as if it did not
      // exist.
      if (!n || (n.is_public !== 1 && n.user_id !== userId)) return fail('笔记不存在');
      // A repeated like is ignored by the primary key and leaves `changes` at 0, which is how the
      // reply below tells it from a first one.
      const info = db.prepare('INSERT OR IGNORE INTO note_zan (user_id, note_id) VALUES (?, ?)').run(userId, n.id);
      return info.changes ? ok({ amount: zanCount(n.id) }) : fail('已经点过赞了');
    });
    api.post('/MobileUserNote/addNoteError', (req) => {
      const userId = req.user().id;
      const n = note(req.fields.note_id);
      if (!n || n.is_public !== 1) return fail('笔记不存在');
      const reason = (req.fields.reason ?? '').trim();
      if (!reason) return fail('请填写举报原因');
      db.prepare('INSERT INTO note_reports (user_id, note_id, reason) VALUES (?, ?, ?)').run(userId, n.id, reason);
      return ok({ msg: '举报已提交' });
    });

    // Recorded pronunciations.
    const audio = (id: string | undefined) => (db.prepare('SELECT id, user_id, word_id, is_public, file_key FROM user_audio WHERE id = ?').get(intField(id)) as AudioRow | undefined) ?? null;
    // Listing, choosing and deleting must all build the name with this one function, because
    // stored defaults are matched against it as plain text.
    const audioPath = userAudioName;
    const audioZan = (id: number) => (db.prepare('SELECT COUNT(*) AS n FROM audio_zan WHERE audio_id = ?').get(id) as { n: number }).n;

    api.get('/MobileAudio/getWordAudioV2', (req) => {
      const userId = req.user().id;
      const word = db.prepare('SELECT id, jp_word, hiragana, yindiao, audio FROM words WHERE id = ?').get(intField(req.fields.word_id)) as
        | { id: number; jp_word: string; hiragana: string; yindiao: string; audio: string }
        | undefined;
      if (!word) return fail('单词不存在');
      // The comparison in ORDER BY yields 1 for the learner's own recordings, so they come first,
      // private ones included; within each part the oldest id leads.
      const rows = db
        .prepare(
          `SELECT a.id, a.user_id, a.is_public, a.file_key, u.nick, u.avatar FROM user_audio a JOIN users u ON u.id = a.user_id
           WHERE a.word_id = ? AND (a.is_public = 1 OR a.user_id = ?) ORDER BY a.user_id = ? DESC, a.id`,
        )
        .all(word.id, userId, userId) as { id: number; user_id: number; is_public: number; file_key: string; nick: string; avatar: string }[];
      const def = db.prepare('SELECT audio_path FROM word_default_audio WHERE user_id = ? AND word_id = ?').get(userId, word.id) as { audio_path: string } | undefined;
      // The highest id among the recordings this learner may see, or 0 when there are none, which
      // matches no row.
      const newest = rows.reduce((m, a) => Math.max(m, a.id), 0);
      // Names as the word channel plays them: the word's own audio id, or an upload's name.
      const system = word.audio;
      return ok({
        data: [
          { id: '0', audio_path: system, audio_type: 'system', word: { jp_word: word.jp_word, hiragana: word.hiragana, yindiao: word.yindiao } },
          ...rows.map((a) => ({
            id: String(a.id),
            audio_path: audioPath(a),
            audio_type: a.user_id === userId ? 'self' : 'user',
            user_name: a.nick,
            avatar: a.avatar,
            zan: audioZan(a.id),
            new_zan_status: db.prepare('SELECT 1 FROM audio_zan WHERE user_id = ? AND audio_id = ?').get(userId, a.id) ? 1 : 0,
            is_public: a.is_public,
            // "最新" marks the word's latest upload only; the key's presence is the mark.
            ...(a.id === newest ? { is_baoguang: 1 } : {}),
          })),
        ],
        default_audio: def?.audio_path ?? system,
      });
    });

    api.post('/MobileAudio/setSystemAudio', (req) => {
      // No row means the standard pronunciation, so going back to it is a delete, and doing it
      // twice does no harm.
      db.prepare('DELETE FROM word_default_audio WHERE user_id = ? AND word_id = ?').run(req.user().id, intField(req.fields.word_id));
      return ok({ msg: '已恢复标准发音' });
    });
    api.post('/MobileAudio/setDefaultAudio', (req) => {
      const userId = req.user().id;
      const a = audio(req.fields.audio_id);
      // The recording must belong to the posted word as well; otherwise one word could get the
      // sound of another as its default.
      if (!a || a.word_id !== intField(req.fields.word_id) || (a.is_public !== 1 && a.user_id !== userId)) return fail('发音不存在');
      const path = audioPath(a);
      db.prepare(
        'INSERT INTO word_default_audio (user_id, word_id, audio_path) VALUES (?, ?, ?) ON CONFLICT(user_id, word_id) DO UPDATE SET audio_path = excluded.audio_path',
      ).run(userId, a.word_id, path);
      return ok({ audio_id: path });
    });
    api.post('/MobileAudio/delCustomAudio', (req) => {
      const userId = req.user().id;
      const a = audio(req.fields.audio_id);
      if (!a || a.user_id !== userId) return fail('只能删除自己的录音');
      db.prepare('DELETE FROM user_audio WHERE id = ?').run(a.id);
      // Clears the choice for every learner who had picked this recording, not just its owner.
      // They fall back to the word's own audio instead of a name that no longer resolves.
      db.prepare('DELETE FROM word_default_audio WHERE audio_path = ?').run(audioPath(a));
      return ok({ msg: '删除成功' });
    });
    api.post('/MobileAudio/submitErrorAudio', (req) => {
      const a = audio(req.fields.audio_id);
      if (!a) return fail('发音不存在');
      db.prepare('INSERT OR IGNORE INTO audio_reports (user_id, audio_id) VALUES (?, ?)').run(req.user().id, a.id);
      return ok({ msg: '感谢反馈' });
    });
    api.post('/MobileAudio/doZan', (req) => {
      const userId = req.user().id;
      const a = audio(req.fields.audio_id);
      // Likes can only be added: any other action gets the same answer as an unknown recording.
      if (!a || req.fields.action_type !== 'add') return fail('发音不存在');
      const info = db.prepare('INSERT OR IGNORE INTO audio_zan (user_id, audio_id) VALUES (?, ?)').run(userId, a.id);
      return info.changes ? ok({ amount: audioZan(a.id) }) : fail('已经点过赞了');
    });
    api.post('/MobileAudio/uploadM4aAudio', (req) => {
      const userId = req.user().id;
      const word = db.prepare('SELECT id FROM words WHERE id = ?').get(intField(req.fields.word_id)) as { id: number } | undefined;
      if (!word) return fail('单词不存在');
      const file = req.files.find((f) => f.field === 'file');
      if (!file || file.data.length === 0) return fail('没有收到录音');
      // 12 random bytes become 24 hex digits, exactly the length the generator's pattern below
      // demands. Change the two together.
      const fileKey = randomBytes(12).toString('hex');
      // `is_public` is not set, so the column default of 1 makes a new recording public at once.
      const id = Number(
        db.prepare('INSERT INTO user_audio (user_id, word_id, data, file_key, ctime) VALUES (?, ?, ?, ?, ?)').run(userId, word.id, file.data, fileKey, ctx.now()).lastInsertRowid,
      );
      return ok({ msg: '上传成功', audio_id: String(id), audio_path: audioPath({ id, file_key: fileKey }) });
    });
  },
};

// Uploaded recordings are served as content, below "words/" like every pronunciation.
contentGenerators.push((rel, ctx) => {
  const m = /^words\/user_audio\/(\d+)-([0-9a-f]{24})\.m4a$/.exec(rel);
  if (!m) return null;
  // Both id and key must match, so counting through the ids alone finds no recording.
  const row = ctx.db.prepare('SELECT data FROM user_audio WHERE id = ? AND file_key = ?').get(Number(m[1]), m[2]) as { data: Buffer } | undefined;
  return row ? { data: row.data, type: 'audio/mp4' } : null;
});
