import { PlaceholderPage } from '#/screens/Common/PlaceholderPage';

// Pages the word entry opens whose content comes with their own features.

export function XinaoSettingScreen() {
  return <PlaceholderPage title="洗脑设置" testID="page.xinao_setting" />;
}
