import { PlaceholderPage } from '#/screens/Common/PlaceholderPage';

/** Placeholder until its own feature lands: the review entry. */
export function StartReview() {
  return <PlaceholderPage title="复习" testID="page.start_review" />;
}
