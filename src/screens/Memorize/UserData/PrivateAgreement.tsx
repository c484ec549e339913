import { PlaceholderPage } from '#/screens/Common/PlaceholderPage';

/** Placeholder until its own feature lands. */
export function PrivateAgreement() {
  return <PlaceholderPage title="隐私条款" testID="page.private_agreement" />;
}
