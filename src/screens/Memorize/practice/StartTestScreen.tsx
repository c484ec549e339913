import { PlaceholderPage } from '#/screens/Common/PlaceholderPage';

export function StartTestScreen() {
  return <PlaceholderPage title="进入测试" testID="page.StartTestScreen" />;
}
