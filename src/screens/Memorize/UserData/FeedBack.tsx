import { PlaceholderPage } from '#/screens/Common/PlaceholderPage';

/** Placeholder until its own feature lands. */
export function FeedBack() {
  return <PlaceholderPage title="反馈&建议" testID="page.feedback" />;
}
