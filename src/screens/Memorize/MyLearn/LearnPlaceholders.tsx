import { PlaceholderPage } from '#/screens/Common/PlaceholderPage';

/** Placeholder until its own feature lands: the learning settings. */
export function LearnSettingScreen() {
  return <PlaceholderPage title="学习设置" testID="page.learn_setting" />;
}

/** Placeholder until its own feature lands: the review settings. */
export function ReviewSettingScreen() {
  return <PlaceholderPage title="复习设置" testID="page.review_setting" />;
}

/** Placeholder until its own feature lands: the grammar study settings. */
export function StudySettingScreen() {
  return <PlaceholderPage title="学习设置" testID="page.study_setting" />;
}

/** Placeholder until its own feature lands: the word listening player. */
export function SuishentingScreenV2() {
  return <PlaceholderPage title="随身听" testID="page.suishenting" />;
}

/** Placeholder until its own feature lands: the review entry. */
export function StartReview() {
  return <PlaceholderPage title="复习" testID="page.start_review" />;
}

/** Placeholder until its own feature lands: the share card. */
export function ShareTodayLearn() {
  return <PlaceholderPage title="分享今日学习" testID="page.share_today_learn" />;
}
