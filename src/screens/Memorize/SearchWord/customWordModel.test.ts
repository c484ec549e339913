/*
 * Checks the path of a custom word from lookup to submission: the two-step check, filling the form
 * from its suggestion, and finding what the form still lacks. The `check` helper drives `runCheck`
 * with scripted answers, collects the views it reports and can close the dialog at a chosen step.
 * The later tests call plain functions on form values.
 */
import { describe, expect, it } from 'vitest';
import type { ServerReply } from '#/net/reply';
import { applySuggestion, EMPTY_FORM, inItemWords, runCheck, submitProblem, type CheckView, type CustomWordForm } from './customWordModel';

type Answer = ServerReply | Error;

async function check(answers: { check: Answer; suggest?: Answer }, opts: { closeAfter?: 'check' | 'suggest' | 'wait'; item?: string } = {}) {
  let open = true;
  const views: CheckView[] = [];
  const waits: number[] = [];
  // Closes the dialog when the step is requested, before its answer is delivered, so `runCheck`
  // finds it closed once the await returns. A missing answer becomes a plain flag 100 without
  // data.
  const reply = (a: Answer | undefined, at: 'check' | 'suggest') => {
    if (opts.closeAfter === at) open = false;
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a ?? { flag: 100 });
  };
  const result = await runCheck(
    'ぴえん',
    opts.item ?? '单词',
    {
      check: () => reply(answers.check, 'check'),
      suggest: () => reply(answers.suggest, 'suggest'),
      // Records the pause and resolves at once, so the tests do not wait in real time.
      wait: (ms) => {
        waits.push(ms);
        if (opts.closeAfter === 'wait') open = false;
        return Promise.resolve();
      },
      isOpen: () => open,
    },
    (v) => views.push(v),
  );
  return { result, views, last: views[views.length - 1], waits };
}

describe('the check dialog', () => {
  it('both steps done: pauses 800 ms, then hands over the record and the options', async () => {
    // Options come out as strings: the number 3 becomes `'3'`.
    const r = await check({ check: { flag: 100 }, suggest: { flag: 100, data: { hiragana: 'ぴえん' }, cixing_options: ['名词', 3] } });
    expect(r.views.map((v) => v.steps)).toEqual([
      ['running', 'pending'],
      ['done', 'running'],
      ['done', 'done'],
    ]);
    expect(r.waits).toEqual([800]);
    expect(r.result).toEqual({ record: { hiragana: 'ぴえん' }, options: ['名词', '3'] });
  });

  // The optional last entry is the item word; left out, it is `单词`. With `词卡`, the server's
  // `单词已存在` turns into `词卡已存在`. A refusal stops at the first step and leaves the second pending.
  it.each([
    ['a refused word', { check: { flag: 101, msg: '该单词已收录' } }, ['error', 'pending'], '该单词已收录'],
    ['a refusal without a message, in card mode', { check: { flag: 102 } }, ['error', 'pending'], '该词卡无法添加', '词卡'],
    ['a message naming the item, in card mode', { check: { flag: 101, msg: '单词已存在' } }, ['error', 'pending'], '词卡已存在', '词卡'],
    ['a failed check request', { check: new Error('down') }, ['error', 'pending'], '网络异常，请重试'],
    ['no suggestion', { check: { flag: 100 }, suggest: { flag: 101 } }, ['done', 'error'], '查询词义失败，请重试'],
    ['a failed suggestion request', { check: { flag: 100 }, suggest: new Error('down') }, ['done', 'error'], '网络异常，请重试'],
    ['a suggestion that is not a map', { check: { flag: 100 }, suggest: { flag: 100, data: 'x' } }, ['done', 'error'], '查询词义失败，请重试'],
  ] as const)('%s ends in an error state with a message', async (_name, answers, steps, msg, item?: string) => {
    const r = await check(answers as { check: Answer; suggest?: Answer }, { item });
    expect(r.result).toBeNull();
    expect(r.last).toEqual({ steps, errorText: msg });
  });

  it.each(['check', 'suggest', 'wait'] as const)('a dialog closed during the %s step changes nothing more', async (at) => {
    const r = await check({ check: { flag: 100 }, suggest: { flag: 100, data: {} } }, { closeAfter: at });
    expect(r.result).toBeNull();
    // Counts the views reported before each closing: the check running, then the check done with
    // the suggestion running, then both done, which is reported before the pause.
    const shown = { check: 1, suggest: 2, wait: 3 }[at];
    expect(r.views).toHaveLength(shown);
  });

  // Absent data is accepted as no record, whereas data of the wrong type, such as `'x'` above, is
  // an error.
  it('a suggestion without data hands over no record', async () => {
    expect((await check({ check: { flag: 100 }, suggest: { flag: 100 } })).result).toEqual({ record: null, options: null });
  });
});

describe('a suggestion fills the form', () => {
  // The text fields are filled beforehand, so a field left alone can be told from one that was
  // overwritten or emptied.
  const filled: CustomWordForm = { ...EMPTY_FORM, jpWord: 'old', hiragana: 'o', zhWord: '旧', japanese: '古', myexplain: '说明', selected: ['名词', '副词'] };
  // The type is trimmed before the lookup, so `感叹词` is selected despite the spaces around it;
  // `外来语` is not among the options and leaves the selection alone. Outside card mode, fields
  // absent from a record become empty. Without a record the new options are ignored too.
  it.each([
    [
      'a suggested part of speech among the options replaces the selection',
      { record: { hiragana: 'ぴえん', zh_word: '想哭', japanese: '泣く', type: ' 感叹词 ' }, options: null },
      false,
      { jpWord: 'ぴえん', hiragana: 'ぴえん', zhWord: '想哭', japanese: '泣く', myexplain: '说明', selected: ['感叹词'] },
    ],
    [
      'one that is not among them leaves it',
      { record: { type: '外来语' }, options: null },
      false,
      { hiragana: '', zhWord: '', japanese: '', selected: ['名词', '副词'] },
    ],
    [
      'card mode keeps the meaning and the explanation',
      { record: { hiragana: 'ぴえん', zh_word: '想哭', japanese: '泣く', type: '' }, options: ['叹词'] },
      true,
      { hiragana: 'ぴえん', zhWord: '旧', japanese: '古', options: ['叹词'], selected: ['名词', '副词'] },
    ],
    ['new options are offered, and the type is looked up in them', { record: { type: '叹词' }, options: ['叹词'] }, false, { options: ['叹词'], selected: ['叹词'] }],
    ['no record: only the word changes', { record: null, options: ['x'] }, false, { ...filled, jpWord: 'ぴえん' }],
  ])('%s', (_name, s, card, want) => {
    expect(applySuggestion(filled, 'ぴえん', s, card)).toMatchObject(want);
  });
});

describe('submitting', () => {
  const form: CustomWordForm = { ...EMPTY_FORM, jpWord: 'ぴえん', zhWord: '想哭', selected: ['名词'] };
  // Null means nothing is missing. Spaces alone count as missing, and when everything is missing
  // the word is reported first.
  it.each([
    ['a complete form', form, '单词', null],
    ['no word, in card mode', { ...form, jpWord: ' ' }, '词卡', '请输入日语词卡'],
    ['no meaning', { ...form, zhWord: ' ' }, '单词', '请输入词义'],
    ['no part of speech', { ...form, selected: [] }, '单词', '请选择词性'],
    ['the word checked first', { ...form, jpWord: '', zhWord: '', selected: [] }, '单词', '请输入日语单词'],
  ])('%s', (_name, f, item, want) => {
    expect(submitProblem(f, item)).toBe(want);
  });

  it('messages use the item word', () => {
    // Both occurrences are replaced, not just the first.
    expect(inItemWords('单词已提交，单词数据生成中', '词卡')).toBe('词卡已提交，词卡数据生成中');
  });
});
