import { PlaceholderPage } from '#/screens/Common/PlaceholderPage';

/** The learning session of a book (grammar items with learn type "grammar"); its screen arrives with the session. */
export function LearnJapanese() {
  return <PlaceholderPage title="学习" testID="learn_japanese" />;
}

/** The classic review of a book; its screen arrives with the review sessions. */
export function ClassicReview() {
  return <PlaceholderPage title="复习" testID="classic_review" />;
}
