import type { Locator, Page } from 'playwright-core';
import type { AppHarness } from './support';

// Dialogs and sheets the pages open, each with the control that opens it and the name it must
// have: the opener's words or the dialog's own title, never a line of its content.

// The tutorials that open by themselves on a first visit are checked where they are tested.
export const SEEN = { quick_learn_video_explain2: '1', quick_review_intro: '1', learn_grammar_video: '1' };

export interface DialogCase {
  /** What opens, for the test's name. */
  what: string;
  /** The name the dialog or sheet must have. */
  name: string;
  /** Opens the page the opener is on. */
  page: (app: AppHarness) => Promise<void>;
  /** The control that opens it. */
  opener: (page: Page) => Locator;
  /** The buttons, by name, pressed in the dialogs on the way (a confirmation before the sheet). */
  through?: string[];
  /** How the keyboard leaves it: Escape, or the button of that name. */
  leave: 'Escape' | string;
}

const settings = (app: AppHarness) => app.signIn('/settings', undefined, SEEN);
const account = (app: AppHarness) => app.signIn('/account', undefined, SEEN);

export const DIALOG_CASES: DialogCase[] = [
  ...(
    [
      ['背词模式', 'setting.study_mode'],
      ['复习模式', 'setting.review_mode'],
      ['双击屏幕', 'setting.double_tap'],
      ['亮度模式', 'setting.light_mode'],
      ['设置网络', 'setting.user_region'],
      ['设置主题色', 'setting.system_color'],
    ] as const
  ).map(([name, id]): DialogCase => ({ what: `the settings row "${name}"`, name, page: settings, opener: (p) => p.getByTestId(id), leave: 'Escape' })),
  {
    what: 'the quick-learn direction',
    name: '学习方向',
    page: (app) => app.signIn('/settings/quick', undefined, SEEN),
    opener: (p) => p.getByTestId('quick_setting.direction'),
    leave: 'Escape',
  },
  {
    what: 'the word page\'s stroke order',
    name: '笔顺',
    page: (app) => app.signIn('/word?word=学校', undefined, SEEN),
    opener: (p) => p.getByRole('button', { name: '笔顺' }),
    leave: 'Escape',
  },
  {
    what: 'the listening play count, whose field takes the focus',
    name: '日语单词播放次数',
    page: (app) => app.signIn('/suishenting/setting', undefined, SEEN),
    opener: (p) => p.getByRole('button', { name: /^日语单词播放次数/ }),
    leave: '取消',
  },
  {
    what: 'the account\'s nickname, whose field takes the focus',
    name: '修改昵称',
    page: account,
    opener: (p) => p.getByTestId('user_info.nick'),
    leave: '取消',
  },
  {
    what: 'the account deletion\'s sheet after its confirmation, whose field takes the focus',
    name: '注销账号',
    page: account,
    opener: (p) => p.getByTestId('user_info.delete_row'),
    through: ['确定注销'],
    leave: 'Escape',
  },
  {
    what: 'the sentence group name, whose field takes the focus',
    name: '添加合集',
    page: (app) => app.signIn('/sentence/groups/manage', undefined, SEEN),
    opener: (p) => p.getByRole('button', { name: '添加合集' }),
    leave: 'Escape',
  },
  ...(
    [
      ['the review group size', '每组复习词数', '/settings', (p) => p.getByTestId('setting.review_amount')],
      ['the repeat word speed', '发音速度', '/settings/xinao', (p) => p.getByTestId('xinao_setting.speed')],
      ['the repeat count', '洗脑播放次数', '/settings/xinao', (p) => p.getByTestId('xinao_setting.count')],
      ['the repeat sentence speed', '句子播放速度', '/settings/xinao', (p) => p.getByTestId('xinao_setting.sentence_speed')],
      ['the grammar group size', '每组学习语法数', '/grammar/settings', (p) => p.getByRole('button', { name: /^每组学习语法数/ })],
      ['the PDF export\'s word list', '导出PDF', '/export-pdf?type=favorite', (p) => p.getByTestId('pdf.export')],
      ['the sentence group size', '每组学习句子量', '/sentence/settings', (p) => p.getByRole('button', { name: /^每组学习句子量/ })],
      ['clearing every review', '清空复习提醒', '/review/manage', (p) => p.getByTestId('review_manage.clear_all_button')],
    ] as const satisfies readonly (readonly [string, string, string, (p: Page) => Locator])[]
  ).map(([what, name, path, opener]): DialogCase => ({ what, name, page: (app) => app.signIn(path, undefined, SEEN), opener, leave: 'Escape' })),
];
