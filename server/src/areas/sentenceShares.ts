import type { Area } from '../area';
import { intField, textLength } from '../api';
import type { Ctx } from '../context';
import { fail, ok } from '../replies';
import { copyGroup, ensureUserGroups, ownGroup, sentenceRecord, setStudyGroup, studyGroupId, SYSTEM_GROUPS, type SentenceRow } from './sentences';

// Shared sentence groups: browse by category, search, adopt, and apply to share one's own.

const CATEGORIES: [string, string][] = [
  ['日常会话', 'chat_bubble_outline_rounded'],
  ['购物美食', 'restaurant_rounded'],
  ['旅行出行', 'flight_rounded'],
  ['职场学习', 'business_center_rounded'],
];

interface ShareRow {
  id: number;
  group_id: number;
  category_id: number;
  use_amount: number;
  upload_user: string;
  status: string;
  name: string;
  note: string;
}

/** Seeded shares are numbered apart from the groups, so a share id is never taken for a group id. */
const SEED_SHARE_ID_BASE = 100;

// A share shows the public name and note given with the application; the group keeps its own.
const SHARE_NAME = `CASE WHEN sh.share_name != '' THEN sh.share_name ELSE g.name END`;
const SHARE_SELECT = `SELECT sh.id, sh.group_id, sh.category_id, sh.use_amount, sh.upload_user, sh.status,
  ${SHARE_NAME} AS name,
  CASE WHEN sh.share_name != '' THEN sh.share_note ELSE g.note END AS note
  FROM sentence_shares sh JOIN sentence_groups g ON g.id = sh.group_id`;

export const sentenceShares: Area = {
  name: 'sentenceShares',
  schema: `
    CREATE TABLE sentence_share_categories (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, icon TEXT NOT NULL);
    CREATE TABLE sentence_shares (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      group_id INTEGER NOT NULL,
      category_id INTEGER NOT NULL,
      use_amount INTEGER NOT NULL DEFAULT 0,
      upload_user TEXT NOT NULL DEFAULT '',
      status TEXT NOT NULL DEFAULT 'pending',
      share_name TEXT NOT NULL DEFAULT '',
      share_note TEXT NOT NULL DEFAULT ''
    );
  `,
  seed(db) {
    for (const [name, icon] of CATEGORIES) db.prepare('INSERT INTO sentence_share_categories (name, icon) VALUES (?, ?)').run(name, icon);
    const groups = db.prepare('SELECT id FROM sentence_groups WHERE owner_id IS NULL ORDER BY id').all() as { id: number }[];
    groups.forEach((g, i) =>
      db
        .prepare("INSERT INTO sentence_shares (id, group_id, category_id, use_amount, upload_user, status) VALUES (?, ?, ?, ?, 'Morvit', 'approved')")
        .run(SEED_SHARE_ID_BASE + i + 1, g.id, (i % CATEGORIES.length) + 1, 100 + i * 37),
    );
  },
  api(api, ctx: Ctx) {
    const { db } = ctx;
    const count = (groupId: number) => (db.prepare('SELECT COUNT(*) AS n FROM group_sentences WHERE group_id = ?').get(groupId) as { n: number }).n;
    const studied = (userId: number, groupId: number) =>
      (db.prepare('SELECT COUNT(*) AS n FROM sentence_study WHERE user_id = ? AND group_id = ? AND is_study >= 1').get(userId, groupId) as { n: number }).n;
    const approved = (id: number, by: 'id' | 'group_id') =>
      (db.prepare(`${SHARE_SELECT} WHERE sh.status = 'approved' AND sh.${by === 'id' ? 'id' : 'group_id'} = ?`).get(id) as ShareRow | undefined) ?? null;
    const shareRow = (s: ShareRow) => ({
      id: String(s.id),
      group_id: String(s.group_id),
      group_name: s.name,
      group_note: s.note,
      sentence_amount: String(count(s.group_id)),
      use_amount: String(s.use_amount),
      upload_user: s.upload_user,
    });
    /** The learner's copy of a shared group, or the learner's own group of that id. */
    const ownCopy = (userId: number, groupId: number) =>
      ownGroup(db, userId, groupId) ??
      ((db.prepare('SELECT * FROM sentence_groups WHERE owner_id = ? AND parent_id = ? ORDER BY id LIMIT 1').get(userId, groupId) as
        | Parameters<typeof copyGroup>[1]
        | undefined) ?? null);

    api.get('/mobileSentence/getShareSentence', (req) => {
      const userId = req.user().id;
      ensureUserGroups(db, userId);
      const categories = db.prepare('SELECT * FROM sentence_share_categories ORDER BY id').all() as { id: number; name: string; icon: string }[];
      const shares = db.prepare(`${SHARE_SELECT} WHERE sh.status = 'approved' ORDER BY sh.id`).all() as ShareRow[];
      const mine = db.prepare('SELECT * FROM sentence_groups WHERE owner_id = ? ORDER BY displayorder, id').all(userId) as {
        id: number;
        name: string;
        note: string;
        parent_id: number;
      }[];
      return ok({
        data: categories.map((c) => ({ category_name: c.name, icon: c.icon, groups: shares.filter((s) => s.category_id === c.id).map(shareRow) })),
        user_groups: mine.map((g) => ({
          id: String(g.id),
          group_name: g.name,
          group_note: g.note,
          sentence_amount: count(g.id),
          study_amount: studied(userId, g.id),
          parent_id: g.parent_id,
        })),
        study_group_id: studyGroupId(db, userId),
      });
    });

    api.post('/mobileSentence/searchGroupByName', (req) => {
      req.user();
      const name = (req.fields.name ?? '').trim();
      if (!name) return ok({ data: [] });
      const rows = db.prepare(`${SHARE_SELECT} WHERE sh.status = 'approved' AND instr(${SHARE_NAME}, ?) > 0 ORDER BY sh.use_amount DESC LIMIT 50`).all(name) as ShareRow[];
      return ok({
        // `id` is the group's own id: the app sends it as `group_id` and opens the group by it.
        data: rows.map((s) => ({ id: String(s.group_id), group_name: s.name, sentence_amount: String(count(s.group_id)), use_amount: String(s.use_amount), nick: s.upload_user })),
      });
    });

    api.post('/mobileSentence/getShareSentenceSentence', (req) => {
      const userId = req.user().id;
      const share = req.fields.share_id ? approved(intField(req.fields.share_id), 'id') : approved(intField(req.fields.group_id), 'group_id');
      const group = share ? { id: share.group_id, name: share.name } : ownGroup(db, userId, req.fields.group_id);
      if (!group) return fail('合集不存在');
      const rows = db
        .prepare('SELECT s.* FROM group_sentences gs JOIN sentences s ON s.id = gs.sentence_id WHERE gs.group_id = ? ORDER BY gs.sort')
        .all(group.id) as SentenceRow[];
      return ok({ data: rows.map((s) => sentenceRecord(s, group)) });
    });

    api.post('/mobileSentence/hasStudyRecord', (req) => {
      const userId = req.user().id;
      const copy = ownCopy(userId, intField(req.fields.group_id));
      return copy && studied(userId, copy.id) > 0 ? ok() : fail('', 102);
    });

    api.post('/mobileSentence/setDefaultStudySentence', (req) => {
      const userId = req.user().id;
      ensureUserGroups(db, userId);
      const groupId = intField(req.fields.group_id);
      let group = ownCopy(userId, groupId);
      if (!group) {
        const share = approved(groupId, 'group_id');
        const source = share ? (db.prepare('SELECT * FROM sentence_groups WHERE id = ?').get(share.group_id) as Parameters<typeof copyGroup>[1]) : null;
        if (!share || !source) return fail('合集不存在');
        db.prepare('UPDATE sentence_shares SET use_amount = use_amount + 1 WHERE id = ?').run(share.id);
        // The learner's copy carries the name and note the group was published under.
        group = ownGroup(db, userId, copyGroup(db, { ...source, name: share.name, note: share.note }, userId));
      }
      if (!group) return fail('合集不存在');
      if (req.fields.is_reset === '1') db.prepare('DELETE FROM sentence_study WHERE user_id = ? AND group_id = ?').run(userId, group.id);
      setStudyGroup(db, userId, group.id);
      return ok({ msg: '已设为学习合集' });
    });

    api.post('/mobileSentence/continueStudy', (req) => {
      const userId = req.user().id;
      const group = ownGroup(db, userId, req.fields.group_id);
      if (!group) return fail('合集不存在');
      setStudyGroup(db, userId, group.id);
      return ok({ msg: '已设为学习合集' });
    });

    api.get('/mobileSentence/getOriginalSentenceGroup', (req) => {
      const userId = req.user().id;
      ensureUserGroups(db, userId);
      const mine = db.prepare('SELECT * FROM sentence_groups WHERE owner_id = ? AND parent_id = 0 ORDER BY displayorder, id').all(userId) as {
        id: number;
        name: string;
        note: string;
      }[];
      return ok({
        data: mine
          .filter((g) => !(SYSTEM_GROUPS as readonly string[]).includes(g.name))
          .map((g) => ({ id: String(g.id), group_name: g.name, group_note: g.note, amount: count(g.id) })),
        category: (db.prepare('SELECT id, name FROM sentence_share_categories ORDER BY id').all() as { id: number; name: string }[]).map((c) => ({
          id: String(c.id),
          category_name: c.name,
        })),
      });
    });

    api.post('/mobileSentence/applyShareGroup', (req) => {
      const user = req.user();
      const group = ownGroup(db, user.id, req.fields.group_id);
      if (!group || group.parent_id !== 0 || (SYSTEM_GROUPS as readonly string[]).includes(group.name)) return fail('该合集不能分享');
      if (count(group.id) === 0) return fail('合集里还没有句子');
      const category = db.prepare('SELECT id FROM sentence_share_categories WHERE id = ?').get(intField(req.fields.category)) as { id: number } | undefined;
      if (!category) return fail('请选择分类');
      if (db.prepare('SELECT 1 FROM sentence_shares WHERE group_id = ?').get(group.id)) return fail('该合集已提交过分享');
      const name = (req.fields.group_name ?? '').trim();
      if (textLength(name) < 2 || textLength(name) > 30) return fail('展示名称需为2到30个字');
      const note = (req.fields.group_note ?? '').trim();
      if (textLength(note) > 100) return fail('简介不能超过100个字');
      db.prepare('INSERT INTO sentence_shares (group_id, category_id, upload_user, share_name, share_note) VALUES (?, ?, ?, ?, ?)').run(
        group.id,
        category.id,
        user.nick,
        name,
        note,
      );
      return ok({ msg: '已提交审核，通过后将获得积分' });
    });
  },
};
