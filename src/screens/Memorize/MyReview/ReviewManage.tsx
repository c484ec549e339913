import { PlaceholderPage } from '#/screens/Common/PlaceholderPage';

export function ReviewManage() {
  return <PlaceholderPage title="复习管理" testID="page.review_manage" />;
}
