import type Database from 'better-sqlite3';
import type { Area } from '../area';
import { intField, jsonList, textLength, type ApiRequest } from '../api';
import type { Ctx } from '../context';
import { fail, ok } from '../replies';
import { translationOf } from '../sentenceTranslation';
import { DAY_MS, dayOf, dayStart } from '../studyDays';
import { tokenizeSentence, type SentenceToken } from '../sentenceTokens';
import { toneWav } from '../wav';
import { contentGenerators } from './content';
import { asSeenBy, saveOwnGrammarPoint } from './sentenceEdits';
import { readSeedJson } from './words';

// Sentence groups, their sentences with tokens, and the learner's sentence study and review.

export const SYSTEM_GROUPS = ['默认合集', '我的收藏'] as const;
const PAGE_SIZE = 20;

interface SeedGroup {
  name: string;
  level: string;
  sentences: { jp: string; zh: string }[];
}

export interface SentenceRow {
  id: number;
  jp: string;
  cn: string;
  level: string;
  audio_path: string;
  grammar: string;
  grammar_point: string;
  owner_id: number | null;
  word_id: number | null;
  is_public: number;
  error_note: string;
}

interface GroupRow {
  id: number;
  owner_id: number | null;
  name: string;
  note: string;
  parent_id: number;
  displayorder: number;
}

/** A short Markdown note on the particles and auxiliaries of a sentence. */
export function grammarPointFor(tokens: SentenceToken[]): string {
  const marks = tokens.filter((t) => t.cx === '助詞' || t.cx === '助動詞');
  if (marks.length === 0) return '';
  return ['**句中语法成分**', '', ...marks.map((t) => `- 「${t.jp}」（${t.cx}，读作 ${t.hg}）`)].join('\n');
}

/** The written form of the word a sentence is an example of ("" for none). */
const headwordOf = (db: Database.Database, wordId: number | null | undefined): string =>
  wordId ? ((db.prepare('SELECT jp_word FROM words WHERE id = ?').get(wordId) as { jp_word: string } | undefined)?.jp_word ?? '') : '';

/** Inserts a sentence with its tokens; the id is returned. */
export async function insertSentence(
  db: Database.Database,
  s: { jp: string; cn: string; level: string; ownerId: number | null; wordId?: number | null; isPublic?: number; now: number; id?: number },
): Promise<number> {
  const tokens = await tokenizeSentence(s.jp, headwordOf(db, s.wordId));
  const info = db
    .prepare(
      `INSERT INTO sentences (id, jp, cn, level, grammar, grammar_point, owner_id, word_id, is_public, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(s.id ?? null, s.jp, s.cn, s.level, JSON.stringify(tokens), grammarPointFor(tokens), s.ownerId, s.wordId ?? null, s.isPublic ?? 1, s.now);
  const id = Number(info.lastInsertRowid);
  // A learner's own sentence is read out by the content server as a sample sentence is.
  if (s.ownerId !== null) db.prepare('UPDATE sentences SET audio_path = ? WHERE id = ?').run(`sentence/${id}.mp3`, id);
  return id;
}

export const tokensOf = (row: { grammar: string }): SentenceToken[] => {
  try {
    return JSON.parse(row.grammar) as SentenceToken[];
  } catch {
    return [];
  }
};

function addGroupSentence(db: Database.Database, groupId: number, sentenceId: number): void {
  const next = db.prepare('SELECT COALESCE(MAX(sort), 0) + 1 AS n FROM group_sentences WHERE group_id = ?').get(groupId) as { n: number };
  db.prepare('INSERT OR IGNORE INTO group_sentences (group_id, sentence_id, sort) VALUES (?, ?, ?)').run(groupId, sentenceId, next.n);
}

/** A copy of a group for a learner: a new own group holding the same sentences. */
export function copyGroup(db: Database.Database, source: GroupRow, ownerId: number): number {
  const order = db.prepare('SELECT COALESCE(MAX(displayorder), 0) + 1 AS n FROM sentence_groups WHERE owner_id = ?').get(ownerId) as { n: number };
  const id = Number(
    db
      .prepare('INSERT INTO sentence_groups (owner_id, name, note, parent_id, displayorder) VALUES (?, ?, ?, ?, ?)')
      .run(ownerId, source.name, source.note, source.id, order.n).lastInsertRowid,
  );
  db.prepare('INSERT INTO group_sentences (group_id, sentence_id, sort) SELECT ?, sentence_id, sort FROM group_sentences WHERE group_id = ?').run(id, source.id);
  return id;
}

/** Every learner starts with the two system groups. */
export function ensureUserGroups(db: Database.Database, userId: number): void {
  const has = db.prepare('SELECT COUNT(*) AS n FROM sentence_groups WHERE owner_id = ?').get(userId) as { n: number };
  if (has.n > 0) return;
  SYSTEM_GROUPS.forEach((name, i) =>
    db.prepare('INSERT INTO sentence_groups (owner_id, name, displayorder) VALUES (?, ?, ?)').run(userId, name, i + 1),
  );
}

/** The learner's own group, or null (also for another learner's group). */
export function ownGroup(db: Database.Database, userId: number, groupId: string | number | undefined): GroupRow | null {
  const row = db.prepare('SELECT * FROM sentence_groups WHERE id = ? AND owner_id = ?').get(intField(String(groupId ?? '')), userId) as GroupRow | undefined;
  return row ?? null;
}

export function studyGroupId(db: Database.Database, userId: number): number {
  const row = db.prepare('SELECT study_group_id FROM sentence_user_state WHERE user_id = ?').get(userId) as { study_group_id: number } | undefined;
  return row && ownGroup(db, userId, row.study_group_id) ? row.study_group_id : 0;
}

export function setStudyGroup(db: Database.Database, userId: number, groupId: number): void {
  db.prepare('INSERT INTO sentence_user_state (user_id, study_group_id) VALUES (?, ?) ON CONFLICT(user_id) DO UPDATE SET study_group_id = excluded.study_group_id').run(userId, groupId);
}

interface StudyState {
  is_study: number;
  review_level: number;
}

function studyState(db: Database.Database, userId: number, groupId: number, sentenceId: number): StudyState {
  const row = db
    .prepare('SELECT is_study, review_level FROM sentence_study WHERE user_id = ? AND group_id = ? AND sentence_id = ?')
    .get(userId, groupId, sentenceId) as StudyState | undefined;
  return row ?? { is_study: 0, review_level: 0 };
}

export function sentenceRecord(row: SentenceRow, group: { id: number; name: string } | null, state?: StudyState) {
  return {
    id: String(row.id),
    jp: row.jp,
    cn: row.cn,
    level: row.level,
    // Empty: the app asks the content server for "sentence/<id>.mp3".
    audio_path: row.audio_path,
    group_id: group ? String(group.id) : '',
    group_name: group?.name ?? '',
    is_study: state?.is_study ?? 0,
    error_note: row.error_note,
    review_level: state?.review_level ?? 0,
  };
}

export function studyItem(row: SentenceRow, group: { id: number; name: string }, state?: StudyState) {
  return {
    sentence: sentenceRecord(row, group, state),
    group: { group_id: String(group.id), group_name: group.name },
    grammars: tokensOf(row),
    grammar_point: row.grammar_point,
  };
}

function groupSentences(db: Database.Database, groupId: number): SentenceRow[] {
  return db
    .prepare('SELECT s.* FROM group_sentences g JOIN sentences s ON s.id = g.sentence_id WHERE g.group_id = ? ORDER BY g.sort, s.id')
    .all(groupId) as SentenceRow[];
}

function groupCounts(db: Database.Database, userId: number, groupId: number) {
  const total = db.prepare('SELECT COUNT(*) AS n FROM group_sentences WHERE group_id = ?').get(groupId) as { n: number };
  const studied = db
    .prepare('SELECT COUNT(*) AS n FROM sentence_study WHERE user_id = ? AND group_id = ? AND is_study >= 1')
    .get(userId, groupId) as { n: number };
  return { total: total.n, studied: studied.n };
}

/** When the study day of `now` began. */
const startOfDay = (now: number) => dayStart(dayOf(now));

function ownGroups(db: Database.Database, userId: number): GroupRow[] {
  ensureUserGroups(db, userId);
  return db.prepare('SELECT * FROM sentence_groups WHERE owner_id = ? ORDER BY displayorder, id').all(userId) as GroupRow[];
}

function dueRows(db: Database.Database, userId: number, now: number, groupId: number | null, limit: number) {
  return db
    .prepare(
      `SELECT st.group_id, st.sentence_id, st.is_study, st.review_level, g.name AS group_name FROM sentence_study st
       JOIN sentence_groups g ON g.id = st.group_id AND g.owner_id = st.user_id
       WHERE st.user_id = ? AND st.is_study = 1 AND st.next_review <= ? AND (? IS NULL OR st.group_id = ?)
       ORDER BY st.next_review, st.sentence_id LIMIT ?`,
    )
    .all(userId, now, groupId, groupId, limit) as { group_id: number; sentence_id: number; is_study: number; review_level: number; group_name: string }[];
}

function sentenceById(db: Database.Database, id: string | number | undefined): SentenceRow | null {
  return (db.prepare('SELECT * FROM sentences WHERE id = ?').get(intField(String(id ?? ''))) as SentenceRow | undefined) ?? null;
}

/**
 * A sentence the learner may see: sample data, public, the learner's own, or in one of the
 * learner's groups or a shared group. Another learner's private sentence is not found.
 */
export function visibleSentence(db: Database.Database, id: string | number | undefined, userId: number): SentenceRow | null {
  const s = sentenceById(db, id);
  if (!s || s.owner_id === null || s.owner_id === userId || s.is_public === 1) return s;
  const reachable = db
    .prepare(
      `SELECT 1 FROM group_sentences gs JOIN sentence_groups g ON g.id = gs.group_id
       WHERE gs.sentence_id = ? AND (g.owner_id = ? OR EXISTS (SELECT 1 FROM sentence_shares sh WHERE sh.group_id = g.id AND sh.status = 'approved'))`,
    )
    .get(s.id, userId);
  return reachable ? s : null;
}

/** Records the sentences of one finished session; entries outside the learner's groups are skipped. */
function eachEntry(req: ApiRequest, field: string, fn: (group: GroupRow, sentence: SentenceRow, entry: Record<string, unknown>) => void) {
  const { db } = req.ctx;
  const userId = req.user().id;
  for (const e of jsonList(req.fields[field])) {
    if (!e || typeof e !== 'object') continue;
    const entry = e as Record<string, unknown>;
    const group = ownGroup(db, userId, String(entry.group_id ?? ''));
    const sentence = sentenceById(db, String(entry.sid ?? ''));
    if (!group || !sentence) continue;
    const inGroup = db.prepare('SELECT 1 FROM group_sentences WHERE group_id = ? AND sentence_id = ?').get(group.id, sentence.id);
    if (inGroup) fn(group, sentence, entry);
  }
}

const upsertStudy = `INSERT INTO sentence_study (user_id, group_id, sentence_id, is_study, review_level, next_review, learned_at, reviewed_at)
  VALUES (@user, @group, @sentence, @is_study, @level, @next, @learned, @reviewed)
  ON CONFLICT(user_id, group_id, sentence_id) DO UPDATE SET is_study = excluded.is_study, review_level = excluded.review_level,
  next_review = excluded.next_review, learned_at = COALESCE(sentence_study.learned_at, excluded.learned_at),
  reviewed_at = COALESCE(excluded.reviewed_at, sentence_study.reviewed_at)`;

export const sentences: Area = {
  name: 'sentences',
  schema: `
    CREATE TABLE sentences (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      jp TEXT NOT NULL,
      cn TEXT NOT NULL DEFAULT '',
      level TEXT NOT NULL DEFAULT '',
      audio_path TEXT NOT NULL DEFAULT '',
      grammar TEXT NOT NULL DEFAULT '[]',
      grammar_point TEXT NOT NULL DEFAULT '',
      owner_id INTEGER,
      word_id INTEGER,
      is_public INTEGER NOT NULL DEFAULT 1,
      error_note TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX sentences_word ON sentences (word_id);
    CREATE TABLE sentence_groups (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      owner_id INTEGER,
      name TEXT NOT NULL,
      note TEXT NOT NULL DEFAULT '',
      parent_id INTEGER NOT NULL DEFAULT 0,
      displayorder INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE group_sentences (
      group_id INTEGER NOT NULL,
      sentence_id INTEGER NOT NULL,
      sort INTEGER NOT NULL,
      PRIMARY KEY (group_id, sentence_id)
    );
    CREATE TABLE sentence_study (
      user_id INTEGER NOT NULL,
      group_id INTEGER NOT NULL,
      sentence_id INTEGER NOT NULL,
      is_study INTEGER NOT NULL DEFAULT 0,
      review_level INTEGER NOT NULL DEFAULT 0,
      next_review INTEGER NOT NULL DEFAULT 0,
      learned_at INTEGER,
      reviewed_at INTEGER,
      PRIMARY KEY (user_id, group_id, sentence_id)
    );
    CREATE TABLE sentence_user_state (user_id INTEGER PRIMARY KEY, study_group_id INTEGER NOT NULL DEFAULT 0);
  `,
  async seed(db) {
    const now = Date.UTC(2026, 0, 1);
    // Word examples keep the ids the word entries give them, so a sentence id means one thing.
    const examples = db.prepare('SELECT ws.id, ws.word_id, ws.jp, ws.zh, w.jlpt_level FROM word_sentences ws JOIN words w ON w.id = ws.word_id').all() as {
      id: number;
      word_id: number;
      jp: string;
      zh: string;
      jlpt_level: string;
    }[];
    for (const e of examples) {
      await insertSentence(db, { id: e.id, jp: e.jp, cn: e.zh, level: e.jlpt_level, ownerId: null, wordId: e.word_id, now });
    }
    const groups = readSeedJson<SeedGroup[]>('sentences.json');
    for (const [i, g] of groups.entries()) {
      const groupId = Number(
        db.prepare('INSERT INTO sentence_groups (owner_id, name, note, displayorder) VALUES (NULL, ?, ?, ?)').run(g.name, `${g.level} · ${g.sentences.length} 句`, i + 1)
          .lastInsertRowid,
      );
      for (const s of g.sentences) {
        addGroupSentence(db, groupId, await insertSentence(db, { jp: s.jp, cn: s.zh, level: g.level, ownerId: null, now }));
      }
    }
    // The sample learner studies a copy of the first shared group.
    const first = db.prepare('SELECT * FROM sentence_groups WHERE owner_id IS NULL ORDER BY id LIMIT 1').get() as GroupRow | undefined;
    const user = db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').get() as { id: number } | undefined;
    if (user) {
      ensureUserGroups(db, user.id);
      if (first) setStudyGroup(db, user.id, copyGroup(db, first, user.id));
    }
  },
  api(api, ctx: Ctx) {
    const { db } = ctx;

    api.get('/MobileStudySentence/getSentenIndexV2', (req) => {
      const userId = req.user().id;
      const groups = ownGroups(db, userId);
      const sgId = studyGroupId(db, userId);
      const sg = groups.find((g) => g.id === sgId);
      const counts = sg ? groupCounts(db, userId, sg.id) : { total: 0, studied: 0 };
      const newest = db
        .prepare(
          `SELECT s.id, s.jp, s.cn, g.name AS group_name FROM group_sentences gs JOIN sentences s ON s.id = gs.sentence_id
           JOIN sentence_groups g ON g.id = gs.group_id WHERE g.owner_id = ? ORDER BY s.created_at DESC, s.id DESC LIMIT 10`,
        )
        .all(userId);
      const now = ctx.now();
      const learnedToday = db
        .prepare('SELECT COUNT(*) AS n FROM sentence_study WHERE user_id = ? AND learned_at >= ?')
        .get(userId, startOfDay(now)) as { n: number };
      return ok({
        study_group: { group_id: sg?.id ?? 0, group_name: sg?.name ?? '', sentence_amount: counts.total, study_amount: counts.studied },
        group_list: groups.map((g) => {
          const c = groupCounts(db, userId, g.id);
          return { id: String(g.id), group_name: g.name, sentence_count: c.total, study_count: c.studied };
        }),
        sentence_list: newest,
        today_review_amount: dueRows(db, userId, now, null, 100000).length,
        today_learn_amount: learnedToday.n,
      });
    });

    api.get('/mobileSentence/getSentenceGroup', (req) => {
      const userId = req.user().id;
      return ok({
        data: ownGroups(db, userId).map((g) => ({
          id: String(g.id),
          group_name: g.name,
          sentence_count: groupCounts(db, userId, g.id).total,
          displayorder: g.displayorder,
        })),
      });
    });

    api.post('/mobileSentence/addSentenceGroup', (req) => {
      const userId = req.user().id;
      const name = (req.fields.group_name ?? '').trim();
      if (!name) return fail('请输入合集名称');
      if (textLength(name) > 30) return fail('合集名称不能超过30个字');
      ensureUserGroups(db, userId);
      if (db.prepare('SELECT 1 FROM sentence_groups WHERE owner_id = ? AND name = ?').get(userId, name)) return fail('已有同名合集');
      const order = db.prepare('SELECT COALESCE(MAX(displayorder), 0) + 1 AS n FROM sentence_groups WHERE owner_id = ?').get(userId) as { n: number };
      const id = db.prepare('INSERT INTO sentence_groups (owner_id, name, displayorder) VALUES (?, ?, ?)').run(userId, name, order.n).lastInsertRowid;
      return ok({ msg: '创建成功', group_id: Number(id) });
    });

    api.post('/mobileSentence/updateSentenceGroup', (req) => {
      const group = ownGroup(db, req.user().id, req.fields.group_id);
      if (!group) return fail('合集不存在');
      if (req.fields.field !== 'group_name') return fail('不支持修改该字段');
      const value = (req.fields.value ?? '').trim();
      if (!value) return fail('请输入合集名称');
      if ((SYSTEM_GROUPS as readonly string[]).includes(group.name)) return fail('该合集不能修改名称');
      db.prepare('UPDATE sentence_groups SET name = ? WHERE id = ?').run(value, group.id);
      return ok({ msg: '修改成功' });
    });

    api.post('/mobileSentence/updateSentenceGroupOrder', (req) => {
      const userId = req.user().id;
      // The order is the position in the list; the `displayorder` values sent are those of the last load.
      const listed = jsonList(req.fields.group_list)
        .map((e) => (e && typeof e === 'object' ? ownGroup(db, userId, String((e as Record<string, unknown>).id ?? '')) : null))
        .filter((g): g is GroupRow => g !== null);
      const seen = new Set<number>();
      const order = listed.filter((g) => !seen.has(g.id) && seen.add(g.id));
      // Groups left out keep their place after the listed ones.
      const rest = ownGroups(db, userId).filter((g) => !seen.has(g.id));
      const set = db.prepare('UPDATE sentence_groups SET displayorder = ? WHERE id = ?');
      db.transaction(() => [...order, ...rest].forEach((g, i) => set.run(i + 1, g.id)))();
      return ok({ msg: '更新成功' });
    });

    api.post('/mobileSentence/deleteSentenceGroup', (req) => {
      const userId = req.user().id;
      const group = ownGroup(db, userId, req.fields.group_id);
      if (!group) return fail('合集不存在');
      if ((SYSTEM_GROUPS as readonly string[]).includes(group.name)) return fail('该合集不能删除');
      db.prepare('DELETE FROM group_sentences WHERE group_id = ?').run(group.id);
      db.prepare('DELETE FROM sentence_study WHERE group_id = ?').run(group.id);
      db.prepare('DELETE FROM sentence_groups WHERE id = ?').run(group.id);
      if (studyGroupId(db, userId) === 0) setStudyGroup(db, userId, 0);
      return ok({ msg: '删除成功' });
    });

    api.post('/mobileSentence/getSentenceByGroupId', (req) => {
      const userId = req.user().id;
      const group = ownGroup(db, userId, req.fields.group_id);
      if (!group) return fail('合集不存在');
      const data = groupSentences(db, group.id).map((s) => sentenceRecord(s, group, studyState(db, userId, group.id, s.id)));
      return ok({ data, no_learn_amount: data.filter((s) => s.is_study === 0).length });
    });

    api.post('/mobileSentence/addMemorizeSentence', async (req) => {
      const userId = req.user().id;
      ensureUserGroups(db, userId);
      const groupField = req.fields.group_id ?? '';
      const group = groupField
        ? ownGroup(db, userId, groupField)
        : (db.prepare("SELECT * FROM sentence_groups WHERE owner_id = ? AND name = '默认合集'").get(userId) as GroupRow | undefined) ?? null;
      if (!group) return fail('合集不存在');
      const lines = (req.fields.sentence_str ?? '').split('\n').map((l) => l.trim()).filter(Boolean);
      if (lines.length === 0) return fail('请输入句子');
      if (lines.length > 100) return fail('一次最多添加100个句子');
      for (const jp of lines) {
        addGroupSentence(db, group.id, await insertSentence(db, { jp, cn: await translationOf(db, jp), level: '', ownerId: userId, isPublic: 0, now: ctx.now() }));
      }
      return ok({ msg: `已添加${lines.length}个句子` });
    });

    api.post('/mobileSentence/deleteSentenceV2', (req) => {
      const userId = req.user().id;
      const group = ownGroup(db, userId, req.fields.group_id);
      if (!group) return fail('合集不存在');
      const sid = intField(req.fields.sid);
      db.prepare('DELETE FROM group_sentences WHERE group_id = ? AND sentence_id = ?').run(group.id, sid);
      db.prepare('DELETE FROM sentence_study WHERE user_id = ? AND group_id = ? AND sentence_id = ?').run(userId, group.id, sid);
      return ok({ msg: '删除成功' });
    });

    api.post('/mobileSentence/updateSentenceOrder', (req) => {
      const group = ownGroup(db, req.user().id, req.fields.group_id);
      if (!group) return fail('合集不存在');
      const ids = jsonList(req.fields.sentence_ids).map((v) => intField(String(v)));
      const set = db.prepare('UPDATE group_sentences SET sort = ? WHERE group_id = ? AND sentence_id = ?');
      ids.forEach((id, i) => set.run(i + 1, group.id, id));
      return ok();
    });

    api.post('/mobileStudySentence/reStudyGroup', (req) => {
      const userId = req.user().id;
      const group = ownGroup(db, userId, req.fields.group_id);
      if (!group) return fail('合集不存在');
      db.prepare('DELETE FROM sentence_study WHERE user_id = ? AND group_id = ?').run(userId, group.id);
      return ok({ msg: '已重新开始学习' });
    });

    api.post('/mobileStudySentence/completeSentence', (req) => {
      const userId = req.user().id;
      const group = ownGroup(db, userId, req.fields.group_id);
      const sentence = sentenceById(db, req.fields.sentence_id);
      if (!group || !sentence) return fail('句子不存在');
      const state = studyState(db, userId, group.id, sentence.id);
      db.prepare(upsertStudy).run({ user: userId, group: group.id, sentence: sentence.id, is_study: 2, level: state.review_level, next: 0, learned: ctx.now(), reviewed: null });
      return ok({ msg: '已标记为掌握' });
    });

    api.post('/mobileSentence/getSentenceDetail', (req) => {
      const userId = req.user().id;
      const sentence = visibleSentence(db, req.fields.sid, userId);
      if (!sentence) return fail('句子不存在');
      const group = db
        .prepare('SELECT g.id, g.name FROM group_sentences gs JOIN sentence_groups g ON g.id = gs.group_id WHERE gs.sentence_id = ? ORDER BY g.owner_id = ? DESC, g.id LIMIT 1')
        .get(sentence.id, userId) as { id: number; name: string } | undefined;
      const g = group ?? { id: 0, name: '' };
      return ok({ data: { ...studyItem(asSeenBy(db, userId, sentence), g, studyState(db, userId, g.id, sentence.id)), is_edit: sentence.owner_id === userId ? 1 : 0 } });
    });

    api.post('/mobileSentence/getTodayLearnWordData', (req) => {
      const userId = req.user().id;
      const since = startOfDay(ctx.now());
      const page = Math.max(1, intField(req.fields.page, 1));
      // A fixed column name, never the field itself.
      const column = req.fields.data_type === 'review' ? 'reviewed_at' : 'learned_at';
      const rows = db
        .prepare(
          `SELECT s.*, g.id AS gid, g.name AS gname, st.is_study, st.review_level FROM sentence_study st
           JOIN sentences s ON s.id = st.sentence_id JOIN sentence_groups g ON g.id = st.group_id
           WHERE st.user_id = ? AND st.${column} >= ? ORDER BY s.id LIMIT ? OFFSET ?`,
        )
        .all(userId, since, PAGE_SIZE, (page - 1) * PAGE_SIZE) as (SentenceRow & { gid: number; gname: string; is_study: number; review_level: number })[];
      const count = (col: 'learned_at' | 'reviewed_at') =>
        (db.prepare(`SELECT COUNT(*) AS n FROM sentence_study WHERE user_id = ? AND ${col} >= ?`).get(userId, since) as { n: number }).n;
      return ok({
        data: rows.map((r) => sentenceRecord(r, { id: r.gid, name: r.gname }, r)),
        study_count: count('learned_at'),
        review_count: count('reviewed_at'),
      });
    });

    const editSentence = (req: ApiRequest, ownOnly: boolean) => {
      const userId = req.user().id;
      const sentence = ownOnly ? sentenceById(db, req.fields.sentence_id) : visibleSentence(db, req.fields.sentence_id, userId);
      if (!sentence) return fail('句子不存在');
      if (ownOnly && sentence.owner_id !== userId) return fail('不能修改该句子');
      if (sentence.owner_id !== userId) {
        // Not the learner's own sentence: only their own grammar note changes, never the sentence every learner sees.
        saveOwnGrammarPoint(db, userId, sentence.id, req.fields.grammar_point ?? '');
        return ok({ msg: '保存成功' });
      }
      db.prepare('UPDATE sentences SET cn = ?, grammar_point = ?, level = ? WHERE id = ?').run(
        req.fields.cn ?? sentence.cn,
        req.fields.grammar_point ?? sentence.grammar_point,
        req.fields.jlpt_level ?? sentence.level,
        sentence.id,
      );
      return ok({ msg: '保存成功' });
    };
    api.post('/mobileSentence/saveCustomSentenceGrammar', (req) => editSentence(req, false));
    api.post('/mobileSentence/editCustomSentence', (req) => editSentence(req, true));

    api.get('/MobileSentence/fixCustomSentenceGrammar', async (req) => {
      const sentence = sentenceById(db, req.fields.sid);
      if (!sentence || (sentence.owner_id !== null && sentence.owner_id !== req.user().id)) return fail('句子不存在');
      const tokens = await tokenizeSentence(sentence.jp, headwordOf(db, sentence.word_id));
      db.prepare('UPDATE sentences SET grammar = ? WHERE id = ?').run(JSON.stringify(tokens), sentence.id);
      return ok({ msg: '已提交修复' });
    });

    api.get('/MobileSentenceAudio/generateAudio', (req) => {
      return visibleSentence(db, req.fields.sid, req.user().id) ? ok() : fail('句子不存在');
    });

    api.post('/mobileStudySentence/getNeedStudySentenceV2', (req) => {
      const userId = req.user().id;
      const asked = req.fields.group_id ?? '0';
      const groupId = asked === '0' ? studyGroupId(db, userId) : intField(asked);
      if (groupId === 0) return fail('请先选择要学习的合集', 103);
      const group = ownGroup(db, userId, groupId);
      if (!group) return fail('合集不存在');
      const amount = Math.max(1, intField(req.fields.study_amount, 10));
      const rows = groupSentences(db, group.id).filter((s) => studyState(db, userId, group.id, s.id).is_study === 0).slice(0, amount);
      if (rows.length === 0) return fail('该合集的句子已全部学完', 102);
      return ok({ data: rows.map((s) => studyItem(s, group)) });
    });

    api.post('/mobileStudySentence/getNeedReviewSentence', (req) => {
      const userId = req.user().id;
      const asked = req.fields.group_id ?? '0';
      const amount = Math.max(1, intField(req.fields.review_amount, 20));
      if (asked !== '0' && !ownGroup(db, userId, asked)) return fail('合集不存在');
      const due = dueRows(db, userId, ctx.now(), asked === '0' ? null : intField(asked), amount);
      if (due.length === 0) return fail('暂无需要复习的句子', 102);
      return ok({
        data: due.map((d) => ({
          ...studyItem(sentenceById(db, d.sentence_id)!, { id: d.group_id, name: d.group_name }, d),
          is_next: d.review_level >= 1 ? 1 : 0,
        })),
      });
    });

    api.post('/mobileStudySentence/addStudySentence', (req) => {
      const userId = req.user().id;
      const now = ctx.now();
      // Learned sentences are due for their first review at once, so a review can follow. A
      // sentence already learned keeps its state: a report sent again changes nothing.
      eachEntry(req, 'learn_data', (group, sentence) => {
        const state = studyState(db, userId, group.id, sentence.id);
        if (state.is_study !== 0) return;
        db.prepare(upsertStudy).run({ user: userId, group: group.id, sentence: sentence.id, is_study: 1, level: 0, next: now, learned: now, reviewed: null });
      });
      return ok();
    });

    api.post('/mobileStudySentence/updateReviewSentence', (req) => {
      const userId = req.user().id;
      const now = ctx.now();
      eachEntry(req, 'review_data', (group, sentence, entry) => {
        // Only a sentence in review at the level the report names moves on: a report sent
        // again after it was taken (or one for a sentence no longer due) changes nothing.
        const state = studyState(db, userId, group.id, sentence.id);
        const sentLevel = intField(String(entry.review_level ?? ''), -1);
        if (state.is_study !== 1 || state.review_level !== sentLevel) return;
        const level = sentLevel + 1;
        const next = now + DAY_MS * 2 ** Math.min(level - 1, 8);
        db.prepare(upsertStudy).run({ user: userId, group: group.id, sentence: sentence.id, is_study: level >= 7 ? 2 : 1, level, next, learned: now, reviewed: now });
      });
      return ok();
    });

    api.get('/mobileStudySentence/getReviewGroupData', (req) => {
      const userId = req.user().id;
      const due = dueRows(db, userId, ctx.now(), null, 100000);
      if (due.length === 0) return fail('暂无需要复习的句子', 102);
      const byGroup = new Map<number, { group_id: string; group_name: string; amount: number }>();
      for (const d of due) {
        const g = byGroup.get(d.group_id) ?? { group_id: String(d.group_id), group_name: d.group_name, amount: 0 };
        g.amount++;
        byGroup.set(d.group_id, g);
      }
      return ok({ data: [...byGroup.values()] });
    });

    const clearDue = (userId: number, groupId: number | null) =>
      db
        .prepare('UPDATE sentence_study SET next_review = ? WHERE user_id = ? AND is_study = 1 AND next_review <= ? AND (? IS NULL OR group_id = ?)')
        .run(ctx.now() + DAY_MS, userId, ctx.now(), groupId, groupId);
    api.post('/mobileStudySentence/clearGroupReviewSentence', (req) => {
      const userId = req.user().id;
      const group = ownGroup(db, userId, req.fields.group_id);
      if (!group) return fail('合集不存在');
      clearDue(userId, group.id);
      return ok({ msg: '已清空' });
    });
    api.get('/mobileStudySentence/clearAllReviewSentence', (req) => {
      clearDue(req.user().id, null);
      return ok({ msg: '已清空' });
    });
  },
};

// Sentence audio the stand-in has no recording for: a tone per token.
contentGenerators.push((rel, ctx) => {
  const m = /^sentence\/(\d+)\.mp3$/.exec(rel);
  if (!m) return null;
  const row = ctx.db.prepare('SELECT jp, grammar FROM sentences WHERE id = ?').get(Number(m[1])) as { jp: string; grammar: string } | undefined;
  if (!row) return null;
  return { data: toneWav(Math.max(1, tokensOf(row).length), row.jp), type: 'audio/wav' };
});
