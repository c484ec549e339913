import { describe, expect, it } from 'vitest';
import { withStandin } from '../clockedStandin';
import { SEED_TOKEN } from './core';
import { dayOf } from '../studyDays';
import { postApi } from '../testing';

// What the practice drills and the spelling test read and change of the learner's lists.

const s = withStandin();

const post = (path: string, form: Record<string, string>) => postApi(s, path, form, SEED_TOKEN);
const range = async (type: string) => ((await post('/MobileExportPdf/getVocabularies', { range_type: type })).words as string[]).map(Number);
const userId = () => (s.ctx.db.prepare('SELECT id FROM users WHERE token = ?').get(SEED_TOKEN) as { id: number }).id;
const wordIds = (n: number) => (s.ctx.db.prepare('SELECT id FROM words ORDER BY id LIMIT ?').all(n) as { id: number }[]).map((r) => r.id);
const learned = () => (s.ctx.db.prepare('SELECT word_id FROM word_progress WHERE user_id = ? ORDER BY learned_at, word_id').all(userId()) as { word_id: number }[]).map((r) => r.word_id);

describe('the ranges of the spelling test', () => {
  it('answers every range with the learner’s own ids, and nothing for an unknown one', async () => {
    const all = learned();
    expect(all.length).toBeGreaterThan(8);
    expect(await range('memorized')).toEqual(all);
    // The seed: eight of the learned words are due.
    expect(await range('wait_review')).toHaveLength(8);
    expect(await range('today_learn')).toEqual([]);
    expect(await range('nonsense')).toEqual([]);

    const today = dayOf(s.ctx.now());
    const log = s.ctx.db.prepare('INSERT INTO study_logs (user_id, word_id, kind, day, created_at) VALUES (?, ?, ?, ?, ?)');
    log.run(userId(), all[0], 'learn', today, s.ctx.now());
    log.run(userId(), all[0], 'learn', today, s.ctx.now());
    log.run(userId(), all[1], 'review_err', today, s.ctx.now());
    expect(await range('today_learn')).toEqual([all[0]]);
    expect(await range('today_review')).toEqual([all[1]]);
  });

  it('follows the favourites, the error book and mastering', async () => {
    const [a, b] = wordIds(2) as [number, number];
    // The sample learner already has favourites; the newest comes first.
    const before = await range('favorite');
    expect(await post('/favorite/addFavorite', { word_id: String(a), from: 'mobile' })).toMatchObject({ flag: 100 });
    expect(await range('favorite')).toEqual([a, ...before]);
    expect(await post('/favorite/masteredFavorite', { word_id: String(a) })).toMatchObject({ flag: 100 });
    expect(await range('favorite')).toEqual(before);

    expect(await post('/MobileVocabularyData/addErrorWord', { word_id: String(b) })).toMatchObject({ flag: 100 });
    expect(await range('error_list')).toEqual([b]);
    expect(await post('/MobileVocabularyData/delErrorWord', { word_id: String(b) })).toMatchObject({ flag: 100 });
    expect(await range('error_list')).toEqual([]);

    const due = await range('wait_review');
    expect(await post('/MobileBook/isOkWord', { word_id: String(due[0]), add_daily_type: 'review' })).toMatchObject({ flag: 100 });
    expect(await range('wait_review')).toEqual(due.slice(1));
  });
});

describe('the practice records', () => {
  it('gives flat records with their spellings and sentence, and the short rows of the drilling list', async () => {
    const ids = wordIds(3);
    const flat = await post('/mobileVocabularyData/getWordDetailBaseIdNew', { word_ids: JSON.stringify(ids.map(String)) });
    expect(flat.flag).toBe(100);
    const data = flat.data as Record<string, unknown>[];
    expect(data.map((r) => Number(r.id))).toEqual(ids);
    for (const r of data) {
      expect(Array.isArray(r.correct_spell) && r.correct_spell.length > 0).toBe(true);
      expect(typeof r.jp_word).toBe('string');
      expect('cixing' in r && 'cn_audio_path' in r).toBe(true);
    }
    expect(data.some((r) => !Array.isArray(r.sentence) && typeof (r.sentence as { jp?: unknown }).jp === 'string')).toBe(true);

    const rows = await post('/mobileVocabularyData/getWordDetailBaseIdV2', { word_ids: JSON.stringify(ids.map(String)) });
    expect((rows.data as Record<string, unknown>[]).map((r) => Object.keys(r).sort())).toEqual(ids.map(() => ['hiragana', 'id', 'jp_word']));
  });

  it('keeps the spelling mode and the practice time', async () => {
    expect(await post('/MobileAccount/setDeviceConfigJson', { field: 'spell_mode', value: 'sentence' })).toEqual({ flag: 100, msg: '' });
    const row = s.ctx.db.prepare("SELECT * FROM device_config_json WHERE user_id = ?").all(userId()) as Record<string, unknown>[];
    expect(JSON.stringify(row)).toContain('sentence');
    expect(await post('/mobileStudyTime/addStudyTime', { study_type: 'spell_practice', study_time: '42' })).toMatchObject({ flag: 100 });
    const time = s.ctx.db.prepare("SELECT seconds FROM study_time WHERE user_id = ? AND study_type = 'spell_practice'").get(userId()) as { seconds: number };
    expect(time.seconds).toBe(42);
  });
});
