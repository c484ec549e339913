import { PlaceholderPage } from '#/screens/Common/PlaceholderPage';

/** Placeholder until quick learning lands. */
export function QuickLearnJapanese() {
  return <PlaceholderPage title="快速背词" testID="page.quick_learn" />;
}

/** Placeholder until the quick study settings land. */
export function QuickMemorizeSetting() {
  return <PlaceholderPage title="快速学习设置" testID="page.quick_memorize_setting" />;
}
