import { PlaceholderPage } from '#/screens/Common/PlaceholderPage';

export function QuickReview() {
  return <PlaceholderPage title="快速复习" testID="page.quick_review" />;
}
