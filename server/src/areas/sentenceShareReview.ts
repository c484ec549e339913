import type { Area } from '../area';
import { changePoints } from '../points';

// The review of share applications happens outside the app; tests approve them here.

/** Points an approved share earns its owner. */
export const SHARE_REWARD = 100;

export const sentenceShareReview: Area = {
  name: 'sentenceShareReview',
  register(app, ctx) {
    if (!ctx.testMode) return;
    /** {groupId?}: approves the pending application of that group, or every pending one; answers how many. */
    app.post('/__test/approveShare', async (req, reply) => {
      const b = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
      if (b.groupId !== undefined && typeof b.groupId !== 'number') return reply.code(400).send({ ok: false, error: 'groupId must be a number' });
      const { db } = ctx;
      const pending = db
        .prepare(
          `SELECT sh.id, g.owner_id FROM sentence_shares sh JOIN sentence_groups g ON g.id = sh.group_id
           WHERE sh.status = 'pending' AND (? IS NULL OR sh.group_id = ?)`,
        )
        .all(b.groupId ?? null, b.groupId ?? null) as { id: number; owner_id: number | null }[];
      const tx = db.transaction(() => {
        for (const p of pending) {
          db.prepare("UPDATE sentence_shares SET status = 'approved' WHERE id = ?").run(p.id);
          if (p.owner_id !== null) changePoints(db, p.owner_id, SHARE_REWARD, '共享合集奖励', ctx.now());
        }
      });
      tx();
      return { ok: true, approved: pending.length };
    });
  },
};
