import { expect, it } from 'vitest';
import { expectNoSeriousA11yViolations } from './axe';
import { withApp } from './support';

const app = withApp();

type TestWindow = {
  __morvitTest?: {
    kv?: { set(key: string, value: string): void; flush(): Promise<void> };
    practicePages?: { openGroup(mode: string, ids: string[], fromPage?: string): Promise<void>; spellPass(ids: string[]): Promise<void> };
  };
};

interface Word {
  id: number;
  jp_word: string;
  zh_word: string;
}

/** Plain words (no grammar items) of the sample data, in id order. */
function words(n: number): Word[] {
  return app.s.ctx.db.prepare("SELECT id, jp_word, zh_word FROM words WHERE cixing <> '语法' ORDER BY id LIMIT ?").all(n) as Word[];
}
const idsOf = (list: Word[]) => list.map((w) => String(w.id));

/** Opens the test page with these device keys stored first. */
async function openPage(keys: Record<string, string> = { spell_sentence_intro_shown: '1' }) {
  await app.signIn('/e2e/practice');
  await app.page.getByTestId('page.practice_test').waitFor();
  await app.page.waitForFunction(() => Boolean((window as TestWindow).__morvitTest?.practicePages && (window as TestWindow).__morvitTest?.kv));
  await app.page.evaluate(async (k) => {
    const kv = (window as TestWindow).__morvitTest!.kv!;
    for (const [key, value] of Object.entries(k)) kv.set(key, value);
    await kv.flush();
  }, keys);
}

const openGroup = (mode: string, ids: string[], fromPage?: string) =>
  app.page.evaluate(([m, i, f]) => void (window as TestWindow).__morvitTest!.practicePages!.openGroup(m as string, i as string[], f as string | undefined), [mode, ids, fromPage] as const);

const kvValue = (key: string) => app.page.evaluate((k) => window.localStorage.getItem(`morvit:${k}`), key);

it('30 ids open the drill at once; 31 show the groups; the size dialog refuses 9', async () => {
  const list = words(31);
  await openPage();
  await openGroup('spell', idsOf(list.slice(0, 30)));
  await app.page.getByTestId('page.spell_practice').waitFor();
  await app.page.getByTestId('appbar.back').click();

  await openGroup('spell', idsOf(list));
  await app.page.getByText('共 31 词 · 每组 30 词 · 分 2 组').waitFor();
  await app.page.getByText('第 1 - 30 个').waitFor();
  await app.page.getByText('第 31 - 31 个').waitFor();
  await expectNoSeriousA11yViolations(app.page, 'the group sheet');
  await app.page.getByRole('button', { name: '设置分组大小' }).click();
  await app.page.getByTestId('group_size_dialog.input').fill('9');
  await app.page.getByText('确认', { exact: true }).click();
  await app.page.getByText('请输入 10-200 之间的数字').waitFor();
  expect(await kvValue('study_group_size')).toBeNull();
  await app.page.getByText('共 31 词 · 每组 30 词 · 分 2 组').waitFor();

  // A group is marked once tapped and opens the drill with its words only.
  await app.page.getByText('第 31 - 31 个').click();
  await app.page.getByTestId('page.spell_practice').waitFor();
  await app.page.getByText(list[30]!.zh_word, { exact: true }).waitFor();
  await app.page.getByTestId('appbar.back').click();
  await openGroup('spell', idsOf(list));
  await app.page.getByText('1 词 · 已练习').waitFor();
});

it('a stored group size of 0 is read as 30', async () => {
  await openPage({ spell_sentence_intro_shown: '1', study_group_size: '0' });
  await openGroup('sound', idsOf(words(31)));
  await app.page.getByText('共 31 词 · 每组 30 词 · 分 2 组').waitFor();
});

it('25 ids: the first batch posts 10 ids as a JSON array before the first question', async () => {
  const list = words(25);
  await openPage();
  await openGroup('spell', idsOf(list), 'error_word_page_spell');
  await app.page.getByTestId('spell.input').waitFor();
  const batches = app.s.requestsTo('/mobileVocabularyData/getWordDetailBaseIdNew');
  expect(batches).toHaveLength(1);
  const first = JSON.parse(String(batches[0]!.form.word_ids)) as string[];
  expect(first).toHaveLength(10);
  expect(first.every((id) => idsOf(list).includes(id))).toBe(true);
  await expectNoSeriousA11yViolations(app.page, 'the spelling practice');
  // The order is stored under the list key.
  await expect.poll(() => kvValue('learn_vocabularies_error_word_page_spell')).not.toBeNull();
});

it('"完成练习" removes the stored order; a wrong word comes back and goes to the error book', async () => {
  const list = words(2);
  await openPage();
  await openGroup('spell', idsOf(list), 'today_page_learn_spell');
  const input = app.page.getByTestId('spell.input');
  await input.waitFor();
  await expect.poll(() => kvValue('learn_vocabularies_today_page_learn_spell')).not.toBeNull();
  await input.fill('ｘｘ');
  await app.page.getByText('确认', { exact: true }).click();
  await expect.poll(() => app.s.requestsTo('/MobileVocabularyData/addErrorWord').length).toBe(1);
  await app.page.waitForTimeout(500);
  // Skip, the other word, then the wrong one again.
  for (let i = 0; i < 3; i++) {
    await app.page.getByText('跳过', { exact: true }).click();
    await app.page.waitForTimeout(900);
  }
  await app.page.getByText('完成练习').waitFor();
  await app.page.getByTestId('page.practice_test').waitFor();
  await expect.poll(() => kvValue('learn_vocabularies_today_page_learn_spell')).toBeNull();
  expect(await kvValue('learn_index_today_page_learn_spell')).toBeNull();
});

it('the dictation practice hands the rest of the queue to "自动播放听写"', async () => {
  const list = words(3);
  await openPage();
  await openGroup('sound', idsOf(list));
  await app.page.getByTestId('page.sound_practice').waitFor();
  await app.page.getByText('听写练习').waitFor();
  await app.page.getByRole('button', { name: '自动播放听写' }).click();
  await app.page.getByTestId('page.sound_auto_play').or(app.page.getByText('自动播放中')).first().waitFor();
});

it('spelling pass over [a, b, c] with b wrong once asks a, b, c, b and reports one error per wrong check', async () => {
  const [a, b, c] = words(3) as [Word, Word, Word];
  await openPage();
  await app.page.evaluate((ids) => void (window as TestWindow).__morvitTest!.practicePages!.spellPass(ids), idsOf([a, b, c]));
  const page = app.page.getByTestId('page.spell_pass');
  await page.waitFor();
  const asked = async (w: Word) => page.getByText(w.zh_word, { exact: true }).first().waitFor();
  const skip = async () => {
    await app.page.waitForTimeout(400);
    await app.page.getByText('跳过', { exact: true }).click();
    await app.page.waitForTimeout(900);
  };
  await asked(a);
  await skip();
  await asked(b);
  await app.page.getByTestId('spell.input').fill('ｘ');
  await app.page.getByText('确认', { exact: true }).click();
  await expect.poll(() => app.s.requestsTo('/MobileVocabularyData/addErrorWord').length).toBe(1);
  await skip();
  await asked(c);
  await skip();
  await asked(b);
  await skip();
  await app.page.getByText('记录：拼写结束').waitFor();
  expect(app.s.requestsTo('/MobileVocabularyData/addErrorWord').map((r) => String(r.form.word_id))).toEqual([String(b.id)]);
});

it('the sentence introduction shows once; "开启句子拼写" posts the study setting', async () => {
  await openPage({});
  await app.page.evaluate((ids) => void (window as TestWindow).__morvitTest!.practicePages!.spellPass(ids), idsOf(words(2)));
  await app.page.getByText('拼出例句里缺失的单词，记得更牢。').waitFor();
  await expectNoSeriousA11yViolations(app.page, 'the sentence introduction');
  await app.page.getByText('开启句子拼写').click();
  await app.page.getByText('句子拼写', { exact: true }).waitFor();
  await expect
    .poll(() => app.s.requestsTo('/MobileAccount/setDeviceConfigJson').map((r) => `${String(r.form.field)}=${String(r.form.value)}`))
    .toContain('spell_mode=sentence');
  expect(await kvValue('spell_sentence_intro_shown')).toContain('1');
});
