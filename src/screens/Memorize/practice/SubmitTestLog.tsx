import { PlaceholderPage } from '#/screens/Common/PlaceholderPage';

export function SubmitTestLog() {
  return <PlaceholderPage title="进入测试" testID="page.SubmitTestLog" />;
}
