import { PlaceholderPage } from '#/screens/Common/PlaceholderPage';

/** Placeholder until its own feature lands. */
export function UserAgreement() {
  return <PlaceholderPage title="用户协议" testID="page.user_agreement" />;
}
