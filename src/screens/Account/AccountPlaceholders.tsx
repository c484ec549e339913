import { PlaceholderPage } from '#/screens/Common/PlaceholderPage';

/** Pages the me tab and the settings open, until their own features land. */
export function UserInfo() {
  return <PlaceholderPage title="用户信息" testID="page.user_info" />;
}
