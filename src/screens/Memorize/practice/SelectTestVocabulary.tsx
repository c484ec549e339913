import { PlaceholderPage } from '#/screens/Common/PlaceholderPage';

export function SelectTestVocabulary() {
  return <PlaceholderPage title="进入测试" testID="page.SelectTestVocabulary" />;
}
