import { describe, expect, it } from 'vitest';
import { countBadge, moreActions, showsStrokeButton, tabHeight, tabItems } from './entryLayout';
import { readEntryRecord, type JsonMap } from './WordRecord';

const record = (extra: JsonMap): JsonMap => ({ base: { id: '1', jp_word: '食べる' }, sentence: [], more_means: [], ...extra });
const ORDER = ['关联词', '动词变体', '形容词变体', '词组'];
const verb = [{ verb_type: 'ます形', plain: '食べます' }];

describe('reference tabs', () => {
  it.each([
    ['a verb', { plain_verb: verb }, 850],
    ['a verb with ten associated words and a decomposition', { plain_verb: verb, new_memory: { amount: 10 }, memory: { fenjie: '食+べる' } }, 1000],
    ['three associated words, no decomposition', { new_memory: { amount: 3 } }, 460],
    ['nothing', {}, 460],
  ])('%s: %d px', (_name, extra, h) => expect(tabHeight(readEntryRecord(record(extra)))).toBe(h));

  it('follows the learner order and skips names without data or unknown', () => {
    const d = readEntryRecord(record({ plain_verb: verb, phrases: [{ jp: '朝ご飯を食べる' }], adj_data: { adj_cixing: 'na' }, new_memory: { amount: 0 } }));
    expect(tabItems(d, ['词组', '未知', '关联词', '动词变体']).map((x) => x.label)).toEqual(['词组', '动词变体']);
    expect(tabItems(d, ORDER).map((x) => x.label)).toEqual(['动词变体', 'な形', '词组']);
  });
});

describe('the action menu', () => {
  it('has "查询单词" only in study hosts and no custom book for a grammar item', () => {
    expect(moreActions('learn', false).map((a) => a.label)).toEqual(['加入自定义词单', '查看日语50音', '单词洗脑', '随手拼', '设置', '查询单词']);
    expect(moreActions('search', false).map((a) => a.label)).not.toContain('查询单词');
    expect(moreActions('search', true).map((a) => a.label)).toEqual(['查看日语50音', '单词洗脑', '随手拼', '设置']);
  });

  it.each([
    ['学校', false, true],
    ['食べる', false, true],
    ['クレジットカード', false, false],
    ['たべる', false, false],
    ['学校', true, false],
  ])('stroke button for %s (grammar %s): %s', (w, g, shown) => expect(showsStrokeButton(w, g)).toBe(shown));

  it.each([
    [0, ''],
    [99, '99'],
    [100, '99+'],
  ])('badge of %d is %j', (n, b) => expect(countBadge(n)).toBe(b));
});
