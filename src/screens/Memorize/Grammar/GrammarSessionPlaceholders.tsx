import { PlaceholderPage } from '#/screens/Common/PlaceholderPage';

/** The classic review of a book; its screen arrives with the review sessions. */
export function ClassicReview() {
  return <PlaceholderPage title="复习" testID="classic_review" />;
}
