import { PlaceholderPage } from '#/screens/Common/PlaceholderPage';

/** Placeholder until the share card lands. */
export function ShareTodayLearn() {
  return <PlaceholderPage title="分享学习" testID="page.share_today_learn" />;
}
